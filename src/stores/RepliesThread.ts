import { flow, types, type Instance } from "mobx-state-tree";

import type { CommentAuthorRecord, CommentRecord } from "@/components/comment/commentAuthor";
import { isPlainRecord } from "@/models/fields";
import type { ReviewInstance } from "@/models/Review";
import { getEnvClients, getEnvStores } from "@/stores/env";
import { settleWrite } from "@/stores/settleWrite";
import { describeError } from "@/utils/describeError";

/** A reply as the replies answer gives it: the comment fields, its author, and a hidden flag. */
export interface ReplyRecord extends CommentRecord {
  author?: CommentAuthorRecord | null;
  /** Taken off by a moderator: not shown. */
  hidden?: boolean | null;
}

/** The review on top of a thread: a store record, or one as the API sent it. */
export type ParentReview =
  | ReviewInstance
  | {
      uuid?: string | null;
      score?: number | null;
      created_at?: string | null;
      author?: CommentAuthorRecord | null;
      comment?: CommentRecord | null;
    };

interface RepliesPage {
  count?: unknown;
  next?: unknown;
  results?: unknown;
}

const uuidOf = (reply: ReplyRecord | null | undefined) =>
  typeof reply?.uuid === "string" && reply.uuid !== "" ? reply.uuid : undefined;

const recordsOf = (results: unknown): ReplyRecord[] =>
  Array.isArray(results)
    ? results.filter((entry): entry is ReplyRecord => isPlainRecord(entry))
    : [];

/**
 * The thread of replies to one review comment on screen: its pages, the reply fetched by itself,
 * the review on top, and the changes made here (a new reply, a deletion, a spoiler cover).
 */
