import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { RatingSorting } from "@/models/Rating";
import { useStores } from "@/stores/StoreContext";

import { LatestRatedTitles } from "./LatestRatedTitles";
import { LoadMoreRatedTitles } from "./LoadMoreRatedTitles";
import { ratedSource } from "./ratedSource";
import { SortButton, type RatedOrder } from "./SortButton";
import { TopRatedTitles } from "./TopRatedTitles";

/** The order switch takes effect this long after a choice. */
export const ORDER_SWITCH_MS = 50;
/** "Show More" is offered above this many rated titles, whatever the preview's limit. */
const MORE_ABOVE = 5;

export interface RatedProps {
  /** How many entries the preview shows. */
  limit: number;
  /** Another user's lists; without it the signed-in user's own. */
  otherUserSlug?: string;
  /** Whose lists, for the sheet's address; the signed-in user's when absent. */
  userId?: string;
}

/**
 * A preview of one user's rated titles, best or latest first. The caller has asked for page 1 of
 * both lists; the sheet that "Show More" opens reads the same lists from the same store.
 */
export const Rated = observer(function Rated({ limit, otherUserSlug, userId }: RatedProps) {
  const stores = useStores();
  const source = ratedSource(stores, otherUserSlug);
  const [order, setOrder] = useState<RatedOrder>(RatingSorting.TOP);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(switchTimer.current), []);

  const choose = (sorting: RatedOrder) => {
    clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => setOrder(sorting), ORDER_SWITCH_MS);
  };

  const count = source.numberOfRatedTitles;
  const top = source.topRated;
  const latest = source.latestRated;
  const offerMore =
    count !== undefined && count > MORE_ABOVE && top.length > 0 && latest.length > 0;
  const openSheet = () =>
    stores.navigationStore.navigate(Route.RATED_DRAWER, {
      sorting: order,
      otherUserSlug,
      userId: userId ?? stores.appState.user?.id,
    });

  return (
    <View testID="rated-block">
      <View style={styles.header}>
        <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3} style={styles.count}>
          {count === undefined
            ? __("Ratings").toUpperCase()
            : `${count} ${__("Ratings").toUpperCase()}`}
        </StyledText>
        <SortButton active={order} onPress={choose} />
      </View>
      {order === RatingSorting.TOP ? (
        <TopRatedTitles ratedTitles={top.slice(0, limit)} preview otherUserSlug={otherUserSlug} />
      ) : (
        <LatestRatedTitles
          ratedTitles={latest.slice(0, limit)}
          preview
          otherUserSlug={otherUserSlug}
        />
      )}
      {offerMore ? <LoadMoreRatedTitles onLoadMore={openSheet} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "flex-start",
    justifyContent: "space-between",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN_SMALL,
  },
  count: { paddingTop: 12 },
});

export default Rated;
