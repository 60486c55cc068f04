import type { StackScreenProps } from "@react-navigation/stack";
import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { StackDrawer } from "@/components/layout/StackDrawer";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import { Reviews } from "@/screens/title/components/Reviews";
import { useStores } from "@/stores/StoreContext";
import { isSlug, isUuidLike } from "@/utils/ids";
import { sanitizeHtml } from "@/utils/sanitizeHtml";

/** All the ratings and reviews of a title in a sheet; its heading opens the title's page. */
export const ReviewsPopup = observer(function ReviewsPopup({
  route,
}: StackScreenProps<RouteParams, "Reviews">) {
  const { navigationStore } = useStores();
  const { titleId, slug, title, popup, preloadedReviewId } = route.params ?? {};
  const valid = isUuidLike(titleId) && isSlug(slug);
  const heading = typeof title === "string" ? sanitizeHtml(title).toUpperCase() : undefined;
  return (
    <StackDrawer
      topBorderRadius
      title={heading}
      titleStyle={styles.heading}
      titleCallback={() => navigationStore.navigate(Route.TITLE, { section: "title", titleId })}
      style={styles.sheet}
    >
      {valid ? (
        <Reviews
          titleId={titleId}
          slug={slug}
          title={title}
          popup={popup === true || String(popup) === "true"}
          preloadedReviewId={isUuidLike(preloadedReviewId) ? preloadedReviewId : undefined}
        />
      ) : (
        <LoadState kind="missing" testID="reviews-failed" />
      )}
    </StackDrawer>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: Layout.COLOR_BACKGROUND },
  heading: { fontSize: 20, color: Layout.COLOR_WHITE, fontFamily: Layout.FONT_MONTSERRAT_BOLD },
});

export default ReviewsPopup;
