/*
 * Registers the account and profile routes of the fake API and holds the handlers behind them.
 * They work on one shared FakeState: its accounts, the people visible to others, the token maps
 * and the follow sets. Open routes such as sign-in read the request body directly, while routes
 * wrapped in `personal` are handed the signed-in account. Sign-up, social login and token renewal
 * all get their tokens from `state.issuePair`. Answers about the user's own account are built from
 * a copy of the stored record, so adding to an answer leaves the state as it was.
 */
import { randomUUID } from "node:crypto";

import { copy, FIXTURE_IMAGE_BASE, fixtures, type Rec } from "./data";
import {
  badRequest,
  body,
  caller,
  EMAIL,
  forbidden,
  isReply,
  notFound,
  ok,
  page,
  personal,
  publicPath,
  publicUser,
  UUID,
} from "./helpers";
import type { RequestContext, Router } from "./router";
import type { Account, FakeState } from "./state";

/**
 * The same three names are the keys of `social_connections`. A path parameter is checked against
 * this set before it is used as such a key.
 */
const PLATFORMS = new Set(["apple", "google", "facebook"]);

function findByEmail(state: FakeState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return [...state.accounts.values()].find((a) => String(a.record.email).toLowerCase() === wanted);
}

/**
 * Each call issues a new token pair, so this is more than a read. The tokens and the sign-up flag
 * exist in the answer alone, not in the stored record.
 */
const withTokens = (state: FakeState, account: Account, isSignup: boolean) => ({
  ...copy(account.record),
  jwt_token: state.issuePair(account.record.id),
  is_signup: isSignup,
});

/**
 * Builds the record, stores the account and gives it empty follow sets. It checks nothing itself:
 * callers must have settled that the address is valid and free.
 */
function newAccount(
  state: FakeState,
  fields: {
    email: string;
    first_name?: string;
    last_name?: string;
    password?: string;
    profile?: Rec;
    login_method: string;
  },
): Account {
  const id = randomUUID();
  // Turns each run of other characters into one hyphen and adds the first six characters of the
  // id: "Anna Maria" with an id starting 3f9c1a becomes "anna-maria-3f9c1a". The id part keeps
  // people with the same name apart.
  const slug = `${String(fields.first_name ?? "user")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")}-${id.slice(0, 6)}`;
  // `id` and `profile.uuid` must stay equal, and both levels share the slug. The numeric profile
  // id is computed before the account is added, so with three accounts present the fourth gets
  // 2003. `has_usable_password` records whether a password was given, and the password change
  // relies on it.
  const record: Rec = {
    id,
    username: fields.email.split("@")[0],
    first_name: fields.first_name ?? "",
    last_name: fields.last_name ?? "",
    display_name: fields.profile?.display_name ?? fields.first_name ?? "",
    slug,
    email: fields.email,
    login_method: fields.login_method,
    social_connections: { apple: false, facebook: false, google: false },
    has_synced_contacts: { facebook_friend: false, google_contact: false, phone_number: false },
    has_usable_password: !!fields.password,
    profile: {
      description: "",
      display_name: fields.profile?.display_name ?? slug,
      profile_photo: null,
      slug,
      uuid: id,
      id: 2000 + state.accounts.size,
      hide_seen: false,
      public_profile: true,
      selected_providers: [],
      favorite_genres: [],
      subscriber: !!fields.profile?.subscriber,
      full_language: fields.profile?.full_language ?? "en-US",
      preferred_region: fields.profile?.preferred_region ?? "us",
    },
  };
  // `password` stays undefined for an account made by social login, which is why password sign-in
  // refuses such an account.
  const account: Account = {
    record,
    password: fields.password,
    ratings: [],
    watchlist: [],
    hidden: [],
    devices: new Set(),
    notifications: [],
  };
  state.addAccount(account);
  state.followers.set(id, new Set());
  state.following.set(id, new Set());
  return account;
}

/**
 * Collects missing fields first, so an empty body is answered with both errors at once. `username`
 * holds the e-mail address here. Success answers the bare token pair, without the record that
 * sign-up adds.
 */
function signIn(state: FakeState, ctx: RequestContext) {
  const { username, password } = body(ctx);
  const missing: Rec = {};
  if (!username) missing.username = ["This field is required."];
  if (!password) missing.password = ["This field is required."];
  if (Object.keys(missing).length) return badRequest(missing);
  const account = findByEmail(state, String(username));
  // An unknown address, an account without a password and a wrong password share one answer.
  if (!account || !account.password || account.password !== password) {
    return badRequest({ non_field_errors: ["Unable to log in with provided credentials."] });
  }
  return ok(state.issuePair(account.record.id));
}

