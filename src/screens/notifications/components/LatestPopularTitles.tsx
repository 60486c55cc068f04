/*
 * Shows popular titles as one scrolling list, with the caller's header above them and a "More"
 * button below. The request hook supplies the titles and the pending flag, which decide between
 * spinner, rows and button. Pressing "More" sets the browse category and then navigates to the
 * shows.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { useMostWatchlisted } from "@/api/requests/useMostWatchlisted";
import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { LoadState } from "@/components/layout/LoadState";
import { listEnd } from "@/components/layout/floatingButtons";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { VerticalListItem } from "@/components/title/VerticalListItem";
import { Layout } from "@/config/Layout";
import { Category, Route } from "@/constants";
import { __ } from "@/i18n";
import { FEED_WINDOW } from "@/screens/notifications/components/rowParts";
import { useStores } from "@/stores/StoreContext";

export interface LatestPopularTitlesProps {
  /** What scrolls above the titles, in the same list. */
  header?: ReactElement;
}

/**
 * The fetched record goes along with the id, so the row has the title at hand. The same id serves
 * as the list key, so it must be unique within an answer.
 */
const renderItem = ({ item }: { item: TitleRecord }) => (
  <VerticalListItem id={titleIdOf(item)} title={item} />
);
const keyOf = (title: TitleRecord) => titleIdOf(title);

/**
 * The titles most watchlisted lately, asked for again each time the block is made, with "More"
 * into the series and shows. A failed or empty answer shows nothing.
 */
export const LatestPopularTitles = observer(function LatestPopularTitles({
  header,
}: LatestPopularTitlesProps) {
  const { browseStore, navigationStore } = useStores();
  const { data, pending } = useMostWatchlisted();
  // No data, whether still pending or failed, becomes an empty list, so the header stays visible
  // without rows or button.
  const titles = data ?? [];
  // The category change is started first but not awaited, so the shows open at once and do not
  // depend on how that promise ends.
  const more = () => {
    void browseStore.setCategory(Category.SERIES);
    navigationStore.navigate(Route.SHOWS);
  };
  // The header is passed into the list instead of standing above it, because a list nested in
  // another vertical scroll view would lose its windowing. The spinner sits below that header
  // while the request is pending, and the button needs at least one title.
  return (
    <FlatList
      testID="popular-titles"
      data={titles}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...FEED_WINDOW}
      ListHeaderComponent={
        <View>
          {header}
          {pending ? <LoadState kind="loading" style={styles.spinner} /> : null}
        </View>
      }
      ListFooterComponent={
        titles.length > 0 ? (
          <FullWidthButton
            text={__("More")}
            accessibilityLabel={__("More")}
            onPress={more}
            style={styles.more}
            testID="popular-titles-more"
          />
        ) : null
      }
      contentContainerStyle={[styles.list, listEnd.inset]}
    />
  );
});

/**
 * The side padding is on the list's content, so it also applies to the header and the button.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Layout.STANDARD_MARGIN },
  spinner: { marginTop: 2 * Layout.STANDARD_MARGIN },
  more: { backgroundColor: Layout.COLOR_DEEP_GREEN, marginTop: Layout.STANDARD_MARGIN },
});

export default LatestPopularTitles;
