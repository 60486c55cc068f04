import { observer } from "mobx-react-lite";
import { createContext, useCallback, useContext } from "react";
import { Platform, View, type ListRenderItem } from "react-native";

import { Comment } from "@/components/comment/Comment";
import type { CommentAuthorRecord, CommentRecord } from "@/components/comment/commentAuthor";
import { useStores } from "@/stores/StoreContext";

/** A review as a list row draws it: a store record, or one as the API sent it. */
export interface ReviewRecord {
  uuid?: string | null;
  score?: number | null;
  created_at?: string | null;
  author?: CommentAuthorRecord | null;
  comment?: CommentRecord | null;
  /** Only on records as the API sent them. */
  hidden?: boolean;
  spoiler?: boolean;
}

/** The title the rows of a review list belong to. */
export const ReviewsTitleContext = createContext<{ titleId: string; title?: string }>({
  titleId: "",
});

/** One review of a list, observing its own record: a like redraws this row alone. */
export const ReviewRow = observer(function ReviewRow({ review }: { review: ReviewRecord }) {
  const { titleId, title } = useContext(ReviewsTitleContext);
  const { reviewStore } = useStores();
  const uuid = review.uuid;
  const hide = useCallback(() => {
    if (uuid) reviewStore.hideReviewComment(uuid);
  }, [reviewStore, uuid]);
  return (
    <Comment
      author={review.author}
      comment={review.comment}
      createdAt={review.created_at ?? review.comment?.created_at}
      titleId={titleId}
      title={title}
      score={review.score}
      reviewId={uuid}
      hideComment={hide}
    />
  );
});

const RASTERIZE = Platform.OS === "ios";

// On iOS a row is drawn as a cached bitmap while it stays as it is.
export const renderReviewRow: ListRenderItem<ReviewRecord> = ({ item }) =>
  item.hidden ? null : (
    <View shouldRasterizeIOS={RASTERIZE}>
      <ReviewRow review={item} />
    </View>
  );

/** Rows are keyed by uuid and spoiler flag, so a record flagged a spoiler is drawn anew. */
export const reviewKey = (review: ReviewRecord, index: number): string =>
  `${review.uuid ?? index}-spoiler_${review.spoiler === true}`;
