/*
 * Pins down what each route's parser lets through to its screen, and what it refuses. The first
 * table gives params that pass, with the exact object expected; the second gives params for which
 * the whole result must be `BAD`. The last group goes through the route table instead, to show
 * that a row's `props` hands its screen the checked params together with the row's fixed
 * properties.
 */
import { Route } from "@/constants";
import { STACK_ROUTES, rowOf } from "@/navigation/routeTable";

import {
  BAD,
  checkCollectionParams,
  checkCommentMenuParams,
  checkExploreUsersParams,
  checkFollowListParams,
  checkMoreActionsParams,
  checkProfileParams,
  checkRatedParams,
  checkRepliesParams,
  checkReviewsParams,
  checkTasteMatchParams,
  checkTitleParams,
  checkTrailerParams,
  checkUserParams,
} from "./checkParams";

/**
 * Two different uuids, so a result shows which member it was taken from, such as an episode id
 * rather than its title id.
 */
const A = "35c70260-e619-4552-b61e-d363d432316f";
const B = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f10";
/**
 * A function stands for the callbacks an opener might pass along; no parser names such a member,
 * so it must not come out.
 */
const onAdd = () => undefined;

describe("route params checks", () => {
  // The rows follow the kinds of member. A `hint` that fails is left out and the rest stands: the
  // collection id "../7" vanishes beside a good record. A `flag` always yields a boolean, so the
  // replies row expects `popup: false` though none was given. Episode number "3" comes out as the
  // number 3, while a collection's "12" stays text. With an episode uuid present the number "x" is
  // not even looked at.
  it.each([
    ["a title", checkTitleParams, { titleId: A, section: "title" }, { kind: "title", titleId: A }],
    [
      "an episode by uuid before its number",
      checkTitleParams,
      { titleId: A, episodeId: B, episodeNumber: "x" },
      { kind: "episode", titleId: A, episodeId: B },
    ],
    [
      "an episode by a number a link gives as text",
      checkTitleParams,
      { titleId: A, episodeNumber: "3" },
      { kind: "episode", titleId: A, episodeNumber: 3 },
    ],
    [
      "a collection by the id of a link path",
      checkCollectionParams,
      { collectionId: "12", section: "home" },
      { collectionId: "12" },
    ],
    [
      "a collection by its record, whatever id comes with it",
      checkCollectionParams,
      { data: { id: 7 }, collectionId: "../7" },
      { data: { id: 7 } },
    ],
    ["a user", checkUserParams, { userId: A, section: "x" }, { userId: A }],
    ["a follow list by id", checkFollowListParams, { id: A, me: true }, { userId: A }],
    ["a follow list by a link path's userId", checkFollowListParams, { userId: B }, { userId: B }],
    [
      "the rated titles of a user, by ids only: a list passed along is dropped",
      checkRatedParams,
      { sorting: "latest", otherUserSlug: "ann-b", userId: A, topRatedTitles: [] },
      { sorting: "latest", otherUserSlug: "ann-b", userId: A },
    ],
    [
      "the own profile with its hidden titles open, from a link's text",
      checkProfileParams,
      { expandHiddenTitles: "true", user: { id: A } },
      { expandHiddenTitles: true },
    ],
    ["no explore-users section", checkExploreUsersParams, undefined, {}],
    [
      "an explore-users section",
      checkExploreUsersParams,
      { section: "similar" },
      { section: "similar" },
    ],
    [
      "an unknown explore-users section, left out for the default tab",
      checkExploreUsersParams,
      { section: "everyone" },
      {},
    ],
    [
      "the reviews of a title, dropping a preloaded review that is no uuid",
      checkReviewsParams,
      {
        titleId: A,
        slug: "thor-ragnarok",
        title: "Thor",
        popup: "true",
        preloadedReviewId: "../x",
      },
      { titleId: A, slug: "thor-ragnarok", title: "Thor", popup: true },
    ],
    [
      "the replies of a review, dropping an opener's callback",
      checkRepliesParams,
      { titleId: A, parentCommentId: B, parentReviewId: B, onAddReply: onAdd, inputFocused: true },
      { titleId: A, parentCommentId: B, parentReviewId: B, inputFocused: true, popup: false },
    ],
    [
      "a comment's menu, dropping a row's callbacks",
      checkCommentMenuParams,
      { commentId: A, authorId: "7", deleteComment: onAdd, hideComment: onAdd },
      { commentId: A, authorId: "7" },
    ],
    ["the sheet of a title", checkMoreActionsParams, { titleId: A, other: 1 }, { titleId: A }],
    [
      "a taste match, dropping the pairs and percent a caller put in",
      checkTasteMatchParams,
      { userId: A, tasteMatchPercent: 80, genres: [{ id: "101" }], userName: "ann" },
      { userId: A, userName: "ann" },
    ],
    ["a trailer without a title", checkTrailerParams, undefined, {}],
  ] as const)(
    "passes %s, without the members the route does not name",
    (_case, check, params, out) => {
      // Compares the whole object, so an extra member such as `section` or `topRatedTitles` coming
      // through would fail the row.
      expect(check(params)).toEqual(out);
    },
  );

  // A `need` member refuses when absent or wrong, a `may` member only when given and wrong. So a
  // bad follow-list `id` spoils the result even though the `userId` beside it is valid. A
  // collection id of "7/../../me" is merely dropped as a hint, but then neither record nor id is
  // left, which is refused too. Missing params are read as an empty record, so a required title id
  // is simply absent.
  it.each([
    ["a title id that is no uuid", checkTitleParams, { titleId: "not-a-uuid" }],
    ["a path hidden in an episode id", checkTitleParams, { titleId: A, episodeId: "../profile" }],
    [
      "an episode number that is no whole number",
      checkTitleParams,
      { titleId: A, episodeNumber: 1.5 },
    ],
    ["no title id", checkTitleParams, { episodeId: B }],
    ["no params at all", checkTitleParams, undefined],
    ["a collection with neither record nor id", checkCollectionParams, { section: "home" }],
    ["a path hidden in a collection id", checkCollectionParams, { collectionId: "7/../../me" }],
    ["a user id that is no uuid", checkUserParams, { userId: "me" }],
    ["no follow-list user", checkFollowListParams, {}],
    [
      "a path hidden in a follow-list id",
      checkFollowListParams,
      { id: "../../auth/users/me", userId: A },
    ],
    ["an unknown sorting", checkRatedParams, { sorting: "loudest" }],
    ["a rated user's slug with a path in it", checkRatedParams, { otherUserSlug: "a/../b" }],
    ["reviews without a slug", checkReviewsParams, { titleId: A }],
    ["reviews of a title id that is no uuid", checkReviewsParams, { titleId: "../x", slug: "s" }],
    [
      "replies to a comment id that is no uuid",
      checkRepliesParams,
      { titleId: A, parentCommentId: "1;2" },
    ],
    ["replies without the comment answered", checkRepliesParams, { titleId: A, parentReviewId: B }],
    [
      "replies under a review id that is no uuid",
      checkRepliesParams,
      { titleId: A, parentCommentId: B, parentReviewId: "../reviews" },
    ],
    ["a comment menu without its comment", checkCommentMenuParams, { authorId: "7" }],
    ["the title sheet of no uuid", checkMoreActionsParams, { titleId: "x" }],
    ["a taste match of a user id that is no uuid", checkTasteMatchParams, { userId: "../me" }],
    ["a taste match of no user", checkTasteMatchParams, { userName: "ann" }],
    ["a trailer of a title id that is no uuid", checkTrailerParams, { titleId: "?x=1" }],
  ] as const)("refuses %s", (_case, check, params) => {
    // Refusal is the `BAD` constant itself, which screens compare against, and not an empty or
    // partial object.
    expect(check(params)).toBe(BAD);
  });
});

