/*
 * Registers the routes for a user's own data: follows, ratings, hidden titles, watchlist,
 * notifications, devices and usage tracking. Handlers wrapped in personal receive the account
 * along with the request and change it in place, so a write shows up in later reads. Follows,
 * clicks and sessions live on the shared state instead, where follows are kept as two maps that
 * must mirror each other. Title details are not stored with the user's entries but looked up by
 * uuid when an answer is built.
 */
import { randomUUID } from "node:crypto";

import { userRecord } from "./accountRoutes";
import { ratingsOf } from "./catalogueRoutes";
import { contentTypeOf, copy, fixtures, type Rec, titleBySlug, titlesByUuid } from "./data";
import {
  badRequest,
  body,
  flag,
  intParam,
  noContent,
  notFound,
  ok,
  page,
  personal,
  publicPath,
  UUID,
} from "./helpers";
import type { RequestContext, Router } from "./router";
import type { Account, FakeState } from "./state";

function relationRoutes(router: Router, state: FakeState) {
  const v2 = "/api/v2/profiles";
  // The id must look like a UUID and also belong to somebody in state.people.
  const known = (ctx: RequestContext) =>
    UUID.test(ctx.params.id) && state.people.has(ctx.params.id);
  // Builds the handler for one direction of the relation, answering either bare ids or full user
  // records.
  const relation = (kind: "followers" | "following", idsOnly: boolean) =>
    publicPath(state, (ctx, account) => {
      if (!known(ctx)) return notFound();
      // Somebody without an entry in the map gets an empty list. Ids no longer in state.people are
      // dropped, so the id list and the record list always cover the same people.
      const ids = [
        ...((kind === "followers" ? state.followers : state.following).get(ctx.params.id) ?? []),
      ].filter((id) => state.people.has(id));
      return ok(idsOnly ? ids : ids.map((id) => userRecord(state, id, account)));
    });
  router.get(`${v2}/:id/following/uuids`, relation("following", true));
  router.get(`${v2}/:id/followers/uuids`, relation("followers", true));
  router.get(`${v2}/:id/following`, relation("following", false));
  router.get(`${v2}/:id/followers`, relation("followers", false));
  router.patch(
    `${v2}/:id/toggle_follow`,
    personal(state, (ctx, account) => {
      if (!known(ctx)) return notFound();
      const other = ctx.params.id;
      const me = account.record.id;
      if (other === me) return badRequest({ detail: "You cannot follow yourself." });
      // A set created here is not in the map yet, which is why both sets are stored again below.
      const following = state.following.get(me) ?? new Set<string>();
      const followers = state.followers.get(other) ?? new Set<string>();
      // The state after the toggle, which is also what the answer reports.
      const now = !following.has(other);
      if (now) {
        // Both maps change together; updating one alone would make the following list of one
        // person disagree with the followers list of the other.
        following.add(other);
        followers.add(me);
      } else {
        following.delete(other);
        followers.delete(me);
      }
      state.following.set(me, following);
      state.followers.set(other, followers);
      return ok({ following: now });
    }),
  );
  router.get(
    `${v2}/:id/ratings`,
    publicPath(state, (ctx) =>
      known(ctx) ? ok(copy(ratingsOf(state, ctx.params.id))) : notFound(),
    ),
  );
}

