/*
 * Holds the recent ratings of friends, derives the high-scored part for the home tab, and counts
 * the entries newer than the last feed check. A fetch replaces the list and then starts the count,
 * which compares rating times with a date kept in AsyncStorage. That date is written at creation
 * if none is stored, and again whenever the count is cleared. The fetch and the count take a
 * session ticket before they wait and drop their result if it no longer holds afterwards.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { ASKeys } from "@/constants";
import { buildEach } from "@/models/buildEach";
import { RecentRating, RecentRatingInstance } from "@/models/Rating";
import { getEnvClients } from "@/stores/env";
import { sessionTicket } from "@/stores/sessionTicket";
import { describeError } from "@/utils/describeError";

/** Only ratings above this score reach the home tab. */
export const HOME_FEED_MIN_SCORE = 6;
export const HOME_FEED_FIRST_ITEMS = 3;

/**
 * Handles its own failure by logging it, so callers can leave the promise unawaited without
 * causing an unhandled rejection.
 */
const storeCheckDate = () =>
  AsyncStorage.setItem(ASKeys.DATE_CHECK_SOCIAL_FEED, new Date().toISOString()).catch(
    (error: unknown) => console.log("Failed to store social feed check date", describeError(error)),
  );

/** The recent ratings of the users the signed-in user follows, and how many are new. */
export const SocialFeedStore = types
  .model("SocialFeedStore", {
    friendsRecentRatings: types.array(RecentRating),
    isFetchingData: false,
    notificationNumber: types.maybe(types.number),
  })
  .views((self) => ({
    get ratings(): RecentRatingInstance[] {
      return self.friendsRecentRatings;
    },
    get highScored(): RecentRatingInstance[] {
      // The comparison is strict, so a score of exactly 6 stays out. Filtering keeps the feed's
      // order.
      return self.friendsRecentRatings.filter((rating) => rating.score > HOME_FEED_MIN_SCORE);
    },
  }))
  .views((self) => ({
    // `start` and `end` are positions among the high-scored ratings, with `end` excluded. A range
    // past the end is cut short, not an error.
    getNextHomeFeedItems(start: number, end: number): RecentRatingInstance[] {
      return self.highScored.slice(start, end);
    },
    get homeFeedItems(): RecentRatingInstance[] {
      return self.highScored.slice(0, HOME_FEED_FIRST_ITEMS);
    },
    get homeFeedItemsLength(): number {
      return self.highScored.length;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      // A first install counts only the ratings made after it.
      AsyncStorage.getItem(ASKeys.DATE_CHECK_SOCIAL_FEED)
        .then((stored) => (stored ? undefined : storeCheckDate()))
        .catch((error: unknown) =>
          console.log("Failed to store social feed check date", describeError(error)),
        );
    },

    setRecentRatings(list: readonly unknown[]) {
      // Replaces the whole list rather than merging, so entries absent from the new list
      // disappear.
      self.friendsRecentRatings.replace(buildEach(RecentRating, list, "recent rating"));
    },

    /** Counts from the newest entry while entries are newer than the last feed check. */
    setNotificationNumber: flow(function* setNotificationNumber() {
      const current = sessionTicket(self);
      try {
        const stored: string | null = yield AsyncStorage.getItem(ASKeys.DATE_CHECK_SOCIAL_FEED);
        // Returning here leaves the previous count as it was; an empty feed does not reset it to
        // 0.
        if (!current() || !stored || self.friendsRecentRatings.length === 0) return;
        const checkedAt = Date.parse(stored);
        let count = 0;
        for (const rating of self.friendsRecentRatings) {
          // Written as a negation so that a date that does not parse also ends the count: any
          // comparison with NaN is false. With the check at 12:45 and entries at 13:00, 12:50 and
          // 12:40, the count is 2.
          if (!(Date.parse(rating.rated_at) > checkedAt)) break;
          count += 1;
        }
        self.notificationNumber = count;
      } catch (error) {
        console.log("Could not count new feed entries", describeError(error));
        if (isAlive(self)) self.isFetchingData = false;
      }
    }),

    clearNotificationCount: flow(function* clearNotificationCount() {
      self.notificationNumber = 0;
      void storeCheckDate();
      yield Promise.resolve();
    }),
  }))
  .actions((self) => ({
    fetchFriendsRecentRatings: flow(function* fetchFriendsRecentRatings() {
      const current = sessionTicket(self);
      self.isFetchingData = true;
      try {
        const answer: { data?: unknown } | undefined =
          yield getEnvClients(self).socialFeedClient.fetchFriendsRecentRatings();
        if (!current()) return;
        // Throwing before the list is replaced keeps the old feed when the answer is no list.
        if (!Array.isArray(answer?.data)) throw new Error("No feed in the answer");
        self.setRecentRatings(answer.data);
        self.isFetchingData = false;
        // Not awaited, so the fetch finishes without waiting for storage.
        void self.setNotificationNumber();
      } catch (error) {
        console.log("Could not fetch the feed", describeError(error));
        // The store may have been destroyed while the request ran, and a dead node must not be
        // written to.
        if (isAlive(self)) self.isFetchingData = false;
      }
    }),
  }));

export type SocialFeedStoreInstance = Instance<typeof SocialFeedStore>;

export default SocialFeedStore;
