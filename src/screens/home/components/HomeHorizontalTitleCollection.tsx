import { observer } from "mobx-react-lite";
import { FlatList, Platform, StyleSheet, type ListRenderItemInfo } from "react-native";

import type { HomeCollection } from "@/api/HomeClient";
import { useClientRequest } from "@/api/useClientRequest";
import { HorizontalListItemTitle } from "@/components/title/HorizontalListItemTitle";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { TILE_WIDTH } from "@/components/title/HorizontalTitleList";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { HomeTitleCollection } from "@/constants";
import { useClients } from "@/stores/StoreContext";

/** The titles of a most-watchlisted answer; nothing when it brought none. */
export const collectionTitles = (answer: HomeCollection | [] | undefined): TitleRecord[] =>
  answer && !Array.isArray(answer) ? (answer.titles as TitleRecord[]) : [];

/** The most-watchlisted titles, asked once per rail: read like the other rails' titles. */
export function useMostWatchlisted() {
  const { homeClient } = useClients();
  const request = useClientRequest(
    () => homeClient.fetchCollection(HomeTitleCollection.MOST_WATCHLISTED, []),
    [homeClient],
  );
  return { titles: collectionTitles(request.data), pending: request.pending };
}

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

/** The "Most Watchlisted" poster rail. */
export const HomeHorizontalTitleCollection = observer(function HomeHorizontalTitleCollection() {
  const { titles, pending } = useMostWatchlisted();
  return (
    <>
      <FlatList
        horizontal
        data={titles}
        renderItem={(info) => renderTile(info, titles.length)}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        removeClippedSubviews={Platform.OS === "android"}
      />
      {pending ? <LoadingSpinner /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: Layout.STANDARD_MARGIN },
});

export default HomeHorizontalTitleCollection;
