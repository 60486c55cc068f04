import { flow, Instance, isAlive, types } from "mobx-state-tree";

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
          const body = answer?.data;
          if (!isPlainRecord(body) || !isPlainRecord(body.profile)) return undefined;
          return { ...body.profile, first_name: body.first_name } as Record<string, unknown>;
        } catch (error) {
          console.error("fetchTasteMatchGenres error", describeError(error));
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
      },
    };
  });

export type OtherUserDataStoreInstance = Instance<typeof OtherUserDataStore>;

export default OtherUserDataStore;
