/*
 * Puts the reviews block of a title into a drawer, after telling usable route params from the
 * `BAD` marker. With `BAD` the drawer still opens, but it has no heading text, no heading press
 * and a failure block as its body. `Reviews` is not mounted then, so it can send no request.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { StackDrawer } from "@/components/layout/StackDrawer";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { Reviews } from "@/screens/title/components/Reviews";
import { useStores } from "@/stores/StoreContext";
import { sanitizeHtml } from "@/utils/sanitizeHtml";

/** All the ratings and reviews of a title in a sheet; its heading opens the title's page. */
export const ReviewsPopup = observer(function ReviewsPopup({ params }: ScreenProps<"Reviews">) {
  const { navigationStore } = useStores();
  // `BAD` has to be ruled out before a field is read. A title left out of good params also gives
  // undefined, and the sheet then has reviews but no heading text.
  const title = params === BAD ? undefined : params.title;
  // Markup is removed before the case changes, so "Thor: <b>Ragnarok</b>" becomes "THOR:
  // RAGNAROK".
  const heading = title === undefined ? undefined : sanitizeHtml(title).toUpperCase();
  return (
    <StackDrawer
      topBorderRadius
      title={heading}
      titleStyle={styles.heading}
      titleCallback={
        params === BAD
          ? undefined
          : () =>
              navigationStore.navigate(Route.TITLE, { section: "title", titleId: params.titleId })
      }
      style={styles.sheet}
    >
      {params !== BAD ? (
        <Reviews
          titleId={params.titleId}
          slug={params.slug}
          title={params.title}
          popup={params.popup}
          preloadedReviewId={params.preloadedReviewId}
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
