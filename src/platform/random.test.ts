/*
 * Checks both builds of `randomUuid`: the phone's against a mocked `expo-crypto`, the browser's
 * with `crypto.randomUUID` taken away.
 */
import * as Crypto from "expo-crypto";

import { randomUuid } from "./random";
import { randomUuid as randomUuidWeb } from "./random.web";

// Upper case on purpose, so that the lower-casing shows in the result.
jest.mock("expo-crypto", () => ({
  randomUUID: jest.fn(() => "3F2B8C1E-9A4D-4E6F-8B2A-1C3D5E7F9A0B"),
}));

/**
 * The third group starts with the version, 4, and the fourth with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("randomUuid", () => {
  it("takes the platform's uuid in lower case", () => {
    expect(randomUuid()).toBe("3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b");
    expect(Crypto.randomUUID).toHaveBeenCalled();
  });

  it("builds a version-4 uuid from random bytes where the browser has no randomUUID", () => {
    const original = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, "randomUUID", {
      value: undefined,
      configurable: true,
    });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomUuidWeb()));
      expect(ids.size).toBe(50);
      ids.forEach((id) => expect(id).toMatch(V4));
    } finally {
      // Put back even when an assertion throws, as the global is shared with later tests.
      Object.defineProperty(globalThis.crypto, "randomUUID", {
        value: original,
        configurable: true,
      });
    }
  });
});
