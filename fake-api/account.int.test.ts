/*
 * Exercises the fake API's account endpoints over calls to one shared client: sign-in, sign-up,
 * token renewal, social platforms and settings. The guest scenario is entered before each test, so
 * a test gets its tokens itself, by signing in or by entering the social scenario. Tests that
 * change something usually make the change with one call and then read it back with another, which
 * shows that the server kept it and did not just echo it. Refusals are checked by status and, for
 * most, by the exact error body.
 */
import { userFixture } from "@/fixtures";

import secondAccount from "@/fixtures/server/secondAccountFixture.json";

import { enterScenario, fakeApiForTests } from "./testClient";

/**
 * Made once at module level, so the tests share this client and rely on the hook below for a known
 * starting point.
 */
const api = fakeApiForTests();
/**
 * The sample account's password. The second e-mail account must refuse it, so the two accounts
 * need different passwords in the fixtures.
 */
const PASSWORD = "fake-password-1";

beforeEach(async () => {
  // Needed because tests change the account they share. The correct password change further down
  // replaces PASSWORD, yet the later deletion test signs in with PASSWORD again.
  await enterScenario(api, "guest");
});

/**
 * Returns the body without looking at the status, and the cast is not checked at run time. If
 * sign-in is refused, `access` is undefined and the failure shows up in the call that uses it.
 */
const signIn = async () =>
  (
    await api.call("POST", "/api/v1/token/", {
      body: { username: userFixture.email, password: PASSWORD },
    })
  ).body as { access: string; refresh: string };

describe("sign-in and sign-up", () => {
  it("answers a token pair for the sample account, and its record for that token", async () => {
    const pair = await signIn();
    expect(pair).toEqual({ access: expect.any(String), refresh: expect.any(String) });
    const me = await api.call("GET", "/api/v1/profiles/me/", { token: pair.access });
    expect(me.status).toBe(200);
    // A partial match: the record may hold more fields than these. The user's id is expected twice
    // because the nested profile repeats it as `uuid`.
    expect(me.body).toMatchObject({
      id: userFixture.id,
      email: userFixture.email,
      profile: { uuid: userFixture.id, selected_providers: ["streamly", "nordflix"] },
      social_connections: expect.any(Object),
      has_synced_contacts: expect.any(Object),
    });
  });

  // A wrong password and an unknown address must give the same body, so the answer does not tell
  // which of the two was wrong. A missing password is caught earlier, before the account lookup,
  // and is reported under its own field.
  it.each([
    [
      "a wrong password",
      { username: userFixture.email, password: "wrong" },
      { non_field_errors: ["Unable to log in with provided credentials."] },
    ],
    [
      "an unknown address",
      { username: "nobody@example.com", password: PASSWORD },
      { non_field_errors: ["Unable to log in with provided credentials."] },
    ],
    ["no password", { username: userFixture.email }, { password: ["This field is required."] }],
  ])("refuses %s with 400", async (_name, credentials, errors) => {
    const answer = await api.call("POST", "/api/v1/token/", { body: credentials });
    expect([answer.status, answer.body]).toEqual([400, errors]);
  });

  // The capitals case holds because the lookup lowercases both the stored and the wanted address.
  // The password sent has 13 characters, above the minimum of 8, so the address is the sole error
  // in each row.
  it.each([
    ["an invalid address", "not-an-address", { email: ["Enter a valid email address."] }],
    ["a taken address", userFixture.email, { email: ["User with that email already exists"] }],
    [
      "a taken address in capitals",
      userFixture.email.toUpperCase(),
      { email: ["User with that email already exists"] },
    ],
  ])("refuses sign-up with %s", async (_name, email, errors) => {
    const answer = await api.call("POST", "/api/v1/auth/signup/", {
      body: { email, password: "long-enough-1", first_name: "Ny" },
    });
    expect([answer.status, answer.body]).toEqual([400, errors]);
  });

  it("signs up a new account whose tokens and password work afterwards", async () => {
    const created = await api.call("POST", "/api/v1/auth/signup/", {
      body: {
        email: "new.person@example.com",
        first_name: "Ny",
        last_name: "Person",
        password: "long-enough-1",
        profile: {
          display_name: "ny",
          full_language: "sv-SE",
          preferred_region: "se",
          subscriber: true,
        },
      },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      email: "new.person@example.com",
      is_signup: true,
      jwt_token: { access: expect.any(String), refresh: expect.any(String) },
      profile: { preferred_region: "se", subscriber: true },
    });
    // Uses the token from the sign-up answer itself, so no separate sign-in is needed after
    // signing up. The password is then tried on its own below.
    const me = await api.call("GET", "/api/v1/profiles/me/", {
      token: created.body.jwt_token.access,
    });
    expect(me.body.id).toBe(created.body.id);
    const again = await api.call("POST", "/api/v1/token/", {
      body: { username: "new.person@example.com", password: "long-enough-1" },
    });
    expect(again.status).toBe(200);
  });
});

