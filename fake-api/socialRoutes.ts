/*
 * Registers the endpoints for collections, reviews and comments on the router, all reading and
 * changing the same state object. Changes are made directly on the stored records, while answers
 * are built from copies, with followers, likes, reply counts and mentions worked out at answer
 * time. Small wrappers find the account and the addressed record first, so the handlers inside
 * them start with both at hand. Fixed paths such as browse are registered before the :id pattern
 * of the same shape, because the router takes the first match.
 */
import { randomUUID } from "node:crypto";

import { contentTypeOf, copy, type Rec, titleBySlug, titlesByUuid } from "./data";
import {
  badRequest,
  body,
  forbidden,
  intParam,
  list,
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

const REPORT_REASONS = new Set(["spoiler", "spam", "abusive"]);

/**
 * Accepts one to nine digits, so "3442" gives 3442 and "12a" gives undefined. Callers compare with
 * undefined and not for truth, as 0 is a valid result here.
 */
function collectionId(ctx: RequestContext): number | undefined {
  return /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : undefined;
}

/**
 * Once a collection has a follower set in the state, that set replaces the subscribers of the
 * record. Without one, the record's own list is used.
 */
function withSubscribers(state: FakeState, c: Rec): Rec {
  return {
    ...copy(c),
    subscribers: [...(state.collectionFollowers.get(c.id) ?? new Set(c.subscribers ?? []))],
  };
}

/**
 * Collections carry their author in this flat form, with the username under name. Reviews and
 * comments use the nested form built by commentAuthor instead.
 */
function authorOf(account: Account): Rec {
  const r = account.record;
  return {
    full_name: r.display_name ?? "",
    name: r.username,
    profile_photo: r.profile?.profile_photo ?? null,
    slug: r.profile?.slug ?? r.slug,
    uuid: r.id,
  };
}

/** A user as reviews, comments and their mentions name them. */
const commentAuthor = (record: Rec) => ({
  uuid: record.id,
  username: record.username,
  display_name: record.display_name,
  profile: {
    uuid: record.id,
    slug: record.profile?.slug ?? record.slug,
    display_name: record.profile?.display_name ?? record.display_name,
    profile_photo: record.profile?.profile_photo ?? null,
  },
});

/**
 * matchAll needs the g flag and throws without it. The i flag lets uuids in upper case match too,
 * so users of the pattern must lower-case the id before a lookup.
 */
const MENTION = /\{\{([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\}\}/gi;

function collectionRoutes(router: Router, state: FakeState) {
  const base = "/api/v1/playlists";
  // Makes a new array on each call, so filtering or sorting it leaves the order in the state
  // untouched.
  const all = () => [...state.collections.values()];
  const ownedBy = (id: string) => all().filter((c) => c.author.uuid === id);

  router.get(`${base}/browse`, (ctx) => {
    let found = all().filter((c) => c.number_of_items > 0);
    const author = ctx.query.get("author");
    // The author filter starts again from all collections, so an author's empty ones are listed
    // too, while the general list leaves them out.
    if (author) found = all().filter((c) => c.author.slug === author);
    // A value that is not a number parses to NaN, which becomes 0 and so filters nothing.
    const minItems = Number.parseInt(ctx.query.get("min_number_of_items") ?? "0", 10) || 0;
    found = found.filter((c) => c.number_of_items >= minItems);
    // The score is the number of followers in the state, with 0 for a collection that has no set
    // there. Any other ordering puts the highest id first, which for created collections means the
    // newest.
    if (ctx.query.get("ordering") === "-score")
      found.sort(
        (a, b) =>
          (state.collectionFollowers.get(b.id)?.size ?? 0) -
          (state.collectionFollowers.get(a.id)?.size ?? 0),
      );
    else found.sort((a, b) => b.id - a.id);
    return ok(
      page(
        ctx,
        found.map((c) => withSubscribers(state, c)),
        10,
      ),
    );
  });
  router.get(
    `${base}/browse-own-following`,
    personal(state, (ctx, account) => {
      // Going through the collections and not through the follower sets means that a deleted
      // collection drops out of this list.
      const followed = all().filter((c) =>
        state.collectionFollowers.get(c.id)?.has(account.record.id),
      );
      return ok(
        page(
          ctx,
          followed.map((c) => withSubscribers(state, c)),
          50,
        ),
      );
    }),
  );
  router.get(
    `${base}/browse-own`,
    personal(state, (ctx, account) =>
      ok(
        page(
          ctx,
          ownedBy(account.record.id).map((c) => withSubscribers(state, c)),
          50,
        ),
      ),
    ),
  );
  router.post(
    `${base}/create`,
    personal(state, (ctx, account) => {
      const name = body(ctx).name;
      if (typeof name !== "string" || name.trim() === "")
        return badRequest({ name: ["This field may not be blank."] });
      // This object itself goes into the state and later changes are made on it, so the answer
      // gets a copy.
      const c = {
        author: authorOf(account),
        description: "",
        id: state.nextCollectionId++,
        items: [],
        name: name.trim(),
        number_of_items: 0,
        subscribers: [],
      };
      state.collections.set(c.id, c);
      return ok(copy(c), 201);
    }),
  );

  // Wraps a handler for collections that only their author may change. A bad or unknown id gives
  // 404 before ownership is checked and gives 403, and the handler receives the stored record, so
  // what it assigns is kept.
  const own = (handler: (ctx: RequestContext, account: Account, c: Rec) => ReturnType<typeof ok>) =>
    personal(state, (ctx, account) => {
      const id = collectionId(ctx);
      const c = id === undefined ? undefined : state.collections.get(id);
      if (!c) return notFound();
      if (c.author.uuid !== account.record.id) return forbidden();
      return handler(ctx, account, c);
    });
  router.put(
    `${base}/:id/manage`,
    own((ctx, _a, c) => {
      // Fields that are missing or of the wrong type leave the old value. A blank name is ignored
      // as well, but an empty description is accepted and clears the text.
      const { name, description } = body(ctx);
      if (typeof name === "string" && name.trim()) c.name = name.trim();
      if (typeof description === "string") c.description = description;
      return ok(copy(c));
    }),
  );
  router.delete(
    `${base}/:id/manage`,
    own((_ctx, _a, c) => {
      state.collections.delete(c.id);
      return noContent();
    }),
  );
  // Builds the handler for both adding and removing. Adding a title that is present, or removing
  // one that is absent, changes nothing and still answers with the collection.
  const itemChange = (add: boolean) =>
    own((ctx, _a, c) => {
      const { content_type: type, object_slug: slug } = body(ctx);
      const title =
        typeof slug === "string"
          ? titleBySlug(slug, typeof type === "string" ? type : undefined)
          : undefined;
      if (!title) return badRequest({ object_slug: ["Object does not exist."] });
      const present = c.items.some((i: Rec) => i.uuid === title.uuid);
      // A missing score is kept as undefined, since Number(null) would turn it into a real score
      // of 0.
      if (add && !present)
        c.items.push({
          content_type: contentTypeOf(title),
          slug: title.slug,
          uuid: title.uuid,
          created_at: new Date().toISOString(),
          imdb_score: title.imdb_score === null ? undefined : Number(title.imdb_score),
        });
      if (!add) c.items = c.items.filter((i: Rec) => i.uuid !== title.uuid);
      // Taken from the list after each change and not counted up or down, so it cannot drift from
      // the items.
      c.number_of_items = c.items.length;
      return ok(copy(c));
    });
  router.put(`${base}/:id/manage-items`, itemChange(true));
  router.delete(`${base}/:id/manage-items`, itemChange(false));
  router.get(`${base}/:id/browse-items`, (ctx) => {
    const id = collectionId(ctx);
    const c = id === undefined ? undefined : state.collections.get(id);
    if (!c) return notFound();
    // Items whose title is unknown are dropped before paging, so the count here can be lower than
    // the collection's number_of_items.
    const items = c.items
      .map((i: Rec) => ({ ...i, content_object: copy(titlesByUuid.get(i.uuid)) }))
      .filter((i: Rec) => i.content_object);
    return ok(page(ctx, items, 100));
  });
  const follow = (on: boolean) =>
    personal(state, (ctx, account) => {
      const id = collectionId(ctx);
      if (id === undefined || !state.collections.has(id)) return notFound();
      // The first change copies the record's subscribers into the new set, because from then on
      // only the set is read. With subscribers a and b, a follow by c gives a, b and c; starting
      // empty would lose a and b.
      const set =
        state.collectionFollowers.get(id) ?? new Set(state.collections.get(id)!.subscribers ?? []);
      if (on) set.add(account.record.id);
      else set.delete(account.record.id);
      state.collectionFollowers.set(id, set);
      return ok({ subscribed: on });
    });
  router.get(`${base}/:id/follow`, follow(true));
  router.get(`${base}/:id/unfollow`, follow(false));
  // Comes after browse and the other fixed paths, which this pattern would otherwise catch and
  // answer with 404.
  router.get(`${base}/:id`, (ctx) => {
    const id = collectionId(ctx);
    const c = id === undefined ? undefined : state.collections.get(id);
    return c ? ok(withSubscribers(state, c)) : notFound();
  });
}

function reviewRoutes(router: Router, state: FakeState) {
  const v1 = "/api/v1";
  const likesOf = (uuid: string) => [...(state.commentLikes.get(uuid) ?? [])];
  /** The users whose uuids stand in the text as mentions, each once, known users only. */
  const mentioned = (text: unknown) => {
    // Lower-casing before the set is filled makes the same uuid in different case count once and
    // match the keys of the people map.
    const ids = new Set([...String(text ?? "").matchAll(MENTION)].map((m) => m[1].toLowerCase()));
    return [...ids].flatMap((id) => {
      const person = state.people.get(id);
      return person ? [commentAuthor(person)] : [];
    });
  };
  const replyCount = (uuid: string) =>
    [...state.comments.values()].filter((c) => c.parent === uuid).length;
  // Likes, reply counts and mentioned users are read from the state at answer time.
  const present = (c: Rec) => ({
    ...copy(c),
    likes: likesOf(c.uuid),
    reply_count: replyCount(c.uuid),
    user_map: mentioned(c.text),
  });
  // Prefers the comment held in the state over the one inside the review, and falls back to the
  // latter when the state has none under that uuid.
  const reviewView = (r: Rec) => ({
    ...copy(r),
    comment: r.comment ? present(state.comments.get(r.comment.uuid) ?? r.comment) : null,
    // Liking a review is liking its comment.
    likes: r.comment ? likesOf(r.comment.uuid) : [],
  });

  router.post(
    `${v1}/reviews`,
    personal(state, (ctx, account) => {
      const { comment, target_title: target, score } = body(ctx);
      const title = typeof target === "string" ? titlesByUuid.get(target) : undefined;
      if (!title) return badRequest({ target_title: ["Object does not exist."] });
      // A comment that is missing or not an object becomes an empty text, so the next check
      // answers 400 and the later read of its spoiler field is reached only with an object.
      const text =
        comment && typeof comment === "object" ? String((comment as Rec).text ?? "") : "";
      if (!text.trim()) return badRequest({ comment: { text: ["This field may not be blank."] } });
      const author = commentAuthor(account.record);
      const created = new Date().toISOString();
      const saved = {
        uuid: randomUUID(),
        text,
        title: title.uuid,
        spoiler: !!(comment as Rec).spoiler,
        author,
        created_at: created,
      };
      // The comment is also stored on its own, since likes, replies and reports look it up there
      // by uuid.
      state.addComment(saved);
      let own = account.ratings.find((r) => r.title_uuid === title.uuid);
      // The review's score is the account's rating of the title from now on.
      if (typeof score === "number" && Number.isInteger(score) && score >= 0 && score <= 10) {
        // Reached only for whole scores from 0 to 10; others are ignored. With an existing rating
        // of 6, a score of 8 updates that entry in place, while a score of 11 leaves it and the
        // review shows 6. Without any rating the review shows 0.
        const ratedAt = new Date().toISOString();
        if (own) Object.assign(own, { score, rated_at: ratedAt });
        else {
          own = { rated_at: ratedAt, score, title_uuid: title.uuid, uuid: randomUUID() };
          account.ratings.push(own);
        }
      }
      const review = {
        uuid: randomUUID(),
        score: own?.score ?? 0,
        created_at: created,
        target_title: title.uuid,
        hidden: false,
        author,
        comment: saved,
      };
      // New reviews go to the front, and as the list route does not sort, they are also answered
      // first.
      state.reviews.unshift(review);
      return ok(reviewView(review), 201);
    }),
  );
  // Stands before reviews/:id, which would otherwise take "likes" for a uuid.
  router.get(`${v1}/reviews/likes`, (ctx) => {
    const ids = list(ctx, "comment_uuids");
    // Gives one entry for each pair of comment and user. Its uuid joins the first 24 characters of
    // the comment's uuid with the last 12 of the user's, so the same like has the same uuid in
    // each answer.
    const likes = ids.flatMap((id) =>
      [...(state.commentLikes.get(id) ?? [])].map((userId) => ({
        uuid: `${id.slice(0, 24)}${userId.slice(24)}`,
        created_at: new Date().toISOString(),
        author: commentAuthor(state.people.get(userId) ?? {}),
      })),
    );
    return ok(page(ctx, likes, 10));
  });
  router.get(
    `${v1}/reviews`,
    publicPath(state, (ctx, account) => {
      const slugs = list(ctx, "title_slugs");
      const titles = new Set(slugs.map((s) => titleBySlug(s)?.uuid).filter(Boolean));
      let found = state.reviews.filter((r) => titles.size === 0 || titles.has(r.target_title));
      const usernames = list(ctx, "user_usernames");
      if (usernames.length) found = found.filter((r) => usernames.includes(r.author.username));
      if (ctx.query.get("has_comment") === "true")
        found = found.filter((r) => r.comment && r.comment.text);
      // For a guest the set is empty, so the filter removes all reviews and the answer is an empty
      // page, not an error.
      if (ctx.query.get("from_following") === "true") {
        const following = account
          ? (state.following.get(account.record.id) ?? new Set())
          : new Set();
        found = found.filter((r) => following.has(r.author.profile.uuid));
      }
      return ok(page(ctx, found.map(reviewView), 16));
    }),
  );
  router.get(`${v1}/reviews/:id`, (ctx) => {
    const review = state.reviews.find((r) => r.uuid === ctx.params.id);
    if (!review) return notFound();
    return ok({ ...reviewView(review), target_title: copy(titlesByUuid.get(review.target_title)) });
  });
  router.post(
    `${v1}/comments`,
    personal(state, (ctx, account) => {
      const { text, title, parent } = body(ctx);
      if (typeof text !== "string" || !text.trim())
        return badRequest({ text: ["This field may not be blank."] });
      // A known parent is required, so this route creates replies only. The top comment of a
      // thread is created together with its review.
      const parentComment = typeof parent === "string" ? state.comments.get(parent) : undefined;
      if (!parentComment) return badRequest({ parent: ["Object does not exist."] });
      const saved = {
        uuid: randomUUID(),
        text,
        title: typeof title === "string" ? title : parentComment.title,
        parent,
        spoiler: false,
        author: commentAuthor(account.record),
        created_at: new Date().toISOString(),
      };
      state.addComment(saved);
      return ok(present(saved), 201);
    }),
  );
  router.get(`${v1}/comments/browse`, (ctx) => {
    const parent = ctx.query.get("parent");
    const title = ctx.query.get("title");
    // Comments without a parent belong to reviews and are left out, so only replies are listed.
    // The sort below puts the oldest first, which works on text because ISO dates in the same form
    // sort by time.
    const found = [...state.comments.values()].filter(
      (c) => c.parent && (!parent || c.parent === parent) && (!title || c.title === title),
    );
    found.sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
    return ok(page(ctx, found.map(present), intParam(ctx, "page_size", 16)));
  });
  // Finds the comment for a signed-in account but does not compare authors, as liking and
  // reporting are meant for other people's comments too. Deleting therefore makes that check
  // itself.
  const comment = (
    handler: (ctx: RequestContext, account: Account, c: Rec) => ReturnType<typeof ok>,
  ) =>
    personal(state, (ctx, account) => {
      const c = UUID.test(ctx.params.id) ? state.comments.get(ctx.params.id) : undefined;
      return c ? handler(ctx, account, c) : notFound();
    });
  router.get(`${v1}/comments/:id`, (ctx) => {
    const c = state.comments.get(ctx.params.id);
    return c ? ok(present(c)) : notFound();
  });
  router.delete(
    `${v1}/comments/:id`,
    comment((_ctx, account, c) => {
      if (c.author.profile.uuid !== account.record.id) return forbidden();
      state.comments.delete(c.uuid);
      // A review does not outlive its comment: deleting the comment removes the review that holds
      // it. For a reply no review matches and the list stays as it is.
      state.reviews = state.reviews.filter((r) => r.comment?.uuid !== c.uuid);
      return noContent();
    }),
  );
  router.post(
    `${v1}/comments/:id/like`,
    comment((_ctx, account, c) => {
      // A set keeps a repeated like from counting twice. It has to be stored again, since it may
      // have been created on this line.
      const set = state.commentLikes.get(c.uuid) ?? new Set();
      set.add(account.record.id);
      state.commentLikes.set(c.uuid, set);
      return ok(present(c), 201);
    }),
  );
  router.delete(
    `${v1}/comments/:id/like`,
    comment((_ctx, account, c) => {
      // Removing a like that was never given does nothing and is still answered with 204.
      state.commentLikes.get(c.uuid)?.delete(account.record.id);
      return noContent();
    }),
  );
  router.post(
    `${v1}/comments/:id/report`,
    comment((ctx, account, c) => {
      const reason = body(ctx).reason;
      // Reasons must match exactly, including case. The refusal comes before the push, so only
      // accepted reports reach the state.
      if (typeof reason !== "string" || !REPORT_REASONS.has(reason))
        return badRequest({ reason: [`"${String(reason)}" is not a valid choice.`] });
      state.reports.push({ commentId: c.uuid, reason, userId: account.record.id });
      return ok({ reason }, 201);
    }),
  );
}

/**
 * The two groups use different path prefixes, so their order does not affect matching; only the
 * order within each group does.
 */
export function socialRoutes(router: Router, state: FakeState) {
  collectionRoutes(router, state);
  reviewRoutes(router, state);
}
