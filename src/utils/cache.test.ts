/*
 * Drives the cache with a fixed clock and storage emptied before each test, so expiry can be
 * checked to the millisecond. The memory map is not emptied between tests, which is why each one
 * uses its own keys.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { clearCache, getCache, setCache } from "./cache";

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse("2024-01-01T00:00:00Z"));
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe("the time-limited cache", () => {
  it("gives a value until its lifetime ends, then forgets it in storage too", async () => {
    await setCache("k", { a: 1 });
    // The default lifetime is 600,000 ms: at 599,999 the value is still there, and one millisecond
    // later, exactly at its expiry time, it is gone.
    jest.setSystemTime(Date.now() + 599_999);
    await expect(getCache("k")).resolves.toEqual({ a: 1 });
    jest.setSystemTime(Date.now() + 1);
    await expect(getCache("k")).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem("k")).resolves.toBeNull();
  });

  it("reads an entry back from storage after the memory is gone", async () => {
    await AsyncStorage.setItem(
      "stored",
      JSON.stringify({ expires: Date.now() + 1000, value: "v" }),
    );
    await expect(getCache("stored")).resolves.toBe("v");
  });

  it("ignores broken stored text and cleared keys", async () => {
    await AsyncStorage.setItem("broken", "{");
    await expect(getCache("broken")).resolves.toBeUndefined();
    // The lifetime has not run out, so only clearCache can explain the missing value.
    await setCache("gone", 1, 10_000);
    await clearCache("gone");
    await expect(getCache("gone")).resolves.toBeUndefined();
  });
});
