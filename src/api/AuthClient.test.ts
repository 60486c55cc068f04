/*
 * Drives a real AuthClient over the shared axios instance, with a mock adapter answering the
 * requests and jest functions standing in for the three sign-in kits. A typical case arranges a
 * reply or a kit outcome, calls one method, then compares the recorded posts or the returned
 * result, which pins both the request format and the way failures are translated. The adapter and
 * the kit mocks are shared between cases, so the reset before each one is what gives checks such
 * as an empty post history their meaning.
 */
import MockAdapter from "axios-mock-adapter";

import { signInWithApple } from "@/platform/appleSignIn";
import { currentFacebookAccessToken, logInWithFacebook } from "@/platform/facebookLogin";
import {
  checkGooglePlayServices,
  configureGoogleSignIn,
  signInWithGoogle,
} from "@/platform/googleSignIn";

import { AuthClient, googleContactsScope } from "./AuthClient";
import { http } from "./BaseHttpClient";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest hoists these calls above the imports, so AuthClient loads the fakes although its import
// stands earlier in the text.
jest.mock("@/platform/appleSignIn", () => ({ signInWithApple: jest.fn() }));
jest.mock("@/platform/googleSignIn", () => ({
  configureGoogleSignIn: jest.fn(),
  checkGooglePlayServices: jest.fn(),
  signInWithGoogle: jest.fn(),
  signOutOfGoogle: jest.fn(),
}));
jest.mock("@/platform/facebookLogin", () => ({
  logInWithFacebook: jest.fn(),
  currentFacebookAccessToken: jest.fn(),
}));

const API = "https://api.example.invalid:443/api/v1";
const mock = new MockAdapter(http);
const client = new AuthClient();

/**
 * Axios has already serialised a body by the time the adapter records it, hence the parsing. A
 * post without data, such as socialDisconnect, yields an undefined body.
 */
const posts = () =>
  mock.history.post.map((request) => ({
    url: request.url,
    body: request.data ? JSON.parse(request.data) : undefined,
  }));

silenceConsole("warn", "error");

