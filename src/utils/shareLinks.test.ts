/*
 * Checks which web addresses the share routes turn into, which inputs give no link, and what
 * reaches the share sheet and telemetry when a dialog opens. The share sheet and the store are
 * mocked, and the site root, region and user are reset before each test, so a test may change them
 * freely. The address tests look at returned links; the dialog tests look at the calls recorded by
 * the mocks.
 */
import { Platform } from "react-native";

import { AppConfig } from "@/app/AppConfig";
import { __ } from "@/i18n";
import { shareSheet } from "@/platform/share";
import { telemetry } from "@/utils/telemetry";

import {
  collectionShareRoute,
  inviteAFriend,
  invitationLink,
  linkFor,
  openShareDialog,
  profileShareRoute,
  shareLink,
  titleShareRoute,
  userShareRoute,
} from "./shareLinks";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest hoists this call above the imports, so the shareSheet imported above is already the fake.
jest.mock("@/platform/share", () => ({ shareSheet: jest.fn(async () => undefined) }));

/**
 * The name must begin with "mock": Jest's hoisting refuses a factory that refers to other outside
 * variables.
 */
const mockAppState: { language: string; region: string; user?: { username?: string } } = {
  language: "en-US",
  region: "dk",
};
// The state is read when useStores is called, not when the factory runs, so changes a test makes
// to region or user are seen.
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: mockAppState }) }));

/**
 * Ends in a slash while the root set in beforeEach does not, so the expected links also demand
 * exactly one slash between root and region.
 */
const ROOT = "https://www.example.test/";
const shared = jest.mocked(shareSheet);

silenceConsole("warn");

beforeEach(() => {
  jest.replaceProperty(AppConfig, "WEB_SITE_ROOT", "https://www.example.test");
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
  // mockAppState is a plain object that restoreAllMocks does not reset, so region and user are put
  // back by hand.
  mockAppState.region = "dk";
  delete mockAppState.user;
  shared.mockClear();
});
// Undoes the replaced site root and platform as well as the telemetry spy.
afterEach(() => jest.restoreAllMocks());

describe("share-link addresses", () => {
  // Routes are built while the table is read, before beforeEach has run; the link needs the
  // replaced site root and is built inside the test. Kids titles share the movies path, and shows
  // the series path.
  it.each([
    ["a movie", titleShareRoute("movie", "the-matrix"), `${ROOT}dk/movies/the-matrix/`],
    ["a kids title", titleShareRoute("kids", "frozen_2"), `${ROOT}dk/movies/frozen_2/`],
    ["a series", titleShareRoute("series", "dark"), `${ROOT}dk/series/dark/`],
    ["a show", titleShareRoute("show", "top-gear"), `${ROOT}dk/series/top-gear/`],
    ["a collection", collectionShareRoute(42), `${ROOT}dk/collection/42/`],
    ["a user", userShareRoute("user7"), `${ROOT}dk/user/user7/`],
    ["a user with a dot", userShareRoute("jane.doe"), `${ROOT}dk/user/jane.doe/`],
    ["a user named by three dots", userShareRoute("..."), `${ROOT}dk/user/.../`],
    ["a profile", profileShareRoute("jane-doe-12"), `${ROOT}dk/profiles/jane-doe-12/`],
  ])("%s", (_case, route, link) => {
    expect(shareLink("dk", route)).toBe(link);
  });

  it("builds the invitation link from the region and the user name", () => {
    expect(invitationLink("se", "user7")).toBe(`${ROOT}se/invite/user7/`);
  });

  // The last three rows are raw texts, so shareLink has to check a route's shape itself and not
  // rely on the route builders. The names "." and ".." are refused because a URL resolves them as
  // path steps; "..." is an ordinary name and has a link in the table above.
  it.each([
    ["a slug with a slash", titleShareRoute("movie", "a/../../admin")],
    ["a slug with a query", titleShareRoute("movie", "x?y=1")],
    ["an empty slug", titleShareRoute("movie", "")],
    ["a collection id that is no number", collectionShareRoute("42/../1")],
    ["a negative collection id", collectionShareRoute(-1)],
    ["an empty user name", userShareRoute("")],
    ["a user name with a slash", userShareRoute("a/b")],
    ["a user name of one dot", userShareRoute(".")],
    ["a user name of two dots", userShareRoute("..")],
    ["a profile slug with a space", profileShareRoute("jane doe")],
    ["a raw route of another shape", "collection/42?next=https://evil.test"],
    ["a route that climbs up", "../movies/x"],
    ["a raw user route that climbs up", "user/.."],
  ])("gives no link for %s", (_case, route) => {
    expect(shareLink("dk", route)).toBeUndefined();
  });

  // The rows hold functions so that each link is built after beforeEach, which lets the last one
  // swap the site root first.
  it.each([
    ["an unknown region", () => shareLink("zz", "collection/42")],
    ["a region that is a path", () => shareLink("dk/..", "collection/42")],
    ["an invitation without a user name", () => invitationLink("dk", undefined)],
    ["an invitation for the name '.'", () => invitationLink("dk", ".")],
    ["an invitation for the name '..'", () => invitationLink("dk", "..")],
    [
      "a site root that is not https",
      () => {
        jest.replaceProperty(AppConfig, "WEB_SITE_ROOT", "http://www.example.test/");
        return shareLink("dk", "collection/42");
      },
    ],
  ])("gives no link for %s", (_case, build) => {
    expect(build()).toBeUndefined();
  });

  // The route is here the complete address, so region and site root do not show in the result. The
  // query with %20 must come back unchanged; encoding it again would give %2520.
  it.each([
    [
      "an https ad address, exactly as the ad holds it",
      "https://ads.example.test/c?id=1&x=%20",
      "https://ads.example.test/c?id=1&x=%20",
    ],
    ["a plain http ad address", "http://ads.example.test/c", undefined],
    ["a script address", "javascript:alert(1)", undefined],
  ])("a take-over ad shares %s", (_case, route, link) => {
    expect(linkFor("takeover", route, "dk")).toBe(link);
  });
});

