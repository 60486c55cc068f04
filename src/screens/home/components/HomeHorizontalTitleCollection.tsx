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

const NO_TITLES: TitleRecord[] = [];

const keyOf = (title: TitleRecord) => `most-watchlisted-collection-${titleIdOf(title)}`;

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

/** The "Most Watchlisted" poster rail, asked once per rail; a failed read leaves it empty. */
export const HomeHorizontalTitleCollection = observer(function HomeHorizontalTitleCollection() {
  const { data, pending } = useMostWatchlisted();
  const titles = data ?? NO_TITLES;
  return (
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
      />
      {pending ? <LoadState kind="loading" /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: Layout.STANDARD_MARGIN },
});

export default HomeHorizontalTitleCollection;