export const RepliesThread = types
  .model("RepliesThread", {
    titleId: types.string,
    parentCommentId: types.string,
    parentReviewId: types.maybe(types.string),
    preloadedReplyId: types.maybe(types.string),
  })
  .volatile(() => ({
    // New arrays on every change: a windowed list does not see an array change in place.
    replies: [] as ReplyRecord[],
    preloaded: undefined as ReplyRecord | undefined,
    /** The parent review as `fetchReview` answered, when no store list holds it. */
    fetchedParent: undefined as ParentReview | undefined,
    parentFailed: false,
    /** Pages answered so far: the next one asked for is the one after. */
    pages: 0,
    /** The server has no further page. */
    ended: false,
    loading: false,
    /** The last page asked for did not come: the next end of the list asks for it again. */
    failed: false,
  }))
  .views((self) => ({
    /** The parent review in the review store's lists, where the title page loaded it. */
    get storedParent(): ReviewInstance | undefined {
      const id = self.parentReviewId;
      if (!id) return undefined;
      const { reviewStore } = getEnvStores(self);
      const own = reviewStore.myReview;
      if (own?.uuid === id) return own;
      return [...reviewStore.reviews, ...reviewStore.friendsRatings].find(
        (review) => review.uuid === id,
      );
    },
  }))
  .views((self) => ({
    get parent(): ParentReview | undefined {
      return self.storedParent ?? self.fetchedParent;
    },
    /** The preloaded reply first, then the pages; each uuid once, hidden ones left out. */
    get shown(): ReplyRecord[] {
      const seen = new Set<string>();
      const out: ReplyRecord[] = [];
      for (const reply of self.preloaded ? [self.preloaded, ...self.replies] : self.replies) {
        const uuid = uuidOf(reply);
        if (!uuid || seen.has(uuid)) continue;
        seen.add(uuid);
        if (!reply.hidden) out.push(reply);
      }
      return out;
    },
  }))
  .extend((self) => {
    // Bumped by every first load and by `stop`: an answer of an older one is dropped.
    let generation = 0;
    const client = () => getEnvClients(self).reviewClient;

    const setReplies = (next: ReplyRecord[]) => {
      self.replies = next;
    };

    const loadPage = flow(function* loadPage(page: number) {
      const mine = generation;
      self.loading = true;
      self.failed = false;
      try {
        const answer: RepliesPage | undefined = yield client().fetchReplies({
          title: self.titleId,
          page,
          parent: self.parentCommentId,
        });
        if (mine !== generation) return;
        if (!isPlainRecord(answer)) throw new Error("No replies page");
        const results = recordsOf(answer.results);
        const held = new Set(self.replies.map(uuidOf));
        const fresh = results.filter((reply) => !held.has(uuidOf(reply)));
        setReplies(page === 1 ? results : [...self.replies, ...fresh]);
        self.pages = page;
        const count = typeof answer.count === "number" ? answer.count : undefined;
        self.ended =
          !answer.next ||
          results.length === 0 ||
          (count !== undefined && self.replies.length >= count);
      } catch (error) {
        if (mine !== generation) return;
        console.log("Could not fetch replies", describeError(error).message);
        self.failed = true;
      } finally {
        if (mine === generation) self.loading = false;
      }
    });

    const loadPreloaded = flow(function* loadPreloaded(id: string) {
      const mine = generation;
      const answer: unknown = yield client().fetchReply(id);
      if (mine !== generation) return;
      // A reply that did not come is simply not shown.
      self.preloaded = isPlainRecord(answer) ? (answer as ReplyRecord) : undefined;
    });

    const loadParent = flow(function* loadParent(id: string) {
      const mine = generation;
      self.parentFailed = false;
      const answer: unknown = yield getEnvClients(self).reviewClient.fetchReview(id);
      if (mine !== generation) return;
      if (isPlainRecord(answer)) self.fetchedParent = answer as ParentReview;
      else self.parentFailed = true;
    });

    return {
      actions: {
        /** The first page, the preloaded reply and, when no list holds it, the parent review. */
        start() {
          generation += 1;
          self.pages = 0;
          self.ended = false;
          self.preloaded = undefined;
          void loadPage(1);
          if (self.preloadedReplyId) void loadPreloaded(self.preloadedReplyId);
          if (self.parentReviewId && !self.storedParent) void loadParent(self.parentReviewId);
        },
        stop() {
          generation += 1;
          self.loading = false;
        },
        /** The next page at the list's end: one at a time, none after the last. */
        loadMore() {
          if (self.loading || self.ended || self.pages === 0) return;
          void loadPage(self.pages + 1);
        },
        /** Asks again for what did not come: the first page, or the page after the last one. */
        retry() {
          if (self.loading) return;
          void loadPage(self.pages + 1);
        },
        addReply(reply: ReplyRecord) {
          setReplies([reply, ...self.replies.filter((held) => uuidOf(held) !== uuidOf(reply))]);
        },
        /** Covers a reply behind the spoiler gate on this device. */
        coverReply(uuid: string) {
          const cover = (reply: ReplyRecord) =>
            uuidOf(reply) === uuid ? { ...reply, spoiler: true } : reply;
          setReplies(self.replies.map(cover));
          if (self.preloaded) self.preloaded = cover(self.preloaded);
        },
        /** Covers the fetched parent's comment; a store record is covered by the review store. */
        coverParent() {
          const parent = self.fetchedParent;
          if (parent?.comment)
            self.fetchedParent = { ...parent, comment: { ...parent.comment, spoiler: true } };
        },
        /** A refused deletion: the reply goes back where it was, unless it is there again. */
        restoreReply(reply: ReplyRecord, at: number, wasPreloaded: boolean) {
          const uuid = uuidOf(reply);
          if (wasPreloaded) {
            if (!self.preloaded) self.preloaded = reply;
            return;
          }
          if (self.replies.some((held) => uuidOf(held) === uuid)) return;
          const next = [...self.replies];
          next.splice(Math.min(at, next.length), 0, reply);
          setReplies(next);
        },
        /** Takes a reply away at once; `deleteReply` sends the deletion. */
        takeReply(uuid: string): { reply: ReplyRecord; at: number; wasPreloaded: boolean }[] {
          const taken: { reply: ReplyRecord; at: number; wasPreloaded: boolean }[] = [];
          const at = self.replies.findIndex((reply) => uuidOf(reply) === uuid);
          if (at >= 0) {
            taken.push({ reply: self.replies[at], at, wasPreloaded: false });
            setReplies(self.replies.filter((_, index) => index !== at));
          }
          if (self.preloaded && uuidOf(self.preloaded) === uuid) {
            taken.push({ reply: self.preloaded, at: -1, wasPreloaded: true });
            self.preloaded = undefined;
          }
          return taken;
        },
      },
    };
  })
  .actions((self) => ({
    /**
     * Takes a reply away at once and deletes it on the server. True when the server took it;
     * false when it refused, and the reply is back in its place.
     */
    deleteReply(uuid: string): Promise<boolean> {
      const taken = self.takeReply(uuid);
      return settleWrite(
        () => getEnvClients(self).reviewClient.remove(uuid),
        "Could not delete a reply",
        () => {
          for (const { reply, at, wasPreloaded } of taken)
            self.restoreReply(reply, at, wasPreloaded);
        },
      );
    },
  }));

export type RepliesThreadInstance = Instance<typeof RepliesThread>;

export default RepliesThread;
