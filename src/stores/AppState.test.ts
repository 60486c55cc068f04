/*
 * Checks the session store through fake peer stores and fake clients, with plain and secure device
 * storage in between. Cases that put a user in the snapshot skip start-up, so they can read views
 * or call one action alone; cases created from an empty snapshot run start-up and look at what it
 * did to storage. Work the store starts without waiting for it is let through with `settle` before
 * storage is read. Both storages are shared by the whole run, so they are emptied before each
 * case.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { deleteSecureItem, getSecureItem, setSecureItem } from "@/platform/secureStorage";
import { AppState } from "@/stores/AppState";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeSessionPeers } from "@/stores/testing/fakeSessionPeers";
import {
  apiUserRecord,
  CATALOGUE_LIST as list,
  sessionClients,
  TOKEN_PAIR,
  USER_UUID,
} from "@/stores/testing/sessionFixtures";
import { silenceConsole } from "@/testing/silenceConsole";

// Translation keys come back as they are, and `isInitialized: false` keeps `setLanguage` from
// calling `changeLanguage`, which this mock does not have.
jest.mock("@/i18n", () => ({ __: (key: string) => key, i: { isInitialized: false } }));
// The store and the cases import the same fake through this path, so a case can read back what the
// store wrote.
jest.mock("@/platform/secureStorage", () =>
  jest.requireActual("@/platform/__fakes__/secureStorage"),
);
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
jest.mock("@/platform/analytics", () => jest.requireActual("@/platform/__fakes__/analytics"));
jest.mock("@/platform/locale", () => jest.requireActual("@/platform/__fakes__/locale"));
jest.mock("@/platform/versionCheck", () => jest.requireActual("@/platform/__fakes__/versionCheck"));
jest.mock("@/platform/storeReview", () => jest.requireActual("@/platform/__fakes__/storeReview"));

/**
 * `setImmediate` fires after the queued promise callbacks have run, so work that was started but
 * not awaited gets its turn. It is taken from the real `timers` module rather than from a global.
 */
const settle = () => new Promise((resolve) => jest.requireActual("timers").setImmediate(resolve));

/** The user as the session holds it: a snapshot, so no start-up runs. */
const heldUser = (overrides: Record<string, any> = {}): Record<string, any> => {
  // The token is left out and the id becomes the uuid, which is also the id
  // `toCurrentUserSnapshot` gives a user taken over from the API.
  const { jwt_token: _token, ...record } = apiUserRecord(overrides);
  return { ...record, id: USER_UUID };
};

// The failed-fetch case asserts on `console.error`, so it depends on the console being mocked here
// as well as quiet.
silenceConsole("warn", "error");

beforeEach(async () => {
  // A `providers` or `cachedToken` entry left by one case would be picked up by the next
  // `setRegion` or start-up.
  await AsyncStorage.clear();
  await deleteSecureItem("cachedToken");
});

afterEach(() => jest.restoreAllMocks());

