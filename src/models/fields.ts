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

/**
 * Checks one entry of a list: "" when it fits, else what is wrong. A state-tree node is given as its
 * snapshot.
 */
export type EntryCheck = (entry: unknown) => string;

/**
 * A list held as one frozen value instead of a node per entry: it costs a small part of the memory
 * and is built in one pass. It accepts what the matching node list accepted, each entry turned into
 * what that list's entry read as; the list and its entries are read-only.
 */
export function frozenList<T>(name: string, check: EntryCheck, read: (entry: unknown) => T) {
  const made = new WeakSet<readonly T[]>();
  const empty: readonly T[] = Object.freeze([]);
  made.add(empty);
  const type = types.custom<unknown[], readonly T[]>({
    name,
    isTargetType: (value): value is readonly T[] => made.has(value as readonly T[]),
    getValidationMessage(value) {
      if (!Array.isArray(value)) return "not a list";
      for (let i = 0; i < value.length; i += 1) {
        const problem = check(snapshotOf(value[i]));
        if (problem) return `entry ${i}: ${problem}`;
      }
      return "";
    },
    fromSnapshot(value) {
      if (value.length === 0) return empty;
      const list = new Array<T>(value.length);
      for (let i = 0; i < value.length; i += 1) list[i] = read(snapshotOf(value[i]));
      Object.freeze(list);
      made.add(list);
      return list;
    },
    toSnapshot: (value) => value as unknown[],
  });
  return types.optional(type, () => empty as unknown[]);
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
export function checkFields(
  record: unknown,
  fields: Record<string, (value: unknown) => boolean>,
): string {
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
