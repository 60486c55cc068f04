/*
 * Registers the GET endpoints of the fake catalogue: region, config, genres, ads, trailers,
 * boosted titles, episodes and the title listings. The title listings share one function that
 * picks a base list, narrows it filter by filter, sorts it and hands it to the pager. Per-server
 * state supplies the ratings, the hidden and watchlisted titles and the ad switches, while titles
 * come from the shared fixtures. Fixture records are copied on their way out, so changing an
 * answer can't alter them for later requests.
 */
import {
  configFor,
  copy,
  fixtures,
  type Rec,
  servicesFor,
  titleBySlug,
  titleList,
  titlesByUuid,
} from "./data";
import { seasonPage } from "./episodes";
import { flag, intParam, list, ok, page, publicPath } from "./helpers";
import type { RequestContext, Router } from "./router";
import type { Account, FakeState } from "./state";

/**
 * An ordering without an entry here keeps the order of the chosen list. A missing year or score
 * counts as 0 and so sorts towards the end.
 */
const ORDERINGS: Record<string, (a: Rec, b: Rec) => number> = {
  "-popular": (a, b) => b.popularity - a.popularity,
  "-new": (a, b) => (b.year ?? 0) - (a.year ?? 0),
  "-best": (a, b) => Number(b.imdb_score ?? 0) - Number(a.imdb_score ?? 0),
  "-featured_at": (a, b) => b.popularity - a.popularity,
};

/**
 * "titles" has no entry, which the listing takes as no restriction by type.
 */
const TYPES_OF_PATH: Record<string, string[]> = {
  movies: ["movie", "documentary", "kids"],
  series: ["series", "program"],
};

/**
 * An account held in the state wins even when its ratings are an empty array, since ?? passes over
 * only null and undefined. An unknown user gets an empty list.
 */
export function ratingsOf(state: FakeState, userId: string): Rec[] {
  return state.accounts.get(userId)?.ratings ?? state.otherRatings.get(userId) ?? [];
}

/** Adds `rating_scores` for the users named in `include_ratings_by`. */
function withScores(state: FakeState, titles: Rec[], userIds: string[]): Rec[] {
  if (userIds.length === 0) return titles;
  return titles.map((t) => {
    const scores: Record<string, number> = {};
    for (const id of userIds) {
      const rating = ratingsOf(state, id).find((r) => r.title_uuid === t.uuid);
      if (rating) scores[id] = rating.score;
    }
    // Spreading into a new object keeps the scores off the shared title. A user who hasn't rated
    // the title gets no key at all, not a 0.
    return { ...t, rating_scores: scores };
  });
}