beforeEach(() => {
  // This drops the reply handlers as well as the history, so the default 200 reply has to be
  // registered after it.
  mock.reset();
  mock.onPost().reply(200, { ok: true });
  // Kit mocks lose their implementations too; a case that arranges no result gets undefined from
  // the kit.
  jest.resetAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe("AuthClient endpoints", () => {
  // Each call is wrapped in a function because the table is built before the hooks run; a request
  // sent that early would miss the reset. Trailing slashes are part of the expectation: the
  // disconnect path has none, the others do.
  it.each([
    [
      "signIn",
      () => client.signIn({ username: "a@b.se", password: "pw" }),
      "/token/",
      { username: "a@b.se", password: "pw" },
    ],
    ["signUp", () => client.signUp({ email: "a@b.se" }), "/auth/signup/", { email: "a@b.se" }],
    ["refreshToken", () => client.refreshToken("r1"), "/auth/jwt/refresh/", { refresh: "r1" }],
    [
      "signOut",
      () => client.signOut({ access: "a1", refresh: "r1" }),
      "/auth/logout/",
      { access: "a1", refresh: "r1" },
    ],
    [
      "syncPhoneContacts",
      () => client.syncPhoneContacts(["+46701234567"]),
      "/profiles/social-contacts/phone/",
      ["+46701234567"],
    ],
    [
      "socialDisconnect",
      () => client.socialDisconnect("google"),
      "/auth/social/disconnect/google",
      undefined,
    ],
  ])("%s posts to its exact path", async (_name, call, path, body) => {
    await call();
    expect(posts()).toEqual([{ url: `${API}${path}`, body }]);
  });

  it.each([
    ["no pair", undefined],
    ["a pair without tokens", {}],
  ])("signOut with %s sends nothing", async (_what, pair) => {
    await client.signOut(pair);
    expect(mock.history.post).toHaveLength(0);
  });

  // The signOut row passes an access token to get past the method's early return; without one it
  // would resolve without ever meeting the 500.
  it.each([
    ["signOut", () => client.signOut({ access: "a1" })],
    ["syncPhoneContacts", () => client.syncPhoneContacts([])],
  ])("%s swallows a refusal", async (_name, call) => {
    // Registering the same matcher again replaces the default 200 reply instead of queueing behind
    // it.
    mock.onPost().reply(500, {});
    await expect(call()).resolves.toBeUndefined();
  });

  it.each([
    ["signIn", () => client.signIn({ username: "a", password: "b" })],
    ["socialDisconnect", () => client.socialDisconnect("apple")],
  ])("%s fails when the API refuses", async (_name, call) => {
    mock.onPost().reply(400, { non_field_errors: ["No."] });
    await expect(call()).rejects.toMatchObject({ response: { status: 400 } });
  });

  // In "ann/../x y" both slashes become %2F and the space becomes %20, so the name stays one
  // segment and cannot climb to another path.
  it("checks a username with the name as the last path segment, encoded", async () => {
    mock.onGet().reply(200, { available: true });
    await client.isUsernameAvailable("ann/../x y");
    expect(mock.history.get[0].url).toBe(
      `${API}/auth/check-username-availability/ann%2F..%2Fx%20y`,
    );
  });
});

describe("social exchange", () => {
  // The second row lists its fields in a different order from the expected body, so it shows that
  // the order comes from the client and not from the caller.
  it.each([
    ["only an access token", { accessToken: "t" }, { access_token: "t" }],
    [
      "every field, in the API's order",
      {
        displayName: "N",
        idToken: "i",
        email: "e@x.se",
        refreshToken: "r",
        accessToken: "t",
        code: "c",
      },
      {
        code: "c",
        access_token: "t",
        refresh_token: "r",
        email: "e@x.se",
        id_token: "i",
        display_name: "N",
      },
    ],
    [
      "empty and null fields left out",
      { accessToken: "t", refreshToken: "", email: null, displayName: undefined },
      { access_token: "t" },
    ],
  ])("sends %s", async (_what, fields, body) => {
    await client.socialAuth({ platform: "facebook", method: "login", ...fields });
    expect(posts()).toEqual([{ url: `${API}/auth/social/login/facebook/`, body }]);
    // toEqual ignores key order in objects, so the order is compared separately as two arrays of
    // names.
    expect(Object.keys(JSON.parse(mock.history.post[0].data))).toEqual(Object.keys(body));
  });

  it("yields the response of an accepted exchange", async () => {
    mock.onPost().reply(200, { jwt_token: { access: "a", refresh: "r" }, is_signup: true });
    const result = await client.socialAuth({
      platform: "google",
      method: "connect",
      accessToken: "t",
    });
    // A partial match is enough here, since an axios response also carries headers, config and
    // more.
    expect(result).toMatchObject({
      status: 200,
      data: { jwt_token: { access: "a", refresh: "r" }, is_signup: true },
    });
    expect(mock.history.post[0].url).toBe(`${API}/auth/social/connect/google/`);
  });

  // The first row needs both the error code and an e-mail list, and gets the sent tokens back with
  // the address. The second has a response but a different code, so status and body are passed on.
  // The third has no response at all, so the result carries no data.
  it.each([
    [
      "an account with that e-mail",
      (m: MockAdapter) =>
        m.onPost().reply(400, { error: ["already_registered"], email: ["a@b.se"] }),
      { status: "hasEmailAccount", data: { accessToken: "t", refreshToken: "r", email: "a@b.se" } },
    ],
    [
      "another refusal",
      (m: MockAdapter) => m.onPost().reply(400, { error: ["invalid_token"] }),
      { status: "error", data: { status: 400, data: { error: ["invalid_token"] } } },
    ],
    ["no answer at all", (m: MockAdapter) => m.onPost().networkError(), { status: "error" }],
  ])("turns %s into its result", async (_what, arrange, expected) => {
    arrange(mock);
    const result = await client.socialAuth({
      platform: "google",
      method: "login",
      accessToken: "t",
      refreshToken: "r",
    });
    expect(result).toEqual(expected);
  });

  it("refuses a platform it does not know without sending", async () => {
    // The cast gets the bad value past the compiler, leaving the run-time check to stop it. That
    // check throws inside socialAuth's try block, so the caller sees a result and not a rejection.
    const result = await client.socialAuth({
      platform: "../admin" as "apple",
      method: "login",
      accessToken: "t",
    });
    expect(result).toEqual({ status: "error" });
    expect(mock.history.post).toHaveLength(0);
  });
});

describe("Sign in with Apple", () => {
  // The name parts are joined with a space and trimmed: null and "Lind" give " Lind", then "Lind".
  // Two nulls leave an empty string, and the field is dropped from the body.
  it.each([
    ["no name", null, null, undefined],
    ["only a family name", null, "Lind", "Lind"],
    ["both names", "Ann", "Lind", "Ann Lind"],
  ])("sends the display name for %s", async (_what, givenName, familyName, displayName) => {
    (signInWithApple as jest.Mock).mockResolvedValue({
      authorizationCode: "code",
      identityToken: "id",
      givenName,
      familyName,
    });
    await client.signInApple();
    const body = posts()[0].body;
    expect(body).toEqual({
      access_token: "code",
      id_token: "id",
      ...(displayName ? { display_name: displayName } : {}),
    });
    expect(posts()[0].url).toBe(`${API}/auth/social/login/apple/`);
  });

  // Apple's cancellation isn't told apart from other kit failures, unlike Google's, which has its
  // own loginCancelled result.
  it("yields multipleConcurrentLogins when the kit fails or is cancelled", async () => {
    (signInWithApple as jest.Mock).mockRejectedValue(
      Object.assign(new Error("cancelled"), { code: "ERR_REQUEST_CANCELED" }),
    );
    await expect(client.connectApple()).resolves.toEqual({ status: "multipleConcurrentLogins" });
    expect(mock.history.post).toHaveLength(0);
  });
});

describe("Google Sign-In", () => {
  // Outer hooks run before nested ones, so these successes are set after the global reset and
  // survive it. Single cases then override the step they want to fail.
  beforeEach(() => {
    (checkGooglePlayServices as jest.Mock).mockResolvedValue(true);
    (signInWithGoogle as jest.Mock).mockResolvedValue({
      type: "success",
      accessToken: "gt",
      email: "g@x.se",
    });
  });

  it("exchanges the account's token and e-mail", async () => {
    await client.signInGoogle();
    // A plain sign-in requests no extra scopes; only the contacts sync passes a list.
    expect(configureGoogleSignIn).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: undefined }),
    );
    expect(posts()).toEqual([
      { url: `${API}/auth/social/login/google/`, body: { access_token: "gt", email: "g@x.se" } },
    ]);
  });

  it("asks for the contacts scope alone when syncing contacts", async () => {
    await client.syncGoogleContacts();
    expect((configureGoogleSignIn as jest.Mock).mock.calls[0][0].scopes).toEqual([
      googleContactsScope,
    ]);
    expect(posts()[0].url).toBe(`${API}/auth/social/connect/google/`);
  });

  // A cancelled sign-in is a resolved value with its own type, while a failed one is a rejection.
  // Neither may reach the API, since there is no token to exchange.
  it.each([
    [
      "a cancelled sign-in",
      () => (signInWithGoogle as jest.Mock).mockResolvedValue({ type: "cancelled" }),
      { status: "loginCancelled" },
    ],
    [
      "a failed sign-in",
      () => (signInWithGoogle as jest.Mock).mockRejectedValue(new Error("DEVELOPER_ERROR")),
      { status: "multipleConcurrentLogins" },
    ],
  ])("yields its result for %s without an exchange", async (_what, arrange, expected) => {
    arrange();
    await expect(client.connectGoogle()).resolves.toEqual(expected);
    expect(mock.history.post).toHaveLength(0);
  });

  // Set-up throws synchronously and the Play services check rejects, yet both must come out as a
  // rejection of signInGoogle. The sign-in itself must not have been attempted by then.
  it.each([
    [
      "set-up",
      () =>
        (configureGoogleSignIn as jest.Mock).mockImplementation(() => {
          throw new Error("no kit");
        }),
      "Failed to init Google Sign In",
    ],
    [
      "Play services",
      () =>
        (checkGooglePlayServices as jest.Mock).mockRejectedValue(
          new Error("PLAY_SERVICES_NOT_AVAILABLE"),
        ),
      "Failed to query Google Play Services",
    ],
  ])("fails the call when %s fails", async (_what, arrange, logged) => {
    arrange();
    await expect(client.signInGoogle()).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith(logged, expect.any(String));
    expect(signInWithGoogle).not.toHaveBeenCalled();
  });
});

