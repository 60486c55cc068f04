import { CommonActions, StackActions, type NavigationAction } from "@react-navigation/native";
import { isAlive, types } from "mobx-state-tree";

import { BROWSE_ROUTES, BROWSE_TAB, Route, SECTION_ROUTES } from "@/constants";
import type { RouteArgs, RouteName } from "@/navigation/RouteParams";
import { getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

/** What the store needs of the navigation container. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  resetRoot?(state: { index: number; routes: { name: RouteName; key?: string }[] }): void;
}

interface NavState {
  index?: number;
  routes?: NavRoute[];
}
interface NavRoute {
  name?: string;
  params?: object;
  routeName?: string;
  state?: NavState;
  routes?: NavRoute[];
  index?: number;
}

const HOME_ROUTES: string[] = [Route.MAIN, Route.HOME];
const PAGE_VIEW_HOME = "page_view-home";
const GO_BACK_CHECK_MS = 200;

const ROOT_ROUTES: string[] = [Route.MAIN, Route.TRAILER];

/** The navigators a route lies in, outermost first: navigate reaches a nested screen through them. */
export function parentsOf(routeName: string): string[] {
  if (ROOT_ROUTES.includes(routeName)) return [];
  if ((BROWSE_ROUTES as readonly string[]).includes(routeName))
    return [Route.MAIN, Route.SECTION, BROWSE_TAB];
  if (SECTION_ROUTES.includes(routeName)) return [Route.MAIN, Route.SECTION];
  return [Route.MAIN];
}

/** A navigate action that reaches `routeName` through its parent navigators. */
export function nestedNavigate(routeName: string, params?: object, key?: string): NavigationAction {
  const parents = parentsOf(routeName);
  if (parents.length === 0)
    return CommonActions.navigate({ name: routeName, params: params as object, key } as never);
  let inner: { screen: string; params?: object; pop?: boolean } = { screen: routeName, params };
  for (let i = parents.length - 1; i > 0; i--) {
    inner = { screen: parents[i], params: inner };
    // The sections lie at the bottom of the card stack: reaching them closes the cards above,
    // where a plain navigate would stack a second copy of every section.
    if (parents[i] === Route.SECTION) inner.pop = true;
  }
  return CommonActions.navigate(parents[0], inner);
}

/** The name of the deepest active route of a (nested) navigation state. */
export function deepestRouteName(state: NavState | undefined): string | undefined {
  let level: NavState | undefined = state;
  let name: string | undefined;
  while (level?.routes && level.routes.length > 0) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    name = route.name ?? route.routeName;
    level =
      route.state ?? (route.routes ? { routes: route.routes, index: route.index } : undefined);
  }
  return name;
}

/**
 * Whether the deepest active route is a navigator asked for one of its screens that has not built
 * its own state yet: the state that follows names the screen.
 */
export function awaitsNestedState(state: NavState | undefined): boolean {
  let level: NavState | undefined = state;
  while (level?.routes && level.routes.length > 0) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) return false;
    if (route.state) {
      level = route.state;
      continue;
    }
    const screen = (route.params as { screen?: unknown } | undefined)?.screen;
    return !route.routes && typeof screen === "string";
  }
  return false;
}

/** The one entry point for moving between screens; it also follows the route shown. */
export const NavigationStore = types
  .model("NavigationStore", {
    currentRoute: types.optional(types.string, Route.HOME),
    previousRoute: types.maybe(types.string),
    cardStackLength: types.optional(types.number, 0),
  })
  .volatile(() => ({
    navigation: undefined as Navigator | undefined,
    backHandler: undefined as undefined,
  }))
  .actions((self) => ({
    dispatch(action: NavigationAction) {
      self.navigation?.dispatch(action);
    },
    updateCardStackLength(index: number) {
      self.cardStackLength = index;
    },
    setRoutes(current: string) {
      self.previousRoute = self.currentRoute;
      self.currentRoute = current;
    },
  }))
  .views((self) => ({
    getCardStackLength(): number {
      return self.cardStackLength;
    },
  }))
  .actions((self) => {
    const stopTrailer = () => {
      try {
        (getEnvStores(self) as Partial<Pick<StoresType, "trailerStore">>).trailerStore?.stop();
      } catch (error) {
        console.warn("Could not stop the trailer", describeError(error).message);
      }
    };
    const signedIn = () => {
      try {
        return !!getEnvStores(self).appState.user;
      } catch {
        return false;
      }
    };
    const reset = (routeName: RouteName, key?: string) => {
      const navigation = self.navigation;
      if (!navigation) return;
      // The container resets its root; a reset dispatched to it would reach the focused child.
      if (navigation.resetRoot)
        navigation.resetRoot({ index: 0, routes: [{ name: routeName, key }] });
      else
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, key }] }));
    };
    const goBack = () => {
      try {
        self.dispatch(StackActions.pop());
      } catch (error) {
        console.warn("Could not go back", describeError(error).message);
      }
      setTimeout(() => {
        if (isAlive(self) && HOME_ROUTES.includes(self.currentRoute))
          telemetry.track(PAGE_VIEW_HOME);
      }, GO_BACK_CHECK_MS);
    };
    return {
      setNavigation(navigation: Navigator | undefined) {
        self.navigation = navigation ?? undefined;
        if (navigation && signedIn()) {
          telemetry.track(PAGE_VIEW_HOME);
          reset(Route.MAIN);
        }
      },
      navigationChanged(_previous: NavState | undefined, next: NavState | undefined) {
        // A section opened for the first time reports its navigator first, then the screen in it.
        if (awaitsNestedState(next)) return;
        const current = deepestRouteName(next) ?? self.currentRoute;
        self.setRoutes(current);
        if (current === Route.UNDEFINED) goBack();
      },
      navigate<R extends RouteName>(routeName: R, ...[params]: RouteArgs<R>) {
        if (!HOME_ROUTES.includes(self.currentRoute) && HOME_ROUTES.includes(routeName)) {
          telemetry.track(PAGE_VIEW_HOME);
        }
        stopTrailer();
        try {
          // Every opening of a title is a new card, even for the title already open.
          if (routeName === Route.TITLE) self.dispatch(StackActions.push(routeName, params));
          // Route keys have no part in the current navigator's navigate; a title's card is a push.
          else self.dispatch(nestedNavigate(routeName, params));
        } catch (error) {
          console.warn("Could not navigate", describeError(error).message);
        }
      },
      goBack,
      replace<R extends RouteName>(routeName: R, ...[params]: RouteArgs<R>) {
        try {
          self.dispatch(StackActions.replace(routeName, params));
        } catch (error) {
          console.warn("Could not replace the route", describeError(error).message);
        }
      },
      reset,
    };
  });

export default NavigationStore;