describe("the second e-mail account", () => {
  it("signs in with its own password and answers only its own lists", async () => {
    const pair = (
      await api.call("POST", "/api/v1/token/", {
        body: { username: secondAccount.record.email, password: secondAccount.password },
      })
    ).body as { access: string };
    // Drops the status, so a refused request shows up as a body that does not match.
    const get = async (path: string) => (await api.call("GET", path, { token: pair.access })).body;

    expect(await get("/api/v1/profiles/me/")).toMatchObject({
      id: secondAccount.record.id,
      profile: { display_name: "Ronja Vikström", selected_providers: ["bright-tv"] },
    });
    expect(await get("/api/v1/watchlist/browse-items/?flat=true")).toEqual(secondAccount.watchlist);
    const notifications = (await get("/api/v1/notification/filter/")) as { id: string }[];
    // Comparing arrays of ids also checks the order: the list must come back as the fixture has
    // it. The fixture nests each id under `notification`, while the answer holds it at the top
    // level.
    expect(notifications.map((n) => n.id)).toEqual(
      secondAccount.notifications.map((n) => n.notification.id),
    );
    const ratings = (await get(`/api/v2/profiles/${secondAccount.record.id}/ratings/`)) as {
      uuid: string;
    }[];
    expect(ratings.map((r) => r.uuid)).toEqual(secondAccount.ratings.map((r) => r.uuid));
    const following = await get(`/api/v2/profiles/${secondAccount.record.id}/following/uuids/`);
    expect(following).toEqual(secondAccount.following);
    const feed = (await get("/api/v1/titles/latest-rated/")) as { profile_uuid: string }[];
    // Two empty sets would be equal, so the comparison below proves something only if the feed has
    // entries.
    expect(feed.length).toBeGreaterThan(0);
    // One followed person can have several entries in the feed. Sets drop the repeats and the
    // order, leaving the claim that everyone followed appears and nobody else does.
    expect(new Set(feed.map((entry) => entry.profile_uuid))).toEqual(
      new Set(secondAccount.following),
    );
  });

  it("refuses the sample account's password", async () => {
    const answer = await api.call("POST", "/api/v1/token/", {
      body: { username: secondAccount.record.email, password: PASSWORD },
    });
    expect(answer.status).toBe(400);
  });
});

