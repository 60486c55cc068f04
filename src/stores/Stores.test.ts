/*
 * Checks how the stores root is built: one shared root, a fixed creation order, and the
 * environment through which stores reach each other and the clients. The root tests load their
 * modules with `require` inside `jest.isolateModules`, because the root is kept in a module
 * variable and would otherwise carry over between tests. The accessor tests use the ordinary
 * imports and switch `NODE_ENV` to compare behaviour inside and outside test builds.
 */
import { types } from "mobx-state-tree";

import { getEnvClients, getEnvStores } from "@/stores/env";

describe("the roots", () => {
  it("builds the stores once and tells the HTTP layer the session only after they are built", () => {
    jest.isolateModules(() => {
      const { createStores, useStores } = require("@/stores/Stores");
      const { useClients } = require("@/api/Clients");
      const { BaseHttpClient } = require("@/api/BaseHttpClient");
      // Calling `createStores` directly builds a set of stores but leaves the HTTP layer alone;
      // only `useStores` assigns `appState` to it.
      createStores(useClients());
      expect(BaseHttpClient.appState).toBeUndefined();
      const first = useStores();
      expect(useStores()).toBe(first);
      expect(useClients()).toBe(first.clients);
      expect(BaseHttpClient.appState).toBe(first.appState);
    });
  });

  it("gives every store the shared environment of clients and stores", () => {
    jest.isolateModules(() => {
      const { createStores } = require("@/stores/Stores");
      const { createClients } = require("@/api/Clients");
      const clients = createClients();
      const stores = createStores(clients);
      // The environment and the root refer to each other, so this compares a cyclic structure,
      // which `toEqual` can handle.
      expect(stores.sharedEnv).toEqual({ clients, stores });
      expect(getEnvStores(stores.appState)).toBe(stores);
      expect(getEnvClients(stores.appState)).toBe(clients);
      // The save broadcast gets an environment object of its own, with the same members.
      const fabEnv = require("mobx-state-tree").getEnv(stores.floatingActionButtonStore);
      // `toBe` checks identity and `toEqual` checks content: the object is a copy, but its members
      // are the shared ones.
      expect(fabEnv).not.toBe(stores.sharedEnv);
      expect(fabEnv).toEqual(stores.sharedEnv);
    });
  });
});

it("a store that reaches for the root while it is being built gets the partial root, not a second one", () => {
  jest.isolateModules(() => {
    const seen: unknown[] = [];
    // `doMock` is not hoisted and affects only later `require` calls, so it has to come before the
    // stores are loaded.
    jest.doMock("@/stores/AppState", () => {
      const { types: t } = require("mobx-state-tree");
      return {
        AppState: t.model("AppState", { language: "en-US" }).actions(() => ({
          afterCreate() {
            // Runs while `useStores` is still building. The finished root is not set yet, so the
            // call returns the partial object, which later becomes the root itself.
            seen.push(require("@/stores/Stores").useStores());
          },
        })),
      };
    });
    const { useStores } = require("@/stores/Stores");
    const root = useStores();
    expect(seen).toEqual([root]);
    expect(useStores()).toBe(root);
  });
  // The mock registration outlives the isolated block, so it is removed here to let later tests
  // load the real module.
  jest.dontMock("@/stores/AppState");
});

const STORE_ORDER = [
  "appState",
  "titleStore",
  "navigationStore",
  "adStore",
  "collectionStore",
  "genreStore",
  "modalStore",
  "mySettingsStore",
  "onboardingStore",
  "otherUserDataStore",
  "socialFeedStore",
  "trackingStore",
  "userStore",
  "userRelationStore",
  "watchlistStore",
  "userDataStore",
  "floatingActionButtonStore",
  "trailerStore",
  "homeStore",
  "notificationStore",
  "browseStore",
  "searchStore",
  "reviewStore",
  "guestStore",
];

it("creates the 24 stores in their order: the first finds none before it, the last all 23", () => {
  jest.isolateModules(() => {
    const seen: Record<string, string[]> = {};
    // Makes a model that, on creation, notes which stores are already on the root. The result is
    // filed under the model's name, such as "AppState", not under the store key.
    const recorder = (name: string) => {
      const { types: t } = require("mobx-state-tree");
      const { getEnvStores: stores } = require("@/stores/env");
      const present = (self: object) =>
        STORE_ORDER.filter((key) => (stores(self) as Record<string, unknown>)[key] !== undefined);
      return t.model(name, { language: "en-US" }).actions((self: object) => ({
        afterCreate() {
          seen[name] = present(self);
        },
      }));
    };
    // Only the first and last stores are replaced, since they mark the two ends of the order; the
    // other 22 are the real ones.
    jest.doMock("@/stores/AppState", () => ({ AppState: recorder("AppState") }));
    jest.doMock("@/stores/GuestStore", () => ({ GuestStore: recorder("GuestStore") }));
    const { createStores } = require("@/stores/Stores");
    const { createClients } = require("@/api/Clients");
    const stores = createStores(createClients());
    // The filter drops `clients` and `sharedEnv`, which sit on the same object. The remaining keys
    // come back in the order they were added, which is the creation order.
    expect(Object.keys(stores).filter((key) => STORE_ORDER.includes(key))).toEqual(STORE_ORDER);
    expect(seen.AppState).toEqual([]);
    // The slice holds every name except "guestStore", the store being created at that moment.
    expect(seen.GuestStore).toEqual(STORE_ORDER.slice(0, 23));
    expect(stores.searchStore.searchFilters.duration.slice()).toEqual([0, 180]);
    expect(stores.searchStore.searchFilters.year[0]).toBe(1900);
  });
  jest.dontMock("@/stores/AppState");
  jest.dontMock("@/stores/GuestStore");
});

describe("environment accessors", () => {
  const Lonely = types.model("Lonely", {});
  // Saved so that `afterEach` can restore it even when a test fails after changing it.
  const originalEnv = process.env.NODE_ENV;

  afterEach(() => {
    process.env.NODE_ENV = originalEnv;
    jest.restoreAllMocks();
  });

  it.each([
    ["stores", getEnvStores, "Missing stores in environment"],
    ["clients", getEnvClients, "Missing clients in environment"],
  ])(
    "outside test builds a node without %s fails with the exact message",
    (_what, accessor, message) => {
      process.env.NODE_ENV = "production";
      // The first node has no environment at all, the second has one without the wanted member.
      // Both must fail with the same message.
      expect(() => accessor(Lonely.create())).toThrow(new Error(message));
      expect(() => accessor(Lonely.create({}, {}))).toThrow(new Error(message));
    },
  );

  it("in test builds a node without an environment warns and gets the mock environment", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // `NODE_ENV` is back to its original value here, so the accessor falls back to the mock
    // environment instead of throwing.
    const stores = getEnvStores(Lonely.create());
    expect(warn).toHaveBeenCalledWith("Missing stores in environment; using mockEnv");
    expect(Object.keys(stores)).toEqual(expect.arrayContaining(["appState", "titleStore"]));
    expect(getEnvClients(Lonely.create())).toHaveProperty("browseClient");
    expect(warn).toHaveBeenCalledWith("Missing clients in environment; using mockEnv");
  });
});
