/*
 * Gives the route handlers their common parts: ready-made replies, the check of who is calling,
 * readers for query parameters, and the shaping of lists and user records. A request to a wrapped
 * handler goes through `caller` first, which looks its bearer token up in the shared state; a
 * reply from there ends the request, an account goes on to the handler. List handlers then read
 * their parameters and hand the full list to `page`, which cuts out one page and writes the links
 * to its neighbours.
 */
import type { Rec } from "./data";
import type { Reply, RequestContext } from "./router";
import { bearer, type Account, type FakeState } from "./state";

export const ok = (body: unknown, status = 200): Reply => ({ status, body });
export const noContent = (): Reply => ({ status: 204 });
export const badRequest = (body: Rec): Reply => ({ status: 400, body });
export const notFound = (): Reply => ({ status: 404, body: { detail: "Not found." } });
export const forbidden = (): Reply => ({
  status: 403,
  body: { detail: "You do not have permission to perform this action." },
});
export const tokenInvalid = (): Reply => ({
  status: 401,
  body: {
    detail: "Given token not valid for any token type",
    code: "token_not_valid",
    messages: [
      { token_class: "AccessToken", token_type: "access", message: "Token is invalid or expired" },
    ],
  },
});
export const noCredentials = (): Reply => ({
  status: 401,
  body: { detail: "Authentication credentials were not provided." },
});

/**
 * Checks the shape only, in either letter case: the version and variant digits may be any hex
 * digit.
 */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A missing body, a string or an array becomes an empty record, so handlers can read fields
 * without checking first.
 */
export const body = (ctx: RequestContext): Rec =>
  ctx.body && typeof ctx.body === "object" && !Array.isArray(ctx.body) ? (ctx.body as Rec) : {};

/** The caller's account: undefined without a token, a 401 reply for an unknown or expired one. */
export function caller(state: FakeState, ctx: RequestContext): Account | Reply | undefined {
  const token = bearer(ctx);
  if (!token) return undefined;
  const entry = state.access.get(token);
  // An expired token keeps its entry with a flag, and is answered just like an unknown one.
  if (!entry || entry.expired) return tokenInvalid();
  return state.accounts.get(entry.userId) ?? tokenInvalid();
}

/**
 * Tells the two results of `caller` apart by their keys, so a Reply must never gain a `record`
 * field. For undefined it is false, which is why `personal` tests for that case separately.
 */
export const isReply = (value: unknown): value is Reply =>
  !!value &&
  typeof value === "object" &&
  "status" in (value as Rec) &&
  !("record" in (value as Rec));

type Handler = (ctx: RequestContext, account: Account) => Reply | Promise<Reply>;
type OptionalHandler = (
  ctx: RequestContext,
  account: Account | undefined,
) => Reply | Promise<Reply>;

/** A handler for personal paths: a valid access token is required. */
export const personal = (state: FakeState, handler: Handler) => (ctx: RequestContext) => {
  const found = caller(state, ctx);
  if (found === undefined) return noCredentials();
  if (isReply(found)) return found;
  return handler(ctx, found);
};

/** A handler for public paths that read the caller when a valid token comes along. */
export const publicPath = (state: FakeState, handler: OptionalHandler) => (ctx: RequestContext) => {
  // A token that was sent but is not valid still ends in a 401; only a request without one goes on
  // as anonymous.
  const found = caller(state, ctx);
  if (isReply(found)) return found;
  return handler(ctx, found);
};

/** Query values of a list parameter, sent as `name[]=a&name[]=b` or `name=a,b`. */
export function list(ctx: RequestContext, name: string): string[] {
  // Both spellings add up, the bracketed ones first, and duplicates stay: `g=b,c&g[]=a` gives a,
  // b, c.
  const values = [...ctx.query.getAll(`${name}[]`), ...ctx.query.getAll(name)];
  return values
    .flatMap((v) => v.split(","))
    .map((v) => v.trim())
    .filter(Boolean);
}

export function intParam(
  ctx: RequestContext,
  name: string,
  fallback: number,
  max = 10_000,
): number {
  // Zero, negative and unreadable values give the fallback rather than the nearest allowed number,
  // and `max` does not cap the fallback itself.
  const value = Number.parseInt(ctx.query.get(name) ?? "", 10);
  return Number.isInteger(value) && value > 0 ? Math.min(value, max) : fallback;
}

export const flag = (ctx: RequestContext, name: string) => ctx.query.get(name) === "true";

/** A page of `items` with `next` and `previous` on this server's own origin. */
export function page(
  ctx: RequestContext,
  items: unknown[],
  defaultSize = 30,
  options: { withCount?: boolean } = {},
): Rec {
  // `page_size` wins over `limit`, and `limit` over the default, because each is the fallback of
  // the one before.
  const size = intParam(ctx, "page_size", intParam(ctx, "limit", defaultSize, 10_000), 10_000);
  const number = intParam(ctx, "page", 1);
  // Pages count from 1: page 3 of size 30 starts at item 60. A page past the end has empty results
  // and no `next`.
  const start = (number - 1) * size;
  const link = (n: number) => {
    // Works on a copy, so the link keeps the caller's other parameters and the request's own query
    // stays as it was.
    const query = new URLSearchParams(ctx.query);
    query.set("page", String(n));
    return `${ctx.origin}${ctx.rawPath}?${query.toString()}`;
  };
  const envelope: Rec = {
    count: options.withCount === false ? undefined : items.length,
    next: start + size < items.length ? link(number + 1) : null,
    previous: number > 1 ? link(number - 1) : null,
    results: items.slice(start, start + size),
  };
  if (ctx.query.get("include_count") === "false") delete envelope.count;
  if (envelope.count === undefined) delete envelope.count;
  return envelope;
}

/** A user record as lists show it. */
export function publicUser(record: Rec): Rec {
  // Takes the account-only fields out of the record; whatever else it holds passes through. The
  // profile is instead rebuilt from a fixed list, so a new profile field shows up only once it is
  // named there.
  const {
    email: _email,
    has_usable_password: _p,
    has_synced_contacts: _s,
    login_method: _l,
    ...rest
  } = record;
  const profile = record.profile ?? {};
  return {
    ...rest,
    profile: {
      uuid: profile.uuid ?? record.id,
      slug: profile.slug ?? record.slug,
      display_name: profile.display_name,
      profile_photo: profile.profile_photo ?? null,
      description: profile.description ?? "",
      id: profile.id,
    },
  };
}