describe("session views", () => {
  // The order is own language, the region's first language, then "en". de-DE in `at` appears once
  // because the region adds the same code again, while en-US and "en" both stay because whole
  // codes are compared.
  it.each([
    ["sv-SE", "se", ["sv-SE", "en"]],
    ["en-US", "us", ["en-US", "en"]],
    ["da-DK", "ch", ["da-DK", "de-DE", "en"]],
    ["de-DE", "at", ["de-DE", "en"]],
    ["fr-FR", "be", ["fr-FR", "en"]],
    ["nl-NL", "be", ["nl-NL", "fr-FR", "en"]],
  ])("searchableLanguages for %s in %s", (language, region, expected) => {
    // No environment is needed: with a user in the snapshot, `afterCreate` returns before the
    // steps that reach for clients or other stores.
    const state = AppState.create({ language, region, user: heldUser() });
    expect(state.searchableLanguages).toEqual(expected);
  });

  // `regionName` is the key in the `Region` table, so `uk` gives "UK". The `xx` row can exist
  // because a snapshot is not checked the way `setRegion` checks a code.
  it.each([
    ["se", "sv-SE", "Sweden"],
    ["us", "en-US", "USA"],
    ["ch", "de-DE", "Switzerland"],
    ["uk", "en-US", "UK"],
    ["gl", "en-US", "Global"],
    ["xx", undefined, undefined],
  ])("regionalLanguage and regionName of %s", (region, language, name) => {
    const state = AppState.create({ region, user: heldUser() });
    expect(state.regionalLanguage).toBe(language);
    expect(state.regionName).toBe(name);
  });

  // The answer turns at two connections: with one or none on and no usable password it is true,
  // with two it is false. A usable password makes it false whatever is connected.
  it.each([
    // usable password, connections on, expected
    [false, ["google"], true],
    [false, [], true],
    [undefined, ["apple"], true],
    [false, ["google", "apple"], false],
    [false, ["google", "apple", "facebook"], false],
    [true, ["google"], false],
    [true, [], false],
  ])(
    "shouldSetPasswordToDisconnectSocial with password %p and %p",
    (password, connected, expected) => {
      const connections = { apple: false, facebook: false, google: false } as Record<
        string,
        boolean
      >;
      for (const name of connected as string[]) connections[name] = true;
      const user = heldUser({ has_usable_password: password, social_connections: connections });
      // Deleting the key covers a record that lacks the field altogether, not one that holds it as
      // undefined.
      if (password === undefined) delete user.has_usable_password;
      expect(AppState.create({ user }).shouldSetPasswordToDisconnectSocial).toBe(expected);
    },
  );

  it("leaves every user-derived view absent without a user", () => {
    // Start-up begins here, but the views are read in the same turn, before any storage read can
    // answer.
    const state = AppState.create({}, fakeEnv());
    const views = [
      "connectedToGoogle",
      "connectedToFacebook",
      "connectedToApple",
      "hasSyncedFacebookFriends",
      "hasSyncedGoogleContacts",
      "hasSyncedPhoneContacts",
      "username",
      "pushToken",
      "authToken",
      "refreshToken",
    ] as const;
    for (const view of views) expect(state[view]).toBeUndefined();
    expect(state.shouldSetPasswordToDisconnectSocial).toBe(false);
    expect(state.isSignedIn).toBe(false);
  });

  it("reads the user's connections, sync flags and push address", () => {
    const state = AppState.create({
      user: heldUser({
        social_connections: { apple: true, facebook: false, google: true },
        has_synced_contacts: { facebook_friend: true, google_contact: false, phone_number: true },
      }),
      userToken: TOKEN_PAIR,
      language: "nb-NO",
    });
    // `isPending` is still true beside a full user and pair, because creation from a snapshot does
    // not call `setReady`.
    expect(state).toMatchObject({
      connectedToApple: true,
      connectedToFacebook: false,
      connectedToGoogle: true,
      hasSyncedFacebookFriends: true,
      hasSyncedGoogleContacts: false,
      hasSyncedPhoneContacts: true,
      username: "anna",
      pushToken: "ExponentPushToken[device]",
      isSignedIn: true,
      authToken: "access-1",
      refreshToken: "refresh-1",
      baseLanguage: "nb",
      isPending: true,
    });
  });

  it("counts as signed in only with an access token", () => {
    // Both halves of a pair are optional in the model, so a lone refresh token is a valid value
    // that still does not sign anyone in.
    expect(AppState.create({ user: heldUser(), userToken: { refresh: "r" } }).isSignedIn).toBe(
      false,
    );
  });
});

