/*
 * Covers the general helpers: addresses for posters and web pages, JSON reading, store lookups,
 * validation, hashing and friend lists. Most are tables of input and result, with many rows for
 * missing, malformed or failing input, where a helper must give a fallback instead of throwing.
 * The stores are one mutable object whose fields the tests set before calling a helper, and the
 * alert is a bare mock. Node's crypto serves as an independent reference for the hash.
 */
import { createHash } from "crypto";

import { AppConfig } from "@/app/AppConfig";
import { showAlert } from "@/platform/alert";

import {
  emailErrorCheck,
  filterDuplicateObjects,
  generateHash,
  getAvatarUrl,
  getFacebookFriends,
  getInfoPageLink,
  getPasswordResetLink,
  getProvider,
  getRatings,
  InfoPage,
  removeExcludedProfiles,
  returnGenres,
  runSafe,
  showEmailErrorAlert,
  toLargePoster,
  yearOfBirthValid,
} from "./helpers";
import { gracefulJsonParser } from "./json";

/**
 * Every useStores() call returns this same object, so a field assigned in a test is seen by the
 * next helper call. Nothing resets it between tests; each test sets the fields it relies on.
 */
const mockStores: {
  appState: Record<string, unknown>;
  genreStore: { genres: Map<string, { name?: string }> };
} = {
  appState: { language: "en-US" },
  genreStore: { genres: new Map() },
};
jest.mock("@/stores/Stores", () => ({ useStores: () => mockStores }));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

describe("toLargePoster", () => {
  // An existing width or height is replaced where it stands, a repeated one is dropped, and a
  // missing one is added at the end. So "height=1&x=2&height=3&width=4" becomes
  // "height=1080&x=2&width=1920". Anything from a second "?" on is cut off, and blanks in a value
  // come out as "+", whether written as a blank, "+" or "%20".
  it.each([
    ["https://img.example/p.jpg", "https://img.example/p.jpg?width=1920&height=1080"],
    [
      "https://img.example/p.jpg?width=300&q=80",
      "https://img.example/p.jpg?width=1920&q=80&height=1080",
    ],
    [
      "https://img.example/p.jpg?height=1&x=2&height=3&width=4",
      "https://img.example/p.jpg?height=1080&x=2&width=1920",
    ],
    ["https://img.example/p.jpg?a=1?b=2", "https://img.example/p.jpg?a=1&width=1920&height=1080"],
    [
      "https://img.example/p.jpg?name=a b+c%20d&e=%7E",
      "https://img.example/p.jpg?name=a+b+c+d&e=%7E&width=1920&height=1080",
    ],
    ["https://img.example/p.jpg?", "https://img.example/p.jpg?width=1920&height=1080"],
  ])("%p → %p", (url, expected) => {
    expect(toLargePoster(url)).toBe(expected);
  });

  it.each([undefined, null, ""])("gives nothing for %p", (url) => {
    expect(toLargePoster(url)).toBeUndefined();
  });
});

describe("gracefulJsonParser", () => {
  // Null and undefined come back as they are, while empty text, broken text and values of no
  // readable kind give an empty object. Response-like objects are read through json() or text(),
  // and a rejection there gives the fallback too.
  it.each([
    ["a JSON text", '{"a":1}', { a: 1 }],
    ["an empty text", "", {}],
    ["a broken text", "{", {}],
    ["null", null, null],
    ["nothing", undefined, undefined],
    ["a number", 5, {}],
    ["an object without json or text", { a: 1 }, {}],
    ["an object with json()", { json: async () => [1] }, [1]],
    ["an object with text()", { text: async () => '"x"' }, "x"],
    ["an object whose json() rejects", { json: async () => Promise.reject(new Error("bad")) }, {}],
  ])("reads %s", async (_case, input, expected) => {
    await expect(gracefulJsonParser(input)).resolves.toEqual(expected);
  });

  it("gives the caller's fallback", async () => {
    await expect(gracefulJsonParser("{", [])).resolves.toEqual([]);
  });

  // Passing undefined explicitly is not the same as leaving the argument out: this call gives
  // undefined where the one-argument form gives an empty object. getCache calls it this way.
  it("gives nothing for a broken text when the caller asks for no fallback", async () => {
    await expect(gracefulJsonParser("not json", undefined)).resolves.toBeUndefined();
  });
});

