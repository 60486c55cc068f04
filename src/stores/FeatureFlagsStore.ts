/*
 * Keeps a register of feature flags, the names of those switched on, and the minimum role each
 * flag asks for. Roles come from a staff list frozen at module load, so a later change of the
 * config does not reach it. A new store registers its built-in flags by itself, and activation
 * accepts registered names only. Being active and being allowed are separate questions: isActive
 * ignores roles, and checkUserRole ignores the active list.
 */
import { Instance, SnapshotIn, types } from "mobx-state-tree";

import AppConfig from "@/app/AppConfig";

import { UserRoles } from "./UserRoles";

export interface StaffEntry {
  email: string;
  role: number;
}

/** The staff list: every address of the setting, each with the admin role. */
export const hardCodedAccess: readonly StaffEntry[] = Object.freeze(
  AppConfig.STAFF_USER_IDS.map((email) => Object.freeze({ email, role: UserRoles.ADMIN })),
);

export const FeatureFlag = types.model("FeatureFlag", {
  name: types.string,
  owner: types.string,
  /** Milliseconds since the epoch; carried, not evaluated. */
  release: types.number,
  /** When the flag is due to be removed; carried, not evaluated. */
  ttl: types.number,
  minimumRole: types.number,
});

export type FeatureFlagSnapshot = SnapshotIn<typeof FeatureFlag>;

/**
 * The model requires a string, so an empty staff list yields an empty owner instead of undefined.
 */
const owner = (): string => hardCodedAccess[0]?.email ?? "";

/**
 * Date.UTC counts months from 0: (2018, 9, 16, 9) is 16 October 2018, 09:00 UTC.
 */
const builtInFlags = (): FeatureFlagSnapshot[] => [
  {
    name: "error-boundaries",
    owner: owner(),
    release: Date.UTC(2018, 9, 16, 9),
    ttl: Date.UTC(2019, 0, 1),
    minimumRole: UserRoles.QA,
  },
  {
    name: "discussion",
    owner: owner(),
    release: Date.UTC(2018, 10, 6, 9),
    ttl: Date.UTC(2020, 0, 1),
    minimumRole: UserRoles.QA,
  },
];

/**
 * A string is itself iterable, so without the wrapping a loop over "nope" would visit its letters.
 */
const namesOf = (names: string | readonly string[]): readonly string[] =>
  typeof names === "string" ? [names] : names;

export const FeatureFlagsStore = types
  .model("FeatureFlagsStore", {
    available: types.map(FeatureFlag),
    active: types.array(types.string),
  })
  .views((self) => ({
    /** The role of the first staff entry with exactly this address (case and all), else 0. */
    getUserRole(email: string | null | undefined): number {
      return hardCodedAccess.find((entry) => entry.email === email)?.role ?? 0;
    },
    isActive(name: string): boolean {
      return self.active.includes(name);
    },
  }))
  .views((self) => ({
    // An unregistered name is refused whatever the role, staff included.
    checkUserRole(email: string | null | undefined, name: string): boolean {
      const flag = self.available.get(name);
      return flag !== undefined && self.getUserRole(email) >= flag.minimumRole;
    },
  }))
  .actions((self) => ({
    register(flag: FeatureFlagSnapshot) {
      // Setting a known name replaces its flag but keeps its position, and activateAll follows
      // that order.
      self.available.set(flag.name, flag);
    },
    activate(names: string | readonly string[]) {
      for (const name of namesOf(names)) {
        // Keeps `active` free of duplicates and in order of activation.
        if (self.available.has(name) && !self.active.includes(name)) self.active.push(name);
      }
    },
    deactivate(names: string | readonly string[]) {
      for (const name of namesOf(names)) {
        if (self.active.includes(name)) self.active.remove(name);
      }
    },
  }))
  .actions((self) => ({
    activateAll() {
      self.activate(Array.from(self.available.keys()));
    },
    deactivateAll() {
      self.deactivate(Array.from(self.available.keys()));
    },
    // Runs after any snapshot is loaded, so a built-in definition wins over a snapshot's flag of
    // the same name.
    afterCreate() {
      for (const flag of builtInFlags()) self.register(flag);
    },
  }));

export type FeatureFlagsStoreInstance = Instance<typeof FeatureFlagsStore>;

export default FeatureFlagsStore;
