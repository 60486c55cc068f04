// The peers and clients the session store calls, as recorded fakes. Every call lands in `calls`
// as "store.action", in order, so tests can check what ran and in which order.

type Answer = (...args: any[]) => unknown;

const recorded = (
  calls: string[],
  name: string,
  answers: Record<string, Answer>,
  fields: Record<string, unknown> = {},
) => {
  const store: Record<string, unknown> = { ...fields };
  for (const [action, answer] of Object.entries(answers)) {
    store[action] = jest.fn((...args: unknown[]) => {
      calls.push(`${name}.${action}`);
      return answer(...args);
    });
  }
  return store;
};

const later = async () => undefined;
const now = () => undefined;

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
        { myCollections: [], followedCollections: [] },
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
        { hideSignUp: now, showStoreReviewPopup: now, showDownloadUpdate: now },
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
      onboardingStore: { pressedCreateAccount: false },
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
        { myRatings: [] },
      ),
      userRelationStore: recorded(
        calls,
        "userRelationStore",
        { fetchFollowing: later, fetchFollowers: later },
        { following: new Map(), followers: new Map() },
      ),
      userStore: recorded(
        calls,
        "userStore",
        { getSimilarUsers: later, fetchExploreUsers: later, clearAll: now },
        { mySimilarUsers: [] },
      ),
      watchlistStore: recorded(calls, "watchlistStore", {
        fetch: later,
        fetchIds: later,
        clearWatchlist: now,
      }),
    } as Record<string, Record<string, any>>,
  };
}

export type FakeSessionPeers = ReturnType<typeof fakeSessionPeers>;

export default fakeSessionPeers;