describe("the region's catalogue", () => {
  // The defaults are built anew on each call, so answers set on one case's clients do not reach
  // another's.
  function regionSession(clients = sessionClients(), peers = fakeSessionPeers()) {
    const state = AppState.create({ user: heldUser() }, fakeEnv({ clients, stores: peers.stores }));
    return { state, clients, peers };
  }

  it("setRegion loads, stores and applies the region's catalogue and the API configuration", async () => {
    const { state, clients, peers } = regionSession();
    clients.providerClient.fetchProvidersForRegion.mockResolvedValue({ status: 200, data: list });
    await state.setRegion("se");
    expect(state.region).toBe("se");
    expect(clients.providerClient.fetchProvidersForRegion).toHaveBeenCalledWith("se");
    expect(peers.stores.adStore.fetchAds).toHaveBeenCalledTimes(1);
    expect(state.providers?.svod.map((p) => p.slug)).toEqual(["nordflix"]);
    // `setRegion` does not wait for its write of the catalogue, so the stored copy is read a turn
    // later.
    await settle();
    const stored = JSON.parse((await AsyncStorage.getItem("providers"))!);
    // What is stored must be the catalogue built for `se`, not the raw list: entries end in `_se`,
    // with `own-slug_xx` the one exception accepted.
    expect(
      stored.allProviders.every(
        (p: { slug_region: string }) =>
          p.slug_region.endsWith("_se") || p.slug_region === "own-slug_xx",
      ),
    ).toBe(true);
    expect(state.isLocalScore).toBe(true);
    expect(state.apiRegion).toBe("se");
  });

  it("an unknown code settles on the default region and loads that region's catalogue, never the refused code", async () => {
    const { state, clients } = regionSession();
    // The code has no entry in the region table, so it must reach neither the model nor the
    // request; "us" takes its place in both.
    await state.setRegion("../../admin?x=1");
    expect(state.region).toBe("us");
    expect(clients.providerClient.fetchProvidersForRegion).toHaveBeenCalledWith("us");
  });

  it("keeps the stored catalogue when the fetch fails, and the configuration when none comes back", async () => {
    const { state, clients } = regionSession();
    await AsyncStorage.setItem(
      "providers",
      JSON.stringify({ svod: [{ slug: "kept" }], allProviders: [{ slug: "kept" }] }),
    );
    // Without a response there is no list to build from, so the catalogue read from storage stays
    // and the logged status is undefined.
    clients.providerClient.fetchProvidersForRegion.mockResolvedValue(undefined);
    clients.homeClient.getApiConfig.mockResolvedValue(undefined);
    await state.setRegion("dk");
    expect(state.providers?.svod.map((p) => p.slug)).toEqual(["kept"]);
    expect(state.isLocalScore).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("Failed to fetch providers", undefined);
  });

  it("a stored catalogue that is not JSON gives an empty catalogue until the fetch answers", async () => {
    const { state, clients } = regionSession();
    await AsyncStorage.setItem("providers", "{not json");
    // Holding the answer back keeps `setRegion` waiting on the request, which makes the state
    // between the storage read and the fetch visible.
    let answer: (value: unknown) => void = () => undefined;
    clients.providerClient.fetchProvidersForRegion.mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const pending = state.setRegion("se");
    await settle();
    expect(state.providers?.allProviders).toHaveLength(0);
    answer({ status: 200, data: list });
    await pending;
    expect(state.providers?.allProviders).toHaveLength(5);
  });

  it("without an ad store (the call during start-up) only sets the region and the stored catalogue", async () => {
    // The ad store is what `setRegion` looks at to tell whether the other stores exist yet;
    // leaving it out ends the flow after the stored catalogue.
    const { adStore: _absent, ...stores } = fakeSessionPeers().stores;
    const clients = sessionClients();
    const state = AppState.create({ user: heldUser() }, fakeEnv({ clients, stores }));
    await state.setRegion("fi");
    expect(state.region).toBe("fi");
    expect(clients.providerClient.fetchProvidersForRegion).not.toHaveBeenCalled();
  });
});

describe("the token pair", () => {
  it("is kept in secure storage, not in plain storage", () => {
    const state = AppState.create({ user: heldUser() }, fakeEnv());
    state.setUserToken({ access: "a", refresh: "r" });
    // The pair is held at once, but its write to secure storage is not awaited by `setUserToken`.
    return settle().then(async () => {
      expect(JSON.parse((await getSecureItem("cachedToken"))!)).toEqual({
        access: "a",
        refresh: "r",
      });
      expect(await AsyncStorage.getItem("cachedToken")).toBeNull();
      expect(state.userToken).toEqual({ access: "a", refresh: "r" });
    });
  });

  it("a pair left in plain storage moves to secure storage once, at start-up", async () => {
    await AsyncStorage.setItem(
      "cachedToken",
      JSON.stringify({ access: "old-a", refresh: "old-r" }),
    );
    const env = fakeEnv({ clients: sessionClients(), stores: fakeSessionPeers().stores });
    // No user is stored, so start-up moves the pair and then goes on as a guest without a renewal.
    AppState.create({}, env);
    await settle();
    expect(await AsyncStorage.getItem("cachedToken")).toBeNull();
    expect(JSON.parse((await getSecureItem("cachedToken"))!)).toEqual({
      access: "old-a",
      refresh: "old-r",
    });

    // A newer pair written since is never overwritten by a later start-up.
    await setSecureItem("cachedToken", JSON.stringify({ access: "new-a", refresh: "new-r" }));
    // A second store over the same device storage plays the next start of the app; the plain copy
    // is gone by then.
    AppState.create({}, env);
    await settle();
    expect(JSON.parse((await getSecureItem("cachedToken"))!)).toEqual({
      access: "new-a",
      refresh: "new-r",
    });
  });

  it("the moved pair is the one the stored user's renewal uses", async () => {
    await AsyncStorage.setItem(
      "cachedToken",
      JSON.stringify({ access: "old-a", refresh: "old-r" }),
    );
    // A stored user is needed for this case: without one `_restoreSession` returns before it asks
    // for a renewal.
    await AsyncStorage.setItem("cachedLoggedInUser", JSON.stringify(apiUserRecord()));
    const clients = sessionClients();
    AppState.create({}, fakeEnv({ clients, stores: fakeSessionPeers().stores }));
    await settle();
    // Receiving "old-r" shows that the move to secure storage finished before the pair was read
    // for the renewal.
    expect(clients.authClient.refreshToken).toHaveBeenCalledWith("old-r");
  });
});