describe("getInfoPageLink", () => {
  // Ends the root in exactly one slash, whether or not the setting has one, to match the links
  // built from it.
  const root = AppConfig.WEB_SITE_ROOT.replace(/\/?$/, "/");

  it("joins the site root, region and page with single slashes", () => {
    expect(getInfoPageLink(InfoPage.About, "dk")).toBe(`${root}dk/about/`);
    expect(getInfoPageLink(InfoPage["Privacy Policy"], "se")).toBe(`${root}se/policy/`);
  });

  // A missing page, a missing region or a region with characters such as "/", "." or "?" gives the
  // bare site root, never a partly built address.
  it.each([
    [InfoPage.FAQ, undefined],
    [undefined, "dk"],
    [InfoPage.FAQ, "../admin"],
    [InfoPage.FAQ, "dk/x?y"],
  ])("gives the site root for page %p and region %p", (page, region) => {
    expect(getInfoPageLink(page, region)).toBe(root);
  });
});

describe("getPasswordResetLink", () => {
  const root = AppConfig.WEB_SITE_ROOT.replace(/\/$/, "");

  // Unlike the page links, a missing or malformed region is just left out here, and the reset
  // parameter stays.
  it.each([
    ["se", `${root}/se?reset-password=true`],
    [undefined, `${root}?reset-password=true`],
    ["", `${root}?reset-password=true`],
    ["../admin", `${root}?reset-password=true`],
    ["se?x=1#", `${root}?reset-password=true`],
  ])("for the region %p is %s", (region, link) => {
    expect(getPasswordResetLink(region)).toBe(link);
  });
});

describe("helpers that read the stores", () => {
  it("finds a service of the catalogue by a member, and nothing without a catalogue", () => {
    mockStores.appState.providers = {
      allProviders: [
        { name: "Netflix", slug: "netflix" },
        { name: "Max", slug: "max" },
      ],
    };
    expect(getProvider({ key: "slug", value: "max" })).toEqual({ name: "Max", slug: "max" });
    expect(getProvider({ key: "slug", value: "none" })).toBeUndefined();
    // Without the member at all, the lookup must give undefined instead of throwing, as when the
    // catalogue has not loaded.
    delete mockStores.appState.providers;
    expect(getProvider({ key: "slug", value: "max" })).toBeUndefined();
  });

  it("joins known genre names in order and keeps the text for the same list", () => {
    mockStores.genreStore.genres = new Map([
      ["1", { name: "Action" }],
      ["2", { name: "Drama" }],
      ["3", {}],
    ]);
    // The names follow the order of this list, not of the map: "2" comes before "1", so Drama is
    // first. The unknown "9" and the nameless "3" are skipped without leaving an extra comma.
    const slugs = ["2", "9", "3", "1"];
    expect(returnGenres(slugs)).toBe("Drama, Action");
    // The text is kept per list object, so the same array still gives the old name after the
    // genres change, while a new array holding "2" reads the new one.
    mockStores.genreStore.genres = new Map([["2", { name: "Draama" }]]);
    expect(returnGenres(slugs)).toBe("Drama, Action");
    expect(returnGenres(["2"])).toBe("Draama");
    expect(returnGenres([])).toBe("");
  });

  it("names the genres of a list read before the genres had loaded once they have", () => {
    mockStores.genreStore.genres = new Map();
    // An empty result must not be kept for this array, or the names would stay missing after the
    // genres load.
    const slugs = ["1"];
    expect(returnGenres(slugs)).toBe("");
    mockStores.genreStore.genres = new Map([["1", { name: "Action" }]]);
    expect(returnGenres(slugs)).toBe("Action");
  });

  it("takes a title's own ratings, or builds them from the user data store", () => {
    const userData = { getCommunityRating: jest.fn(() => 7.5), getUserRating: jest.fn(() => 8) };
    // Ratings already on the title are returned as they are. Otherwise they are put together: the
    // community rating is looked up by type and slug, the user's by uuid, and imdb comes from
    // imdb_score.
    expect(getRatings(userData, { ratings: { imdb: 1 } })).toEqual({ imdb: 1 });
    expect(getRatings(userData, { uuid: "u1", type: "movie", slug: "m", imdb_score: 6.1 })).toEqual(
      {
        imdb: 6.1,
        community: 7.5,
        user: 8,
      },
    );
    expect(userData.getCommunityRating).toHaveBeenCalledWith("movie", "m");
    expect(userData.getUserRating).toHaveBeenCalledWith("u1");
  });
});

describe("yearOfBirthValid", () => {
  const year = new Date().getFullYear();
  // An empty or missing value passes, so the field is optional. Both ends of the range, 1900 and
  // the current year, are valid, and a number such as 1990 fails because only text is accepted.
  it.each([
    ["", true],
    [undefined, true],
    ["1899", false],
    ["1900", true],
    [String(year), true],
    [String(year + 1), false],
    ["abc", false],
    [1990, false],
  ])("%p → %p", (value, expected) => {
    expect(yearOfBirthValid(value)).toBe(expected);
  });
});

