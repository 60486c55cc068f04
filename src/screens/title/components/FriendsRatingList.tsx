/*
 * Fetches the scores page by page into one state object and draws from it a spinner, a failure
 * block with a retry, or the list with its footer. The first page is asked for by an effect; later
 * pages and retries go through load, which marks the state as loading before it calls fetchPage.
 * All fetched records are kept, while only the visible, scored ones are drawn, because paging has
 * to count what the server sent. The title's id and name reach the rows through a context.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, Platform, StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { LoadMoreFullWidthButton } from "@/components/buttons/LoadMoreFullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { isPlainRecord } from "@/models/fields";
import { SectionHeading } from "@/screens/title/components/SectionHeading";
import { useStores } from "@/stores/StoreContext";

import { renderReviewRow, reviewKey, ReviewsTitleContext, type ReviewRecord } from "./ReviewRow";

export interface FriendsRatingListProps {
  titleId: string;
  slug: string;
  title?: string;
}

interface Pages {
  records: ReviewRecord[];
  nextPage: number;
  /**
   * Stays undefined when the first answer carries no count; no further page is then offered.
   */
  total?: number;
  loading: boolean;
  /** The last page asked for did not come. */
  failed: boolean;
}

/**
 * Loading is already true here because the mount effect calls fetchPage directly, without load;
 * otherwise the first paint would be an empty list instead of the spinner.
 */
const FIRST: Pages = { records: [], nextPage: 1, loading: true, failed: false };

// A rating of 0 is a title marked seen: it has no score to show.
const scored = (record: ReviewRecord) =>
  !record.hidden && typeof record.score === "number" && record.score > 0;

/**
 * The ratings of the title by the users one follows, best first, a page at a time. Its owner gives
 * it a new key for another title.
 */
export function FriendsRatingList({ titleId, slug, title }: FriendsRatingListProps) {
  const { reviewStore } = useStores();
  const [pages, setPages] = useState<Pages>(FIRST);
  // Turns false at unmount, so an answer that arrives later is dropped without touching state.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Each page's answer replaces the loading state it was asked in.
  const fetchPage = useCallback(
    async (page: number) => {
      const first = page === 1;
      const answer = await reviewStore.getFriendsRatings(slug, page, first, first);
      if (!live.current) return;
      setPages((current) => {
        // Records and nextPage stay as they were, so the next press asks for the same page: if
        // page 3 fails, nextPage is still 3.
        if (!answer) return { ...current, loading: false, failed: true };
        const records = answer.results.filter(isPlainRecord) as ReviewRecord[];
        // Page 1 replaces the records and sets the total; later pages append and keep that total.
        return {
          records: first ? records : [...current.records, ...records],
          nextPage: page + 1,
          total: first ? (answer.count ?? undefined) : current.total,
          loading: false,
          failed: false,
        };
      });
    },
    [reviewStore, slug],
  );
  const load = (page: number) => {
    // Clearing the failure and setting loading first swaps the button or failure block for a
    // spinner while the request runs.
    setPages((current) => ({ ...current, loading: true, failed: false }));
    void fetchPage(page);
  };

  // Runs again if the slug changes; the old rows then stay until the new first page replaces them.
  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  const shown = useMemo(() => pages.records.filter(scored), [pages.records]);
  const context = useMemo(() => ({ titleId, title }), [titleId, title]);
  const { records, loading, failed, total, nextPage } = pages;

  // Tests the fetched records, not the shown ones: a page holding only unscored titles still
  // reaches the list and its button for more.
  if (records.length === 0) {
    if (loading) return <LoadingSpinner containerStyle={styles.spinner} />;
    // A failure must not read as "nobody one follows rated it".
    if (failed)
      return (
        <View>
          <SectionHeading style={styles.heading}>{__("Followed Ratings")}</SectionHeading>
          <LoadState kind="failed" onRetry={() => load(1)} testID="friends-failed" />
        </View>
      );
  }
  // Compared with the fetched records: with a total of 45, 20 fetched and 15 of them scored, 20 is
  // what counts, and more is true.
  const more = total !== undefined && total > records.length;
  return (
    <ReviewsTitleContext.Provider value={context}>
      <FlatList
        data={shown}
        renderItem={renderReviewRow}
        keyExtractor={reviewKey}
        windowSize={9}
        keyboardShouldPersistTaps="always"
        removeClippedSubviews={Platform.OS === "android"}
        scrollEnabled={false}
        testID="friends-ratings"
      />
      {failed ? (
        <StyledText bold color={Layout.COLOR_WHITE} style={styles.failed} accessibilityRole="alert">
          {__("Something Went Wrong")}
        </StyledText>
      ) : null}
      {more ? (
        loading ? (
          <LoadingSpinner size="small" containerStyle={styles.footer} />
        ) : (
          <View style={styles.footer}>
            <LoadMoreFullWidthButton onPress={() => load(nextPage)} />
          </View>
        )
      ) : (
        <View style={styles.rule} />
      )}
    </ReviewsTitleContext.Provider>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: Layout.STANDARD_MARGIN },
  heading: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN },
  footer: {
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  failed: { textAlign: "center", marginTop: Layout.STANDARD_MARGIN_SMALL },
  rule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Layout.COLOR_BUTTON_DARK,
    marginHorizontal: Layout.STANDARD_MARGIN,
  },
});

export default FriendsRatingList;
