/*
 * Follows an app link from its `collection_pk` through the fetch to the navigate call, with the
 * clients and stores replaced by mocks. The mocked store is shared, and its `navigation` member
 * decides whether a fetched collection opens at once or is held. handleDeepLink returns before its
 * fetch settles, so the cases await `flush` before they look at the outcome.
 */
import { Route } from "@/constants";

import { flushPendingLink, handleDeepLink, resetPendingLink } from "./handleDeepLink";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * Jest hoists the mock factories below above the imports and lets them use outside names that
 * begin with `mock`. They read these inside the functions they return, by which time the constants
 * are set.
 */
const mockFetchCollection = jest.fn();
const mockNavigate = jest.fn();
const mockNavigationStore: { navigation?: object; navigate: typeof mockNavigate } = {
  navigate: mockNavigate,
};

jest.mock("@/api/Clients", () => ({
  useClients: () => ({ collectionClient: { fetchCollection: mockFetchCollection } }),
}));
jest.mock("@/stores/Stores", () => ({
  useStores: () => ({ navigationStore: mockNavigationStore }),
}));

/**
 * setImmediate fires after the queued promise callbacks, so the mocked fetch and the steps that
 * follow it are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

silenceConsole("warn");

beforeEach(() => {
  mockFetchCollection.mockReset();
  mockNavigate.mockReset();
  // canNavigate only tests that this is truthy, so an empty object is enough for a mounted root.
  mockNavigationStore.navigation = {};
  resetPendingLink();
});

afterEach(() => jest.restoreAllMocks());

describe("collection links", () => {
  it("opens the fetched collection", async () => {
    mockFetchCollection.mockResolvedValue({ data: { id: 12, name: "Noir" } });

    handleDeepLink("streamguide://?collection_pk=12");
    await flush();

    expect(mockFetchCollection).toHaveBeenCalledWith("12");
    expect(mockNavigate).toHaveBeenCalledWith(Route.COLLECTION, {
      data: { id: 12, name: "Noir" },
      collectionId: "12",
    });
  });

  // The key `1%2Ffollow%2F%3F` decodes to `1/follow/?`, which fails the digits test; the foreign
  // schemes and null stop earlier, at isOwnLink.
  it.each([
    ["a link without the key", "streamguide://content/title/x"],
    ["an empty key", "streamguide://?collection_pk="],
    ["a key that is not digits", "streamguide://?collection_pk=1%2Ffollow%2F%3F"],
    ["another scheme", "evil://?collection_pk=12"],
    ["a web address", "https://example.com/?collection_pk=12"],
    ["no link at all", null],
  ])("%s opens nothing", async (_case, url) => {
    handleDeepLink(url);
    await flush();

    expect(mockFetchCollection).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a failed fetch",
      () => mockFetchCollection.mockResolvedValue(undefined),
      { message: "No answer for the linked collection" },
    ],
    [
      "a rejected fetch",
      () =>
        mockFetchCollection.mockRejectedValue(
          Object.assign(new Error("boom"), { response: { status: 500 } }),
        ),
      { message: "boom", status: 500 },
    ],
  ])("%s is logged without the error object and opens nothing", async (_case, arrange, logged) => {
    // Run here because beforeEach resets the mock after the table is built.
    arrange();

    handleDeepLink("streamguide://?collection_pk=12");
    await flush();

    expect(mockNavigate).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith("opening collection error", logged);
  });

  it("a collection fetched before the navigation root exists opens once it is mounted, once", async () => {
    mockNavigationStore.navigation = undefined;
    mockFetchCollection.mockResolvedValue({ data: { id: 3 } });

    handleDeepLink("streamguide://?collection_pk=3");
    await flush();
    expect(mockNavigate).not.toHaveBeenCalled();

    mockNavigationStore.navigation = {};
    flushPendingLink();
    // The first flush clears the held collection before opening it, so this one finds nothing.
    flushPendingLink();
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith(Route.COLLECTION, {
      data: { id: 3 },
      collectionId: "3",
    });
  });
});
