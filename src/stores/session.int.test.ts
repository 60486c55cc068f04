// The real stores and clients against the fake API over loopback: a guest start, an e-mail sign-in,
// a watchlist add, then a second start-up from the same device storage.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { destroy, isAlive, isStateTreeNode } from "mobx-state-tree";

import { startFakeApi } from "../../fake-api/server";
import type { StoresType } from "@/stores/Stores";

const TITLE = "123874f0-6997-48af-b755-8341793a6b74";
const CREDENTIALS = { username: "alva.lindqvist@example.com", password: "fake-password-1" };

let api: Awaited<ReturnType<typeof startFakeApi>>;

/** A fresh app start: new module registry, same device storage. */
function startApp(): StoresType {
  let stores: StoresType | undefined;
  jest.isolateModules(() => {
    jest.doMock("@react-native-async-storage/async-storage", () => AsyncStorage);
    const { AppConfig } = require("@/app/AppConfig");
    AppConfig.API_PROTOCOL = "http";
    AppConfig.API_HOST = "127.0.0.1";
    AppConfig.API_PORT = api.port;
    AppConfig.PUBLIC_API_BASE = `${api.url}/api/v1`;
    stores = require("@/stores/Stores").useStores();
  });
  return stores!;
}

function closeApp(stores: StoresType): void {
  for (const [key, store] of Object.entries(stores)) {
    if (key !== "clients" && key !== "sharedEnv" && isStateTreeNode(store) && isAlive(store))
      destroy(store);
  }
}

async function until(condition: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const control = (path: string, body?: object) =>
  fetch(`${api.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });

beforeAll(async () => {
  api = await startFakeApi({ port: 0 });

  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterAll(async () => {
  await api.close();
});

it("a guest signs in, adds to the watchlist, and the next start comes up signed in with it", async () => {
  await AsyncStorage.clear();
  const first = startApp();
  await until(() => !first.appState.isPending, "the guest start");
  expect(first.appState.isSignedIn).toBe(false);
  // The guest's region comes from the IP address, after the session is ready.
  await until(() => first.appState.region === "se", "the region from the IP address");

  expect(await first.appState.signIn(CREDENTIALS)).toBe(true);
  await until(() => first.appState.isSignedIn, "the sign-in");
  expect(first.appState.user?.id).toBeTruthy();

  first.watchlistStore.add(TITLE);
  expect(first.watchlistStore.inWatchlist(TITLE)).toBe(true);
  await until(() => first.watchlistStore.watchlist.has(TITLE), "the added title's record");

  const userId = first.appState.user?.id;
  const firstAccess = first.appState.userToken?.access;
  // The first run ends: its timers and polls stop, as when the app is closed.
  closeApp(first);
  // The next start's access token turns out expired on its way: it is renewed and sent again.
  await control("fail", { expireToken: true, count: 1, path: "/api/v1/watchlist" });

  const second = startApp();
  expect(second).not.toBe(first);
  await until(() => !second.appState.isPending, "the second start");
  expect(second.appState.isSignedIn).toBe(true);
  expect(second.appState.user?.id).toBe(userId);
  await until(() => second.watchlistStore.inWatchlist(TITLE), "the stored watchlist");
  expect(second.appState.userToken?.access).not.toBe(firstAccess);
  closeApp(second);
}, 30000);
