/*
 * Checks the storage key table and the sign-out list against each other: key texts must be
 * distinct and well formed, and the list must hold exactly the expected ones.
 */
import { ASKeys, SIGN_OUT_KEYS } from "./ASKeys";

const keyTexts = Object.values(ASKeys);

describe("device storage keys", () => {
  it("gives every member its own key text, so no two values overwrite each other", () => {
    expect(new Set(keyTexts).size).toBe(keyTexts.length);
  });

  it("writes key texts in camelCase, never with the take-over campaign prefix", () => {
    for (const text of keyTexts) {
      expect(text).toMatch(/^[a-z][a-zA-Z]*$/);
      // The pattern above already excludes the prefix by requiring a lower-case first letter; this
      // line states the reason, as a take-over key is the prefix plus a campaign's name.
      expect(text.startsWith("DID_SEE_")).toBe(false);
    }
  });
});

describe("sign-out key list", () => {
  it("removes only keys of the storage table, each once", () => {
    expect(new Set(SIGN_OUT_KEYS).size).toBe(SIGN_OUT_KEYS.length);
    for (const key of SIGN_OUT_KEYS) expect(keyTexts).toContain(key);
  });

  it("removes the session, the token pair and the chosen services and genres", () => {
    // Literal texts instead of `ASKeys` members, so changing a key's text fails here too.
    // `toEqual` also compares the order.
    expect(SIGN_OUT_KEYS).toEqual([
      "cachedLoggedInUser",
      "cachedToken",
      "heroScene",
      "myServices",
      "favoriteGenres",
      "blockServiceSelect",
      "blockGenreSelect",
      "guestSavedServices",
      "guestSavedGenres",
      "providers",
      "sessionCount",
    ]);
  });

  it.each([
    ["DID_SEE_TUTORIAL", ASKeys.DID_SEE_TUTORIAL],
    ["DID_SEE_APP_STORE_RATING", ASKeys.DID_SEE_APP_STORE_RATING],
    ["FIRST_SESSION", ASKeys.FIRST_SESSION],
    ["SESSION_TRACKING", ASKeys.SESSION_TRACKING],
    ["DAILY_TRACKED_TITLES", ASKeys.DAILY_TRACKED_TITLES],
    ["PUSH_NOTIFICATIONS_USERS", ASKeys.PUSH_NOTIFICATIONS_USERS],
  ])("keeps %s across sign-out", (_member, key) => {
    expect(SIGN_OUT_KEYS).not.toContain(key);
  });

  it("cannot be changed at run time", () => {
    // A shallow freeze is enough for both, as they hold only strings.
    expect(Object.isFrozen(SIGN_OUT_KEYS)).toBe(true);
    expect(Object.isFrozen(ASKeys)).toBe(true);
  });
});
