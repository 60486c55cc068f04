import "./typeCheck";

import { IAnyType, types } from "mobx-state-tree";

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
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(snapshot)) if (value !== null) copy[key] = value;
  return copy as T;
}

export { isPlainRecord };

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
