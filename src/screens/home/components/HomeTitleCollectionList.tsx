import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { LoadMoreFullWidthButton } from "@/components/buttons/LoadMoreFullWidthButton";
import { SwipeableTitle } from "@/components/title/SwipeableTitle";
import { titleIdOf } from "@/components/title/titleRecord";
import { VerticalListItem } from "@/components/title/VerticalListItem";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import {
  HomeCollectionRail,
  type HomeCollectionRailInstance,
  type RailCollection,
  type RailTitle,
} from "@/stores/HomeCollectionRail";
import { useStores } from "@/stores/StoreContext";

import { useHomeListEnd } from "@/screens/home/homeListEnd";
import type { HomeRow } from "@/screens/home/homeRows";

import { FullWidthTitleItem } from "./FullWidthTitleItem";
import { HomeRowSection } from "./HomeRowSection";

export interface HomeTitleCollectionListProps {
  collectionId: RailCollection;
  /** The first title becomes the promo tile. */
  showFullWidthTitle?: boolean;
  /** Every title of a page is shown and the next page loads at the list's end. */
  infiniteScroll?: boolean;
  /** The rail's header, to name its "Show More" to screen readers. */
  header?: string;
  /** The home row it draws, header and margins too; a rail that answered empty draws none of it. */
  row?: HomeRow;
}

const ROW_WIDTH = Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN;

/**
 * One title of a rail: the row by its id, in a swipe wrapper on iOS. Drawn again only for another
 * title, so a new page draws only its own rows.
 */
const RailRow = memo(function RailRow({
  collectionId,
  title,
}: {
  collectionId: RailCollection;
  title: RailTitle;
}) {
  const id = titleIdOf(title);
  const row = <VerticalListItem id={id} title={title} showSeenTitles origin={collectionId} />;
  if (Platform.OS !== "ios") return row;
  return (
    <SwipeableTitle
      title={{ ...title, id }}
      containerWidth={ROW_WIDTH}
      smallLineHeight
      style={styles.swipe}
    >
      {row}
    </SwipeableTitle>
  );
});

const keyOf = (collectionId: string, title: RailTitle) =>
  `${collectionId}-collection-${titleIdOf(title)}`;

const Footer = observer(function Footer({
  rail,
  label,
}: {
  rail: HomeCollectionRailInstance;
  label: string;
}) {
  if (rail.loadingMore) return <LoadingSpinner size="small" containerStyle={styles.more} />;
  if (!rail.offersMore) return null;
  return (
    <View style={styles.more}>
      <LoadMoreFullWidthButton onPress={rail.showMore} accessibilityLabel={label} />
    </View>
  );
});

/** A home rail of title rows, paged by "Show More" or, for trending, by reaching its end. */
export const HomeTitleCollectionList = observer(function HomeTitleCollectionList({
  collectionId,
  showFullWidthTitle = false,
  infiniteScroll = false,
  header,
  row,
}: HomeTitleCollectionListProps) {
  const { sharedEnv } = useStores();
  const [rail] = useState(() =>
    HomeCollectionRail.create({ collectionId, showFullWidthTitle, infiniteScroll }, sharedEnv),
  );
  useEffect(() => {
    rail.start();
    return () => rail.stop();
  }, [rail]);

  const onListEnd = useCallback(() => {
    if (rail.pagesAtEnd) rail.showMore();
  }, [rail]);
  useHomeListEnd(onListEnd, infiniteScroll);

  const height = showFullWidthTitle ? 480 : 250;
  const nothing = rail.shown.length === 0 && !rail.fullWidthTitle;
  const label = header ? `${__("Show More")}: ${header}` : __("Show More");
  let body;
  if (rail.loading) body = <LoadingSpinner containerStyle={{ height }} />;
  // A failure keeps the rail's place; an empty answer leaves the rail out, header and all.
  else if (nothing && rail.failed)
    body = (
      <LoadState
        kind="failed"
        onRetry={() => void rail.load()}
        style={[styles.failed, { height }]}
        testID={`${collectionId}-failed`}
      />
    );
  else if (nothing) return null;
  else
    body = (
      <View testID={`${collectionId}-collection`}>
        {rail.fullWidthTitle ? (
          <View style={styles.margins}>
            <FullWidthTitleItem
              id={titleIdOf(rail.fullWidthTitle)}
              title={rail.fullWidthTitle}
              origin={collectionId}
            />
          </View>
        ) : null}
        {rail.shown.map((title) => (
          <RailRow key={keyOf(collectionId, title)} collectionId={collectionId} title={title} />
        ))}
        <Footer rail={rail} label={label} />
      </View>
    );
  return row ? <HomeRowSection row={row}>{body}</HomeRowSection> : body;
});

const styles = StyleSheet.create({
  margins: { marginHorizontal: Layout.STANDARD_MARGIN },
  swipe: { marginBottom: Layout.STANDARD_MARGIN },
  failed: { margin: 0, justifyContent: "center" },
  more: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN_SMALL },
});

export default HomeTitleCollectionList;