function ratingRoutes(router: Router, state: FakeState) {
  const v1 = "/api/v1";
  router.get(`${v1}/ratings/browse`, (ctx) => {
    const slug = ctx.query.get("author");
    const person = [...state.people.values()].find((p) => (p.profile?.slug ?? p.slug) === slug);
    // An unknown author gives an empty page, not a 404.
    if (!person) return ok(page(ctx, [], 30));
    const byScore = ctx.query.get("ordering") === "-score";
    // Copied first because sort reorders in place. Equal scores fall back to the newer rating, and
    // any ordering other than "-score" sorts by date alone. Scores of 7, 9 (May) and 9 (June) come
    // out as 9 (June), 9 (May), 7.
    const rated = [...ratingsOf(state, person.id)]
      .sort(
        (a, b) =>
          (byScore ? b.score - a.score : 0) || String(b.rated_at).localeCompare(String(a.rated_at)),
      )
      .map((r) => ({ score: r.score, target_object: copy(titlesByUuid.get(r.title_uuid)) }))
      .filter((r) => r.target_object);
    return ok(page(ctx, rated, 30));
  });
  router.put(
    `${v1}/ratings/manage`,
    personal(state, (ctx, account) => {
      const { content_type: type, object_slug: slug, score } = body(ctx);
      // Whole numbers from 0 to 10 pass, so 0 is valid while 7.5 and "7" are refused. This runs
      // before the title lookup, so a bad score is reported even if the title is unknown too.
      if (typeof score !== "number" || !Number.isInteger(score) || score < 0 || score > 10)
        return badRequest({ score: ["Ensure this value is between 0 and 10."] });
      const title =
        typeof slug === "string"
          ? titleBySlug(slug, typeof type === "string" ? type : undefined)
          : undefined;
      if (!title) return badRequest({ object_slug: ["Object does not exist."] });
      // An account keeps one rating per title. Rating again updates the existing record and leaves
      // its uuid as it was; only a first rating adds a new one.
      let rating = account.ratings.find((r) => r.title_uuid === title.uuid);
      if (rating) {
        rating.score = score;
        rating.rated_at = new Date().toISOString();
      } else {
        rating = {
          rated_at: new Date().toISOString(),
          score,
          title_uuid: title.uuid,
          uuid: randomUUID(),
        };
        account.ratings.push(rating);
      }
      return ok(copy(rating));
    }),
  );
  router.delete(
    `${v1}/ratings/manage`,
    personal(state, (ctx, account) => {
      const { content_type: type, object_slug: slug } = body(ctx);
      const title =
        typeof slug === "string"
          ? titleBySlug(slug, typeof type === "string" ? type : undefined)
          : undefined;
      // Comparing lengths tells whether anything was removed. An unknown title and a title without
      // a rating both leave the length alone and answer 404.
      const before = account.ratings.length;
      if (title) account.ratings = account.ratings.filter((r) => r.title_uuid !== title.uuid);
      return account.ratings.length < before ? noContent() : notFound();
    }),
  );
  // Flattens the ratings of everybody the account follows into one list. Each rating is spread
  // into a new object with its author's id, so profile_uuid is never written onto the stored
  // rating.
  const followedRatings = (account: Account): Rec[] => {
    const following = state.following.get(account.record.id) ?? new Set<string>();
    return [...following].flatMap((id) =>
      ratingsOf(state, id).map((r) => ({ ...r, profile_uuid: id })),
    );
  };
  router.get(
    `${v1}/ratings/get-all-following-average`,
    personal(state, (_ctx, account) => {
      // Collects scores per title slug, kept apart for movies and series.
      const sums: Record<string, Record<string, number[]>> = { movies: {}, series: {} };
      for (const r of followedRatings(account)) {
        const title = titlesByUuid.get(r.title_uuid);
        // A score of 0 means seen but not scored, so counting it would drag the average down.
        if (!title || r.score === 0) continue;
        // Whatever is not a series is counted with the movies.
        const group = contentTypeOf(title) === "series" ? sums.series : sums.movies;
        (group[title.slug] ??= []).push(r.score);
      }
      // Rounds to one decimal: 7, 8 and 8 average 7.666…, which becomes 77 after scaling and
      // rounding, then 7.7. A slug only exists together with its first score, so the division
      // never meets an empty list.
      const average = (g: Record<string, number[]>) =>
        Object.fromEntries(
          Object.entries(g).map(([slug, s]) => [
            slug,
            Math.round((s.reduce((a, b) => a + b, 0) / s.length) * 10) / 10,
          ]),
        );
      return ok({ movies: average(sums.movies), series: average(sums.series) });
    }),
  );
  router.get(
    `${v1}/ratings/following/by-title/:uuid`,
    personal(state, (ctx, account) => {
      // Scores of 0 stay in here, unlike in the averages. A title nobody followed has rated gives
      // an empty list.
      const raters = followedRatings(account).filter((r) => r.title_uuid === ctx.params.uuid);
      return ok(
        raters.map((r) => ({ ...userRecord(state, r.profile_uuid), rating: { score: r.score } })),
      );
    }),
  );
  router.get(
    `${v1}/titles/latest-rated`,
    personal(state, (ctx, account) => {
      const following = state.following.get(account.record.id) ?? new Set<string>();
      // Fixture ratings appear only while their author is followed, so unfollowing somebody
      // removes them from this answer.
      const sample = fixtures.recentRatings.filter((r) => following.has(r.profile_uuid));
      // Merged before sorting and cutting, so the limit applies to the newest entries of both
      // sources together.
      const recent = [
        ...sample,
        ...followedRatings(account).map((r) => ({
          profile_uuid: r.profile_uuid,
          rated_at: r.rated_at,
          score: r.score,
          title_uuid: r.title_uuid,
        })),
      ]
        .sort((a, b) => String(b.rated_at).localeCompare(String(a.rated_at)))
        .slice(0, intParam(ctx, "limit", 300));
      return ok(copy(recent));
    }),
  );
}

