// The real stores and clients against the fake API over loopback: a guest start, an e-mail sign-in,
// a watchlist add, then further start-ups from the same device storage.
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  callFakeApi,
  closeApp,
  control,
  fakeApiForStores,
  startApp,
  storedPair,
  until,
} from "@/stores/testing/loopbackApp";

const TITLE = "123874f0-6997-48af-b755-8341793a6b74";
const CREDENTIALS = { username: "alva.lindqvist@example.com", password: "fake-password-1" };

const fakeApi = fakeApiForStores();

/** A first run on a clean device that signs in by e-mail and is closed again. */
async function signedInOnce(): Promise<{ userId: string }> {
  await AsyncStorage.clear();
  await control(fakeApi(), "reset");
  const first = startApp(fakeApi());
  await until(() => !first.stores.appState.isPending, "the guest start");
  expect(await first.stores.appState.signIn(CREDENTIALS)).toBe(true);
  await until(() => first.stores.appState.isSignedIn, "the sign-in");
  await until(() => !first.stores.appState.isPending, "the signed-in session");
  const userId = first.stores.appState.user!.id;
  closeApp(first);
  return { userId };
}

it("a guest signs in, adds to the watchlist, and the next start comes up signed in with it", async () => {
  await AsyncStorage.clear();
  const first = startApp(fakeApi());
  const { appState, watchlistStore } = first.stores;
  await until(() => !appState.isPending, "the guest start");
  expect(appState.isSignedIn).toBe(false);
  // The guest's region comes from the IP address, after the session is ready.
  await until(() => appState.region === "se", "the region from the IP address");

  expect(await appState.signIn(CREDENTIALS)).toBe(true);
  await until(() => appState.isSignedIn, "the sign-in");
  expect(appState.user?.id).toBeTruthy();

  void watchlistStore.add(TITLE);
  expect(watchlistStore.inWatchlist(TITLE)).toBe(true);
  await until(() => watchlistStore.watchlist.has(TITLE), "the added title's record");

  const userId = appState.user?.id;
  const firstAccess = appState.userToken?.access;
  closeApp(first);
  // The next start's access token turns out expired on its way: it is renewed and sent again.
  await control(fakeApi(), "fail", { expireToken: true, count: 1, path: "/api/v1/watchlist" });

  const second = startApp(fakeApi());
  expect(second.stores).not.toBe(first.stores);
  const next = second.stores;
  await until(() => !next.appState.isPending, "the second start");
  expect(next.appState.isSignedIn).toBe(true);
  expect(next.appState.user?.id).toBe(userId);
  await until(() => next.watchlistStore.inWatchlist(TITLE), "the stored watchlist");
  expect(next.appState.userToken?.access).not.toBe(firstAccess);
  closeApp(second);
}, 30000);

describe("a renewal at start-up that does not succeed", () => {
  it.each<[string, Record<string, unknown>, { REQUEST_TIMEOUT_MS?: number }]>([
    ["answers 500", { status: 500 }, {}],
    ["loses its connection", { drop: true }, {}],
    // The answer would come long after the time limit; the app gives up at the limit.
    [
      "gets no answer within the time limit",
      { delayMs: 4000, status: 503 },
      { REQUEST_TIMEOUT_MS: 1000 },
    ],
  ])(
    "when it %s, the app starts signed in with the stored pair and renews on the next request that needs it",
    async (_case, failure, settings) => {
      const { userId } = await signedInOnce();
      const pair = storedPair();
      await control(fakeApi(), "fail", { ...failure, path: "/api/v1/auth/jwt/refresh" });

      const started = Date.now();
      const app = startApp(fakeApi(), settings);
      const { appState, watchlistStore } = app.stores;
      await until(() => !appState.isPending, "the start after the outage");
      if (failure.delayMs) expect(Date.now() - started).toBeLessThan(Number(failure.delayMs));
      expect(appState.isSignedIn).toBe(true);
      expect(appState.user?.id).toBe(userId);
      expect(appState.renewalOwed).toBe(true);
      expect(storedPair()).toEqual(pair);
      expect(await AsyncStorage.getItem("cachedLoggedInUser")).not.toBeNull();
      expect(app.alerts.showAlert).not.toHaveBeenCalled();

      // The server is healthy again; the next request meets an expired token and renews it.
      await control(fakeApi(), "fail", { expireToken: true, path: "/api/v1/watchlist" });
      await watchlistStore.fetchIds();
      expect(appState.renewalOwed).toBe(false);
      expect(storedPair()?.refresh).not.toBe(pair?.refresh);
      expect(watchlistStore.isEmpty).toBe(false);
      closeApp(app);

      // And the start after that renews as usual.
      const next = startApp(fakeApi());
      await until(() => !next.stores.appState.isPending, "the next start");
      expect(next.stores.appState).toMatchObject({ isSignedIn: true, renewalOwed: false });
      closeApp(next);
    },
    30000,
  );

  it("when the refresh token is refused, the user is told, and this start and the next are a guest's", async () => {
    await signedInOnce();
    // Spend the stored refresh token elsewhere: the app's renewal meets the invalid-token answer.
    await callFakeApi(fakeApi(), "POST", "/api/v1/auth/jwt/refresh/", {
      refresh: storedPair()?.refresh,
    });

    const app = startApp(fakeApi());
    await until(() => !app.stores.appState.isPending, "the start with a refused token");
    expect(app.stores.appState).toMatchObject({ isSignedIn: false, guestMode: true });
    expect(app.alerts.showAlert).toHaveBeenCalledWith(
      "Oops",
      expect.stringContaining("haven't used the app for some time"),
    );
    expect(storedPair()).toBeUndefined();
    expect(await AsyncStorage.getItem("cachedLoggedInUser")).toBeNull();
    closeApp(app);

    const next = startApp(fakeApi());
    await until(() => !next.stores.appState.isPending, "the next start");
    expect(next.stores.appState.guestMode).toBe(true);
    expect(next.alerts.showAlert).not.toHaveBeenCalled();
    closeApp(next);
  }, 30000);
});