function browse(
  state: FakeState,
  ctx: RequestContext,
  account: Account | undefined,
  category: string,
) {
  const uuids = list(ctx, "uuids");
  // A request by ids skips the filters, sorting and paging: it answers a bare array in the order
  // asked for, with unknown ids dropped.
  if (uuids.length > 0) {
    return ok(
      uuids
        .map((u) => titlesByUuid.get(u))
        .filter(Boolean)
        .map((t) => copy(t)),
    );
  }
  const type = ctx.query.get("type") ?? "";
  let titles: Rec[];
  // The first match decides the base list, and the category restricts types only in the last
  // branch. "-disputed" therefore picks a list here and has no comparator to sort by.
  if (type === "cinema") titles = fixtures.cinema;
  else if (flag(ctx, "recommendations_for_me")) titles = fixtures.recommended;
  else if (ctx.query.get("ordering") === "-disputed") titles = fixtures.onboarding;
  else
    titles = titleList.filter(
      (t) =>
        (TYPES_OF_PATH[category] ?? []).length === 0 || TYPES_OF_PATH[category].includes(t.type),
    );
  // "cinema" names a list, not a title type, so filtering by it is skipped.
  if (type && type !== "cinema") titles = titles.filter((t) => t.type === type);

  const genres = list(ctx, "genres");
  if (genres.length)
    titles = titles.filter((t) => t.genres.some((g: string) => genres.includes(g)));
  // NaN stands for "no bound", which covers both an absent parameter and text that isn't a number.
  // Once either bound is set, titles with a null score drop out.
  const min = Number(ctx.query.get("imdb_score_min") ?? NaN);
  const max = Number(ctx.query.get("imdb_score_max") ?? NaN);
  if (!Number.isNaN(min))
    titles = titles.filter((t) => t.imdb_score !== null && Number(t.imdb_score) >= min);
  if (!Number.isNaN(max))
    titles = titles.filter((t) => t.imdb_score !== null && Number(t.imdb_score) <= max);
  const search = ctx.query.get("search")?.toLowerCase();
  if (search) titles = titles.filter((t) => `${t.title} ${t.slug}`.toLowerCase().includes(search));
  const related = ctx.query.get("related_to");
  if (related) {
    const source = titleBySlug(related);
    titles = source
      ? titles.filter(
          (t) => t.slug !== related && t.genres.some((g: string) => source.genres.includes(g)),
        )
      : [];
  }

  const ratedBy = ctx.query.get("rated_by");
  const similarTo = ctx.query.get("ratings_similar_to");
  const differentFrom = ctx.query.get("ratings_different_from");
  const includeBy = list(ctx, "include_ratings_by");
  // Starts again from the whole title list, ordered by that user's score from high to low. The
  // filter yields a new array, so the in-place sort leaves titleList alone.
  if (ratedBy) {
    const rated = new Map(ratingsOf(state, ratedBy).map((r) => [r.title_uuid, r.score]));
    titles = titleList
      .filter((t) => rated.has(t.uuid))
      .sort((a, b) => (rated.get(b.uuid) ?? 0) - (rated.get(a.uuid) ?? 0));
  }
  if (similarTo || differentFrom) {
    const other = new Map(
      ratingsOf(state, (similarTo ?? differentFrom)!).map((r) => [r.title_uuid, r.score]),
    );
    const own = new Map((account?.ratings ?? []).map((r) => [r.title_uuid, r.score]));
    titles = titleList.filter((t) => {
      // Both users must have rated the title. Scores 8 and 6 differ by 2 and count as similar; 8
      // and 5 differ by 3 and count as different.
      if (!other.has(t.uuid) || !own.has(t.uuid)) return false;
      const gap = Math.abs((other.get(t.uuid) ?? 0) - (own.get(t.uuid) ?? 0));
      return similarTo ? gap <= 2 : gap > 2;
    });
  }
  if (account) {
    const seen = new Set(account.ratings.map((r) => r.title_uuid));
    const listed = new Set(account.watchlist.map((w) => w.uuid));
    const hidden = new Set(account.hidden);
    // Skipped with rated_by, because a listing of the account's own ratings would otherwise come
    // out empty.
    if (flag(ctx, "hide_seen") && !ratedBy) titles = titles.filter((t) => !seen.has(t.uuid));
    if (flag(ctx, "hide_watchlisted")) titles = titles.filter((t) => !listed.has(t.uuid));
    if (flag(ctx, "exclude_hidden_titles")) titles = titles.filter((t) => !hidden.has(t.uuid));
  }
  const ordering = ctx.query.get("ordering") ?? "";
  const sort = ORDERINGS[ordering];
  // The list may still be a fixture array itself, so it is copied before the in-place sort.
  if (sort) titles = [...titles].sort(sort);
  return ok(
    page(
      ctx,
      withScores(state, titles, includeBy).map((t) => copy(t)),
      30,
    ),
  );
}

export function catalogueRoutes(router: Router, state: FakeState) {
  const v1 = "/api/v1";
  router.get(`${v1}/region/from-ip`, () => ok(state.ipRegion));
  router.get(`${v1}/region/providers`, (ctx) =>
    ok(servicesFor((ctx.query.get("custom_region") ?? "us").toLowerCase())),
  );
  router.get(`${v1}/config`, (ctx) =>
    ok(configFor((ctx.query.get("region") ?? "us").toLowerCase())),
  );
  router.get(`${v1}/genres/browse`, () => ok(copy(fixtures.genres)));
  router.get(`${v1}/ads/browse`, () =>
    ok(
      state.adsOff
        ? []
        : copy(fixtures.ads).filter(
            (ad: Rec) => state.takeOversOn || ad.campaign_format !== "takeover",
          ),
    ),
  );
  router.get(`${v1}/trailers/browse`, (ctx) => {
    const size = intParam(ctx, "page_size", 30);
    const number = intParam(ctx, "page", 1);
    return ok(copy(fixtures.trailers.slice((number - 1) * size, number * size)));
  });
  router.get(`${v1}/boost/browse`, (ctx) => {
    const offset = Number.parseInt(ctx.query.get("offset") ?? "0", 10) || 0;
    const limit = intParam(ctx, "limit", 10);
    const results = fixtures.boosted.slice(offset, offset + limit);
    // With 25 entries and a limit of 10, offset 10 links to offset 20, and offset 20 gives null
    // because 30 is past the end.
    const next =
      offset + limit < fixtures.boosted.length
        ? `${ctx.origin}${ctx.rawPath}?limit=${limit}&offset=${offset + limit}`
        : null;
    return ok({ count: fixtures.boosted.length, next, previous: null, results: copy(results) });
  });
  router.get(`${v1}/titles/most-watchlisted`, (ctx) =>
    ok(copy(fixtures.mostWatchlisted.slice(0, intParam(ctx, "limit", 20)))),
  );
  router.get(`${v1}/series/browse-episodes`, (ctx) => {
    const season = Number.parseInt(ctx.query.get("season") ?? "", 10);
    return ok(seasonPage(ctx.query.get("series") ?? "", season));
  });
  for (const category of ["titles", "movies", "series"]) {
    router.get(
      `${v1}/${category}/browse`,
      publicPath(state, (ctx, account) => browse(state, ctx, account, category)),
    );
  }
}