function signUp(state: FakeState, ctx: RequestContext) {
  const fields = body(ctx);
  const errors: Rec = {};
  const email = typeof fields.email === "string" ? fields.email.trim() : "";
  // These checks form a chain, so an address gets one error at most. The password is checked
  // separately, and one answer can therefore carry errors for both fields.
  if (!email) errors.email = ["This field is required."];
  else if (!EMAIL.test(email)) errors.email = ["Enter a valid email address."];
  else if (findByEmail(state, email)) errors.email = ["User with that email already exists"];
  if (typeof fields.password !== "string" || fields.password.length < 8)
    errors.password = ["This password is too short. It must contain at least 8 characters."];
  if (Object.keys(errors).length) return badRequest(errors);
  // The trimmed address and the login method come after the spread, so they win over whatever the
  // body holds under those names. The cast is there because the body's other fields have no
  // checked type.
  const account = newAccount(state, { ...fields, email, login_method: "email" } as never);
  return ok(withTokens(state, account, true), 201);
}

function refreshPair(state: FakeState, ctx: RequestContext) {
  const { refresh } = body(ctx);
  const userId = typeof refresh === "string" ? state.refresh.get(refresh) : undefined;
  if (!userId)
    return {
      status: 401,
      body: { detail: "Token is invalid or expired", code: "token_not_valid" },
    };
  // Makes a refresh token good for one use. Without this line the same token could be renewed
  // again and again; with it, a second try finds no user and gets 401.
  state.refresh.delete(refresh as string);
  return ok(state.issuePair(userId));
}

/**
 * Serves two paths. `connect` marks the platform on the caller's own account, while `login` finds
 * an account for the platform or creates one.
 */
function socialAuth(state: FakeState, ctx: RequestContext) {
  const { method, platform } = ctx.params;
  // The route leaves `method` open, so unknown methods have to be turned away here.
  if (!PLATFORMS.has(platform) || (method !== "login" && method !== "connect")) return notFound();
  const fields = body(ctx);
  if (!fields.access_token && !fields.code && !fields.id_token)
    return badRequest({ error: ["missing_token"] });
  if (method === "connect") {
    // The lookup has three outcomes: nothing, which becomes 401 here; a finished reply, which is
    // passed on; or the account.
    const found = caller(state, ctx);
    if (!found)
      return { status: 401, body: { detail: "Authentication credentials were not provided." } };
    if (isReply(found)) return found;
    found.record.social_connections = { ...found.record.social_connections, [platform]: true };
    return ok({
      ...copy(found.record),
      jwt_token: state.issuePair(found.record.id),
      is_signup: false,
    });
  }
  const connected = [...state.accounts.values()].find(
    (a) => a.record.social_connections?.[platform],
  );
  const email = typeof fields.email === "string" ? fields.email : undefined;
  const owner = email ? findByEmail(state, email) : undefined;
  // This comes before any sign-in: an address held by an account that lacks this platform is a
  // conflict, even if some other account is connected to it.
  if (owner && !owner.record.social_connections?.[platform]) {
    return badRequest({ error: ["already_registered"], email: [owner.record.email] });
  }
  // Without an address, the connected account is signed in. With one, it must be the account that
  // holds the address. An address nobody holds therefore falls through and gets a new account.
  if (connected && (!email || connected === owner)) return ok(withTokens(state, connected, false));
  const account = newAccount(state, {
    email: email ?? `${platform}-${randomUUID().slice(0, 8)}@example.com`,
    first_name: fields.display_name ?? "New",
    login_method: platform,
  });
  // A new account starts with every platform set to false. This must happen before the answer
  // copies the record, or the answer would still say false.
  account.record.social_connections[platform] = true;
  return ok(withTokens(state, account, true));
}

/** Applies a settings change: top-level fields and a `profile` record. */
/** The API keeps the year as a whole number: numeric text becomes one, an empty year none. */
function wholeYear(value: unknown): unknown {
  if (value === "" || value === null || value === undefined) return null;
  // " 1985 " becomes 1985. Text that is not a whole number, such as "19.5", does not match and is
  // returned as it came.
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return value;
}

/**
 * Checks before it writes, so a refused change leaves the record untouched. Top-level fields and
 * the nested profile are then applied by different rules.
 */
