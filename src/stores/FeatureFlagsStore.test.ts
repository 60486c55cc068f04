/*
 * Checks how staff addresses become roles and how flags are registered, activated and held against
 * those roles. The app's config is swapped for one with two staff addresses, and the expectations
 * rest on them: both get the admin role, and the first owns the built-in flags. The tests create
 * stores of their own, so no active flag carries over, while the staff list is built once, when
 * the store's module loads.
 */
import { FeatureFlagsStore, hardCodedAccess } from "./FeatureFlagsStore";
import { UserRoles } from "./UserRoles";

// Jest lifts this call above the imports. That matters because the staff list is computed from the
// config as soon as the store's module loads. The changed config is given under the named and the
// default export alike, so either style of import sees it.
jest.mock("@/app/AppConfig", () => {
  const actual = jest.requireActual("@/app/AppConfig");
  const config = { ...actual.AppConfig, STAFF_USER_IDS: ["lead@example.com", "ops@example.com"] };
  return { __esModule: true, ...actual, AppConfig: config, default: config };
});

const flag = (name: string, minimumRole: number) => ({
  name,
  owner: "lead@example.com",
  release: 0,
  ttl: 0,
  minimumRole,
});

describe("the staff list", () => {
  it("gives every address of the setting the admin role", () => {
    expect(hardCodedAccess).toEqual([
      { email: "lead@example.com", role: UserRoles.ADMIN },
      { email: "ops@example.com", role: UserRoles.ADMIN },
    ]);
  });

  // The lookup neither trims nor folds case: a capital L or a trailing space finds no entry and
  // falls back to 0, as a missing address does.
  it.each([
    ["lead@example.com", UserRoles.ADMIN],
    ["Lead@example.com", 0],
    ["lead@example.com ", 0],
    ["stranger@example.com", 0],
    ["", 0],
    [undefined, 0],
  ])("the role of %p is %p (exact match only)", (email, role) => {
    expect(FeatureFlagsStore.create().getUserRole(email)).toBe(role);
  });
});

describe("feature flags", () => {
  it("registers the two built-in flags at creation, owned by staff, for QA and up", () => {
    const store = FeatureFlagsStore.create();
    expect(Array.from(store.available.keys())).toEqual(["error-boundaries", "discussion"]);
    expect(store.available.get("error-boundaries")).toMatchObject({
      owner: "lead@example.com",
      release: Date.parse("2018-10-16T09:00:00Z"),
      ttl: Date.parse("2019-01-01T00:00:00Z"),
      minimumRole: UserRoles.QA,
    });
    expect(store.available.get("discussion")?.release).toBe(Date.parse("2018-11-06T09:00:00Z"));
    // Registering a flag does not activate it.
    expect(store.active).toEqual([]);
  });

  it.each([
    ["an unregistered name", "nope", []],
    ["one name", "discussion", ["discussion"]],
    ["a repeated name", ["discussion", "discussion"], ["discussion"]],
    [
      "a list with an unknown name",
      ["discussion", "nope", "error-boundaries"],
      ["discussion", "error-boundaries"],
    ],
  ])("activate with %s", (_case, names, active) => {
    // With the repeated name, the second "discussion" finds the first already active and is
    // skipped; unknown names are passed over without an error.
    const store = FeatureFlagsStore.create();
    store.activate(names);
    expect(store.active.slice()).toEqual(active);
  });

  it("activates all in registration order and deactivates them again", () => {
    const store = FeatureFlagsStore.create();
    store.activate("discussion");
    store.activateAll();
    // "discussion" was active before, so activateAll leaves it in front and appends only
    // "error-boundaries"; the fresh store below shows plain registration order.
    expect(store.active.slice()).toEqual(["discussion", "error-boundaries"]);
    const fresh = FeatureFlagsStore.create();
    fresh.activateAll();
    expect(fresh.active.slice()).toEqual(["error-boundaries", "discussion"]);
    expect(fresh.isActive("discussion")).toBe(true);
    fresh.deactivate(["discussion", "nope"]);
    expect(fresh.active.slice()).toEqual(["error-boundaries"]);
    fresh.deactivateAll();
    expect(fresh.active.slice()).toEqual([]);
  });

  it("replaces a flag registered again under the same name, keeping its place", () => {
    const store = FeatureFlagsStore.create();
    store.register(flag("error-boundaries", UserRoles.SUPER_ADMIN));
    expect(Array.from(store.available.keys())).toEqual(["error-boundaries", "discussion"]);
    // An admin passed the old QA minimum, so a refusal here proves that the new minimum is in
    // force.
    expect(store.checkUserRole("lead@example.com", "error-boundaries")).toBe(false);
  });

  it.each([
    ["staff, registered QA flag", "lead@example.com", "discussion", true],
    ["staff, unregistered flag", "lead@example.com", "nope", false],
    ["stranger, registered flag", "stranger@example.com", "discussion", false],
    ["case-changed staff address", "LEAD@example.com", "discussion", false],
  ])("checkUserRole: %s", (_case, email, name, allowed) => {
    expect(FeatureFlagsStore.create().checkUserRole(email, name)).toBe(allowed);
  });

  it("an address without a role stays below even a user-level flag", () => {
    const store = FeatureFlagsStore.create();
    store.register(flag("open", UserRoles.USER));
    // A stranger's role is 0, which ranks below UserRoles.USER.
    expect(store.checkUserRole("stranger@example.com", "open")).toBe(false);
    expect(store.checkUserRole("ops@example.com", "open")).toBe(true);
  });
});