describe("tokens", () => {
  // Both rows end in 401; the detail text is what tells a missing token from an unrecognised one.
  it.each([
    ["no token", undefined, "Authentication credentials were not provided."],
    ["an unknown token", "made.up.token", "Given token not valid for any token type"],
  ])("answers 401 on a personal path with %s", async (_name, token, detail) => {
    const answer = await api.call("GET", "/api/v1/profiles/me/", { token });
    expect(answer.status).toBe(401);
    expect(answer.body.detail).toBe(detail);
  });

  it("renews a pair from its refresh token; the old refresh token is then spent", async () => {
    const pair = await signIn();
    const renewed = await api.call("POST", "/api/v1/auth/jwt/refresh/", {
      body: { refresh: pair.refresh },
    });
    expect(renewed.status).toBe(200);
    // Renewal must issue a new access token, not hand back the one from sign-in. The next call
    // checks that the new one is accepted.
    expect(renewed.body.access).not.toBe(pair.access);
    expect(
      (await api.call("GET", "/api/v1/profiles/me/", { token: renewed.body.access })).status,
    ).toBe(200);
    // Sends the same refresh token a second time. Renewal removes the token it was given, so this
    // lookup finds no user.
    const spent = await api.call("POST", "/api/v1/auth/jwt/refresh/", {
      body: { refresh: pair.refresh },
    });
    expect(spent.status).toBe(401);
  });

  it("ends the session at logout", async () => {
    const pair = await signIn();
    // Logout reads both tokens from the body, and the pair already has the key names it expects.
    // The access token is then tried on a personal path to show that it has ended.
    expect((await api.call("POST", "/api/v1/auth/logout/", { body: pair })).status).toBe(200);
    expect((await api.call("GET", "/api/v1/profiles/me/", { token: pair.access })).status).toBe(
      401,
    );
  });
});

describe("social sign-in", () => {
  it("signs in the password-less social account with any kit token", async () => {
    // No address is sent, so the account already connected to Google is the one signed in.
    // `is_signup: false` shows that it was found and not created.
    const answer = await api.call("POST", "/api/v1/auth/social/login/google/", {
      body: { access_token: "kit-token" },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      has_usable_password: false,
      is_signup: false,
      social_connections: { google: true },
      jwt_token: { access: expect.any(String) },
    });
  });

  it("reports an e-mail account that already holds the address", async () => {
    // The sample account holds this address but is not connected to Facebook, so the answer is a
    // conflict that names the address. No new account is made and nobody is signed in.
    const answer = await api.call("POST", "/api/v1/auth/social/login/facebook/", {
      body: { access_token: "kit-token", email: userFixture.email },
    });
    expect([answer.status, answer.body]).toEqual([
      400,
      { error: ["already_registered"], email: [userFixture.email] },
    ]);
  });

  it("connects and disconnects a platform for the signed-in user", async () => {
    const { access } = await signIn();
    const connected = await api.call("POST", "/api/v1/auth/social/connect/apple/", {
      token: access,
      body: { access_token: "code", id_token: "id" },
    });
    expect(connected.body.social_connections.apple).toBe(true);
    // Still uses the first access token although connecting issued a new pair: the earlier pair
    // stays valid.
    const disconnected = await api.call("POST", "/api/v1/auth/social/disconnect/apple", {
      token: access,
    });
    expect(disconnected.body.social_connections.apple).toBe(false);
  });

  it("starts signed in as the social account in its scenario", async () => {
    const session = await enterScenario(api, "social");
    // The result of entering a scenario may be absent by its type, hence the `!`. This scenario
    // does give a session with tokens, so no sign-in call is needed.
    const me = await api.call("GET", "/api/v1/profiles/me/", { token: session!.tokens.access });
    expect(me.body).toMatchObject({ login_method: "google", has_usable_password: false });
  });
});