function patchSettings(state: FakeState, account: Account, changes: Rec) {
  const errors: Rec = {};
  if (
    changes.email !== undefined &&
    (typeof changes.email !== "string" || !EMAIL.test(changes.email))
  )
    errors.email = ["Enter a valid email address."];
  if (Object.keys(errors).length) return badRequest(errors);
  const record = account.record;
  const { profile, ...top } = changes;
  for (const [key, value] of Object.entries(top)) {
    // These fields are skipped without an error, and the rest of the change still goes through.
    if (["id", "jwt_token", "login_method", "has_usable_password"].includes(key)) continue;
    // An object is merged one level deep, so sending one key of a group keeps its other keys.
    // Arrays, plain values and null replace what was there.
    record[key] =
      value && typeof value === "object" && !Array.isArray(value)
        ? { ...(record[key] ?? {}), ...value }
        : value;
  }
  if (profile && typeof profile === "object") {
    // Takes out the two fields that are instructions; what is left in `rest` is stored under its
    // own names.
    const {
      profile_photo_upload_base64: upload,
      set_selected_providers: providers,
      ...rest
    } = profile as Rec;
    Object.assign(record.profile, rest);
    // Has to follow the assignment above, which has just written the year as it was sent. The `in`
    // test leaves a stored year alone when the change does not mention it.
    if ("year_of_birth" in rest) record.profile.year_of_birth = wholeYear(rest.year_of_birth);
    // Only a new address is recorded, not the picture's content. An empty upload keeps the current
    // picture.
    if (typeof upload === "string" && upload.length > 0)
      record.profile.profile_photo = `${FIXTURE_IMAGE_BASE}/avatars/upload-${randomUUID()}.png`;
    // The new list replaces the old one, and entries that are not strings are dropped.
    if (Array.isArray(providers))
      record.profile.selected_providers = providers.filter((p) => typeof p === "string");
  }
  // `people` gets this same object, not a copy, so the view for other users follows the change.
  state.people.set(record.id, record);
  return ok(copy(record));
}

function changePassword(account: Account, ctx: RequestContext) {
  const { new_password1: one, new_password2: two, old_password: old } = body(ctx);
  if (typeof one !== "string" || one.length < 8)
    return badRequest({
      new_password1: ["This password is too short. It must contain at least 8 characters."],
    });
  if (one !== two) return badRequest({ new_password2: ["The two password fields didn’t match."] });
  // An account without a usable password skips this block and can set its first one. Setting the
  // flag below means that its next change will ask for the old password.
  if (account.record.has_usable_password) {
    if (old === undefined) return badRequest({ old_password: ["This field is required."] });
    if (old !== account.password)
      return badRequest({
        old_password: ["Your old password was entered incorrectly. Please enter it again."],
      });
  }
  account.password = one;
  account.record.has_usable_password = true;
  return ok({ detail: "New password has been saved." });
}

/** A user by profile uuid, as the API shows it to others (the own record in full). */
export function userRecord(state: FakeState, id: string, viewer?: Account): Rec | undefined {
  // The owner gets the full record; other viewers, and guests, get the public form. An unknown id
  // gives undefined, which callers turn into 404 or leave out of a list.
  if (viewer && viewer.record.id === id) return copy(viewer.record);
  const person = state.people.get(id);
  return person ? publicUser(person) : undefined;
}

