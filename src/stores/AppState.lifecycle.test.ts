/*
 * Checks the session life of the AppState store: start-up as guest or stored user, token renewal,
 * sign-in, taking over a user, sign-out and the smaller setters. A test seeds AsyncStorage and the
 * secure store, creates the state through startSession with fake clients and peer stores, and lets
 * the work begun by creation run through settle before it asserts. Seeding and mock tuning have to
 * come before creation, because the store starts reading at once. What the store asked of its
 * peers is read from peers.calls, a list of "store.method" names in call order.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getSnapshot } from "mobx-state-tree";
import { AppState as RNAppState } from "react-native";

import Build from "@/app/Build";
import { showAlert } from "@/platform/alert";
import { getDeviceLocale } from "@/platform/locale";
import { deleteSecureItem, getSecureItem, setSecureItem } from "@/platform/secureStorage";
import { checkPublishedVersion } from "@/platform/versionCheck";
import { AppState } from "@/stores/AppState";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import {
  fakeSessionPeers,
  removePeer,
  type FakeSessionPeers,
} from "@/stores/testing/fakeSessionPeers";
import {
  apiUserRecord,
  sessionClients,
  TOKEN_PAIR,
  USER_UUID,
  type SessionClients,
} from "@/stores/testing/sessionFixtures";
import { telemetry } from "@/utils/telemetry";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest hoists these mocks above the imports, so the modules imported above already receive the
// fakes. The factories load what they need with requireActual because they run before this file's
// own constants exist. The "t:" prefix marks a text that went through translation, which the alert
// assertions rely on.
jest.mock("@/i18n", () => ({ __: (key: string) => `t:${key}`, i: { isInitialized: false } }));
jest.mock("@/platform/secureStorage", () =>
  jest.requireActual("@/platform/__fakes__/secureStorage"),
);
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
jest.mock("@/platform/analytics", () => jest.requireActual("@/platform/__fakes__/analytics"));
jest.mock("@/platform/locale", () => jest.requireActual("@/platform/__fakes__/locale"));
jest.mock("@/platform/versionCheck", () => jest.requireActual("@/platform/__fakes__/versionCheck"));
jest.mock("@/platform/storeReview", () => jest.requireActual("@/platform/__fakes__/storeReview"));
// The named and the default export both get the changed copy, so the staff list is the same
// whichever way a module imports it. AppConfig comes after the spread, otherwise the actual one
// would win.
jest.mock("@/app/AppConfig", () => {
  const actual = jest.requireActual("@/app/AppConfig");
  const config = { ...actual.AppConfig, STAFF_USER_IDS: ["qa@example.com"] };
  return { __esModule: true, ...actual, AppConfig: config, default: config };
});

/**
 * Taken from Node's timers module and not from the globals, so settle does not depend on whether
 * the test environment offers a global setImmediate.
 */
const realTimers = jest.requireActual("timers");
/**
 * Each round lets the promise callbacks queued so far run to their end; several rounds cover
 * chains that wait on a further macrotask in between. A promise that a test holds open stays open,
 * which is how half-finished states are inspected.
 */
const settle = async () => {
  for (let round = 0; round < 5; round += 1)
    await new Promise((resolve) => realTimers.setImmediate(resolve));
};

interface Session {
  state: ReturnType<typeof AppState.create>;
  clients: SessionClients;
  peers: FakeSessionPeers;
}

/**
 * The tune callback runs before AppState.create because start-up begins with creation: an answer
 * changed afterwards could miss the first requests. Clients and peers are built anew for each
 * session, so their call counts start at zero.
 */
function startSession(tune?: (clients: SessionClients, peers: FakeSessionPeers) => void): Session {
  const clients = sessionClients();
  const peers = fakeSessionPeers();
  tune?.(clients, peers);
  const state = AppState.create({}, fakeEnv({ clients, stores: peers.stores }));
  return { state, clients, peers };
}

/**
 * The record goes to AsyncStorage but the token pair to the secure store, so a test can seed one
 * without the other. The default values are evaluated per call, which gives every session its own
 * record.
 */
const storeUser = (record = apiUserRecord()) =>
  AsyncStorage.setItem("cachedLoggedInUser", JSON.stringify(record));
const storePair = (pair = { access: "stored-a", refresh: "stored-r" }) =>
  setSecureItem("cachedToken", JSON.stringify(pair));

// Several tests read the calls of console.warn and console.error as mocks, so this call does more
// than keep the output quiet.
silenceConsole("warn", "error");

// Both stores are emptied first and the mocks cleared after, so the calls made by the emptying are
// not counted in the test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteSecureItem("cachedToken");
  jest.clearAllMocks();
  // Clearing a mock forgets its calls but keeps its return value, so a locale set by an earlier
  // test has to be put back. Tests that do not set one themselves run on an en-US device.
  (getDeviceLocale as jest.Mock).mockReturnValue("en-US");
  jest.spyOn(telemetry, "track");
  jest.spyOn(telemetry, "setCurrentUser");
});

