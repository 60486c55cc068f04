/*
 * Draws the sheet for rating a title and writing or editing its review, shown and hidden by the
 * review store. The outer component mounts an inner one while the sheet is shown, so the rating,
 * text and tag state last for one showing. Closing by hand runs mayClose before the popup's exit
 * and close after it, both asking closingStep what would be lost or recorded. Posting from the
 * editor takes another path, posted, which notes the score without a rating request.
 */
import { decode } from "html-entities";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Keyboard, ScrollView, StyleSheet, View } from "react-native";

import { useTitleRequest } from "@/api/requests/useTitleRequest";
import { CommentInput, type CommentInputHandle } from "@/components/comment/CommentInput";
import { UserTagSearch } from "@/components/comment/UserTagSearch";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { RatingProgressBar } from "@/modals/components/RatingProgressBar";
import { ReviewRatingStars } from "@/modals/components/ReviewRatingStars";
import { SmallPopup } from "@/modals/components/SmallPopup";
import { readTitle } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";
import type { SubmitReviewProps } from "@/stores/ReviewStore";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";
import type { Instance } from "mobx-state-tree";

const H = Layout.SCREEN_HEIGHT;
/**
 * Leaves 90 of the screen height free, 50 of it as the popup's top margin: a screen height of 800
 * gives a sheet of at most 710.
 */
const SHEET_MAX = H - 90;

export type ReviewParams = Instance<typeof SubmitReviewProps>;

/** What closing the sheet does: record the rating and close, ask before dropping a text, or just close. */
export function closingStep({
  text,
  review,
  rating,
  titleKnown,
}: {
  text: string;
  review?: string;
  rating?: number | null;
  titleKnown: boolean;
}): "record" | "close" | "discard" {
  // Undefined alone means a new review; an empty string still counts as editing.
  const editing = review !== undefined;
  // The stored review can hold HTML entities that the editor's text does not, so it is decoded
  // before the comparison. Clearing an existing review counts as a change, since an empty text
  // differs from "Old".
  const dropsText = editing ? text !== decode(review) : text !== "";
  // Tested before the rating, so a text is asked about even when no star is chosen or the title is
  // unknown.
  if (dropsText) return "discard";
  // A rating of null, undefined or 0 means nothing was chosen, and without a known title there is
  // nothing to record it against; both cases just close.
  return rating && rating > 0 && titleKnown ? "record" : "close";
}

/** The rate-and-review sheet: stars, the review editor with its tag search, and the unlock bar. */
export const SubmitReview = observer(function SubmitReview() {
  const { reviewStore } = useStores();
  const params = reviewStore.submitReviewModalProps;
  // Hidden, the sheet is gone: it opens afresh with its next parameters.
  if (!reviewStore.renderSubmitReview || !params) return null;
  return <ReviewSheet params={params} />;
});

