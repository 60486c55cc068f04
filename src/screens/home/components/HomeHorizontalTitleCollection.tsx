/*
 * Loads the most watchlisted titles through a request hook and draws them as a horizontal rail of
 * posters. The hook's data, pending and failed values decide between tiles, spinner, retry notice
 * and nothing at all. The finished body is wrapped in a home row's section when a row is given,
 * and returned bare otherwise.
 */
import { observer } from "mobx-react-lite";
import { FlatList, Platform, StyleSheet, type ListRenderItemInfo } from "react-native";

import { useMostWatchlisted } from "@/api/requests/useMostWatchlisted";
import { HorizontalListItemTitle } from "@/components/title/HorizontalListItemTitle";
import { LoadState } from "@/components/layout/LoadState";
import { RAIL_WINDOW } from "@/components/layout/uniformItems";
import { TILE_WIDTH, tileLayout } from "@/components/title/HorizontalTitleList";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { HomeTitleCollection } from "@/constants";
import { HomeRowSection } from "@/screens/home/components/HomeRowSection";
import type { HomeRow } from "@/screens/home/homeRows";

/**
 * One shared array, so the list sees the same data at each render until an answer arrives.
 */
const NO_TITLES: TitleRecord[] = [];

const keyOf = (title: TitleRecord) => `most-watchlisted-collection-${titleIdOf(title)}`;

/**
 * The count is passed in because the list's render info has no length. With 10 titles only index 9
 * gets the wider right margin, which leaves room after the last poster; the others pass undefined.
 */
function renderTile({ item, index }: ListRenderItemInfo<TitleRecord>, count: number) {
  return (
    <HorizontalListItemTitle
      id={titleIdOf(item)}
      title={item}
      width={TILE_WIDTH}
      origin={HomeTitleCollection.MOST_WATCHLISTED}
      marginRight={index === count - 1 ? 1.2 * Layout.STANDARD_MARGIN : undefined}
    />
  );
}

/**
 * The "Most Watchlisted" poster rail, asked once per rail. Given its home row it draws the row's
 * header and margins too: a failed read keeps them with the failure, an empty answer draws nothing.
 */
export const HomeHorizontalTitleCollection = observer(function HomeHorizontalTitleCollection({
  row,
}: {
  /**
   * Without it the rail draws no header or row margins of its own.
   */
  row?: HomeRow;
}) {
  const { data, pending, failed, reload } = useMostWatchlisted();
  const titles = data ?? NO_TITLES;
  const nothing = titles.length === 0;
  // Returns null only once the request is over without failing and brought no titles. The whole
  // row, header included, goes with it, while a pending or failed request still has something to
  // show.
  if (nothing && !pending && !failed) return null;
  // The spinner shows whenever a request is pending, even beside titles already there. The retry
  // notice needs an empty rail, so a failure never covers posters that are still held.
  const body = (
    <>
      <FlatList
        horizontal
        data={titles}
        renderItem={(info) => renderTile(info, titles.length)}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        getItemLayout={tileLayout}
        {...RAIL_WINDOW}
        removeClippedSubviews={Platform.OS === "android"}
        testID="mostWatchlisted-collection"
      />
      {pending ? <LoadState kind="loading" /> : null}
      {failed && nothing ? (
        <LoadState kind="failed" onRetry={reload} testID="mostWatchlisted-failed" />
      ) : null}
    </>
  );
  return row ? <HomeRowSection row={row}>{body}</HomeRowSection> : body;
});

/**
 * The inset belongs to the scrolled content, not to the list's frame, so posters can slide up to
 * the screen's edge.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: Layout.STANDARD_MARGIN },
});

export default HomeHorizontalTitleCollection;
