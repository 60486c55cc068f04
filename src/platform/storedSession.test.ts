/*
 * Strips a user record holding tokens at the top level and in a nested object, showing that
 * removal recurses and that push_token survives although its name matches the pattern.
 */
import { apiUserRecord } from "@/stores/testing/sessionFixtures";

import { withoutTokens } from "./storedSession";

describe("a cached user record", () => {
  it("carries no token of any kind, but keeps the device push address", () => {
    const stripped = withoutTokens(
      apiUserRecord({ token: "t", nested: { access_token: "x", refresh_token: "y", keep: 1 } }),
    );
    expect(stripped.jwt_token).toBeUndefined();
    expect(stripped.token).toBeUndefined();
    expect(stripped.nested).toEqual({ keep: 1 });
    expect(stripped.profile.push_token).toBe("ExponentPushToken[device]");
  });
});
