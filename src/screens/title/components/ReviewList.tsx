/*
 * Lists a title's written reviews from the review store, either as a short excerpt or, with popup
 * set, as a list that loads further pages while scrolling. An effect requests the first page, and
 * the store's observed fields decide between spinner, failure and list. A review named by
 * preloadedReviewId is fetched separately and put in front. The page number lives here while the
 * reviews live in the store, so each fresh start must reset the number along with its request.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { FlatList, Platform, StyleSheet, View } from "react-native";

import { useReviewRequest } from "@/api/requests/useReviewRequest";
import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { LoadState } from "@/components/layout/LoadState";
import { SectionHeading } from "@/screens/title/components/SectionHeading";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { isPlainRecord } from "@/models/fields";
import { useStores } from "@/stores/StoreContext";
import { filterDuplicateObjects } from "@/utils/helpers";

import { renderReviewRow, reviewKey, ReviewsTitleContext, type ReviewRecord } from "./ReviewRow";

export interface ReviewListProps {
  titleId: string;
  slug: string;
  title?: string;
  popup?: boolean;
  preloadedReviewId?: string;
}

/** Rows drawn at first: the title page shows three, the sheet a screenful. */
const INLINE_LIMIT = 3;
/**
 * Only the first render is limited to this many; the list draws the others as it scrolls.
 */
const POPUP_FIRST_ROWS = 8;

/** The reviews of a title that have a text: three on the title page, all of them in the sheet. */
export const ReviewList = observer(function ReviewList({
  titleId,
  slug,
  title,
  popup = false,
  preloadedReviewId,
}: ReviewListProps) {
  const { navigationStore, reviewStore } = useStores();
  // Kept in a ref because a change of page need not draw anything; the store's loading state does
  // that.
  const page = useRef(1);

  useEffect(() => {
    page.current = 1;
    void reviewStore.getReviews(slug);
  }, [reviewStore, slug, preloadedReviewId]);
  const preloaded = useReviewRequest(preloadedReviewId);
  // Until the request yields a plain record, or if it never does, the list goes without this
  // review.
  const preloadedReview =
    preloadedReviewId && isPlainRecord(preloaded.data) ? (preloaded.data as ReviewRecord) : null;

  const { filteredReviews, filteredReviewsCount, reviewsLoading, reviewsFailed } = reviewStore;
  const rows = useMemo(() => {
    // The preloaded review may turn up again in a fetched page; two rows with one uuid would be
    // duplicates, so they are filtered before the limit applies.
    const all = filterDuplicateObjects<ReviewRecord>(
      preloadedReview ? [preloadedReview, ...filteredReviews] : filteredReviews,
      "uuid",
    );
    // The limit counts positions in the list: a hidden row takes one of them too.
    return popup ? all : all.slice(0, INLINE_LIMIT);
  }, [filteredReviews, popup, preloadedReview]);
  const context = useMemo(() => ({ titleId, title }), [titleId, title]);

  const onEndReached = () => {
    // The store is read at call time, not from the values of the last render, so a second call
    // during a running request is turned away.
    if (!popup || reviewStore.reviewsLoading) return;
    // Stops once everything is held: with 40 of 40 reviews no further page is asked for.
    if (reviewStore.filteredReviews.length >= reviewStore.filteredReviewsCount) return;
    page.current += 1;
    void reviewStore.getReviews(slug, page.current);
  };
  const showAll = () =>
    navigationStore.navigate(Route.REVIEWS, {
      titleId,
      slug,
      title,
      preloadedReviewId: undefined,
      popup: true,
    });

  // The effect would not run again for an unchanged slug, so the retry resets the page and sends
  // the request itself.
  const retry = () => {
    page.current = 1;
    void reviewStore.getReviews(slug);
  };

  // Looks at the store's reviews, not at the rows: a preloaded review alone still counts as empty,
  // so the spinner or failure is shown in its place.
  const empty = filteredReviews.length === 0;
  // A failed first page must not read as a title nobody reviewed.
  const failed = reviewsFailed && empty && !reviewsLoading;
  // Only a first load replaces the list with a spinner. Later pages keep the rows mounted and show
  // their progress in the footer, which leaves the scroll position alone.
  return (
    <ReviewsTitleContext.Provider value={context}>
      {(!reviewsLoading && !empty) || failed ? (
        <SectionHeading style={styles.heading}>{__("Reviews")}</SectionHeading>
      ) : null}
      {reviewsLoading && empty ? (
        <LoadState kind="loading" style={styles.spinner} />
      ) : failed ? (
        <LoadState kind="failed" onRetry={retry} testID="reviews-failed" />
      ) : (
        <FlatList
          data={rows}
          renderItem={renderReviewRow}
          keyExtractor={reviewKey}
          initialNumToRender={popup ? POPUP_FIRST_ROWS : INLINE_LIMIT}
          windowSize={9}
          onEndReachedThreshold={1}
          onEndReached={popup ? onEndReached : undefined}
          keyboardShouldPersistTaps="always"
          removeClippedSubviews={Platform.OS === "android"}
          ListFooterComponent={reviewsLoading ? <LoadState kind="footer" /> : null}
          testID="review-list"
        />
      )}
      {!popup && filteredReviewsCount > INLINE_LIMIT ? (
        <View style={styles.showAll}>
          <FullWidthButton
            text={__("Show All Count", { count: filteredReviewsCount }).toUpperCase()}
            accessibilityLabel={__("Show All Count", { count: filteredReviewsCount })}
            onPress={showAll}
            testID="show-all-reviews"
          />
        </View>
      ) : null}
    </ReviewsTitleContext.Provider>
  );
});

const styles = StyleSheet.create({
  heading: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN },
  spinner: { marginVertical: Layout.STANDARD_MARGIN },
  showAll: {
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginVertical: Layout.STANDARD_MARGIN_SMALL,
  },
});

export default ReviewList;