function listRoutes(router: Router, state: FakeState) {
  const v1 = "/api/v1";
  router.get(
    `${v1}/hidden-titles/browse-items`,
    personal(state, (ctx, account) => {
      // Keeps the stored order, which hiddenChange maintains as last hidden first.
      const items = account.hidden
        .map((uuid) => ({ target_title: copy(titlesByUuid.get(uuid)) }))
        .filter((i) => i.target_title);
      return ok(page(ctx, items, 24));
    }),
  );
  const hiddenChange = (add: boolean) =>
    personal(state, (ctx, account) => {
      const uuid = body(ctx).title_uuid;
      if (typeof uuid !== "string" || !titlesByUuid.has(uuid))
        return badRequest({ title_uuid: ["Object does not exist."] });
      // Removed first in both cases. Hiding a title again therefore moves it to the front without
      // a duplicate, and showing one that was not hidden still answers 204.
      account.hidden = account.hidden.filter((u) => u !== uuid);
      if (add) account.hidden.unshift(uuid);
      return add ? ok({ title_uuid: uuid }, 201) : noContent();
    });
  router.post(`${v1}/hidden-titles/manage/uuid`, hiddenChange(true));
  router.delete(`${v1}/hidden-titles/manage/uuid`, hiddenChange(false));

  router.get(
    `${v1}/watchlist/browse-items`,
    personal(state, (ctx, account) => {
      // Newest first; comparing as text works because ISO timestamps sort in time order.
      const entries = [...account.watchlist].sort((a, b) => b.addedAt.localeCompare(a.addedAt));
      // Returns before paging, so a flat request gets the uuids of the whole watchlist whatever
      // page_size says.
      if (flag(ctx, "flat")) return ok(entries.map((e) => e.uuid));
      const items = entries
        .map((e) => ({ created_at: e.addedAt, content_object: copy(titlesByUuid.get(e.uuid)) }))
        .filter((i) => i.content_object);
      return ok(page(ctx, items, 24));
    }),
  );
  const watchlistChange = (add: boolean) =>
    personal(state, (ctx, account) => {
      const uuid = body(ctx).uuid;
      if (typeof uuid !== "string" || !titlesByUuid.has(uuid))
        return badRequest({ uuid: ["Object does not exist."] });
      // Adding a title that is already there keeps its old date and place, unlike hiding, which
      // moves it to the front. Both directions answer with the uuid, changed or not.
      const present = account.watchlist.some((e) => e.uuid === uuid);
      if (add && !present) account.watchlist.push({ uuid, addedAt: new Date().toISOString() });
      if (!add) account.watchlist = account.watchlist.filter((e) => e.uuid !== uuid);
      return ok({ uuid });
    });
  router.put(`${v1}/favorites/manage/uuid`, watchlistChange(true));
  router.delete(`${v1}/favorites/manage/uuid`, watchlistChange(false));
}