describe("openShareDialog", () => {
  it("sends the category's event with the route and shares the link in the url on iOS", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    openShareDialog("collection", "collection/42");

    // The event name is the category followed by "_share".
    expect(telemetry.track).toHaveBeenCalledWith("collection_share", { route: "collection/42" });
    const title = __("Sharing Text");
    expect(shared).toHaveBeenCalledWith(
      { title, message: "", url: `${ROOT}dk/collection/42/` },
      title,
    );
  });

  it("puts the link in the message on Android", () => {
    jest.replaceProperty(Platform, "OS", "android");
    openShareDialog("title", "movies/the-matrix");

    const title = __("Sharing Text");
    // React Native's share sheet takes a url on iOS only, so on Android the message has to carry
    // the link.
    expect(shared).toHaveBeenCalledWith({ title, message: `${ROOT}dk/movies/the-matrix/` }, title);
  });

  // Both checks matter: a share that never opened must not be counted either.
  it("opens nothing and sends no event for a route that gives no link", () => {
    openShareDialog("profile", "user/../../x");
    expect(shared).not.toHaveBeenCalled();
    expect(telemetry.track).not.toHaveBeenCalled();
  });
});

describe("inviteAFriend", () => {
  it("shares the invitation with the user's name in title and message", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    mockAppState.user = { username: "user7" };
    inviteAFriend();

    const link = `${ROOT}dk/invite/user7/`;
    const title = `${__("Invite A Friend 1")} user7.`;
    // Unlike openShareDialog on iOS, the invitation has the link in the message as well as in the
    // url, and it sends no event.
    expect(shared).toHaveBeenCalledWith(
      { title, message: `${__("Invite A Friend 2")} user7. ${link}`, url: link },
      title,
    );
    expect(telemetry.track).not.toHaveBeenCalled();
  });

  // The second user is signed in, but the name ".." gives no invitation link, so there is nothing
  // to share.
  it.each([
    ["without a signed-in user", undefined],
    ["for a user named '..'", { username: ".." }],
  ])("opens nothing %s", (_case, user) => {
    mockAppState.user = user;
    inviteAFriend();
    expect(shared).not.toHaveBeenCalled();
  });
});
