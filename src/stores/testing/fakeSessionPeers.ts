// The peers and clients the session store calls, as recorded fakes. Every call lands in `calls`
// as "store.action", in order, so tests can check what ran and in which order. The stores, actions
// and fields are checked against the real stores.
import type { ActionOf, PeerName } from "@/stores/sessionPlans";
import type { StoresType } from "@/stores/Stores";

/**
 * Loose on purpose in its arguments, so that `later` and `now`, which take none, can answer for
 * actions of any signature.
 */
type Answer = (...args: any[]) => unknown;

/** `F` with every name that the store lacks turned to `never`. */
type FieldsOf<S extends PeerName, F> = {
  /**
   * A field typed `never` accepts no ordinary value, so giving a fake a field the store lacks is a
   * type error at the call that builds it.
   */
  [K in keyof F]: K extends keyof StoresType[S] ? F[K] : never;
};

/**
 * Builds one fake store from its actions and plain fields. `A` is inferred from the keys of
 * `answers` and bound to the real store's actions, so a renamed action stops compiling here. The
 * result type lists just the names given, so a test cannot reach for an action that was not faked.
 */
function recorded<S extends PeerName, A extends ActionOf<S>, F extends object = object>(
  calls: string[],
  name: S,
  answers: Record<A, Answer>,
  fields?: F & FieldsOf<S, F>,
): Record<A, jest.Mock> & F {
  // The copy is shallow: arrays and maps stay the very objects passed in. Spreading absent
  // `fields` adds nothing.
  const store: Record<string, unknown> = { ...fields };
  for (const [action, answer] of Object.entries(answers) as [A, Answer][]) {
    store[action] = jest.fn((...args: unknown[]) => {
      // Noted before the answer runs, so `calls` holds the order in which actions started, not
      // finished, and an action that throws or rejects is listed too. A test that replaces the
      // mock's implementation also replaces this push, and that action then no longer shows up in
      // `calls`.
      calls.push(`${name}.${action}`);
      return answer(...args);
    });
  }
  return store as Record<A, jest.Mock> & F;
}

/**
 * For actions the caller may await or chain on: it returns a promise, where `now` returns plain
 * undefined.
 */
const later = async () => undefined;
const now = () => undefined;

/**
 * One `calls` array is shared by all the fakes, which is what makes the order across stores
 * visible: `userDataStore.getCachedMyServices` followed by `watchlistStore.fetch`, say. Pass an
 * array in to record other fakes into the same sequence. Stores, arrays and maps are new on every
 * call, so tests can fill them freely.
 */
export function fakeSessionPeers(calls: string[] = []) {
  return {
    calls,
    stores: {
      adStore: recorded(calls, "adStore", { fetchAds: later }),
      collectionStore: recorded(
        calls,
        "collectionStore",
        {
          fetchPublicCollections: later,
          fetchMine: later,
          fetchFollowed: later,
          clearUserCollections: now,
        },
        { myCollections: [] as unknown[], followedCollections: [] as unknown[] },
      ),
      genreStore: recorded(calls, "genreStore", { fetchGenres: later }),
      guestStore: recorded(calls, "guestStore", {
        clearAll: later,
        getSavedSelectedServices: later,
        getSavedSelectedGenres: later,
      }),
      modalStore: recorded(
        calls,
        "modalStore",
        {
          hideSignUp: now,
          showStoreReviewPopup: now,
          showDownloadUpdate: now,
          clearBlockSignUpDismiss: now,
        },
        { renderSignUp: true, blockSignUpDismiss: false },
      ),
      mySettingsStore: recorded(calls, "mySettingsStore", {
        getDataFromAppState: now,
        clearForm: now,
      }),
      navigationStore: recorded(calls, "navigationStore", { reset: now }),
      notificationStore: recorded(calls, "notificationStore", {
        clearAllNotifications: now,
        disablePushNotifications: later,
        clearPushToggle: now,
      }),
      onboardingStore: recorded(calls, "onboardingStore", {}, { pressedCreateAccount: false }),
      otherUserDataStore: recorded(calls, "otherUserDataStore", { clearTitles: now }),
      searchStore: recorded(calls, "searchStore", { updateTitlesIndexName: later }),
      socialFeedStore: recorded(calls, "socialFeedStore", {
        fetchFriendsRecentRatings: later,
        setRecentRatings: now,
        clearNotificationCount: now,
      }),
      userDataStore: recorded(
        calls,
        "userDataStore",
        {
          getCachedMyServices: later,
          getCachedFavoriteGenres: later,
          fetchCommunityRatings: later,
          fetchFBFriends: later,
          fetchMyRatings: later,
          clearTitles: now,
          clearAll: now,
        },
        { myRatings: [] as unknown[] },
      ),
      userRelationStore: recorded(
        calls,
        "userRelationStore",
        { fetchFollowing: later, fetchFollowers: later },
        { following: new Map<string, unknown>(), followers: new Map<string, unknown>() },
      ),
      userStore: recorded(
        calls,
        "userStore",
        { getSimilarUsers: later, fetchExploreUsers: later, clearAll: now },
        { mySimilarUsers: [] as string[] },
      ),
      watchlistStore: recorded(calls, "watchlistStore", {
        fetch: later,
        fetchIds: later,
        clearWatchlist: now,
      }),
    },
  };
}

export type FakeSessionPeers = ReturnType<typeof fakeSessionPeers>;

/** Takes a peer out, as a store that is not there. */
export function removePeer(peers: FakeSessionPeers, name: keyof FakeSessionPeers["stores"]): void {
  // Changes the given peers in place, so use it on a set built for that test. The cast makes the
  // key optional, which TypeScript requires for `delete`; afterwards reading the store gives
  // undefined.
  delete (peers.stores as Partial<FakeSessionPeers["stores"]>)[name];
}

export default fakeSessionPeers;