describe("the route table's properties", () => {
  // Calls the row's `props` directly, the same function `RouteScreen` uses to make a screen's
  // properties, so no navigator or screen has to be rendered.
  const propsOf = (name: string, params: unknown) => {
    // The name must belong to a row of `STACK_ROUTES`; the assertion only quiets the compiler
    // about `find` returning nothing.
    const row = STACK_ROUTES.find((entry) => entry.name === name)!;
    return rowOf(row).props(params as never);
  };

  // Followers and following share one check and differ by `showFollowing` alone. Explore-users
  // without params still gets an empty `params` beside its default section. A refused id does not
  // stop the row: the screen receives `BAD` as its `params` and has to handle it. Region takes no
  // params, so its screen gets no properties.
  it.each([
    [Route.TITLE, { titleId: A }, { params: { kind: "title", titleId: A } }],
    [Route.FOLLOWERS, { id: A }, { params: { userId: A } }],
    [Route.FOLLOWING, { id: A }, { params: { userId: A }, showFollowing: true }],
    [Route.EXPLORE_USERS, undefined, { params: {}, defaultSection: "whoToFollow" }],
    [Route.MORE_ACTIONS, { titleId: "x" }, { params: BAD }],
    [Route.REGION, undefined, {}],
  ] as const)(
    "gives the screen of %s its checked params and its fixed properties",
    (name, params, out) => {
      expect(propsOf(name, params)).toEqual(out);
    },
  );
});
