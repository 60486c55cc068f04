// Ids and slugs from outside (app links, route params, answers) are checked before they go into a
// request path, and every path segment is encoded, so no value can change which endpoint is hit.

/** A lower-case version-4 uuid, as the API issues them for records it creates. */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** Any uuid shape (version and case free): what a path check needs to rule out other characters. */
const UUID_SHAPE = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const INTEGER = /^(0|[1-9][0-9]{0,15})$/;
const SLUG = /^[A-Za-z0-9_-]{1,200}$/;

export type IdKind = "uuid" | "int" | "slug" | "text";

export function isUuid(value: unknown): value is string {
  return typeof value === "string" && UUID_V4.test(value);
}

export function isUuidLike(value: unknown): value is string {
  return typeof value === "string" && UUID_SHAPE.test(value);
}

/** A non-negative whole number, given as a number or as its decimal digits. */
export function isIntegerId(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0;
  return typeof value === "string" && INTEGER.test(value) && Number.isSafeInteger(Number(value));
}

/** Letters, digits, "-" and "_" only; at least one letter or digit. */
export function isSlug(value: unknown): value is string {
  return typeof value === "string" && SLUG.test(value) && /[A-Za-z0-9]/.test(value);
}

/** Free text that is still a single segment: not empty, no control characters, not "." or "..". */
function isSegmentText(value: unknown): value is string | number {
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "string" || value === "" || value.length > 500) return false;
  if (value === "." || value === "..") return false;
  return !/[\u0000-\u001f\u007f]/.test(value);
}

const checks: Record<IdKind, (value: unknown) => boolean> = {
  uuid: isUuidLike,
  int: isIntegerId,
  slug: isSlug,
  text: isSegmentText,
};

export function isValidId(value: unknown, kind: IdKind): boolean {
  return checks[kind](value);
}

export class InvalidIdError extends Error {
  readonly kind: IdKind;

  constructor(kind: IdKind) {
    // The value itself stays out of the message: it is outside input and may end up in a log.
    super(`Invalid ${kind} id`);
    this.name = "InvalidIdError";
    this.kind = kind;
  }
}

/** The value as one encoded path segment; throws `InvalidIdError` when it fails its check. */
export function pathSegment(value: unknown, kind: IdKind): string {
  if (!checks[kind](value)) throw new InvalidIdError(kind);
  return encodeURIComponent(String(value));
}
