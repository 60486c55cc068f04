import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";

import { Route } from "@/constants";
import { isIntegerId, isUuidLike } from "@/utils/ids";

/** The app's own link scheme, as registered in the app config. */
export const APP_SCHEME = "streamguide";
/** The prefix of the app's own links; the navigators match the path after it. */
export const APP_LINK_PREFIX = `${APP_SCHEME}://`;

/** The link paths of a navigator's routes, and the route a linked state starts from. */
interface PathConfig {
  initialRouteName?: string;
  screens: Record<
    string,
    | string
    | ({
        path?: string;
        stringify?: Record<string, (value: unknown) => string>;
      } & Partial<PathConfig>)
  >;
}

// A parameter whose written form is "undefined" is left out of the address.
const dropParam = () => "undefined";

/**
 * Link paths of the root navigator and the main card stack (nested below "content"). The initial
 * routes put the sections under a linked screen, so a cold-start link builds the stack the user
 * would have had, and closing the linked screen returns to the sections.
 */
export const linkingConfig: PathConfig = {
  initialRouteName: Route.MAIN,
  screens: {
    [Route.MAIN]: {
      path: "content",
      initialRouteName: Route.SECTION,
      screens: {
        [Route.TITLE]: "title/:titleId",
        // The record stays out of the address: the id names it, and the screen finds it again.
        [Route.COLLECTION]: { path: "collection/:collectionId", stringify: { data: dropParam } },
        [Route.USER]: "user/:userId",
        [Route.FOLLOWERS]: "followers/:userId",
        [Route.FOLLOWING]: "following/:userId",
        [Route.RATED_DRAWER]: "rated/:userId",
        [Route.PROFILE]: { screens: { [Route.PROFILE]: "profile" } },
        [Route.SETTINGS]: "profile/settings",
        [Route.SERVICES]: "profile/services",
        [Route.REGION]: "region",
      },
    },
    [Route.TRAILER]: "trailer/:titleId",
  },
};

// Every named path parameter is checked before a screen sees it; an unknown one fails the link.
// The query is not read here: names such as "screen", "initial" and "state" steer the navigators.
const PARAM_CHECKS: Record<string, (value: unknown) => boolean> = {
  titleId: isUuidLike,
  userId: isUuidLike,
  collectionId: isIntegerId,
};

const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether an address is one of the app's own links (its scheme, nothing else). */
export function isOwnLink(url: unknown): url is string {
  if (typeof url !== "string" || url.length > 4096 || CONTROL.test(url)) return false;
  return url.toLowerCase().startsWith(APP_LINK_PREFIX);
}

const decode = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return undefined;
  }
};

/** The first value of a query parameter of a link, decoded; undefined when absent. */
export function queryParam(url: string, name: string): string | undefined {
  const start = url.indexOf("?");
  if (start < 0) return undefined;
  const query = url.slice(start + 1).split("#")[0];
  for (const pair of query.split("&")) {
    const cut = pair.indexOf("=");
    if (decode(cut < 0 ? pair : pair.slice(0, cut)) !== name) continue;
    return cut < 0 ? "" : decode(pair.slice(cut + 1));
  }
  return undefined;
}

type NavState = ReturnType<typeof defaultGetStateFromPath>;
interface RouteLike {
  params?: Record<string, unknown>;
  state?: { routes?: RouteLike[] };
}

function paramsAreValid(routes: RouteLike[] | undefined): boolean {
  for (const route of routes ?? []) {
    for (const [name, value] of Object.entries(route.params ?? {})) {
      const check = PARAM_CHECKS[name];
      if (!check || !check(value)) return false;
    }
    if (!paramsAreValid(route.state?.routes)) return false;
  }
  return true;
}

/**
 * The navigation state of a link path, or undefined when the path names no route or one of its
 * ids fails its check: such a link opens nothing. Only the path's named parameters become route
 * parameters; the query and fragment are dropped. A link that is only a query opens nothing here.
 */
export function getCheckedStateFromPath(
  path: string,
  options: PathConfig = linkingConfig,
): NavState {
  const bare = path.split(/[?#]/)[0];
  if (bare.replace(/^\/+|\/+$/g, "") === "") return undefined;
  const state = defaultGetStateFromPath(bare, options as never);
  if (!state) return undefined;
  // A path nothing matches comes back as a route that no navigator knows.
  const known = new Set([Route.MAIN, Route.TRAILER] as string[]);
  if (!state.routes.every((route) => known.has(route.name))) return undefined;
  return paramsAreValid(state.routes as RouteLike[]) ? state : undefined;
}

/** Linking options of the navigation root, for the given prefix. */
export function buildLinking(
  prefix: string,
  getStateFromPath: (path: string, options?: PathConfig) => NavState = getCheckedStateFromPath,
): LinkingOptions<object> {
  return {
    prefixes: [prefix],
    filter: (url) => isOwnLink(url),
    // The navigators' param lists are not typed, so the config is given as the untyped form.
    config: linkingConfig as LinkingOptions<object>["config"],
    getStateFromPath: (path, options) => getStateFromPath(path, options as PathConfig),
  };
}
