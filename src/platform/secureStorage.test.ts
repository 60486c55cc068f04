/*
 * Writes, replaces and deletes values through the secure storage functions, with the keystore
 * swapped for an in-memory map that is emptied before each test. Results are checked from two
 * sides: the text a read returns, and the keys left in the map, which reveal stale chunks that a
 * read would not show.
 */
import { deleteSecureItem, getSecureItem, setSecureItem } from "./secureStorage";

// A keystore that, like the real one, refuses values over 2048 bytes.
const mockStore = new Map<string, string>();
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (Buffer.byteLength(value, "utf8") > 2048) throw new Error("Value too large");
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
}));

/**
 * 3026 characters as JSON, so it is stored as six chunks: five of 600 and one of 26.
 */
const longPair = JSON.stringify({ access: "a".repeat(1500), refresh: "r".repeat(1500) });

beforeEach(() => mockStore.clear());

describe("secure storage", () => {
  it.each([
    ["a short value", '{"access":"a","refresh":"r"}'],
    ["a token pair past the keystore limit", longPair],
    ["text whose characters take several bytes", "ö🎬".repeat(900)],
    ["a value that looks like a chunk header", "chunked:3"],
    ["an empty value", ""],
  ])("reads back %s as it was written", async (_what, value) => {
    await setSecureItem("cachedToken", value);
    await expect(getSecureItem("cachedToken")).resolves.toBe(value);
  });

  it.each([
    ["a long value by a short one", longPair, "short"],
    ["a short value by a long one", "short", longPair],
  ])("replaces %s without leftovers", async (_what, first, second) => {
    await setSecureItem("cachedToken", first);
    await setSecureItem("cachedToken", second);
    await expect(getSecureItem("cachedToken")).resolves.toBe(second);
    await deleteSecureItem("cachedToken");
    // Deleting goes by the header of the second value. After a short one it removes no chunks, so
    // any that the replacement had left behind would show up here.
    expect([...mockStore.keys()]).toEqual([]);
  });

  it("removes every part of a long value", async () => {
    await setSecureItem("cachedToken", longPair);
    await setSecureItem("other", "kept");
    await deleteSecureItem("cachedToken");
    await expect(getSecureItem("cachedToken")).resolves.toBeNull();
    expect([...mockStore.keys()]).toEqual(["other"]);
  });

  it("reads nothing when a part of a long value is missing", async () => {
    await setSecureItem("cachedToken", longPair);
    // The header still counts six chunks, so the read stops at index 1 instead of joining the
    // others.
    mockStore.delete("cachedToken.1");
    await expect(getSecureItem("cachedToken")).resolves.toBeNull();
  });
});
