import { observable, type ObservableMap } from "mobx";
import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { formatTitle } from "@/constants/formatTitle";
import { buildEach } from "@/models/buildEach";
import { Collection } from "@/models/Collection";
import { isPlainRecord } from "@/models/fields";
import { RatedTitle, RatingSorting } from "@/models/Rating";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients } from "@/stores/env";
import { describeError } from "@/utils/describeError";

export const RATED_TITLES_PAGE_SIZE = 30;

type Answer = { data?: unknown } | undefined;

const resultsOf = (body: unknown): unknown[] | undefined =>
  isPlainRecord(body) && Array.isArray(body.results) ? body.results : undefined;

/** A user's taste as the profile answer has it: similarity, genre taste, photo and first name. */
export type TasteRecord = Record<string, unknown>;

/** The other user's picks for the viewer: title records of the answer, with `rating_scores`. */
export type PickRecord = Record<string, unknown>;

/** What the app shows about users other than the signed-in one, and the taste-match comparisons. */
export const OtherUserDataStore = types
  .model("OtherUserDataStore", {
    collections: types.map(types.array(Collection)),
    followerIds: types.map(types.array(types.string)),
    followingIds: types.map(types.array(types.string)),
    topRated: types.map(types.array(RatedTitle)),
    latestRated: types.map(types.array(RatedTitle)),
    topRatedLoading: types.maybe(types.boolean),
    latestRatedLoading: types.maybe(types.boolean),
    numberOfRatedTitles: types.maybe(types.number),
  })
  .volatile(() => ({
    // Kept by the user each was asked for, so an answer about one user never shows on another.
    tasteProfiles: observable.map<string, TasteRecord>({}, { deep: false }) as ObservableMap<
      string,
      TasteRecord
    >,
    picks: observable.map<string, PickRecord[]>({}, { deep: false }) as ObservableMap<
      string,
      PickRecord[]
    >,
    // The users whose taste area is done loading (with or without an answer).
    tasteLoaded: observable.map<string, true>() as ObservableMap<string, true>,
    // The users whose taste area could not be read: a failure, not a missing match.
    tasteFailed: observable.map<string, true>() as ObservableMap<string, true>,
  }))
  .views((self) => ({
    tasteOf(userId: string | undefined): TasteRecord | undefined {
      return userId === undefined ? undefined : self.tasteProfiles.get(userId);
    },
    picksOf(userId: string): readonly PickRecord[] {
      return self.picks.get(userId) ?? [];
    },
    isTasteLoaded(userId: string): boolean {
      return self.tasteLoaded.has(userId);
    },
    isTasteFailed(userId: string): boolean {
      return self.tasteFailed.has(userId);
    },
  }))
  .actions((self) => ({
    setTaste(userId: string, taste: TasteRecord) {
      self.tasteProfiles.set(userId, taste);
    },
    setPicks(userId: string, picks: PickRecord[]) {
      self.picks.set(userId, picks);
    },
    markTasteLoaded(userId: string) {
      self.tasteLoaded.set(userId, true);
    },
    markTasteFailed(userId: string, failed: boolean) {
      if (failed) self.tasteFailed.set(userId, true);
      else self.tasteFailed.delete(userId);
    },
    /** A taste area to be read again: its spinner until the answers are in. */
    unmarkTasteLoaded(userId: string) {
      self.tasteLoaded.delete(userId);
    },
  }))
  .actions((self) => {
    const clients = () => getEnvClients(self);

    const fetchIds = function* (
      target: typeof self.followerIds,
      request: () => Promise<Answer>,
      userId: string,
      what: string,
    ) {
      try {
        const answer: Answer = yield request();
        if (!isAlive(self) || !Array.isArray(answer?.data)) return;
        target.set(
          userId,
          answer.data.filter((id): id is string => typeof id === "string"),
        );
      } catch (error) {
        console.error(`Could not fetch ${what}`, describeError(error));
      }
    };

    /** The body of a comparison request, or nothing after a failure. */
    const bodyOf = function* (request: () => Promise<Answer>, failure: string) {
      try {
        const answer: Answer = yield request();
        return answer?.data ?? undefined;
      } catch (error) {
        console.log(failure, describeError(error));
        return undefined;
      }
    };

    return {
      fetchCollections: flow(function* fetchCollections(slug: string) {
        try {
          const answer: Answer = yield clients().collectionClient.fetchCollectionsFromUser(slug);
          const results = resultsOf(answer?.data);
          if (!isAlive(self) || !results) return;
          self.collections.set(slug, buildEach(Collection, results, "collection"));
        } catch (error) {
          console.error("Could not fetch collections", describeError(error));
        }
      }),

      fetchFollowerIds: flow(function* fetchFollowerIds(userId: string) {
        yield* fetchIds(
          self.followerIds,
          () => clients().userDataClient.fetchFollowersIds(userId),
          userId,
          "follower ids",
        );
      }),

      fetchFollowingIds: flow(function* fetchFollowingIds(userId: string) {
        yield* fetchIds(
          self.followingIds,
          () => clients().userDataClient.fetchFollowingIds(userId),
          userId,
          "following ids",
        );
      }),

      /** Every page is appended, the first too: only `clearTitles` or `clear` empties a list. */
      fetchRatedTitles: flow(function* fetchRatedTitles({
        slug,
        sorting = RatingSorting.TOP,
        page = 1,
      }: {
        slug: string;
        sorting?: string;
        page?: number;
      }) {
        const top = sorting === RatingSorting.TOP;
        if (top) self.topRatedLoading = true;
        else self.latestRatedLoading = true;
        try {
          const answer: Answer = yield clients().userDataClient.fetchRatingsForUser({
            slug,
            sorting,
            pageSize: RATED_TITLES_PAGE_SIZE,
            page,
            includeCount: page === 1,
          });
          if (!isAlive(self)) return;
          const results = resultsOf(answer?.data);
          if (results) {
            const built = buildEach(RatedTitle, results, "rated title");
            const target = top ? self.topRated : self.latestRated;
            const held = target.get(slug);
            if (held) appendNew(held, built, (entry) => entry.target_object?.id);
            else target.set(slug, built);
          }
          const count = isPlainRecord(answer?.data) ? answer.data.count : undefined;
          if (page === 1 && typeof count === "number" && count !== 0)
            self.numberOfRatedTitles = count;
        } catch {
          // The list keeps what it holds; the screen may ask again.
        } finally {
          if (isAlive(self)) {
            if (top) self.topRatedLoading = false;
            else self.latestRatedLoading = false;
          }
        }
      }),

      /** The user's profile with their genre taste and first name, or nothing. */
      fetchTasteMatchGenres: flow(function* fetchTasteMatchGenres(userId: string) {
        try {
          const answer: Answer = yield clients().profileClient.fetchUserProfile(userId);
          // The client answers nothing when the read failed.
          if (!answer) {
            if (isAlive(self)) self.markTasteFailed(userId, true);
            return undefined;
          }
          const body = answer.data;
          if (!isPlainRecord(body) || !isPlainRecord(body.profile)) return undefined;
          const taste: TasteRecord = { ...body.profile, first_name: body.first_name };
          if (isAlive(self)) self.setTaste(userId, taste);
          return taste;
        } catch (error) {
          console.error("fetchTasteMatchGenres error", describeError(error));
          if (isAlive(self)) self.markTasteFailed(userId, true);
          return undefined;
        }
      }),

      fetchUserPickTitles: flow(function* fetchUserPickTitles(userId: string) {
        return yield* bodyOf(
          () => clients().userDataClient.fetchTitlesRatedBy(userId),
          "Could not fetch user pick titles",
        );
      }),

      fetchSimilarTitles: flow(function* fetchSimilarTitles(
        otherUserId: string,
        ownUserId: string,
      ) {
        return yield* bodyOf(
          () => clients().userDataClient.fetchSimilarTitles(otherUserId, ownUserId),
          "Could not fetch similar titles",
        );
      }),

      fetchDifferentTitles: flow(function* fetchDifferentTitles(
        otherUserId: string,
        ownUserId: string,
      ) {
        return yield* bodyOf(
          () => clients().userDataClient.fetchDifferentTitles(otherUserId, ownUserId),
          "Could not fetch different titles",
        );
      }),

      /** Nothing to load for the taste area of this user: it shows its box. */
      skipTaste(userId: string) {
        self.markTasteLoaded(userId);
      },

      /** Both users' taste, then the other user's picks, one after another. */
      loadTasteArea: flow(function* loadTasteArea(otherUserId: string, ownUserId: string) {
        const store = self as unknown as {
          fetchTasteMatchGenres(id: string): Promise<TasteRecord | undefined>;
          fetchUserPickTitles(id: string): Promise<unknown>;
        };
        self.unmarkTasteLoaded(otherUserId);
        self.markTasteFailed(otherUserId, false);
        self.markTasteFailed(ownUserId, false);
        yield store.fetchTasteMatchGenres(otherUserId);
        yield store.fetchTasteMatchGenres(ownUserId);
        const body: unknown = yield store.fetchUserPickTitles(otherUserId);
        if (!isAlive(self)) return;
        // Raw answer records, shaped as the title widgets read them (scores as numbers).
        self.setPicks(
          otherUserId,
          (resultsOf(body) ?? []).filter(isPlainRecord).map((record) => formatTitle(record)),
        );
        self.markTasteLoaded(otherUserId);
      }),

      /** The title lists go (a language change); who follows whom stays. */
      clearTitles() {
        self.collections.clear();
        self.topRated.clear();
        self.latestRated.clear();
      },

      clear() {
        self.collections.clear();
        self.followerIds.clear();
        self.followingIds.clear();
        self.topRated.clear();
        self.latestRated.clear();
        self.topRatedLoading = undefined;
        self.latestRatedLoading = undefined;
        self.numberOfRatedTitles = undefined;
        self.tasteProfiles.clear();
        self.picks.clear();
        self.tasteLoaded.clear();
        self.tasteFailed.clear();
      },
    };
  });

export type OtherUserDataStoreInstance = Instance<typeof OtherUserDataStore>;

export default OtherUserDataStore;