describe("Facebook Login", () => {
  // The two basic permissions come first and the friends permission is appended, so the order of
  // the array matters to this assertion.
  it("asks for the profile, e-mail and friends and exchanges the current token", async () => {
    (logInWithFacebook as jest.Mock).mockResolvedValue({ isCancelled: false });
    (currentFacebookAccessToken as jest.Mock).mockResolvedValue("fbt");
    await client.signInFacebook();
    expect(logInWithFacebook).toHaveBeenCalledWith(["public_profile", "email", "user_friends"]);
    expect(posts()).toEqual([
      { url: `${API}/auth/social/login/facebook/`, body: { access_token: "fbt" } },
    ]);
  });

  // The cancelled row still offers a token, which proves that the cancellation flag alone is
  // enough to stop the exchange.
  it.each([
    ["a cancelled login", { isCancelled: true }, "fbt"],
    ["a login without a token", { isCancelled: false }, undefined],
  ])("yields nothing after %s", async (_what, login, token) => {
    (logInWithFacebook as jest.Mock).mockResolvedValue(login);
    (currentFacebookAccessToken as jest.Mock).mockResolvedValue(token);
    await expect(client.syncFacebookFriends()).resolves.toBeUndefined();
    expect(mock.history.post).toHaveLength(0);
    // The last argument is the HTTP status, undefined here because the error was raised locally
    // and not by a response.
    expect(console.error).toHaveBeenCalledWith(
      "AuthClient",
      "Failed to retrieve Facebook Access Token",
      undefined,
    );
  });
});