describe("settings", () => {
  it("keeps a settings change and answers the whole record", async () => {
    const { access } = await signIn();
    // The providers are sent as `set_selected_providers` but come back as `selected_providers`.
    // The e-mail address is not sent, and its presence in the answer shows that the whole record
    // is returned.
    const patched = await api.call("PATCH", `/api/v2/profiles/${userFixture.id}/settings/`, {
      token: access,
      body: {
        first_name: "Alvina",
        profile: { set_selected_providers: ["streamly"], favorite_genres: ["101"] },
      },
    });
    expect(patched.status).toBe(200);
    expect(patched.body).toMatchObject({
      first_name: "Alvina",
      email: userFixture.email,
      profile: { selected_providers: ["streamly"], favorite_genres: ["101"] },
    });
    const me = await api.call("GET", "/api/v1/profiles/me/", { token: access });
    expect(me.body.profile.selected_providers).toEqual(["streamly"]);
  });

  // "1985" must come back as the number 1985, and an empty string as null.
  it.each([
    ["numeric text as a whole number", "1985", 1985],
    ["an empty year as none", "", null],
  ])("keeps the year of birth as the API does: %s", async (_case, sent, kept) => {
    const { access } = await signIn();
    const answer = await api.call("PATCH", `/api/v2/profiles/${userFixture.id}/settings/`, {
      token: access,
      body: { profile: { year_of_birth: sent } },
    });
    expect(answer.body.profile.year_of_birth).toBe(kept);
  });

  it("stores an uploaded picture and answers its address", async () => {
    const { access } = await signIn();
    const answer = await api.call("PATCH", `/api/v2/profiles/${userFixture.id}/settings/`, {
      token: access,
      body: { profile: { profile_photo_upload_base64: "iVBORw0KGgo=" } },
    });
    // The port and the file name vary, so just the origin's shape and the folder are matched.
    expect(answer.body.profile.profile_photo).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static\/avatars\//,
    );
    // The upload field is an instruction, not a part of the profile, so it must not be stored with
    // the other fields.
    expect(answer.body.profile).not.toHaveProperty("profile_photo_upload_base64");
  });

  // The first row swaps the last character of the id for "0", which gives another id of the same
  // shape as long as the sample id does not end in 0. Ownership is checked before the body is
  // read, so an empty body is enough to get 403.
  it.each([
    [
      "another user's settings",
      (id: string) => `/api/v2/profiles/${id.replace(/.$/, "0")}/settings/`,
      {},
      403,
    ],
    [
      "an invalid e-mail",
      (id: string) => `/api/v2/profiles/${id}/settings/`,
      { email: "nope" },
      400,
    ],
  ])("refuses to change %s", async (_name, path, body, status) => {
    const { access } = await signIn();
    const answer = await api.call("PATCH", path(userFixture.id), { token: access, body });
    expect(answer.status).toBe(status);
  });

  // In the first two rows one thing is wrong at a time, so the error key shows which check refused
  // the change. The mismatch row sends the right old password for that reason.
  it.each([
    [
      "mismatched new passwords",
      { new_password1: "new-password-1", new_password2: "other-password", old_password: PASSWORD },
      400,
      "new_password2",
    ],
    [
      "a wrong old password",
      { new_password1: "new-password-1", new_password2: "new-password-1", old_password: "wrong" },
      400,
      "old_password",
    ],
    [
      "a correct change",
      { new_password1: "new-password-1", new_password2: "new-password-1", old_password: PASSWORD },
      200,
      "detail",
    ],
  ])("answers a password change with %s", async (_name, body, status, key) => {
    const { access } = await signIn();
    const answer = await api.call("POST", "/api/v1/auth/password/change/", { token: access, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty(key);
  });

  it("lets a password-less account set a password without an old one", async () => {
    const session = await enterScenario(api, "social");
    // The old password is left out on purpose: it is asked for when the account already has a
    // usable password, and this one has none.
    const answer = await api.call("POST", "/api/v1/auth/password/change/", {
      token: session!.tokens.access,
      body: { new_password1: "new-password-1", new_password2: "new-password-1" },
    });
    expect(answer.status).toBe(200);
  });

  it("deletes the account and its tokens", async () => {
    const { access } = await signIn();
    const answer = await api.call("DELETE", `/api/v2/profiles/${userFixture.id}/settings`, {
      token: access,
    });
    expect([answer.status, answer.body]).toEqual([200, { success: true }]);
    // The token was valid a moment ago, so the 401 shows that deletion revoked it. The sign-in
    // after it gets 400, as for an address nobody has.
    expect((await api.call("GET", "/api/v1/profiles/me/", { token: access })).status).toBe(401);
    expect(
      (
        await api.call("POST", "/api/v1/token/", {
          body: { username: userFixture.email, password: PASSWORD },
        })
      ).status,
    ).toBe(400);
  });
});
