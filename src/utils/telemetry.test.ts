/*
 * Drives a fresh Telemetry instance in each case and reads back the hits it hands to a mocked
 * sendEventHit, so nothing is really sent. User and platform are set before tracking, because
 * track copies both into the hit at the moment of the call. The mock is shared by all cases and
 * cleared before each one, which lets a case look at the first hit alone.
 */
import { sendEventHit } from "@/platform/analytics";

import { Telemetry } from "./telemetry";

jest.mock("@/platform/analytics", () => ({ sendEventHit: jest.fn(async () => true) }));

const sent = () => (sendEventHit as jest.Mock).mock.calls.map(([hit]) => hit);

const signedIn = {
  id: "0f8fad5b-d9cb-469f-a165-70867728950e",
  email: "someone@example.com",
  jwt_token: { access: "a.b.c", refresh: "d.e.f" },
  settings: { push_token: "xyz", language: "sv-SE" },
};

// mockClear forgets the recorded calls but keeps the implementation, so the mock still resolves
// true in every case.
beforeEach(() => (sendEventHit as jest.Mock).mockClear());

describe("Telemetry", () => {
  it.each([
    ["a guest", (t: Telemetry) => t.setCurrentUser(undefined), "guest"],
    ["a signed-in user", (t: Telemetry) => t.setCurrentUser(signedIn), signedIn.id],
    [
      "a user after sign-out",
      (t: Telemetry) => {
        // A new instance starts without a user, so signing in first is what shows that the later
        // undefined replaces a stored one.
        t.setCurrentUser(signedIn);
        t.setCurrentUser(undefined);
      },
      "guest",
    ],
  ])("tags events of %s with the user id in both places", async (_who, arrange, userId) => {
    const telemetry = new Telemetry();
    telemetry.setPlatform("android");
    arrange(telemetry);
    await telemetry.track("login_email");
    expect(sent()).toEqual([
      {
        category: "login_email",
        action: "press",
        label: "{}",
        userId,
        dimensions: { cd1: userId, cd2: "android" },
      },
    ]);
  });

  it("keeps no token of the user record it is handed", () => {
    const telemetry = new Telemetry();
    telemetry.setCurrentUser(signedIn);
    // The key pattern matches inside names and at any depth: jwt_token goes as a whole branch and
    // push_token goes from within settings. The e-mail stays here, as it is dropped from event
    // labels only.
    expect(telemetry.currentUser).toEqual({
      id: signedIn.id,
      email: signedIn.email,
      settings: { language: "sv-SE" },
    });
    // Filtering builds a new record, so the caller's own object must still hold its tokens.
    expect(signedIn.jwt_token.access).toBe("a.b.c");
  });

  it("labels an event with the JSON of its properties", async () => {
    const telemetry = new Telemetry();
    await telemetry.track("title_rated", { type: "movie", slug: "heat", score: 8 });
    expect(sent()[0].label).toBe('{"type":"movie","slug":"heat","score":8}');
  });

  // Values are judged as well as keys. "+46 70-123 45 67" has 11 digits and goes, while "1995" is
  // shorter than the 7 characters a phone number needs and stays.
  it.each([
    ["an e-mail field", { email: "a@b.se", slug: "heat" }, { slug: "heat" }],
    ["an e-mail as a value", { query: "x a@b.se" }, {}],
    ["a phone number", { contact: "+46 70-123 45 67", year: "1995" }, { year: "1995" }],
    ["a password", { password: "hunter2", screen: "login" }, { screen: "login" }],
    ["comment text", { titleId: "t1", text: "I loved it" }, { titleId: "t1" }],
    [
      "a nested record",
      { title: { slug: "heat", user: { email: "a@b.se", id: "u" } } },
      { title: { slug: "heat", user: { id: "u" } } },
    ],
  ])("leaves %s out of event labels", async (_what, properties, kept) => {
    const telemetry = new Telemetry();
    await telemetry.track("some-event", properties);
    expect(JSON.parse(sent()[0].label)).toEqual(kept);
  });

  it.each([
    ["movies", "browse-movies_watchlisted"],
    ["documentaries", "browse-documentaries_watchlisted"],
    ["trailers", undefined],
  ])("tracks a watchlist add from the %s section", async (category, name) => {
    // For a section outside the known set the call returns undefined instead of a promise;
    // awaiting that is harmless, and the list of hits stays empty.
    const telemetry = new Telemetry();
    await telemetry.trackWatchlist({ type: "movie", slug: "heat" }, category);
    expect(sent().map((hit) => [hit.category, hit.label])).toEqual(
      name ? [[name, '{"title":"movie-heat"}']] : [],
    );
  });
});
