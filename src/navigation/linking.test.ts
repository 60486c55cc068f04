/*
 * Checks the link table in both directions, from navigation state to address and from address to
 * state, and then the filters a link passes on its way in. The helpers walk a nested state along
 * its focused routes, so a case can compare the screen in front or the whole stack beneath it.
 * Links that must open nothing are expected to give undefined from the path parser and false from
 * the link filter.
 */
import { getPathFromState, getStateFromPath } from "@react-navigation/native";

import {
  APP_LINK_PREFIX,
  buildLinking,
  getCheckedStateFromPath,
  isOwnLink,
  linkingConfig,
  queryParam,
} from "./linking";

const UUID = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";

type NavState = ReturnType<typeof getStateFromPath>;
type RouteLike = { name: string; params?: object; state?: NavState };

/** The route in front at each level, outermost first. */
function focusedChain(state: NavState): RouteLike[] {
  const chain: RouteLike[] = [];
  let level = state;
  while (level) {
    // A state built from a path may carry no index; its last route is then the one in front.
    const route = level.routes[level.index ?? level.routes.length - 1] as RouteLike;
    chain.push(route);
    level = route.state;
  }
  return chain;
}

/** The deepest focused route of a state with its params. */
function leaf(state: NavState): { name?: string; params?: object } {
  // An undefined state gives an empty chain, so both name and params come out undefined instead of
  // throwing.
  const route = focusedChain(state).at(-1);
  return { name: route?.name, params: route?.params };
}

/** The route names of each stack on the way to the focused route. */
const stacks = (state: NavState): string[][] => {
  // Unlike focusedChain, this keeps the siblings below the focused route: a title link gives
  // `[["Main"], ["Section", "Title"]]`.
  const levels: string[][] = [];
  let level = state;
  while (level) {
    levels.push(level.routes.map((route) => route.name));
    level = (level.routes[level.index ?? level.routes.length - 1] as RouteLike).state;
  }
  return levels;
};

describe("app link paths", () => {
  it("writes a collection's address from its id alone, leaving its record out", () => {
    const state = {
      routes: [
        {
          name: "Main",
          state: {
            routes: [
              { name: "Section" },
              {
                name: "Collection",
                params: { data: { id: 42, name: "Noir" }, collectionId: "42" },
              },
            ],
          },
        },
      ],
    };
    // The table's stringify turns `data` into "undefined", which React Navigation leaves out;
    // otherwise the record would trail the path as a query.
    expect(getPathFromState(state as never, linkingConfig as never)).toBe("/content/collection/42");
  });

  it("writes the player's address from the title it plays, and that address opens it again", () => {
    const state = {
      index: 1,
      routes: [{ name: "Main" }, { name: "Trailer", params: { titleId: UUID } }],
    };
    const path = getPathFromState(state as never, linkingConfig as never);
    expect(path).toBe(`/trailer/${UUID}`);
    expect(leaf(getCheckedStateFromPath(path))).toEqual({
      name: "Trailer",
      params: { titleId: UUID },
    });
  });

  // Profile is nested inside a route of the same name, and `leaf` returns the inner one. Paths
  // without an id must give undefined params, not an empty object.
  it.each([
    [`content/title/${UUID}`, "Title", { titleId: UUID }],
    [`content/user/${UUID}`, "User", { userId: UUID }],
    [`content/followers/${UUID}`, "Followers", { userId: UUID }],
    [`content/following/${UUID}`, "Following", { userId: UUID }],
    [`content/rated/${UUID}`, "RatedDrawer", { userId: UUID }],
    ["content/collection/42", "Collection", { collectionId: "42" }],
    ["content/profile", "Profile", undefined],
    ["content/profile/settings", "Settings", undefined],
    ["content/profile/services", "Services", undefined],
    ["content/region", "Region", undefined],
    [`trailer/${UUID}`, "Trailer", { titleId: UUID }],
  ])("%s opens %s", (path, route, params) => {
    const checked = getCheckedStateFromPath(path);
    expect(leaf(checked)).toEqual({ name: route, params });
    // The same state React Navigation builds from our table: the checks only ever remove.
    expect(checked).toEqual(getStateFromPath(path, linkingConfig as never));
  });

  it.each([
    // The sections lie under a linked sheet, so closing it returns to them.
    [`content/title/${UUID}`, [["Main"], ["Section", "Title"]]],
    [`content/profile/settings`, [["Main"], ["Section", "Settings"]]],
    // The player lies above the main stack, which starts on the sections.
    [`trailer/${UUID}`, [["Main", "Trailer"]]],
    ["content", [["Main"]]],
  ])("a cold start from %s builds the stack below it", (path, expected) => {
    // Only the focused route is followed down, so for the trailer link Main appears as a name
    // beneath the player and its own stack is not listed.
    expect(stacks(getCheckedStateFromPath(path))).toEqual(expected);
  });
});