export function accountRoutes(router: Router, state: FakeState) {
  const v1 = "/api/v1";
  const v2 = "/api/v2";
  router.post(`${v1}/token`, (ctx) => signIn(state, ctx));
  router.post(`${v1}/auth/signup`, (ctx) => signUp(state, ctx));
  router.post(`${v1}/auth/jwt/refresh`, (ctx) => refreshPair(state, ctx));
  router.post(`${v1}/auth/logout`, (ctx) => {
    // Each token is removed if it was sent, and a missing one is ignored, so the answer is 200
    // either way.
    const { access, refresh } = body(ctx);
    if (typeof access === "string") state.access.delete(access);
    if (typeof refresh === "string") state.refresh.delete(refresh);
    return ok({});
  });
  router.get(`${v1}/auth/check-username-availability/:name`, (ctx) => {
    const taken = [...state.people.values()].some(
      (p) => String(p.username).toLowerCase() === ctx.params.name.toLowerCase(),
    );
    return ok({ available: !taken });
  });
  // The `:method/:platform` pattern below fits this path as well, but its handler answers 404 for
  // `disconnect`.
  router.post(
    `${v1}/auth/social/disconnect/:platform`,
    personal(state, (ctx, account) => {
      if (!PLATFORMS.has(ctx.params.platform)) return notFound();
      account.record.social_connections = {
        ...account.record.social_connections,
        [ctx.params.platform]: false,
      };
      return ok(copy(account.record));
    }),
  );
  router.post(`${v1}/auth/social/:method/:platform`, (ctx) => socialAuth(state, ctx));
  router.post(
    `${v1}/auth/password/change`,
    personal(state, (ctx, account) => changePassword(account, ctx)),
  );

  router.get(
    `${v1}/profiles/me`,
    personal(state, (_ctx, account) => ok(copy(account.record))),
  );
  router.get(
    `${v1}/profiles/social-contacts/facebook`,
    personal(state, (ctx) => ok(page(ctx, fixtures.people.slice(0, 3).map(publicUser)))),
  );
  router.get(
    `${v1}/profiles/social-contacts/google`,
    personal(state, (ctx) => ok(page(ctx, fixtures.people.slice(3, 5).map(publicUser)))),
  );
  router.post(
    `${v1}/profiles/social-contacts/phone`,
    personal(state, (ctx, account) => {
      // The body is a bare list, and its length decides how many people are found: two numbers
      // give two people, ten give four.
      const numbers = Array.isArray(ctx.body) ? ctx.body.filter((n) => typeof n === "string") : [];
      account.record.has_synced_contacts = {
        ...account.record.has_synced_contacts,
        phone_number: true,
      };
      return ok(page(ctx, fixtures.people.slice(0, Math.min(numbers.length, 4)).map(publicUser)));
    }),
  );
  router.get(
    `${v1}/profiles/fb-friends`,
    personal(state, (ctx) => ok(page(ctx, fixtures.people.slice(0, 3).map(publicUser), 20))),
  );
  router.get(
    `${v1}/profiles`,
    publicPath(state, (ctx, account) => {
      // Accepts repeated parameters and comma-separated values: `uuids[]=a&uuids=b,c` gives three
      // ids, those under `uuids[]` first.
      const uuids = [...ctx.query.getAll("uuids[]"), ...ctx.query.getAll("uuids")].flatMap((v) =>
        v.split(","),
      );
      if (uuids.length > 0) {
        // The results follow the order of the request. Malformed and unknown ids are dropped, so
        // the list can be shorter than what was asked for.
        const found = uuids
          .filter((id) => UUID.test(id))
          .map((id) => userRecord(state, id, account))
          .filter(Boolean);
        return ok(page(ctx, found, 100));
      }
      const following = account
        ? (state.following.get(account.record.id) ?? new Set())
        : new Set<string>();
      // Leaves out everyone who has an account in the state, not just the caller. Filtering makes
      // a new array, so the sort below does not reorder the state.
      let people = [...state.people.values()].filter(
        (p) => p.id !== account?.record.id && !state.accounts.has(p.id),
      );
      if (ctx.query.get("exclude_following") === "true")
        people = people.filter((p) => !following.has(p.id));
      const followerCount = (p: Rec) => state.followers.get(p.id)?.size ?? 0;
      const similarity = (p: Rec) => Number(fixtures.taste[p.id]?.similarity ?? 0);
      // Similarity is used when asked for, and follower count otherwise, both from high to low.
      // People with no taste entry count as 0, and ties keep their earlier order.
      people.sort(
        ctx.query.get("ordering") === "-similarity"
          ? (a, b) => similarity(b) - similarity(a)
          : (a, b) => followerCount(b) - followerCount(a),
      );
      return ok(page(ctx, people.map(publicUser), 100));
    }),
  );

  const userById = publicPath(state, (ctx, account) => {
    if (!UUID.test(ctx.params.id)) return notFound();
    const record = userRecord(state, ctx.params.id, account);
    if (!record) return notFound();
    if (ctx.query.get("include_genre_taste") === "true") {
      const taste = fixtures.taste[ctx.params.id] ?? { similarity: 0, genre_taste: {} };
      // Similarity compares two people, so it is 0 for guests and for one's own profile. The genre
      // taste is given in each case.
      record.profile = {
        ...record.profile,
        similarity: account && account.record.id !== ctx.params.id ? taste.similarity : 0,
        genre_taste: taste.genre_taste,
      };
    }
    return ok(record);
  });
  router.get(`${v2}/profiles/:id`, userById);

  // Adds an ownership check on top of the sign-in check: the id in the path must be the caller's
  // own, or the answer is 403 and the handler does not run.
  const ownOnly = (handler: (ctx: RequestContext, account: Account) => ReturnType<typeof ok>) =>
    personal(state, (ctx, account) =>
      ctx.params.id === account.record.id ? handler(ctx, account) : forbidden(),
    );
  router.patch(
    `${v2}/profiles/:id/settings`,
    ownOnly((ctx, account) => patchSettings(state, account, body(ctx))),
  );
  router.delete(
    `${v2}/profiles/:id/settings`,
    ownOnly((_ctx, account) => {
      // Three places have to be cleared: the tokens, the account used for sign-in, and the entry
      // other users see. Leaving out the last would keep the profile visible after deletion.
      state.revokeUser(account.record.id);
      state.accounts.delete(account.record.id);
      state.people.delete(account.record.id);
      return ok({ success: true });
    }),
  );
}
