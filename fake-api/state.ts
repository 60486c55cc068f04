/*
 * Keeps in memory what a fake API server remembers between requests, and decides when a request
 * should fail on purpose. Creating the state and resetting it take the same path: `load` empties
 * the stores, rebuilds them from the fixtures, and last issues a fixed token pair if the scenario
 * has a signed-in user. Accounts, follows, tokens and likes all refer to users by record id, so
 * those ids must agree across the maps. `intercept` wraps a request's handler and uses up the
 * failure switches in list order.
 */
import { randomBytes, randomUUID } from "node:crypto";

import { copy, fixtures, reelTitles, THOUSAND, titleList, type Rec } from "./data";
import { AnswerHolds } from "./holds";
import type { Reply, RequestContext } from "./router";

/**
 * One user's own data, apart from follows and tokens, which `FakeState` keeps in maps by user id.
 * An account without `password` is possible: the social one is created that way.
 */
export interface Account {
  record: Rec;
  password?: string;
  ratings: Rec[];
  watchlist: { uuid: string; addedAt: string }[];
  hidden: string[];
  devices: Set<string>;
  notifications: Rec[];
}

export interface FailSwitch {
  status?: number;
  drop?: boolean;
  delayMs?: number;
  expireToken?: boolean;
  /**
   * Matching requests still to be hit; `intercept` lowers it and removes the switch once it
   * reaches zero.
   */
  count: number;
  path?: string;
  method?: string;
  /** name=value pairs that must all be in the request's query. */
  query?: [string, string][];
}

/** Whether a request is one a failure switch names: method, path prefix and query pairs. */
export function failureMatches(failure: FailSwitch, ctx: RequestContext): boolean {
  // A criterion left out matches everything, so a switch with no method, path or query applies to
  // the next request of any kind outside the control paths.
  if (failure.method && failure.method !== ctx.method) return false;
  // Trailing slashes are cut from the switch's path, so "/lists/" also matches a request for
  // "/lists". The test is on plain text: "/lists" matches "/lists-old" too.
  if (failure.path && !ctx.path.startsWith(failure.path.replace(/\/+$/, ""))) return false;
  // A name may occur several times in a query; one equal value among them is enough, but each
  // listed pair must be found.
  return (failure.query ?? []).every(([name, value]) => ctx.query.getAll(name).includes(value));
}