function notificationRoutes(router: Router, state: FakeState) {
  const v1 = "/api/v1/notification";
  router.post(
    `${v1}/device`,
    personal(state, (ctx, account) => {
      const device = body(ctx).device as Rec | undefined;
      if (!device || typeof device.id !== "string" || !device.id)
        return badRequest({ device: ["This field is required."] });
      // Only the id is kept, and registering it twice leaves one entry; the type is merely echoed
      // in the answer.
      account.devices.add(device.id);
      return ok({ id: device.id, type: device.type ?? "push" }, 201);
    }),
  );
  router.delete(
    `${v1}/device`,
    personal(state, (ctx, account) => {
      const id = body(ctx).deviceId;
      if (typeof id !== "string") return badRequest({ deviceId: ["This field is required."] });
      // An id that was never registered is no error.
      account.devices.delete(id);
      return noContent();
    }),
  );
  router.get(
    `${v1}/filter`,
    personal(state, (ctx, account) => {
      // Sorts a copy, so the account's own list keeps its order.
      const newest = [...account.notifications].sort((a, b) => b.createdAt - a.createdAt);
      return ok(copy(newest.slice(0, intParam(ctx, "limit", 30, 100))));
    }),
  );
  router.get(
    v1,
    personal(state, (ctx, account) => {
      // Without an id in the query nothing matches, and the answer is 404.
      const found = account.notifications.find((n) => n.id === ctx.query.get("id"));
      return found ? ok(copy(found)) : notFound();
    }),
  );
  router.put(
    v1,
    personal(state, (ctx, account) => {
      const { ids, seen } = body(ctx);
      if (!Array.isArray(ids)) return badRequest({ ids: ["This field is required."] });
      // filter keeps references to the stored notifications, so the changes below reach the
      // account itself.
      const changed = account.notifications.filter((n) => ids.includes(n.id));
      changed.forEach((n) => {
        // Only an explicit false marks as unseen; leaving seen out counts as true.
        n.seen = seen !== false;
        n.updatedAt = Date.now();
      });
      // Unknown ids do not fail the request. For ids ["a", "x"] where only "a" exists, data is
      // ["a"] and errors is ["x"].
      return ok({
        data: changed.map((n) => n.id),
        errors: ids.filter((id) => !changed.some((n) => n.id === id)),
      });
    }),
  );
}

function trackingRoutes(router: Router, state: FakeState) {
  router.put(
    "/api/v1/:kind/:uuid/click",
    personal(state, (ctx) => {
      // The path pattern matches any kind, so other kinds and unknown titles are turned away here
      // before a click is recorded.
      if (!["movies", "series"].includes(ctx.params.kind) || !titlesByUuid.has(ctx.params.uuid))
        return notFound();
      state.clicks.push({ kind: ctx.params.kind, uuid: ctx.params.uuid });
      return ok({});
    }),
  );
  router.post(
    "/api/v1/session",
    personal(state, (ctx, account) => {
      // Adds an entry on every call, so repeated calls by one user are all kept.
      state.sessions.push({ userId: account.record.id, device: body(ctx).device, at: Date.now() });
      return ok({});
    }),
  );
}

export function personalRoutes(router: Router, state: FakeState) {
  relationRoutes(router, state);
  ratingRoutes(router, state);
  listRoutes(router, state);
  notificationRoutes(router, state);
  trackingRoutes(router, state);
}
