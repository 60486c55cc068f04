import {
  flow,
  getSnapshot,
  Instance,
  isAlive,
  SnapshotIn,
  SnapshotOut,
  types,
} from "mobx-state-tree";

import { CommentReportReason, ReviewOrdering } from "@/constants";
import type { CommentReportReasonValue } from "@/constants/CommentReportReason";
import { buildEach } from "@/models/buildEach";
import { isPlainRecord } from "@/models/fields";
import { Review, ReviewInstance, ReviewSnapshotIn } from "@/models/Review";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { sessionTicket } from "@/stores/sessionTicket";
import { settleWrite } from "@/stores/settleWrite";
import { createWriteQueue } from "@/stores/writeQueue";
import { describeError } from "@/utils/describeError";

export const SubmitReviewProps = types.model({
  titleId: types.string,
  rating: types.maybeNull(types.number),
  review: types.maybe(types.string),
});

export const ReviewLikesProps = types.model({
  reviewId: types.string,
  count: types.number,
});

export const RemoveReviewProps = types.model({
  type: types.maybeNull(types.string),
  slug: types.string,
  id: types.string,
});

export interface NewReplyRequest {
  text: string;
  title: string;
  parent: string;
  spoiler?: boolean;
}

interface ReviewPage {
  count?: unknown;
  results?: unknown;
}

type Peers = Pick<StoresType, "appState">;

const FRIENDS_PAGE_SIZE = 12;
const FRIENDS_ORDERING = `${ReviewOrdering.SCORE}, ${ReviewOrdering.RATED_AT}`;

const resultsOf = (page: ReviewPage): unknown[] =>
  Array.isArray(page.results) ? page.results : [];

/** Requests sent without waiting: their outcome is only logged. */
function send(request: Promise<unknown>, what: string) {
  request.catch((error: unknown) => console.log(what, describeError(error)));
}

const withCommentUuid = (list: readonly ReviewInstance[], uuid: string) =>
  list.find((review) => review.comment?.uuid === uuid);

