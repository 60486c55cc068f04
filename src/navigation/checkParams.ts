import { ExploreUserTab } from "@/constants/ExploreUserTab";
import { isPlainRecord } from "@/models/fields";
import { RatingSorting } from "@/models/Rating";
import type { ExploreUsersSection } from "@/navigation/RouteParams";
import { isIntegerId, isSlug, isUuidLike } from "@/utils/ids";

// A route's params come from a link path or any caller: each route's parser below gives its screen
// only what passed its check, and "bad" when an id the screen would send fails it. Members the
// route does not name are dropped.

/** What a screen gets for params that failed their check: it sends nothing then. */
export const BAD = "bad";
export type Bad = typeof BAD;
export type Checked<T extends object> = T | Bad;

/** A value of the kind asked for, or undefined when it is of another. */
type Reader<T> = (value: unknown) => T | undefined;

const REFUSED: unique symbol = Symbol("refused");
/** One member: its checked value (undefined: left out), or REFUSED when it spoils the whole. */
type Field<T> = (value: unknown) => T | typeof REFUSED;

const given = (value: unknown) => value !== undefined && value !== null && value !== "";

const uuid: Reader<string> = (value) => (isUuidLike(value) ? value : undefined);
const slug: Reader<string> = (value) => (isSlug(value) ? value : undefined);
const integerId: Reader<string> = (value) => (isIntegerId(value) ? String(value) : undefined);
const text: Reader<string> = (value) => (typeof value === "string" ? value : undefined);
const record: Reader<Record<string, unknown>> = (value) =>
  isPlainRecord(value) ? value : undefined;
const oneOf =
  <T extends string>(values: readonly T[]): Reader<T> =>
  (value) =>
    values.includes(value as T) ? (value as T) : undefined;

/** Must be there and pass. */
const need =
  <T>(read: Reader<T>): Field<T> =>
  (value) => {
    const out = given(value) ? read(value) : undefined;
    return out === undefined ? REFUSED : out;
  };
/** May be left out; if there, must pass. */
const may =
  <T>(read: Reader<T>): Field<T | undefined> =>
  (value) => {
    if (!given(value)) return undefined;
    const out = read(value);
    return out === undefined ? REFUSED : out;
  };
/** Taken when it passes, else left out: a hint the screen can do without. */
const hint =
  <T>(read: Reader<T>): Field<T | undefined> =>
  (value) =>
    given(value) ? read(value) : undefined;
/** `true` or "true" (a link gives texts); anything else is false. */
const flag: Field<boolean> = (value) => value === true || String(value) === "true";

type Fields = Record<string, Field<unknown>>;
type Out<F extends Fields> = { [K in keyof F]: Exclude<ReturnType<F[K]>, typeof REFUSED> };

/** The named members of `params` that pass their checks, or BAD when one spoils the whole. */
function checkFields<F extends Fields>(params: unknown, fields: F): Checked<Out<F>> {
  const source = isPlainRecord(params) ? params : {};
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = field(source[name]);
    if (value === REFUSED) return BAD;
    if (value !== undefined) out[name] = value;
  }
  return out as Out<F>;
}

/** What a route to the title page asks for, once its ids have passed their checks. */
export type TitlePageAsk =
  | { kind: "title"; titleId: string }
  | { kind: "episode"; titleId: string; episodeId: string }
  | { kind: "episode"; titleId: string; episodeNumber: number };

/** The title page's ask: an episode by uuid before one by number, each checked when given. */
export function checkTitleParams(params: unknown): Checked<TitlePageAsk> {
  const { titleId, episodeId, episodeNumber } = isPlainRecord(params) ? params : {};
  if (!isUuidLike(titleId)) return BAD;
  if (given(episodeId))
    return isUuidLike(episodeId) ? { kind: "episode", titleId, episodeId } : BAD;
  if (given(episodeNumber))
    return isIntegerId(episodeNumber)
      ? { kind: "episode", titleId, episodeNumber: Number(episodeNumber) }
      : BAD;
  return { kind: "title", titleId };
}

/** The collection page: the record its opener passed, or its id; bad with neither. */
export function checkCollectionParams(params: unknown) {
  const checked = checkFields(params, { data: hint(record), collectionId: hint(integerId) });
  return checked !== BAD && (checked.data || checked.collectionId) ? checked : BAD;
}

export const checkUserParams = (params: unknown) => checkFields(params, { userId: need(uuid) });

/** Whose follow list: `id`, else a link path's `userId`. */
export function checkFollowListParams(params: unknown): Checked<{ userId: string }> {
  const checked = checkFields(params, { id: may(uuid), userId: may(uuid) });
  if (checked === BAD) return BAD;
  const userId = checked.id ?? checked.userId;
  return userId ? { userId } : BAD;
}

export const checkRatedParams = (params: unknown) =>
  checkFields(params, {
    sorting: may(oneOf(Object.values(RatingSorting))),
    otherUserSlug: may(slug),
    userId: may(uuid),
  });

/** The tab to show; an unknown one is left out, so the screen opens on its default tab. */
export function checkExploreUsersParams(params: unknown): { section?: ExploreUsersSection } {
  const checked = checkFields(params, { section: hint(oneOf(Object.values(ExploreUserTab))) });
  return checked === BAD ? {} : checked;
}

export const checkReviewsParams = (params: unknown) =>
  checkFields(params, {
    titleId: need(uuid),
    slug: need(slug),
    title: hint(text),
    popup: flag,
    // The review to show first: without it the list starts at the top.
    preloadedReviewId: hint(uuid),
  });

export const checkRepliesParams = (params: unknown) =>
  checkFields(params, {
    titleId: need(uuid),
    title: hint(text),
    slug: may(slug),
    popup: flag,
    // The thread's requests name the comment answered: without it there is nothing to show.
    parentCommentId: need(uuid),
    parentReviewId: may(uuid),
    preloadedReplyId: hint(uuid),
    inputFocused: flag,
  });

export const checkCommentMenuParams = (params: unknown) =>
  checkFields(params, { commentId: need(uuid), authorId: hint(text) });

export const checkMoreActionsParams = (params: unknown) =>
  checkFields(params, { titleId: need(uuid) });

/** Whose taste match: the other user's id (the sheet reads the taste kept for it), and a name. */
export const checkTasteMatchParams = (params: unknown) =>
  checkFields(params, { userId: need(uuid), userName: hint(text) });

/** The own profile: whether the hidden titles start open. */
export const checkProfileParams = (params: unknown) =>
  checkFields(params, { expandHiddenTitles: flag });

export const checkTrailerParams = (params: unknown) => checkFields(params, { titleId: may(uuid) });
