// The real stores against the fake API over loopback: the first user's answers are held back while
// that user signs out and another signs in; when they finally arrive, none of them reaches the second.
import AsyncStorage from "@react-native-async-storage/async-storage";

import meFixture from "@/fixtures/server/meFixture.json";
import {
  callFakeApi,
  closeApp,
  control,
  fakeApiForStores,
  startApp,
  until,
  type RunningApp,
} from "@/stores/testing/loopbackApp";

const FIRST = { id: meFixture.id, username: meFixture.username };
const CREDENTIALS = { username: "alva.lindqvist@example.com", password: "fake-password-1" };

/** The first user's own data, each answer held back on its way. */
const HELD = [
  { path: "/api/v1/watchlist/browse-items", count: 2 },
  { path: `/api/v2/profiles/${FIRST.id}/ratings`, count: 1 },
  { path: "/api/v1/titles/latest-rated", count: 1 },
  { path: "/api/v1/playlists/browse-own", count: 2 },
  { path: "/api/v1/reviews", count: 1 },
];
const HELD_ANSWERS = HELD.reduce((sum, { count }) => sum + count, 0);

const fakeApi = fakeApiForStores();
let app: RunningApp | undefined;

afterEach(() => {
  if (app) closeApp(app);
  app = undefined;
});

const heldNow = async (): Promise<number> =>
  (await callFakeApi(fakeApi(), "GET", "/__control/hold")).held;

async function untilHeld(count: number) {
  const started = Date.now();
  while ((await heldNow()) < count) {
    if (Date.now() - started > 8000) throw new Error(`Timed out waiting for ${count} held answers`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

it("answers to the first user's requests that arrive after a sign-out never reach the next user", async () => {
  await AsyncStorage.clear();
  // The first user has 30 ratings: taken in, they would open the taste-match overlay.
  await control(fakeApi(), "scenario", { name: "ratings-30" });
  app = startApp(fakeApi());
  const { appState, watchlistStore, userDataStore, collectionStore, socialFeedStore } = app.stores;
  const { reviewStore, modalStore, onboardingStore } = app.stores;
  await until(() => !appState.isPending, "the guest start");

  for (const hold of HELD) await control(fakeApi(), "hold", hold);
  expect(await appState.signIn(CREDENTIALS)).toBe(true);
  await until(() => appState.user?.id === FIRST.id, "the first user");
  void reviewStore.getUserReview("heat", FIRST.username);
  await untilHeld(HELD_ANSWERS);

  await appState.signOut();
  void onboardingStore.googleLogin();
  await until(
    () => !!appState.user && appState.user.id !== FIRST.id && !appState.isPending,
    "the second user",
  );
  const second = appState.user!.id;
  // The second user's own (empty) answers are in.
  await until(
    () =>
      !watchlistStore.loading &&
      userDataStore.numberOfRatedTitles === 0 &&
      collectionStore.collectionFetchCount > 0 &&
      !socialFeedStore.isFetchingData,
    "the second user's data",
  );

  expect(await control(fakeApi(), "release")).toEqual({ released: HELD_ANSWERS });
  await new Promise((resolve) => setTimeout(resolve, 300));

  expect(appState.user?.id).toBe(second);
  expect(watchlistStore.watchlistIds).toEqual([]);
  expect(watchlistStore.watchlist.size).toBe(0);
  expect(userDataStore.myRatings).toHaveLength(0);
  expect(collectionStore.myCollections).toHaveLength(0);
  expect(collectionStore.followedCollections).toHaveLength(0);
  expect(socialFeedStore.ratings).toHaveLength(0);
  expect(reviewStore.myReview).toBeNull();
  expect(modalStore).toMatchObject({
    renderTasteMatchUnlocked: false,
    renderRecommendationsUnlocked: false,
  });
}, 30000);