/** Ratings and reviews of the title on screen, the user's own review, and the three review sheets. */
export const ReviewStore = types
  .model("ReviewStore", {
    friendsRatings: types.array(Review),
    friendsRatingsLoading: false,
    reviews: types.array(Review),
    reviewsLoading: false,
    /** The last page of reviews asked for did not come. */
    reviewsFailed: false,
    reviewsCount: 0,
    myReview: types.maybeNull(Review),
    // The title `myReview` belongs to: the one whose reviews were asked for last.
    myReviewTitleSlug: types.maybeNull(types.string),
    renderSubmitReview: false,
    submitReviewModalProps: types.maybeNull(SubmitReviewProps),
    renderReviewLikes: false,
    reviewLikesModalProps: types.maybeNull(ReviewLikesProps),
    renderRemoveReview: false,
    removeReviewModalProps: types.maybeNull(RemoveReviewProps),
  })
  .volatile(() => ({
    // Likes and unlikes of one comment reach the server in the order they were made.
    writes: createWriteQueue(),
  }))
  .views((self) => ({
    get filteredReviews(): ReviewInstance[] {
      if (!self.myReview) return self.reviews.slice();
      const ownUuid = self.myReview.uuid;
      return self.reviews.filter((review) => review.uuid !== ownUuid);
    },
    get filteredReviewsCount(): number {
      return self.myReview?.comment ? self.reviewsCount - 1 : self.reviewsCount;
    },
    /** The own review when it is this title's and has loaded; otherwise nothing. */
    heldOwnReviewOf(titleSlug: string): ReviewInstance | undefined {
      return self.myReviewTitleSlug === titleSlug ? (self.myReview ?? undefined) : undefined;
    },
  }))
  .views((self) => ({
    clients: () => getEnvClients(self),
    peers: () => getEnvStores(self) as Peers,
  }))
  .views((self) => ({
    signedInUserId(): string {
      const id = self.peers().appState.user?.id;
      if (!id) throw new Error("Nobody is signed in");
      return id;
    },
  }))
  .actions((self) => {
    return {
      /** Another title's load drops the own review of the previous one. */
      beginTitle(titleSlug: string) {
        if (self.myReviewTitleSlug === titleSlug) return;
        self.myReviewTitleSlug = titleSlug;
        self.myReview = null;
      },

      setMyReview(review: ReviewSnapshotIn | null) {
        self.myReview = review === null ? null : Review.create(review);
      },

      likeLocally(uuid: string, userId: string) {
        for (const list of [self.reviews, self.friendsRatings])
          withCommentUuid(list, uuid)?.comment?.likes.push(userId);
      },

      /** Answers how many of the user's likes went, list by list, so a refused unlike can put them back. */
      unlikeLocally(uuid: string, userId: string): number[] {
        return [self.reviews, self.friendsRatings].map((list) => {
          const likes = withCommentUuid(list, uuid)?.comment?.likes;
          if (!likes) return 0;
          const left = likes.filter((id) => id !== userId);
          const removed = likes.length - left.length;
          likes.replace(left);
          return removed;
        });
      },

      /** A refused like: one of the user's likes goes again where it was added. */
      undoLike(uuid: string, userId: string) {
        for (const list of [self.reviews, self.friendsRatings]) {
          const likes = withCommentUuid(list, uuid)?.comment?.likes;
          const at = likes ? likes.lastIndexOf(userId) : -1;
          if (likes && at >= 0) likes.splice(at, 1);
        }
      },

      /** A refused unlike: the likes it took are back. */
      undoUnlike(uuid: string, userId: string, removed: readonly number[]) {
        [self.reviews, self.friendsRatings].forEach((list, index) => {
          const likes = withCommentUuid(list, uuid)?.comment?.likes;
          for (let n = 0; likes && n < (removed[index] ?? 0); n += 1) likes.push(userId);
        });
      },

      raiseReplyCount(parent: string) {
        const comment = withCommentUuid(self.friendsRatings, parent)?.comment;
        if (comment) comment.reply_count += 1;
      },
    };
  })
  .actions((self) => ({
    /** Sends a like or an unlike after the comment's earlier ones, changes both lists, and undoes a refused one. */
    sendLike(uuid: string, liked: boolean): Promise<boolean> {
      const current = sessionTicket(self);
      let undo = () => undefined as void;
      const saved = settleWrite(
        () =>
          self.writes.write(`like:${uuid}`, {
            to: liked,
            send: () => {
              const client = self.clients().reviewClient;
              return liked ? client.like(uuid) : client.unlike(uuid);
            },
            undo: () => undo(),
            live: current,
          }),
        liked ? "like request failed" : "unlike request failed",
      );
      try {
        const userId = self.signedInUserId();
        if (liked) {
          self.likeLocally(uuid, userId);
          undo = () => self.undoLike(uuid, userId);
        } else {
          const removed = self.unlikeLocally(uuid, userId);
          undo = () => self.undoUnlike(uuid, userId, removed);
        }
      } catch (error) {
        console.log(liked ? "like failed" : "unlike failed", describeError(error));
      }
      return saved;
    },
  }))
  .actions((self) => ({
    getFriendsRatings: flow(function* getFriendsRatings(
      titleSlug: string,
      page: number,
      keep: boolean,
      includeCount: boolean,
    ) {
      self.beginTitle(titleSlug);
      self.friendsRatingsLoading = true;
      try {
        const body: ReviewPage | undefined = yield self.clients().reviewClient.fetchReviews({
          title_slugs: [titleSlug],
          page,
          page_size: FRIENDS_PAGE_SIZE,
          from_following: true,
          ordering: FRIENDS_ORDERING,
          include_count: includeCount,
        });
        if (!isAlive(self)) return undefined;
        if (!isPlainRecord(body)) throw new Error("No friends ratings page");
        const results = resultsOf(body);
        // A late answer for a title left meanwhile does not replace the one on screen.
        if (keep && self.myReviewTitleSlug === titleSlug)
          self.friendsRatings.replace(buildEach(Review, results, "friend's rating"));
        const count = typeof body.count === "number" && body.count !== 0 ? body.count : null;
        return { results, count };
      } catch (error) {
        console.log("Could not fetch friends ratings", describeError(error));
        return undefined;
      } finally {
        if (isAlive(self) && self.myReviewTitleSlug === titleSlug)
          self.friendsRatingsLoading = false;
      }
    }),

    getReviews: flow(function* getReviews(titleSlug: string, page = 1) {
      self.beginTitle(titleSlug);
      self.reviewsLoading = true;
      self.reviewsFailed = false;
      try {
        const body: ReviewPage | undefined = yield self.clients().reviewClient.fetchReviews({
          title_slugs: [titleSlug],
          page,
          has_comment: true,
          ordering: ReviewOrdering.RELEVANCY,
        });
        // A late answer for a title left meanwhile does not belong to the one on screen.
        if (!isAlive(self) || self.myReviewTitleSlug !== titleSlug) return;
        if (!isPlainRecord(body)) throw new Error("No reviews page");
        const built = buildEach(Review, resultsOf(body), "review");
        if (page === 1) self.reviews.replace(built);
        else appendNew(self.reviews, built, (review) => review.uuid);
        if (typeof body.count === "number") self.reviewsCount = body.count;
      } catch (error) {
        console.log("Could not fetch reviews", describeError(error));
        if (isAlive(self) && self.myReviewTitleSlug === titleSlug) self.reviewsFailed = true;
      } finally {
        if (isAlive(self) && self.myReviewTitleSlug === titleSlug) self.reviewsLoading = false;
      }
    }),

    /** True when the server took the like; false when it refused it and the like was undone. */
    like(uuid: string): Promise<boolean> {
      return self.sendLike(uuid, true);
    },

    /** True when the server took the unlike; false when it refused it and the likes are back. */
    unlike(uuid: string): Promise<boolean> {
      return self.sendLike(uuid, false);
    },

    getUserReview: flow(function* getUserReview(titleSlug: string, username: string) {
      const own = username === self.peers().appState.username;
      const current = sessionTicket(self);
      if (own) self.beginTitle(titleSlug);
      try {
        const record: ReviewSnapshotIn | undefined = yield self
          .clients()
          .reviewClient.fetchUserReview(titleSlug, username);
        // The own review of a user who signed out meanwhile is nobody's now.
        if (!isAlive(self) || (own && !current())) return undefined;
        // No review of the title reads as an empty review, not as none.
        const review = isPlainRecord(record) ? record : {};
        if (!own) return Review.create(review);
        // An answer for a title left meanwhile does not belong to the one on screen.
        if (self.myReviewTitleSlug === titleSlug) self.setMyReview(review);
        return undefined;
      } catch (error) {
        console.log("Could not fetch user review", describeError(error));
        return undefined;
      }
    }),

    /**
     * The signed-in user's review of a title, without making it the own review on screen: the one
     * held when it is this title's, else asked for. Resolves null when there is none; rejects when
     * it could not be read, so the caller does not act on a guess.
     */
    readOwnReview: flow(function* readOwnReview(titleSlug: string) {
      const held = self.heldOwnReviewOf(titleSlug);
      if (held) return held;
      const username = self.peers().appState.username;
      if (!titleSlug || !username) throw new Error("No title or nobody signed in");
      const current = sessionTicket(self);
      const body: ReviewPage | undefined = yield self
        .clients()
        .reviewClient.fetchReviews({ title_slugs: [titleSlug], page: 1, username });
      if (!current()) throw new Error("The session changed");
      if (!isPlainRecord(body) || !Array.isArray(body.results)) throw new Error("No reviews page");
      const [first] = body.results;
      return isPlainRecord(first) ? Review.create(first) : null;
    }) as (titleSlug: string) => Promise<ReviewInstance | null>,

    /**
     * Drops the own review's comment (the rating stays) and deletes it on the server. A failed
     * delete puts the comment back and rejects, so the caller can say so.
     */
    deleteReviewComment: flow(function* deleteReviewComment() {
      const review = self.myReview;
      if (!review) throw new Error("No own review");
      if (!review.comment) return;
      const before = getSnapshot<SnapshotOut<typeof Review>>(review);
      self.setMyReview({ ...before, comment: null });
      const commentUuid = before.comment?.uuid;
      if (!commentUuid) return;
      try {
        yield self.clients().reviewClient.remove(commentUuid);
      } catch (error) {
        console.log("Could not delete review comment", describeError(error));
        const current = isAlive(self) ? self.myReview : null;
        if (current && current.uuid === before.uuid && !current.comment) {
          self.setMyReview({ ...getSnapshot(current), comment: before.comment });
        }
        throw error;
      }
    }),

    /** Deletes a comment on the server: true when it was taken, false (logged) when refused. */
    removeComment(uuid: string): Promise<boolean> {
      return settleWrite(
        () => self.clients().reviewClient.remove(uuid),
        "Could not delete a comment",
      );
    },

    /** Reports a comment: true when the server took the report, false (logged) when refused. */
    reportComment(uuid: string, reason: CommentReportReasonValue): Promise<boolean> {
      return settleWrite(
        () => self.clients().reviewClient.report(uuid, { reason }),
        "Could not report a comment",
      );
    },

    /** A spoiler hidden on this device only; nothing is sent. */
    hideReviewComment(uuid: string) {
      const own = self.myReview;
      if (own?.comment && own.uuid === uuid) own.comment.spoiler = true;
      for (const list of [self.reviews, self.friendsRatings]) {
        const comment = list.find((review) => review.uuid === uuid)?.comment;
        if (comment) comment.spoiler = true;
      }
    },

    createReview: flow(function* createReview(body: {
      comment: { text: string; spoiler: boolean };
      target_title: string;
      score: number;
    }) {
      const current = sessionTicket(self);
      const response: { data?: ReviewSnapshotIn } = yield self
        .clients()
        .reviewClient.createReview(body);
      if (!current()) return;
      self.setMyReview(response.data as ReviewSnapshotIn);
    }),

    createRating(score: number) {
      self.setMyReview({
        created_at: new Date().toISOString(),
        likes: [],
        score,
        uuid: null,
        author: null,
        comment: null,
      });
    },

    /** Drops the own review when it is this title's: a review of another title stays. */
    removeRating(titleSlug: string) {
      if (self.myReviewTitleSlug === titleSlug) self.myReview = null;
    },

    createReply: flow(function* createReply({
      text,
      title,
      parent,
      spoiler = false,
    }: NewReplyRequest) {
      const response: { data?: Record<string, any> } = yield self
        .clients()
        .reviewClient.createReply({ text, title, parent });
      const reply = response.data;
      if (!isPlainRecord(reply)) throw new Error("No reply in the answer");
      if (spoiler) {
        reply.spoiler = true;
        if (typeof reply.uuid === "string") {
          send(
            self.clients().reviewClient.report(reply.uuid, { reason: CommentReportReason.Spoiler }),
            "Could not report spoiler reply",
          );
        }
      }
      if (isAlive(self)) self.raiseReplyCount(parent);
      return reply;
    }),

    showSubmitReview(titleId: string, rating?: number | null, review?: string) {
      self.renderSubmitReview = true;
      self.submitReviewModalProps = SubmitReviewProps.create({
        titleId,
        rating: rating ?? null,
        review,
      });
    },
    hideSubmitReview() {
      self.renderSubmitReview = false;
    },
    showReviewLikes(reviewId: string, count: number) {
      self.renderReviewLikes = true;
      self.reviewLikesModalProps = ReviewLikesProps.create({ reviewId, count });
    },
    hideReviewLikes() {
      self.renderReviewLikes = false;
      self.reviewLikesModalProps = null;
    },
    showRemoveReview(type: string | null | undefined, slug: string, id: string) {
      self.renderRemoveReview = true;
      self.removeReviewModalProps = RemoveReviewProps.create({ type: type ?? null, slug, id });
    },
    hideRemoveReview() {
      self.renderRemoveReview = false;
      self.removeReviewModalProps = null;
    },
  }));

export type ReviewStoreInstance = Instance<typeof ReviewStore>;
export type ReviewStoreSnapshotIn = SnapshotIn<typeof ReviewStore>;

export default ReviewStore;