// Runs after a failed test as well, so fake timers or a spied storage method cannot leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("start-up", () => {
  it("with nothing stored starts a guest session with the IP's region and the device's language, ready without waiting for either", async () => {
    // Holds the resolve function of the IP lookup, which lets the test look at the session before
    // the region is known and answer later.
    let answerIp: (value: unknown) => void = () => undefined;
    const { state, clients, peers } = startSession((c) => {
      c.localeClient.fetchRegionByIp.mockReturnValue(
        new Promise((resolve) => (answerIp = resolve)),
      );
    });
    // Set after creation and still effective: the expected sv-SE shows that the store reads the
    // locale later than in the create call itself.
    (getDeviceLocale as jest.Mock).mockReturnValue("sv-SE");
    expect(state.region).toBe("us");
    expect(telemetry.track).toHaveBeenCalledWith("app_start-version_1.32.2");
    await settle();
    // The lookup is still open here, so isReady being true proves that start-up did not wait for
    // it; the region is the default until the answer comes.
    expect(state).toMatchObject({
      isReady: true,
      guestMode: true,
      user: undefined,
      language: "sv-SE",
      region: "us",
    });
    // Order and further calls are left open; what matters is that the guest's saved choices are
    // loaded besides the general data.
    expect(peers.calls).toEqual(
      expect.arrayContaining([
        "guestStore.getSavedSelectedServices",
        "guestStore.getSavedSelectedGenres",
        "genreStore.fetchGenres",
        "userStore.fetchExploreUsers",
      ]),
    );
    answerIp({ status: 200, data: "se" });
    await settle();
    expect(state.region).toBe("se");
    // Looks at the last call alone, so an earlier provider load for the default region does not
    // matter; the late region has to trigger its own.
    expect(clients.providerClient.fetchProvidersForRegion).toHaveBeenLastCalledWith("se");
    expect(clients.authClient.refreshToken).not.toHaveBeenCalled();
  });

  it.each([
    ["a region outside the table", { status: 200, data: "jp" }],
    ["a failed lookup", undefined],
  ])("%s from the IP lookup gives the region us", async (_case, answer) => {
    const { state } = startSession((c) => c.localeClient.fetchRegionByIp.mockResolvedValue(answer));
    await settle();
    expect(state.region).toBe("us");
  });

  it("restores a stored user when the renewal answers 200", async () => {
    await storeUser();
    await storePair();
    const { state, clients, peers } = startSession();
    await settle();
    // The stored refresh token is what gets sent, while the pair held afterwards is the one from
    // the answer, not stored-a and stored-r.
    expect(clients.authClient.refreshToken).toHaveBeenCalledWith("stored-r");
    expect(state.userToken).toEqual(TOKEN_PAIR);
    expect(state.user?.id).toBe(USER_UUID);
    // The device says en-US, so sv-SE has to come from the user: for a restored user the profile
    // outranks the device.
    expect(state).toMatchObject({
      guestMode: false,
      isReady: true,
      isSignedIn: true,
      language: "sv-SE",
      region: "se",
    });
    expect(telemetry.track).toHaveBeenCalledWith("login_loggedinuser-logged-in");
    expect(peers.calls.filter((call) => call === "genreStore.fetchGenres")).toHaveLength(2);
    // The saved guest choices belong to guest sessions and are not loaded for a restored user.
    expect(peers.calls).not.toContain("guestStore.getSavedSelectedServices");
  });

  // A 204 resolves instead of rejecting, so it takes a path between success and refusal: the
  // session goes on as a guest, but the cached user remains on the device. A rejection with 401,
  // tested next, removes it.
  it("goes on as a guest, keeping the stored user, when the renewal answers another status", async () => {
    await storeUser();
    await storePair();
    const { state } = startSession((c) =>
      c.authClient.refreshToken.mockResolvedValue({ status: 204, data: undefined as never }),
    );
    await settle();
    expect(state).toMatchObject({
      guestMode: true,
      isReady: true,
      user: undefined,
      userToken: undefined,
    });
    expect(console.warn).toHaveBeenCalledWith("Invalid token", 204);
    expect(await AsyncStorage.getItem("cachedLoggedInUser")).not.toBeNull();
  });

  it("abandons the stored session when the renewal fails: one renewal, the alert, user and pair gone, guest mode", async () => {
    await storeUser();
    await storePair();
    // Shaped like an HTTP client's error, with the status under response. That status is what
    // separates a refusal from an outage in the tests that follow.
    const refused = Object.assign(new Error("Request failed with status code 401"), {
      response: { status: 401 },
    });
    const { state, clients } = startSession((c) =>
      c.authClient.refreshToken.mockRejectedValue(refused),
    );
    await settle();
    // One call means that a refused renewal is not repeated during start-up.
    expect(clients.authClient.refreshToken).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      "Failed to refresh token",
      "Request failed with status code 401",
      401,
    );
    expect(showAlert).toHaveBeenCalledWith("t:Invalid Token Header", "t:Invalid Token Body");
    expect(await AsyncStorage.getItem("cachedLoggedInUser")).toBeNull();
    expect(await getSecureItem("cachedToken")).toBeNull();
    expect(state).toMatchObject({ guestMode: true, isReady: true, user: undefined });
  });

  // Without a status the error carries no response at all, the way a request looks that never
  // reached the server.
  const failure = (status?: number) =>
    Object.assign(
      new Error(status ? `Request failed with status code ${status}` : "Network Error"),
      {
        response: status ? { status } : undefined,
      },
    );

  // These failures say nothing about the tokens, so the stored session has to survive them: the
  // user starts signed in with the old pair and renewalOwed records that a renewal is still due.
  // Compare 400 and 401 below, which end the session.
  it.each([
    ["a server error", 500],
    ["a time-out", 408],
    ["a dropped connection", undefined],
  ])(
    "after %s of the renewal starts signed in with the stored user and keeps the pair",
    async (_case, status) => {
      await storeUser();
      await storePair();
      const { state, clients } = startSession((c) =>
        c.authClient.refreshToken.mockRejectedValue(failure(status)),
      );
      await settle();
      expect(clients.authClient.refreshToken).toHaveBeenCalledTimes(1);
      expect(state).toMatchObject({
        isReady: true,
        guestMode: false,
        isSignedIn: true,
        renewalOwed: true,
        userToken: { access: "stored-a", refresh: "stored-r" },
      });
      expect(state.user?.id).toBe(USER_UUID);
      expect(showAlert).not.toHaveBeenCalled();
      // The pair on the device has to remain too, since the later attempt needs its refresh token.
      expect(JSON.parse((await getSecureItem("cachedToken"))!)).toEqual({
        access: "stored-a",
        refresh: "stored-r",
      });
      expect(await AsyncStorage.getItem("cachedLoggedInUser")).not.toBeNull();
    },
  );

  // The counterpart of the outages above: here the server has answered about the token itself, so
  // keeping the pair would only repeat the refusal.
  it.each([
    ["the invalid-token answer", 401],
    ["a malformed renewal", 400],
  ])("after %s gives the session up as a guest", async (_case, status) => {
    await storeUser();
    await storePair();
    const { state } = startSession((c) =>
      c.authClient.refreshToken.mockRejectedValue(failure(status)),
    );
    await settle();
    expect(showAlert).toHaveBeenCalledWith("t:Invalid Token Header", "t:Invalid Token Body");
    expect(state).toMatchObject({ guestMode: true, isReady: true, userToken: undefined });
    expect(await getSecureItem("cachedToken")).toBeNull();
  });

  // The first text is cut off and fails to parse. The second parses but has a number for the
  // email, so it fails at the model. Both have to end alike.
  it.each([
    ["is not JSON", '{"id": 41, "username": "an'],
    ["no longer fits the user model", JSON.stringify(apiUserRecord({ email: 42 }))],
  ])(
    "a stored user record that %s is no session: no renewal, record and pair dropped, a guest",
    async (_case, text) => {
      // Written directly because storeUser would stringify the text again and turn it into valid
      // JSON.
      await AsyncStorage.setItem("cachedLoggedInUser", text);
      await storePair();
      const { state, clients } = startSession();
      await settle();
      // A good pair is stored, yet no request goes out: without a usable user record the pair is
      // dropped along with it.
      expect(clients.authClient.refreshToken).not.toHaveBeenCalled();
      expect(state).toMatchObject({
        guestMode: true,
        isReady: true,
        user: undefined,
        userToken: undefined,
      });
      expect(await AsyncStorage.getItem("cachedLoggedInUser")).toBeNull();
      expect(await getSecureItem("cachedToken")).toBeNull();
      // Why, never what: the record's content stays out of the log.
      const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
      expect(logged).toContain("Dropping the stored user");
      expect(logged).not.toContain("anna");
    },
  );

  // A 503 would normally keep the session, as the 500 above does. Staying signed in needs an
  // access token to go on with, and this pair has none, so the outage ends like a refusal with one
  // alert.
  it("after an outage gives up a stored pair that lacks its access token", async () => {
    await storeUser();
    await storePair({ refresh: "stored-r" } as never);
    const { state } = startSession((c) =>
      c.authClient.refreshToken.mockRejectedValue(failure(503)),
    );
    await settle();
    expect(state).toMatchObject({ guestMode: true, user: undefined, userToken: undefined });
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  // The error has no response and so looks like a dropped connection, but there is no pair to fall
  // back on. The session is therefore given up, with one alert.
  it("a stored user without a stored pair sends the renewal without a refresh token", async () => {
    await storeUser();
    const { clients } = startSession((c) =>
      c.authClient.refreshToken.mockRejectedValue(new Error("no refresh")),
    );
    await settle();
    expect(clients.authClient.refreshToken).toHaveBeenCalledWith(undefined);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  // Each row breaks another step of start-up, through a tuned mock or through an override of the
  // stored record. The assertions ask only that start-up finishes, not whether it ends as a guest
  // or as a user.
  it.each<
    [string, (clients: SessionClients, peers: FakeSessionPeers) => void, Record<string, unknown>]
  >([
    ["the stored record does not fit the user type", () => undefined, { email: 42 }],
    [
      "the profile save of a user without a region fails",
      (c) => c.mySettingsClient.patchUser.mockRejectedValue(new Error("offline")),
      { profile: { preferred_region: undefined } },
    ],
    [
      "the first data load fails",
      (_c, p) => p.stores.userDataStore.getCachedMyServices.mockRejectedValue(new Error("disk")),
      {},
    ],
    [
      "the storage read of the user fails",
      () => jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk")),
      {},
    ],
  ])("still ends ready when %s", async (_case, tune, overrides) => {
    // Seeded before startSession runs the tuning, so the row that makes getItem fail hits the
    // store's first read after creation; mockRejectedValueOnce lets the later reads work.
    await storeUser(apiUserRecord(overrides));
    await storePair();
    const { state } = startSession(tune);
    await settle();
    expect(state.isReady).toBe(true);
    expect(state.isPending).toBe(false);
  });

  it("a stored user without a preferred region sends one PATCH with the session's language and region, then caches the answer", async () => {
    // JSON.stringify drops keys that are undefined, so overriding them this way stores a profile
    // without region and language.
    await storeUser(
      apiUserRecord({ profile: { preferred_region: undefined, full_language: undefined } }),
    );
    await storePair();
    // The values differ from what the session sends (us, en-US), so finding dk and da-DK in the
    // state afterwards proves that the answer was adopted and not the request.
    const answer = apiUserRecord({
      username: "anna-saved",
      profile: { preferred_region: "dk", full_language: "da-DK" },
    });
    const { state, clients } = startSession((c) =>
      c.mySettingsClient.patchUser.mockResolvedValue({ status: 200, data: answer }),
    );
    await settle();
    expect(clients.mySettingsClient.patchUser).toHaveBeenCalledTimes(1);
    expect(clients.mySettingsClient.patchUser).toHaveBeenCalledWith(USER_UUID, {
      profile: { full_language: "en-US", preferred_region: "us" },
    });
    expect(state).toMatchObject({ language: "da-DK", region: "dk", username: "anna-saved" });
    expect(JSON.parse((await AsyncStorage.getItem("cachedLoggedInUser"))!).username).toBe(
      "anna-saved",
    );
  });
});

describe("the renewal owed after an outage at start-up", () => {
  // Brings a session into the state where a renewal is owed and hands out a way to change the app
  // state by hand. The listener has to be captured before startSession, since the store is created
  // there. The 503 makes the start-up renewal fail without ending the session.
  async function owedSession() {
    let onAppState: (state: string) => void = () => undefined;
    jest.spyOn(RNAppState, "addEventListener").mockImplementation((_type, listener) => {
      onAppState = listener as (state: string) => void;
      return { remove: () => undefined } as never;
    });
    await storeUser();
    await storePair();
    const session = startSession((c) =>
      c.authClient.refreshToken.mockRejectedValue(
        Object.assign(new Error("Request failed with status code 503"), {
          response: { status: 503 },
        }),
      ),
    );
    await settle();
    return { ...session, foreground: (state = "active") => onAppState(state) };
  }

  const refusal = Object.assign(new Error("Request failed with status code 401"), {
    response: { status: 401 },
  });

  it("is tried again when the app returns to the foreground, and is settled by a new pair", async () => {
    const { state, clients, foreground } = await owedSession();
    // The fake puts the new pair into the state itself, because it is the arrival of a pair that
    // settles the debt; returning it alone is not what the test relies on. Start-up uses
    // refreshToken, this later attempt renewTokens, so the two can be counted apart.
    clients.authClient.renewTokens.mockImplementation(async () => {
      state.setUserToken(TOKEN_PAIR);
      return TOKEN_PAIR;
    });
    // Moving to the background must not start a renewal; the next call, with the default "active",
    // must.
    foreground("background");
    expect(clients.authClient.renewTokens).not.toHaveBeenCalled();
    foreground();
    await settle();
    expect(clients.authClient.renewTokens).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ renewalOwed: false, userToken: TOKEN_PAIR });
    // With nothing owed any more, a further return to the foreground leaves the count at 1.
    foreground();
    await settle();
    expect(clients.authClient.renewTokens).toHaveBeenCalledTimes(1);
  });

  // Tries both ways a failure can arrive: a rejected renewal without a response, and a 502
  // reported straight to renewalFailed. Neither may clear the debt, sign the user out or raise the
  // alert.
  it("stays owed, signed in, while the server still fails", async () => {
    const { state, clients, foreground } = await owedSession();
    clients.authClient.renewTokens.mockRejectedValue(new Error("Network Error"));
    foreground();
    await settle();
    state.renewalFailed(Object.assign(new Error("x"), { response: { status: 502 } }));
    expect(state).toMatchObject({ renewalOwed: true, isSignedIn: true });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The same refusal that is ignored in the next test ends the session here, because a renewal is
  // still owed from start-up and nobody else would tell the user.
  it("ends the session with the message when the owed renewal is refused", async () => {
    const { state, peers } = await owedSession();
    state.renewalFailed(refusal);
    await settle();
    expect(showAlert).toHaveBeenCalledWith("t:Invalid Token Header", "t:Invalid Token Body");
    expect(state).toMatchObject({ guestMode: true, user: undefined, renewalOwed: false });
    expect(peers.stores.navigationStore.reset).toHaveBeenCalledWith("Main");
    expect(await AsyncStorage.getItem("cachedLoggedInUser")).toBeNull();
  });

  // Start-up renewed the pair, so nothing is owed. renewalFailed then leaves the session alone,
  // even for a 401.
  it("a refused renewal of a session renewed at start-up is left to its caller", async () => {
    await storeUser();
    await storePair();
    const { state } = startSession();
    await settle();
    state.renewalFailed(refusal);
    await settle();
    expect(state.isSignedIn).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe("setLanguageBasedOnLocale", () => {
  // The whole locale decides, not its language part: sv-SE is kept while sv-FI falls back to
  // en-US, as en-GB and pt-PT do.
  it.each([
    ["en-GB", "en-US"],
    ["sv-SE", "sv-SE"],
    ["sv-FI", "en-US"],
    ["nb-NO", "nb-NO"],
    ["de-DE", "de-DE"],
    ["pt-PT", "en-US"],
  ])("the device locale %s gives %s", async (locale, language) => {
    const { state } = startSession();
    await settle();
    // Starting from a language that is in none of the rows makes sure that an expected en-US was
    // really set and is not left over from start-up.
    state.setLanguage("fi-FI");
    (getDeviceLocale as jest.Mock).mockReturnValue(locale);
    state.setLanguageBasedOnLocale();
    expect(state.language).toBe(language);
  });

  // A locale that cannot be read differs from one that is not supported: the language stays at
  // fi-FI instead of falling back to en-US.
  it("keeps the language when the locale cannot be read", async () => {
    const { state } = startSession();
    await settle();
    state.setLanguage("fi-FI");
    (getDeviceLocale as jest.Mock).mockImplementation(() => {
      throw new Error("unavailable");
    });
    state.setLanguageBasedOnLocale();
    expect(state.language).toBe("fi-FI");
    expect(console.warn).toHaveBeenCalledWith(
      "Failed to set language based on locale",
      "unavailable",
    );
  });
});

describe("setLanguage", () => {
  it("drops the title lists of both data stores on a change, and does nothing for the current language", async () => {
    const { state, peers } = startSession();
    await settle();
    // Emptied in place, because the fakes go on recording into this same array.
    peers.calls.length = 0;
    // The session already runs in en-US from the device locale, so this is the case without a
    // change and the title lists must survive it.
    state.setLanguage("en-US");
    expect(peers.calls).toEqual([]);
    state.setLanguage("it-IT");
    expect(state.language).toBe("it-IT");
    expect(peers.calls).toEqual(["otherUserDataStore.clearTitles", "userDataStore.clearTitles"]);
  });
});

describe("taking over a user", () => {
  // Calls from the guest start-up are dropped here, so an index or a count in these tests refers
  // to the take-over alone.
  async function guestSession(tune?: (clients: SessionClients, peers: FakeSessionPeers) => void) {
    const session = startSession(tune);
    await settle();
    session.peers.calls.length = 0;
    return session;
  }

  it("makes the profile uuid the id, writes the login method, hides the sign-up sheet and caches the record without its token", async () => {
    const { state, peers, clients } = await guestSession();
    await state.setLoggedInUser(apiUserRecord(), "google");
    await settle();
    expect(state.user).toMatchObject({ id: USER_UUID, login_method: "google" });
    // The uuid moves: it becomes the id of the user and no longer appears in the profile.
    expect(state.user?.profile.uuid).toBeUndefined();
    expect(peers.calls[0]).toBe("modalStore.hideSignUp");
    const cached = JSON.parse((await AsyncStorage.getItem("cachedLoggedInUser"))!);
    expect(cached.jwt_token).toBeUndefined();
    expect(cached.login_method).toBe("google");
    // Searches the whole cached text, so the token would be found at any depth and not just under
    // jwt_token.
    expect(JSON.stringify(cached)).not.toContain("signup-access");
    expect(telemetry.setCurrentUser).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: USER_UUID }),
    );
    expect(clients.authClient._clearCache).toHaveBeenCalledTimes(1);
  });

  // Identity hangs on the profile uuid: a new username keeps the generation, another uuid raises
  // it. The numbers are compared and not fixed, since only their growth matters.
  it("begins a new session for a new user, not for the same user taken over again", async () => {
    const { state } = await guestSession();
    const asGuest = state.sessionGeneration;
    await state.setLoggedInUser(apiUserRecord());
    const first = state.sessionGeneration;
    expect(first).toBeGreaterThan(asGuest);
    await state.setLoggedInUser(apiUserRecord({ username: "renamed" }));
    expect(state.sessionGeneration).toBe(first);
    await state.setLoggedInUser(apiUserRecord({ profile: { uuid: "other-user" } }));
    expect(state.sessionGeneration).toBeGreaterThan(first);
  });

  it("a profile answer that arrives after a sign-out does not bring the user back", async () => {
    let answer: (value: unknown) => void = () => undefined;
    // A user without a region makes the take-over wait for the profile save, and this open promise
    // holds it there.
    const { state } = await guestSession((c) =>
      c.mySettingsClient.patchUser.mockReturnValue(new Promise((resolve) => (answer = resolve))),
    );
    // Not awaited yet: the save is answered only after the sign-out, so waiting here would hang.
    const taking = state.setLoggedInUser(
      apiUserRecord({ profile: { preferred_region: undefined } }),
    );
    await state.signOut();
    // The answer now reaches a session that is over. It must neither set the user nor write the
    // cache, or the next start-up would find a user who had signed out.
    answer({ status: 200, data: apiUserRecord() });
    await taking;
    await settle();
    expect(state).toMatchObject({ user: undefined, guestMode: true });
    expect(await AsyncStorage.getItem("cachedLoggedInUser")).toBeNull();
  });

  // The count goes 1, 1, 2: the first user empties the cache, the rename does not, and a new uuid
  // does. Answers cached for one user must not be served to another.
  it("empties the GET cache only when the signed-in user changes", async () => {
    const { state, clients } = await guestSession();
    await state.setLoggedInUser(apiUserRecord());
    await state.setLoggedInUser(apiUserRecord({ username: "renamed" }));
    expect(clients.authClient._clearCache).toHaveBeenCalledTimes(1);
    await state.setLoggedInUser(
      apiUserRecord({ profile: { uuid: "9b2c7c3e-4a4f-4f7e-9b1a-2d3c4e5f6a7b" } }),
    );
    expect(clients.authClient._clearCache).toHaveBeenCalledTimes(2);
  });

  it("keeps the sign-up sheet when its dismissal is blocked", async () => {
    const { state, peers } = await guestSession(
      (_c, p) => (p.stores.modalStore.blockSignUpDismiss = true),
    );
    await state.setLoggedInUser(apiUserRecord());
    expect(peers.calls).not.toContain("modalStore.hideSignUp");
  });

  // The first address is on the staff list put into AppConfig at the top; the other is not and
  // gets no features. The slice turns the observable array into a plain one for the comparison.
  it.each([
    ["qa@example.com", ["error-boundaries", "discussion"]],
    ["anna@example.com", []],
  ])("a sign-in of %s switches on %p", async (email, active) => {
    const { state } = await guestSession();
    await state.setLoggedInUser(apiUserRecord({ email }));
    expect(state.features.active.slice()).toEqual(active);
  });

  // Three take-overs give one load of friends but three refreshes of the settings form, so the
  // guard covers the friends and not everything that follows a take-over.
  it("loads the Facebook friends once, however often the user is taken over again", async () => {
    const { state, peers } = await guestSession();
    for (let save = 0; save < 3; save += 1) {
      await state.setLoggedInUser(apiUserRecord());
      await settle();
    }
    expect(peers.calls.filter((call) => call === "userDataStore.fetchFBFriends")).toHaveLength(1);
    expect(
      peers.calls.filter((call) => call === "mySettingsStore.getDataFromAppState"),
    ).toHaveLength(3);
  });

  describe("the store-rating popup", () => {
    const synced = {
      has_synced_contacts: { facebook_friend: true, google_contact: false, phone_number: true },
    };

    // The columns are the stored counter, the seen flag, user overrides, whether the popup comes,
    // and the counter afterwards. With "3" stored this take-over is number 4, the one that shows
    // it; 3 and 5 do not. "many" is no number, so counting starts again at 1. The counter is
    // raised even when the popup is held back.
    it.each<[string, string | null, string | null, Record<string, unknown>, boolean, string]>([
      ["the fourth take-over", "3", null, {}, true, "4"],
      ["the fifth take-over", "4", null, {}, false, "5"],
      ["the third take-over", "2", null, {}, false, "3"],
      ["a fourth take-over after the popup was seen", "3", "true", {}, false, "4"],
      ["a user with both contact kinds synced", "3", null, synced, false, "4"],
      ["an unreadable counter", "many", null, {}, false, "1"],
    ])("%s", async (_case, count, seen, overrides, shown, nextCount) => {
      const { state, peers } = await guestSession();
      if (count !== null) await AsyncStorage.setItem("sessionCount", count);
      if (seen !== null) await AsyncStorage.setItem("didSeeAppStoreRating", seen);
      // Switched on after the guest start-up has settled. The three exceptions stay real because
      // storage and promise chains need them to move on while the clock is held.
      jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
      await state.setLoggedInUser(apiUserRecord(overrides));
      // Pins the delay to the millisecond: nothing at 59,999 ms, then one more reaches 60,000.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(peers.stores.modalStore.showStoreReviewPopup).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      jest.useRealTimers();
      await settle();
      expect(peers.stores.modalStore.showStoreReviewPopup).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(await AsyncStorage.getItem("sessionCount")).toBe(nextCount);
      // Showing the popup also marks it as seen; in the other rows the flag keeps the value it was
      // seeded with.
      expect(await AsyncStorage.getItem("didSeeAppStoreRating")).toBe(shown ? "true" : seen);
    });

    // Uses the counter that shows the popup in the table above, so the sign-out is the one thing
    // that can hold it back.
    it("is not shown after the user signed out", async () => {
      const { state, peers } = await guestSession();
      await AsyncStorage.setItem("sessionCount", "3");
      jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
      await state.setLoggedInUser(apiUserRecord());
      await state.signOut();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(peers.stores.modalStore.showStoreReviewPopup).not.toHaveBeenCalled();
    });
  });
});

describe("populateStores", () => {
  // Gets its user by restoring a stored one and not by signIn, so the calls include everything
  // since the store was created.
  async function signedIn(tune?: (clients: SessionClients, peers: FakeSessionPeers) => void) {
    await storeUser();
    await storePair();
    const session = startSession(tune);
    await settle();
    return session;
  }

  it("loads the user's data in order: three awaited steps, ready, then the rest, then own ratings and similar users", async () => {
    const { peers } = await signedIn();
    // Takes out calls that other parts of start-up make, since they could fall between the steps
    // and upset the exact order compared below.
    const populate = peers.calls.filter(
      (call) => !/genreStore|userStore.fetchExploreUsers|adStore|clearTitles|modalStore/.test(call),
    );
    expect(populate).toEqual([
      "userDataStore.getCachedMyServices",
      "userDataStore.getCachedFavoriteGenres",
      "userDataStore.fetchCommunityRatings",
      "watchlistStore.fetch",
      "watchlistStore.fetchIds",
      "socialFeedStore.fetchFriendsRecentRatings",
      "userDataStore.fetchFBFriends",
      "collectionStore.fetchPublicCollections",
      "mySettingsStore.getDataFromAppState",
      "searchStore.updateTitlesIndexName",
      "collectionStore.fetchMine",
      "collectionStore.fetchFollowed",
      "userRelationStore.fetchFollowing",
      "userRelationStore.fetchFollowers",
      "userDataStore.fetchMyRatings",
      "userStore.getSimilarUsers",
    ]);
    expect(peers.stores.collectionStore.fetchPublicCollections).toHaveBeenCalledWith("popular");
    expect(peers.stores.userRelationStore.fetchFollowing).toHaveBeenCalledWith(USER_UUID);
  });

  it("is not ready before the three awaited steps are done", async () => {
    let finish: () => void = () => undefined;
    // Holds the third awaited step open. The first two are done by then, so isReady can be false
    // for this reason alone.
    const { state } = await signedIn((_c, p) =>
      p.stores.userDataStore.fetchCommunityRatings.mockReturnValue(
        new Promise<void>((resolve) => (finish = resolve)),
      ),
    );
    expect(state.isReady).toBe(false);
    finish();
    await settle();
    expect(state.isReady).toBe(true);
  });

  // Filling a list beforehand has to suppress its request. The following entry is an empty array,
  // so a user who follows nobody counts as loaded too. The two removed stores must be passed over
  // without stopping the rest.
  it("skips what the stores already hold and stores that are absent", async () => {
    const { peers } = await signedIn((_c, p) => {
      p.stores.collectionStore.myCollections = [{ id: 1 }];
      p.stores.userRelationStore.following.set(USER_UUID, []);
      p.stores.userDataStore.myRatings = [{ score: 7 }];
      p.stores.userStore.mySimilarUsers = ["u"];
      removePeer(p, "watchlistStore");
      removePeer(p, "searchStore");
    });
    expect(peers.calls).not.toEqual(expect.arrayContaining(["collectionStore.fetchMine"]));
    for (const skipped of [
      "collectionStore.fetchMine",
      "userRelationStore.fetchFollowing",
      "userDataStore.fetchMyRatings",
      "userStore.getSimilarUsers",
    ]) {
      expect(peers.calls).not.toContain(skipped);
    }
    // Skipping goes by list and not by store: the neighbours in the same two stores are still
    // fetched.
    expect(peers.calls).toContain("collectionStore.fetchFollowed");
    expect(peers.calls).toContain("userRelationStore.fetchFollowers");
  });
});

describe("signIn", () => {
  async function guest(tune?: (clients: SessionClients, peers: FakeSessionPeers) => void) {
    const session = startSession(tune);
    await settle();
    session.peers.calls.length = 0;
    return session;
  }
  const credentials = { username: "anna@example.com", password: "secret-pw" };

  it("signs in: token pair, own user with the method email, the guest's choices cleared, true", async () => {
    const { state, clients, peers } = await guest();
    await expect(state.signIn(credentials)).resolves.toBe(true);
    expect(clients.authClient.signIn).toHaveBeenCalledWith(credentials);
    expect(state.userToken).toEqual(TOKEN_PAIR);
    expect(state.user).toMatchObject({ id: USER_UUID, login_method: "email" });
    // The guest's choices are cleared once the user is there; the failed sign-in below shows that
    // they survive otherwise.
    expect(peers.calls).toContain("guestStore.clearAll");
    expect(telemetry.track).toHaveBeenCalledWith("login_email");
    await settle();
    expect(JSON.parse((await getSecureItem("cachedToken"))!)).toEqual(TOKEN_PAIR);
    // Serialising the state gives its snapshot, so this catches a password stored in any of its
    // fields.
    expect(JSON.stringify(state)).not.toContain("secret-pw");
  });

  // The answer has an access token but no refresh token. Half a pair counts as a failed sign-in,
  // and it must not be kept or used to ask for the user.
  it("yields false without asking for the user when the answer lacks a token", async () => {
    const { state, clients } = await guest((c) =>
      c.authClient.signIn.mockResolvedValue({ status: 200, data: { access: "a" } as never }),
    );
    await expect(state.signIn(credentials)).resolves.toBe(false);
    expect(clients.userClient.getMe).not.toHaveBeenCalled();
    expect(state.userToken).toBeUndefined();
  });

  // The pair is valid, but without a user it would leave a session that is neither guest nor
  // signed in. It is therefore removed from memory and from the secure store, and the guest goes
  // on as before.
  it("drops the new pair and keeps the guest's choices when the own user cannot be loaded", async () => {
    const { state, peers } = await guest((c) => c.userClient.getMe.mockResolvedValue(undefined));
    await expect(state.signIn(credentials)).resolves.toBe(false);
    await settle();
    expect(state).toMatchObject({
      userToken: undefined,
      user: undefined,
      isSignedIn: false,
      guestMode: true,
    });
    expect(await getSecureItem("cachedToken")).toBeNull();
    expect(peers.calls).not.toContain("guestStore.clearAll");
  });

  // A refusal rejects, whereas an unusable answer resolves to false. The caller gets the very same
  // error object and can read its status.
  it("passes a refused request to the caller", async () => {
    const refused = Object.assign(new Error("Request failed with status code 400"), {
      response: { status: 400 },
    });
    const { state } = await guest((c) => c.authClient.signIn.mockRejectedValue(refused));
    await expect(state.signIn(credentials)).rejects.toBe(refused);
  });
});

describe("signOut", () => {
  // The pair that the renewal at start-up leaves in the session, not the one seeded by storePair.
  const PREVIOUS_PAIR = { access: "access-1", refresh: "refresh-1" };
  const SIGN_OUT_KEYS = [
    "cachedLoggedInUser",
    "heroScene",
    "myServices",
    "favoriteGenres",
    "blockServiceSelect",
    "blockGenreSelect",
    "guestSavedServices",
    "guestSavedGenres",
    "providers",
    "sessionCount",
  ];
  // Build is shared by all tests of the file, so a channel set by one of them is put back after
  // each.
  const realChannel = Build.RELEASE_CHANNEL;
  afterEach(() => {
    Build.RELEASE_CHANNEL = realChannel;
  });

  async function signedInSession() {
    await storeUser();
    await storePair();
    const session = startSession();
    await settle();
    // These two calls move values away from their defaults, so that a later test can see the
    // sign-out reset them.
    session.state.setIsNewUser();
    session.state.neverShowGenreSelect();
    // Written once start-up is over, since an "x" in place of the cached user would have been
    // dropped as unreadable and no one would be signed in.
    for (const key of SIGN_OUT_KEYS) await AsyncStorage.setItem(key, "x");
    await AsyncStorage.setItem("didSeeAppStoreRating", "true");
    await AsyncStorage.setItem("didSeeTutorial", "true");
    session.peers.calls.length = 0;
    jest.clearAllMocks();
    return session;
  }

  // In prod the removal goes key by key, so the rating and tutorial flags outlive the sign-out and
  // those screens do not come back for the next user. Outside prod, tested next, everything goes.
  it("in prod removes the session's keys and the secure pair, and keeps the once-only flags", async () => {
    Build.RELEASE_CHANNEL = "prod";
    const { state } = await signedInSession();
    await state.signOut();
    for (const key of SIGN_OUT_KEYS) expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await getSecureItem("cachedToken")).toBeNull();
    expect(await AsyncStorage.getItem("didSeeAppStoreRating")).toBe("true");
    expect(await AsyncStorage.getItem("didSeeTutorial")).toBe("true");
  });

  it("outside prod leaves the device storage empty", async () => {
    Build.RELEASE_CHANNEL = "staging";
    const { state } = await signedInSession();
    await state.signOut();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it("de-registers push while the pair is held and ends the server session with the pair held before", async () => {
    const { state, clients, peers } = await signedInSession();
    // Records the token at the moment of the call; after the sign-out it is gone and could not
    // show the order.
    let heldWhenDeregistering: unknown;
    peers.stores.notificationStore.disablePushNotifications.mockImplementation(async () => {
      heldWhenDeregistering = state.userToken;
    });
    await state.signOut();
    expect(heldWhenDeregistering).toEqual(PREVIOUS_PAIR);
    expect(clients.authClient.signOutGoogle).toHaveBeenCalledTimes(1);
    // The server logout receives the old pair as an argument, so it does not depend on what the
    // state still holds by then.
    expect(clients.authClient.signOut).toHaveBeenCalledWith(PREVIOUS_PAIR);
    expect(peers.stores.navigationStore.reset).toHaveBeenCalledWith("Main");
  });

  it("clears the other stores in order", async () => {
    const { state, peers } = await signedInSession();
    await state.signOut();
    // An exact list: push is switched off first, while the session still exists, and navigation is
    // reset last, when the other stores are already empty.
    expect(peers.calls).toEqual([
      "notificationStore.disablePushNotifications",
      "socialFeedStore.setRecentRatings",
      "socialFeedStore.clearNotificationCount",
      "notificationStore.clearAllNotifications",
      "watchlistStore.clearWatchlist",
      "userDataStore.clearAll",
      "userStore.clearAll",
      "collectionStore.clearUserCollections",
      "mySettingsStore.clearForm",
      "notificationStore.clearPushToggle",
      "modalStore.clearBlockSignUpDismiss",
      "navigationStore.reset",
    ]);
    expect(peers.stores.socialFeedStore.setRecentRatings).toHaveBeenCalledWith([]);
  });

  it("leaves nothing of the previous user in the session", async () => {
    const { state, clients } = await signedInSession();
    await state.signOut();
    expect(state).toMatchObject({
      user: undefined,
      userToken: undefined,
      isNewUser: undefined,
      isSignedIn: false,
      guestMode: true,
      hideServiceSelect: false,
      hideGenreSelect: false,
      hideSocialConnectPrompt: false,
      isReady: true,
    });
    expect(telemetry.setCurrentUser).toHaveBeenLastCalledWith(undefined);
    expect(clients.authClient._clearCache).toHaveBeenCalled();
  });

  it("ends the session's requests: a new session begins and the user's clients cancel what is pending", async () => {
    const aborts: Record<string, jest.Mock> = {};
    await storeUser();
    await storePair();
    // Creates its own session because the three clients with an abort method have to be in place
    // before the store is. Each mock is kept by name, to check that every client was told once.
    const { state } = startSession((c) => {
      for (const name of ["watchlistClient", "userDataClient", "socialFeedClient"])
        (c as Record<string, unknown>)[name] = { abort: (aborts[name] = jest.fn()) };
    });
    await settle();
    const before = state.sessionGeneration;
    await state.signOut();
    expect(state.sessionGeneration).toBeGreaterThan(before);
    for (const abort of Object.values(aborts)) expect(abort).toHaveBeenCalledTimes(1);
  });

  // Breaks a rejected promise, a missing store and a synchronous throw at the same time. The
  // navigation reset comes last in the order above, so reaching it shows that no failure cut the
  // sign-out short.
  it("completes when the Google sign-out, the server logout and absent stores all fail", async () => {
    const { state, clients, peers } = await signedInSession();
    clients.authClient.signOutGoogle.mockRejectedValue(new Error("kit"));
    clients.authClient.signOut.mockRejectedValue(new Error("offline"));
    removePeer(peers, "watchlistStore");
    peers.stores.userStore.clearAll.mockImplementation(() => {
      throw new Error("broken");
    });
    await expect(state.signOut()).resolves.toBeUndefined();
    expect(peers.stores.navigationStore.reset).toHaveBeenCalledWith("Main");
    expect(state.guestMode).toBe(true);
  });

  // The friends are loaded once per session. If the sign-out left that guard set, the count would
  // be 0, as the calls of the first session were dropped in the set-up.
  it("a sign-in after a sign-out starts from a fresh user take-over", async () => {
    const { state, peers } = await signedInSession();
    await state.signOut();
    await state.signIn({ username: "anna@example.com", password: "pw" });
    await settle();
    expect(peers.calls.filter((call) => call === "userDataStore.fetchFBFriends")).toHaveLength(1);
  });
});

describe("sync setters and the update check", () => {
  async function withUser() {
    await storeUser();
    await storePair();
    const session = startSession();
    await settle();
    return session;
  }

  it("setHasSyncedPhoneContacts sets the flag at once, saves the whole set and caches the answer", async () => {
    const { state, clients } = await withUser();
    const answer = apiUserRecord({ username: "from-server" });
    clients.mySettingsClient.patchUser.mockResolvedValue({ status: 200, data: answer });
    const pending = state.setHasSyncedPhoneContacts(true);
    // Checked before the promise is awaited: the flag changes at once and does not wait for the
    // server.
    expect(state.hasSyncedPhoneContacts).toBe(true);
    await pending;
    await settle();
    // All three flags are sent, though one changed, so the saved set is complete.
    expect(clients.mySettingsClient.patchUser).toHaveBeenLastCalledWith(USER_UUID, {
      has_synced_contacts: { facebook_friend: false, google_contact: false, phone_number: true },
    });
    expect(JSON.parse((await AsyncStorage.getItem("cachedLoggedInUser"))!).username).toBe(
      "from-server",
    );
  });

  // Unlike the failures during start-up, this one reaches the caller, who has to handle it.
  it("setHasSyncedFacebookFriends fails when the save fails", async () => {
    const { state, clients } = await withUser();
    clients.mySettingsClient.patchUser.mockRejectedValue(new Error("offline"));
    await expect(state.setHasSyncedFacebookFriends(true)).rejects.toThrow("offline");
  });

  it.each([
    ["setConnectedToGoogle", "connectedToGoogle"],
    ["setConnectedToFacebook", "connectedToFacebook"],
    ["setConnectedToApple", "connectedToApple"],
    ["setHasSyncedGoogleContacts", "hasSyncedGoogleContacts"],
  ] as const)(
    "%s changes only its flag, with no storage write or server call",
    async (setter, view) => {
      const { state, clients } = await withUser();
      // The two groups that hold the flags are set to undefined, which JSON.stringify leaves out;
      // the comparison then covers the rest of the user.
      const before = JSON.stringify({
        ...(state.user ? getSnapshot(state.user) : {}),
        social_connections: undefined,
        has_synced_contacts: undefined,
      });
      // Start-up may already have saved or written something, so the counts are compared with
      // their values from before the setter and not with zero.
      const patches = clients.mySettingsClient.patchUser.mock.calls.length;
      const writes = (AsyncStorage.setItem as jest.Mock).mock.calls.length;
      state[setter](true);
      await settle();
      expect(state[view]).toBe(true);
      expect(
        JSON.stringify({
          ...(state.user ? getSnapshot(state.user) : {}),
          social_connections: undefined,
          has_synced_contacts: undefined,
        }),
      ).toBe(before);
      expect(clients.mySettingsClient.patchUser.mock.calls.length).toBe(patches);
      expect((AsyncStorage.setItem as jest.Mock).mock.calls.length).toBe(writes);
    },
  );

  it.each([
    ["a newer version", { result: "new" }, 1],
    ["no newer version", { result: "none" }, 0],
  ])("checkUpdateAvailable with %s", async (_case, answer, prompts) => {
    const { state, peers } = await withUser();
    (checkPublishedVersion as jest.Mock).mockResolvedValue(answer);
    await state.checkUpdateAvailable();
    // The country is the region of the restored user, not the default us.
    expect(checkPublishedVersion).toHaveBeenCalledWith(
      expect.objectContaining({ currentVersion: "1.32.2", country: "se" }),
    );
    expect(peers.stores.modalStore.showDownloadUpdate).toHaveBeenCalledTimes(prompts);
  });

  // The check resolves even when it fails, so callers need no handling of their own; the reason
  // goes to the log as a plain message.
  it("checkUpdateAvailable logs a failed check and opens nothing", async () => {
    const { state, peers } = await withUser();
    (checkPublishedVersion as jest.Mock).mockRejectedValue(new Error("store down"));
    await expect(state.checkUpdateAvailable()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      "Could not check latest published app version",
      "store down",
    );
    expect(peers.stores.modalStore.showDownloadUpdate).not.toHaveBeenCalled();
  });

  it("the never-show flags are stored and read back at the next start-up", async () => {
    const { state } = await withUser();
    state.neverShowServiceSelect();
    expect(state.hideServiceSelect).toBe(true);
    await settle();
    // A second store on the same device storage plays the next launch. The settle before it lets
    // the flag's write finish, and the genre flag staying false shows that the two are stored
    // apart.
    const next = startSession();
    await settle();
    expect(next.state.hideServiceSelect).toBe(true);
    expect(next.state.hideGenreSelect).toBe(false);
  });
});
