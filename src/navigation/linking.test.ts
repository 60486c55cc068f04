import { getStateFromPath } from "@react-navigation/native";

import {
  APP_LINK_PREFIX,
  buildLinking,
  getCheckedStateFromPath,
  isOwnLink,
  linkingConfig,
  queryParam,
} from "./linking";

const UUID = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";

/** The deepest route of a state with its params. */
function leaf(state: ReturnType<typeof getStateFromPath>): { name?: string; params?: object } {
  let route = state?.routes[0] as
    { name: string; params?: object; state?: { routes: unknown[] } } | undefined;
  while (route?.state) route = route.state.routes[0] as typeof route;
  return { name: route?.name, params: route?.params };
}

describe("app link paths", () => {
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

  it("nests the stack routes below Main", () => {
    expect(getCheckedStateFromPath(`content/title/${UUID}`)?.routes[0].name).toBe("Main");
  });
});

describe("hostile or foreign links open nothing", () => {
  it.each([
    ["a title id that is no uuid", "content/title/1%2F..%2Fadmin"],
    ["a user id that is no uuid", "content/user/robert'); drop"],
    ["a collection id that is not digits", "content/collection/1%2Ffollow%2F%3F"],
    ["an extra query parameter", `content/title/${UUID}?next=https://evil.example`],
    ["an unknown path", "content/nowhere"],
    ["an unknown root path", "admin/settings"],
    ["a query without path", "?collection_pk=12"],
    ["an empty path", ""],
  ])("%s", (_case, path) => {
    expect(getCheckedStateFromPath(path)).toBeUndefined();
  });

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