const ReviewSheet = observer(function ReviewSheet({ params }: { params: ReviewParams }) {
  const { reviewStore, modalStore, userDataStore } = useStores();
  const editor = useRef<CommentInputHandle>(null);
  const [rating, setRating] = useState<number | null>(params.rating ?? null);
  // Follows the editor's text through onTextChange, so that closingStep can judge it here.
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  const [tagging, setTagging] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const answer = useTitleRequest(params.titleId);
  const title = useMemo(() => readTitle(answer.data), [answer.data]);
  // Holds only once the request has ended, so a title still on its way shows the spinner and no
  // error.
  const failed = !answer.pending && !title;

  // Opened with a score: it is chosen, and the sheet opens up on the editor.
  useEffect(() => {
    if (!params.rating || params.rating <= 0) return;
    // The initial state applies at mount alone; this also takes over the score when new parameters
    // arrive while the sheet is open.
    setRating(params.rating);
    setExpanded(true);
    // The editor is not mounted while the onboarding rating is shown, so the handle may be null.
    editor.current?.focus();
  }, [params]);

  const record = (score: number, send: boolean) => {
    // Ratings are keyed by type and slug, so without a slug neither the request nor the local note
    // is made.
    if (!title?.slug) return;
    const type = title.type ?? "";
    if (!send) {
      // The own review the post answered with holds the score already.
      void userDataStore.recordRating(type, title.slug, score, title.id);
      return;
    }
    // The result is not awaited: the score goes into the review store at once, and a refusal is
    // left to alertIfRefused.
    alertIfRefused(userDataStore.addToRated(type, title.slug, score, title.id));
    reviewStore.createRating(score);
  };

  // A function rather than a value, so it is worked out when a handler runs, from that render's
  // text, rating and title.
  const step = () =>
    closingStep({ text, review: params.review, rating, titleKnown: Boolean(title?.slug) });

  // A text that would be lost is asked about before the sheet fades, so the sheet keeps it.
  const mayClose = () => {
    if (step() !== "discard") return true;
    // The keyboard goes down first, so that it does not cover the question.
    Keyboard.dismiss();
    modalStore.showDiscardReview();
    return false;
  };

  const close = () => {
    Keyboard.dismiss();
    // The rating check also narrows the type from null for record. A step other than "record" goes
    // straight to hiding.
    if (step() === "record" && rating) record(rating, true);
    reviewStore.hideSubmitReview();
  };

  // A posted review carried its score to the server: here it is only noted.
  const posted = () => {
    if (rating && rating > 0) record(rating, false);
    reviewStore.hideSubmitReview();
  };

  // Until a star is chosen the editor stays mounted but transparent, untouchable and hidden from
  // screen readers. Its handle and text therefore exist before it can be seen.
  const rated = rating !== null && rating > 0;
  return (
    <SmallPopup
      onClose={close}
      beforeClose={mayClose}
      popupStyle={[styles.popup, expanded && styles.expanded]}
      childrenContainerStyle={styles.children}
      testID="submit-review"
    >
      <ScrollView
        style={expanded ? styles.grow : undefined}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {failed ? (
          <StyledText bold size={16} color={Layout.COLOR_WHITE} accessibilityRole="alert">
            {__("Something Went Wrong")}
          </StyledText>
        ) : null}
        {title && !failed ? (
          <ReviewRatingStars rating={rating} onComplete={setRating} />
        ) : (
          <LoadingSpinner size="small" containerStyle={styles.spinner} />
        )}
        {modalStore.renderOnboardingRate ? null : (
          <View
            style={rated ? undefined : styles.unseen}
            pointerEvents={rated ? "auto" : "none"}
            aria-hidden={!rated}
            importantForAccessibility={rated ? "auto" : "no-hide-descendants"}
            accessibilityElementsHidden={!rated}
          >
            <CommentInput
              ref={editor}
              titleId={params.titleId}
              rating={rating}
              minLength={10}
              review={params.review}
              addComment={posted}
              onTextChange={setText}
              onQueryChange={setQuery}
              onUserTagSearchActiveChange={setTagging}
              onPress={() => setExpanded(true)}
              style={styles.editor}
            />
          </View>
        )}
        {rated && tagging ? (
          <UserTagSearch text={query} onSelectUser={(hit) => editor.current?.selectUser(hit)} />
        ) : null}
      </ScrollView>
      <RatingProgressBar
        scored={userDataStore.ratingsWithScore.length}
        style={expanded ? styles.barExpanded : styles.bar}
      />
    </SmallPopup>
  );
});

/**
 * Expanded, the popup takes a fixed height, the scroll view grows to fill it, and the automatic
 * top margin keeps the progress bar at the bottom. Otherwise the popup is as tall as its content,
 * up to the maximum.
 */
const styles = StyleSheet.create({
  popup: { maxHeight: SHEET_MAX, marginTop: 50 },
  expanded: { height: SHEET_MAX },
  children: { padding: 0, flexShrink: 1, flexGrow: 1 },
  content: { padding: 2 * Layout.STANDARD_MARGIN },
  grow: { flex: 1 },
  spinner: { marginVertical: Layout.STANDARD_MARGIN },
  unseen: { opacity: 0 },
  editor: { marginTop: Layout.STANDARD_MARGIN },
  bar: { marginTop: 45 },
  barExpanded: { marginTop: "auto" },
});

export default SubmitReview;