describe("only the path's named parameters become route parameters", () => {
  // The path is cut at the first `?` or `#` before it is parsed, so the link still opens with its
  // own id. Were the query parsed too, its members would join the route's parameters: `next` has
  // no check and `titleId=other` is no uuid, so the whole link would fail.
  it.each([
    ["a navigator state", `content/title/${UUID}?state=x`],
    ["a nested screen", `content/title/${UUID}?screen=Settings&params=x`],
    ["the initial flag", `content/title/${UUID}?initial=false`],
    ["another query member", `content/title/${UUID}?next=https://evil.example`],
    ["a repeated path parameter and a fragment", `content/title/${UUID}?titleId=other#state`],
  ])("%s in the query is dropped", (_case, path) => {
    expect(leaf(getCheckedStateFromPath(path))).toEqual({
      name: "Title",
      params: { titleId: UUID },
    });
  });

  it("drops the query of a trailer link too", () => {
    expect(leaf(getCheckedStateFromPath(`trailer/${UUID}?screen=Main`))).toEqual({
      name: "Trailer",
      params: { titleId: UUID },
    });
  });
});

describe("hostile or foreign links open nothing", () => {
  // These stop at different steps. The empty path and the bare query have nothing left after the
  // cut and return before parsing. An encoded slash stays inside its path segment, so
  // `%2F..%2Fprofile%2Fsettings` becomes part of the title id, which then fails the uuid check and
  // never reaches the settings route.
  it.each([
    ["a title id that is no uuid", "content/title/1%2F..%2Fadmin"],
    ["a user id that is no uuid", "content/user/robert'); drop"],
    ["a collection id that is not digits", "content/collection/1%2Ffollow%2F%3F"],
    ["a title id that climbs to another page", `content/title/${UUID}%2F..%2Fprofile%2Fsettings`],
    ["an unknown path", "content/nowhere"],
    ["an unknown root path", "admin/settings"],
    ["a query without path", "?collection_pk=12"],
    ["an empty path", ""],
  ])("%s", (_case, path) => {
    expect(getCheckedStateFromPath(path)).toBeUndefined();
  });

  // The last case has the right prefix and a valid path, so only the control character test can
  // refuse it. Since `filter` is optional in the type, `toBe(false)` also fails if the options
  // lack one.
  it.each([
    ["another scheme", `evil://content/title/${UUID}`],
    ["a web address", `https://example.com/content/title/${UUID}`],
    ["a javascript address", "javascript:alert(1)"],
    ["control characters", `${APP_LINK_PREFIX}content/title/${UUID}\n`],
  ])("the link filter refuses %s", (_case, url) => {
    expect(buildLinking(APP_LINK_PREFIX).filter?.(url)).toBe(false);
    expect(isOwnLink(url)).toBe(false);
  });

  it("the link filter takes the app's own links", () => {
    expect(buildLinking(APP_LINK_PREFIX).filter?.(`${APP_LINK_PREFIX}content/title/${UUID}`)).toBe(
      true,
    );
  });
});

describe("query values of links", () => {
  // Pairs are split before they are decoded, so an encoded separator stays in its value. In the
  // second link the fragment `#x` is cut off, `a` does not match, and the next pair gives "7". A
  // key with no value gives an empty string and an absent key gives undefined; handleDeepLink
  // ignores both.
  it.each([
    [`${APP_LINK_PREFIX}?collection_pk=12`, "12"],
    [`${APP_LINK_PREFIX}content?a=1&collection_pk=7#x`, "7"],
    [`${APP_LINK_PREFIX}?collection_pk=1%2Ffollow%2F%3F`, "1/follow/?"],
    [`${APP_LINK_PREFIX}?collection_pk=`, ""],
    [`${APP_LINK_PREFIX}content/title`, undefined],
  ])("%s gives %p", (url, value) => {
    expect(queryParam(url, "collection_pk")).toBe(value);
  });
});
