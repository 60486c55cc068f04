import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type NavigationAction,
} from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { cleanup, render, type RenderResult } from "@testing-library/react-native";
import { destroy, isAlive } from "mobx-state-tree";
import { useMemo, type ReactElement, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import * as ClientsRoot from "@/api/Clients";
import * as DocumentStore from "@/api/documentStore";
import type { ClientsType } from "@/api/Clients";
import { StoreProvider } from "@/stores/StoreContext";
import * as StoresRoot from "@/stores/Stores";
import type { RouteName, RouteParams } from "@/navigation/RouteParams";
import {
  rowOf,
  STACK_ROUTES,
  type ParamsOf,
  type ScreenProps,
  type SheetRoute,
} from "@/navigation/routeTable";
import type { StoresSnapshot, StoresType } from "@/stores/Stores";

import { testClients, unanswered, type FakeClients } from "./testClients";

export { testClients, type FakeClients } from "./testClients";

export interface RenderWithStoresOptions<F, R extends RouteName> {
  /** Methods that answer in place of the mock environment's; the others answer as it does. */
  clients?: F & FakeClients<F>;
  /** The state some stores start from instead of their defaults. */
  snapshot?: StoresSnapshot;
  /** The route the content is the screen of, with its parameters (a screen of its own by default). */
  route?: { name: R; params?: RouteParams[R] };
}

/**
 * What a screen of the route is given: a sheet's properties from its row of the route table, as
 * the stack gives them; the navigator's own `route` and `navigation` on any other route.
 */
export type ContentProps<R extends RouteName> = R extends SheetRoute
  ? ScreenProps<R>
  : StackScreenProps<RouteParams, R>;

/** What is rendered: an element, or a screen given its route's properties. */
export type TestContent<R extends RouteName> =
  ReactElement | ((props: ContentProps<R>) => ReactElement);

export interface NavigatedTo {
  name: string;
  params?: object;
}

export interface RenderWithStoresResult<R extends RouteName = RouteName> extends Omit<
  RenderResult,
  "rerender" | "update"
> {
  rerender(next: TestContent<R>): void;
  update(next: TestContent<R>): void;
  stores: StoresType;
  /** Every method is a jest mock, to check what was asked of the API. */
  clients: ClientsType;
  /** Where the navigation store was asked to go: the innermost route of each navigation. */
  navigated(): NavigatedTo[];
  /** How often the navigation store was asked to close a card. */
  wentBack(): number;
}

/** The route the navigation store was sent to by an action, through any nesting. */
function destination(action: NavigationAction): NavigatedTo | undefined {
  if (!["NAVIGATE", "PUSH", "REPLACE"].includes(action.type)) return undefined;
  const payload = (action.payload ?? {}) as { name?: string; params?: Record<string, unknown> };
  let name = payload.name;
  let params: Record<string, unknown> | undefined = payload.params;
  while (typeof params?.screen === "string") {
    name = params.screen;
    params = params.params as Record<string, unknown> | undefined;
  }
  return name === undefined ? undefined : { name, params };
}

const BACK = ["POP", "GO_BACK"];
const TEST_ROUTE = "Test";

const built: StoresType[] = [];
const spies: jest.SpyInstance[] = [];

// Each test's roots end with it: its screens unmount, the stores' timers and reactions stop.
afterEach(() => {
  cleanup();
  for (const spy of spies.splice(0)) spy.mockRestore();
  for (const stores of built.splice(0)) {
    for (const [name, store] of Object.entries(stores)) {
      if (name !== "clients" && name !== "sharedEnv" && isAlive(store)) destroy(store);
    }
  }
});

/** A stack that draws only its top screen: enough for the navigation hooks, with no animation. */
function TestNavigator({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children });
  return (
    <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>
  );
}
const Stack = createNavigatorFactory(TestNavigator)();

/** The content of the route's screen, given what the app's navigator would give it. */
function RouteContent<R extends RouteName>({
  content,
  nav,
}: {
  content: (props: ContentProps<R>) => ReactElement;
  nav: StackScreenProps<RouteParams, R>;
}) {
  const { name, params } = nav.route;
  const props = useMemo(() => {
    const row = STACK_ROUTES.find((entry) => entry.name === name);
    return row ? rowOf(row).props(params as ParamsOf<SheetRoute>) : nav;
    // The row's properties follow the route's params, as in the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, params]);
  return content(props as ContentProps<R>);
}
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders `ui` as the app would: inside the safe area, the stores' provider and a navigation
 * container, with the real stores built on the test's clients. While the test runs, the plain
 * accessors `useStores()` and `useClients()` (translations, link handling) reach the same roots.
 */
export function renderWithStores<F = object, R extends RouteName = RouteName>(
  ui: TestContent<R>,
  { clients: fakes, snapshot, route }: RenderWithStoresOptions<F, R> = {},
): RenderWithStoresResult<R> {
  const clients = testClients(fakes);
  // The hosted document store is outside too: its read waits like an unanswered request.
  spies.push(jest.spyOn(DocumentStore, "readDocument").mockImplementation(unanswered));
  const stores = StoresRoot.createStores(clients, undefined, snapshot);
  built.push(stores);
  spies.push(
    jest.spyOn(StoresRoot, "useStores").mockReturnValue(stores),
    jest.spyOn(ClientsRoot, "useClients").mockReturnValue(clients),
  );

  const actions: NavigationAction[] = [];
  stores.navigationStore.setNavigation({ dispatch: (action) => actions.push(action) });

  const wrap = (content: TestContent<R>) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <StoreProvider value={stores}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={route?.name ?? TEST_ROUTE} initialParams={route?.params}>
              {(nav: StackScreenProps<RouteParams, R>) =>
                typeof content === "function" ? (
                  <RouteContent content={content} nav={nav} />
                ) : (
                  content
                )
              }
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  const rerenderView = view.rerender;
  const rerender = (next: TestContent<R>) => rerenderView(wrap(next));
  return Object.assign(view, {
    stores,
    clients,
    rerender,
    update: rerender,
    navigated: () =>
      actions.map(destination).filter((entry): entry is NavigatedTo => entry !== undefined),
    wentBack: () => actions.filter((action) => BACK.includes(action.type)).length,
  });
}

export default renderWithStores;