export const SCENARIOS = [
  "guest",
  "signed-in",
  "ratings-9",
  "ratings-29",
  "ratings-30",
  "social",
  "long-lists",
  "thousand-rows",
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

/**
 * Names a set of own ratings per scenario; `load` falls back to "few" for a scenario not listed
 * here.
 */
const RATING_SETS: Record<string, string> = {
  "signed-in": "few",
  "ratings-9": "nine",
  "ratings-29": "twentyNine",
  "ratings-30": "thirty",
};

/** The scenarios of the e-mail account signed in with lists that page. */
const LONG_SCENARIOS = new Set<ScenarioName>(["long-lists", "thousand-rows"]);

/** The watchlist of a scenario, newest first. */
function watchlistOf(scenario: ScenarioName): string[] {
  if (scenario === "thousand-rows") return reelTitles.map((t) => t.uuid as string);
  if (scenario === "long-lists") return mixedTitles(0);
  return fixtures.mostWatchlisted.slice(0, 3).map((t) => t.uuid as string);
}

/**
 * The notifications of a scenario: the sample feed, or in "thousand-rows" that many made from the
 * kinds the app shows, a minute apart, every third one seen.
 */
function notificationsOf(scenario: ScenarioName): { ageMs: number; notification: Rec }[] {
  if (scenario !== "thousand-rows") return fixtures.notificationFeed;
  // Filtering comes before the repetition below, so the modulo runs over the remaining kinds only
  // and leaves no gaps.
  const shown = fixtures.notificationFeed.filter(
    ({ notification }) => notification.scope !== "titlecomment:report",
  );
  // For i = 0 the row is 60,000 ms old, its id ends in 000000000001 and it is unseen; i = 2 gives
  // the first seen one. The feed is repeated by modulo, so each row needs its own id.
  return Array.from({ length: THOUSAND }, (_, i) => ({
    ageMs: (i + 1) * 60_000,
    notification: {
      ...copy(shown[i % shown.length].notification),
      id: `7e57c000-0000-4000-8000-${String(i + 1).padStart(12, "0")}`,
      seen: i % 3 === 2,
    },
  }));
}

/** Titles of every type, for lists long enough to page: 30 hidden and 30 watchlisted. */
const LONG_LIST = 30;
/**
 * Deals titles out by type in turn, then cuts one page-sized stretch. With types A (three titles)
 * and B (one) the order is A1, B1, A2, A3. Offsets 0 and 30 take neighbouring stretches of that
 * order, which is how watchlist and hidden list get different positions.
 */
const mixedTitles = (offset: number): string[] => {
  const byType = new Map<string, Rec[]>();
  for (const title of titleList) byType.set(title.type, [...(byType.get(title.type) ?? []), title]);
  const lanes = [...byType.values()];
  const mixed: string[] = [];
  // Ends when every title is placed; a type that has run out is skipped. An empty title list never
  // enters the loop.
  for (let i = 0; mixed.length < titleList.length; i++)
    for (const lane of lanes) if (lane[i]) mixed.push(lane[i].uuid as string);
  return mixed.slice(offset, offset + LONG_LIST);
};

/**
 * Builds text in the three-part shape of a JWT, but the last part is random bytes, not a
 * signature. Expiry is not in the token either: it is the `expired` flag in the `access` map. The
 * random `jti` keeps tokens apart.
 */
const tokenText = (kind: string) =>
  [
    Buffer.from('{"alg":"HS256","typ":"JWT"}').toString("base64url"),
    Buffer.from(JSON.stringify({ token_type: kind, jti: randomUUID() })).toString("base64url"),
    randomBytes(24).toString("base64url"),
  ].join(".");

/** Everything one server instance remembers between requests. */
export class FakeState {
  scenario: ScenarioName = "guest";
  ipRegion = "se";
  accounts = new Map<string, Account>();
  /** Public records of everyone, the accounts included. */
  people = new Map<string, Rec>();
  followers = new Map<string, Set<string>>();
  following = new Map<string, Set<string>>();
  otherRatings = new Map<string, Rec[]>();
  access = new Map<string, { userId: string; expired: boolean }>();
  refresh = new Map<string, string>();
  collections = new Map<number, Rec>();
  collectionFollowers = new Map<number, Set<string>>();
  nextCollectionId = 5000;
  reviews: Rec[] = [];
  comments = new Map<string, Rec>();
  commentLikes = new Map<string, Set<string>>();
  reports: { commentId: string; reason: string; userId: string }[] = [];
  clicks: { kind: string; uuid: string }[] = [];
  sessions: Rec[] = [];
  hits: Record<string, string>[] = [];
  /** The impression pixels loaded, in order. */
  pixels: { path: string; query: Record<string, string> }[] = [];
  /**
   * Order matters: the first switch that matches a request is the one applied.
   */
  failures: FailSwitch[] = [];
  /** Set by the control switch: the sponsored content answer holds no campaigns. */
  adsOff = false;
  /** Whether the sponsored content answer holds the take-over campaigns; a reset brings back the server's default. */
  takeOversOn: boolean;
  holds = new AnswerHolds();

  constructor(
    scenario?: string,
    private readonly takeOversByDefault = true,
  ) {
    // `load` sets this again, but the compiler does not look into called methods when it checks
    // that a field is assigned in the constructor.
    this.takeOversOn = takeOversByDefault;
    // A missing or unknown scenario name ends up as "guest".
    this.load(SCENARIOS.includes(scenario as ScenarioName) ? (scenario as ScenarioName) : "guest");
  }

  /** Back to the fixtures, in the given scenario. */
  load(scenario: ScenarioName) {
    this.scenario = scenario;
    // Maps are emptied in place while the arrays below are replaced, so an array reference taken
    // before a load keeps the old rows.
    this.accounts.clear();
    this.people.clear();
    this.followers.clear();
    this.following.clear();
    this.otherRatings.clear();
    this.access.clear();
    this.refresh.clear();
    this.collections.clear();
    this.collectionFollowers.clear();
    this.comments.clear();
    this.commentLikes.clear();
    this.reports = [];
    this.clicks = [];
    this.sessions = [];
    this.hits = [];
    this.pixels = [];
    this.failures = [];
    this.adsOff = false;
    this.takeOversOn = this.takeOversByDefault;
    this.holds.release();
    this.reviews = [...copy(fixtures.reviews), copy(fixtures.secondAccount.review)];

    // Runs before the accounts are added, because `addAccount` then replaces the entry of the same
    // id with the account's own record.
    for (const person of fixtures.people) this.people.set(person.id, copy(person));
    // One instant serves the whole load, so all ages and dates are measured from the same moment.
    const now = Date.now();
    const me = copy(fixtures.me);
    // Watchlist dates lie a day apart: the first entry is one day old, the second two, which keeps
    // the list newest first.
    this.addAccount({
      record: me,
      password: fixtures.accountSettings.password,
      ratings: copy(fixtures.ownRatingSets[RATING_SETS[scenario] ?? "few"]),
      watchlist: watchlistOf(scenario).map((uuid, i) => ({
        uuid,
        addedAt: new Date(now - (i + 1) * 86_400_000).toISOString(),
      })),
      hidden: LONG_SCENARIOS.has(scenario) ? mixedTitles(LONG_LIST) : [...fixtures.hidden],
      devices: new Set(),
      notifications: notificationsOf(scenario).map(({ ageMs, notification }) => ({
        ...copy(notification),
        recipient: me.id,
        createdAt: now - ageMs,
        updatedAt: now - ageMs,
      })),
    });
    this.addAccount({
      record: copy(fixtures.socialAccount),
      ratings: [],
      watchlist: [],
      hidden: [],
      devices: new Set(),
      notifications: [],
    });

    // Must come before `addSecondAccount`, which adds a follower to these sets; run later, this
    // loop would overwrite that.
    for (const [id, rel] of Object.entries(fixtures.follows)) {
      this.followers.set(id, new Set(rel.followers));
      this.following.set(id, new Set(rel.following));
    }
    this.addSecondAccount(now);
    for (const [id, list] of Object.entries(fixtures.otherRatings))
      this.otherRatings.set(id, copy(list));
    for (const c of fixtures.collections) {
      this.collections.set(c.id, copy(c));
      this.collectionFollowers.set(c.id, new Set(c.subscribers ?? []));
    }
    // `addComment` stores a new object, so the comment inside the review and the stored one are
    // separate.
    for (const review of this.reviews) if (review.comment) this.addComment(review.comment);
    for (const reply of fixtures.replies) this.addComment(copy(reply));

    // The token maps were cleared above, so a guest starts with no valid token.
    if (scenario === "social") this.issueFixedPair(fixtures.socialAccount.id);
    else if (scenario !== "guest") this.issueFixedPair(me.id);
  }

  /** The second e-mail account, signed in only through the sign-in: its own lists, one followed user. */
  private addSecondAccount(now: number) {
    const second = fixtures.secondAccount;
    const record = copy(second.record);
    this.addAccount({
      record,
      password: second.password,
      ratings: copy(second.ratings),
      watchlist: second.watchlist.map((uuid, i) => ({
        uuid,
        addedAt: new Date(now - (i + 1) * 3_600_000).toISOString(),
      })),
      hidden: [],
      devices: new Set(),
      notifications: second.notifications.map(({ ageMs, notification }) => ({
        ...copy(notification),
        recipient: record.id,
        createdAt: now - ageMs,
        updatedAt: now - ageMs,
      })),
    });
    this.following.set(record.id, new Set(second.following));
    this.followers.set(record.id, new Set());
    // Enters the follow on the other side as well, so that `followers` and `following` agree.
    for (const id of second.following) {
      const followers = this.followers.get(id) ?? new Set<string>();
      followers.add(record.id);
      this.followers.set(id, followers);
    }
  }

  /** A stored comment; who liked it is kept apart, so that likes and unlikes only touch the set. */
  addComment(comment: Rec) {
    // A missing or non-array `likes` becomes an empty set, and a user listed twice counts once.
    const { likes, ...stored } = comment;
    this.comments.set(stored.uuid, stored);
    this.commentLikes.set(stored.uuid, new Set(Array.isArray(likes) ? likes : []));
  }

  addAccount(account: Account) {
    // Both maps hold the same record object, so a profile change made through one shows in the
    // other.
    this.accounts.set(account.record.id, account);
    this.people.set(account.record.id, account.record);
  }

  private issueFixedPair(userId: string) {
    this.access.set(fixtures.tokenPair.access, { userId, expired: false });
    this.refresh.set(fixtures.tokenPair.refresh, userId);
  }

  issuePair(userId: string): { access: string; refresh: string } {
    const pair = { access: tokenText("access"), refresh: tokenText("refresh") };
    // Adds to the pairs a user already has; earlier ones stay valid until `revokeUser`.
    this.access.set(pair.access, { userId, expired: false });
    this.refresh.set(pair.refresh, userId);
    return pair;
  }

  /** The current pair of a scenario's signed-in user, for tests that start signed in. */
  scenarioSession(): { user: Rec; tokens: { access: string; refresh: string } } | undefined {
    // Undefined for a guest, or once the fixed token was revoked.
    const entry = this.access.get(fixtures.tokenPair.access);
    if (!entry) return undefined;
    return { user: this.accounts.get(entry.userId)!.record, tokens: { ...fixtures.tokenPair } };
  }

  revokeUser(userId: string) {
    // Removes the entries altogether, unlike expiry, which only flags them. Deleting from a Map
    // while iterating over it is well defined.
    for (const [token, entry] of this.access)
      if (entry.userId === userId) this.access.delete(token);
    for (const [token, id] of this.refresh) if (id === userId) this.refresh.delete(token);
  }

  /** Applies the first matching failure switch; control paths are never touched. */
  async intercept(
    ctx: RequestContext,
    next: () => Reply | Promise<Reply>,
  ): Promise<Reply | "drop"> {
    if (ctx.path.startsWith("/__control")) return next();
    const index = this.failures.findIndex((f) => failureMatches(f, ctx));
    if (index < 0) return next();
    const failure = this.failures[index];
    // Counted before the wait below, so a request arriving during the delay sees the lowered
    // count. A count of 2 hits two requests.
    failure.count -= 1;
    if (failure.count <= 0) this.failures.splice(index, 1);
    if (failure.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
    if (failure.drop) return "drop";
    // Only flags the token; without a `status` the handler still runs, now with the entry marked
    // expired.
    if (failure.expireToken) {
      const token = bearer(ctx);
      const entry = token ? this.access.get(token) : undefined;
      if (entry) entry.expired = true;
    }
    if (failure.status)
      return {
        status: failure.status,
        body: { detail: failure.status >= 500 ? "A server error occurred." : "Request failed." },
      };
    // A switch with only `delayMs` ends here: the real answer, just later.
    return next();
  }
}

export function bearer(ctx: RequestContext): string | undefined {
  const header = ctx.headers.authorization;
  if (typeof header !== "string") return undefined;
  // The scheme may be in any case, but exactly one token must follow: "bearer abc" gives "abc",
  // "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}