describe("runSafe", () => {
  // A falsy result is treated like a throw: 0 with the fallback 1 gives 1, and an empty text
  // without a fallback gives undefined. A caller that needs a real 0 or false cannot get it
  // through runSafe.
  it.each([
    ["a truthy result", () => 5, 1, 5],
    ["a falsy result with a fallback", () => 0, 1, 1],
    ["a falsy result without a fallback", () => "", undefined, undefined],
    [
      "a throw with a fallback",
      () => {
        throw new Error("x");
      },
      "f",
      "f",
    ],
    [
      "a throw without a fallback",
      () => {
        throw new Error("x");
      },
      undefined,
      undefined,
    ],
  ])("gives the right value for %s", (_case, fn, fallback, expected) => {
    expect(runSafe(fn as () => unknown, fallback)).toBe(expected);
  });
});

describe("small helpers", () => {
  it("drops later duplicates by member or by JSON text", () => {
    // The first object with an id wins, so the later one is dropped although its v differs.
    expect(filterDuplicateObjects([{ id: 1, v: "a" }, { id: 2 }, { id: 1, v: "b" }], "id")).toEqual(
      [{ id: 1, v: "a" }, { id: 2 }],
    );
    expect(filterDuplicateObjects([{ a: 1 }, { a: 1 }, { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it("hashes with MD5", () => {
    // Empty text gives empty text, not the MD5 digest of zero bytes.
    expect(generateHash("")).toBe("");
    expect(generateHash("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(generateHash("The quick brown fox jumps over the lazy dog")).toBe(
      "9e107d9d372bb6826bd81d3542a419d6",
    );
    // The accented letters and the emoji check that the text is hashed as UTF-8 bytes, and the
    // 1000 characters that input longer than one 64-byte MD5 block is handled.
    for (const text of ["åäö – 😀", "x".repeat(1000)]) {
      expect(generateHash(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    }
  });

  it("picks the profile photo, then the given address, then the default avatar", () => {
    expect(getAvatarUrl({ user: { profile: { profile_photo: "p.jpg" } }, url: "u.jpg" })).toBe(
      "p.jpg",
    );
    expect(getAvatarUrl({ user: { profile: {} }, url: "u.jpg" })).toBe("u.jpg");
    expect(getAvatarUrl({})).toBe(AppConfig.DEFAULT_AVATAR_URL);
  });

  it("tells an existing-account e-mail error apart", () => {
    expect(emailErrorCheck({ email: ["User with that email already exists"] })).toBe(true);
    expect(emailErrorCheck({ email: ["Enter a valid email address."] })).toBe(false);
    expect(emailErrorCheck(undefined)).toBe(false);
  });

  it("shows the existing-account alert with one cancel button, not cancelable", () => {
    showEmailErrorAlert();
    expect(showAlert).toHaveBeenCalledWith(
      "Hi there!",
      expect.stringContaining("already have"),
      [{ text: "OK", style: "cancel" }],
      { cancelable: false },
    );
  });

  it("leaves out excluded profiles by value and kind", () => {
    const excluded = AppConfig.EXCLUDED_PROFILE_IDS as unknown[];
    // These go into the live configuration array, which the helper reads. The finally block takes
    // the same two off again even when the assertion fails, so no other test sees them.
    excluded.push("9b1d", 42);
    try {
      // The text "42" stays although the number 42 is excluded, so ids are compared without
      // conversion.
      const users = [{ id: "9b1d" }, { id: 42 }, { id: "42" }, { id: "other" }];
      expect(removeExcludedProfiles(users)).toEqual([{ id: "42" }, { id: "other" }]);
    } finally {
      excluded.splice(-2, 2);
    }
  });
});

describe("getFacebookFriends", () => {
  const facebookUser = { user: { login_method: "facebook" } };
  // In the rows with another or no sign-in, the request would still answer with a result, so the
  // empty list shows that the sign-in method decides. A failed request also resolves to an empty
  // list instead of rejecting.
  it.each([
    [
      "a Facebook user's friends",
      facebookUser,
      async () => ({ data: { results: [{ id: 1 }] } }),
      [{ id: 1 }],
    ],
    [
      "nothing for another sign-in method",
      { user: { login_method: "email" } },
      async () => ({ data: { results: [1] } }),
      [],
    ],
    ["nothing when nobody is signed in", {}, async () => ({ data: { results: [1] } }), []],
    ["nothing for an answer without results", facebookUser, async () => ({ data: {} }), []],
    [
      "nothing when the request fails",
      facebookUser,
      async () => Promise.reject(new Error("500")),
      [],
    ],
  ])("gives %s", async (_case, appState, fetchFacebookFriends, expected) => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(getFacebookFriends(appState, { fetchFacebookFriends })).resolves.toEqual(expected);
  });
});
