import "./typeCheck";

import { getSnapshot, IAnyType, isStateTreeNode, types } from "mobx-state-tree";

import { describeError, type ErrorDescription } from "@/utils/describeError";

/** A text, null or absent; any other kind fails the record. */
export const SafeString = types.maybeNull(types.string);
/** A number, null or absent; any other kind fails the record. */
export const SafeNumber = types.maybeNull(types.number);
/** The given type, null or absent. */
export const safeType = <T extends IAnyType>(type: T) => types.maybeNull(type);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A shallow copy without its null members, so that a null in an optional field reads as absent
 * instead of dropping the whole record. Nullable fields read absent as null anyway; a required
 * field still fails. Anything that is not a plain record passes unchanged.
 */
export function dropNulls<T>(snapshot: T): T {
  if (!isPlainRecord(snapshot)) return snapshot;
  // A plain loop: the bundler rewrites destructured entries into slow helpers, and this runs for
  // every record of every answer.
  const copy: Record<string, unknown> = {};
  const keys = Object.keys(snapshot);
  for (let i = 0; i < keys.length; i += 1) {
    const value = snapshot[keys[i]];
    if (value !== null) copy[keys[i]] = value;
  }
  return copy as T;
}

export { isPlainRecord };

/** A state-tree node as its snapshot; anything else as it is. */
export const snapshotOf = (value: unknown): unknown =>
  isStateTreeNode(value) ? getSnapshot(value) : value;

/** How a field is checked, and what a value that passed reads as. */
export interface FieldRule<T> {
  check(value: unknown): boolean;
  read(value: unknown): T;
}

/**
 * A list held as one frozen value instead of a node per entry: it costs a small part of the memory
 * and is built in one pass. It takes what the matching node list took (absent reads as empty), each
 * entry turned into what that list's entry read as; the list and its entries are read-only. A
 * state-tree node among the entries is taken as its snapshot.
 */
export function listRule<T>(
  entryFits: (entry: unknown) => boolean,
  readEntry: (entry: unknown) => T,
): FieldRule<readonly T[]> {
  // Lists it made are taken as they are (a snapshot hands them back).
  const made = new WeakSet<object>();
  const empty: readonly T[] = Object.freeze([]);
  made.add(empty);
  return {
    check(value) {
      if (value === undefined || made.has(value as object)) return true;
      if (!Array.isArray(value)) return false;
      for (let i = 0; i < value.length; i += 1) if (!entryFits(snapshotOf(value[i]))) return false;
      return true;
    },
    read(value) {
      if (value === undefined || made.has(value as object)) return (value ?? empty) as readonly T[];
      const entries = value as unknown[];
      if (entries.length === 0) return empty;
      const list = new Array<T>(entries.length);
      for (let i = 0; i < entries.length; i += 1) list[i] = readEntry(snapshotOf(entries[i]));
      Object.freeze(list);
      made.add(list);
      return list;
    },
  };
}

/** One test per field; a missing field is tested as absent. */
export type FieldChecks = Readonly<Record<string, (value: unknown) => boolean>>;

/**
 * A record held as one frozen value instead of a node per field. `checks` say what it takes, as the
 * fields of a model that drops its nulls would; `read` builds the frozen record from a record that
 * passed them (other keys are left out).
 */
export function frozenRecord<T extends object>(
  name: string,
  checks: { readonly [K in keyof T]: (value: unknown) => boolean },
  read: (record: Record<string, any>) => T,
) {
  const made = new WeakSet<object>();
  const table: FieldChecks = checks;
  const problem = (value: unknown) => checkFields(value, table);
  const build = (value: Record<string, unknown>): Readonly<T> => {
    const record = Object.freeze(read(value));
    made.add(record);
    return record;
  };
  return {
    /** The frozen record, or nothing when the record does not fit. */
    buildIfFits: (value: unknown): Readonly<T> | undefined =>
      problem(value) ? undefined : build(value as Record<string, unknown>),
    keys: Object.keys(checks) as (keyof T & string)[],
    type: types.custom<Record<string, unknown>, Readonly<T>>({
      name,
      isTargetType: (value): value is Readonly<T> => made.has(value as object),
      getValidationMessage: problem,
      fromSnapshot: build,
      toSnapshot: (value) => value as Record<string, unknown>,
    }),
  };
}

/**
 * Getters that read the fields of the frozen record under `holder` as the object's own, for use as
 * its prototype: shared by every instance, where model views would make a computed value for each
 * field of each instance.
 */
export function fieldReaders(holder: string, keys: readonly string[]): object {
  const descriptors: PropertyDescriptorMap = {};
  for (const key of keys) {
    descriptors[key] = {
      get(this: Record<string, Record<string, unknown>>) {
        return this[holder][key];
      },
      enumerable: false,
    };
  }
  return Object.create(Object.prototype, descriptors);
}

/** What a field of text or number takes once a record's nulls are dropped: null, absent or its kind. */
export const optionalText = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === "string";
export const optionalNumber = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === "number";

/**
 * Checks a record against a table of field tests, as a model that drops its nulls would: "" when it
 * fits, else the first field that does not.
 */
export function checkFields(record: unknown, fields: FieldChecks): string {
  if (!isPlainRecord(record)) return "not a record";
  for (const key in fields) if (!fields[key](record[key])) return `field ${key}`;
  return "";
}

/**
 * What a log line may say about a failure: a record that does not fit its type is named only,
 * since the checker's message quotes the record's content.
 */
export function describeRecordError(error: unknown): ErrorDescription {
  const description = describeError(error);
  if (description.message.startsWith("[mobx-state-tree]"))
    description.message = "record does not fit its type";
  return description;
}
