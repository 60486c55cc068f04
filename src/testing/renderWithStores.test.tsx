/*
 * Checks the render helper itself: what it renders gets real stores over faked clients, and
 * navigation is recorded instead of carried out. The rendering cases pass in a small probe, then
 * read the screen, the returned stores and clients, or the `navigated()` list. No case unmounts by
 * hand, since importing the helper registers an afterEach that destroys the stores and restores
 * the spied accessors.
 */
import { fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";
import { useIsFocused, useRoute, type RouteProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { isAlive } from "mobx-state-tree";
import { Pressable } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import { __ } from "@/i18n";
import { useClients, useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";
import { useStores as storesRoot } from "@/stores/Stores";

import { renderWithStores, testClients } from "./renderWithStores";
import { signedInSession } from "./sessions";
import { silenceConsole } from "./silenceConsole";

// Called outside any describe, so its hooks surround every test here, including the last one,
// where React logs the error thrown during render.
silenceConsole();

const USER_ID = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f10";

const Region = observer(function Region() {
  const { appState, navigationStore } = useStores();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={__("Region")}
      onPress={() => navigationStore.navigate(Route.TITLE, { titleId: "t-1" })}
    >
      <StyledText>{`${__("Region")}: ${appState.region}`}</StyledText>
    </Pressable>
  );
});

describe("renderWithStores", () => {
  it("renders with the real stores from the given state, which the plain accessor reaches too", () => {
    const { stores } = renderWithStores(<Region />, {
      snapshot: { appState: signedInSession({ region: "dk", language: "sv-SE" }) },
    });
    // The translation follows the test's session: Swedish here.
    expect(screen.getByText("Land: dk")).toBeTruthy();
    // Identity matters here: code outside React must reach this very root, which works because the
    // helper spies on the accessor until the test ends.
    expect(storesRoot()).toBe(stores);
  });

  it("records where the navigation store was sent, through the nested navigators", () => {
    const { navigated } = renderWithStores(<Region />);
    fireEvent.press(screen.getByRole("button"));
    // The dispatched action may wrap the target in `screen` and `params` levels; `navigated()`
    // unwraps them and gives the innermost pair.
    expect(navigated()).toEqual([{ name: Route.TITLE, params: { titleId: "t-1" } }]);
  });

  it("answers with the test's fakes, then the mock environment's canned answers, and leaves the rest unanswered", async () => {
    const fetchTitle = jest.fn(async (uuid: string) => ({ id: uuid }));
    const clients = testClients({ browseClient: { fetchTitle } });

    await expect(clients.browseClient.fetchTitle("t-1")).resolves.toEqual({ id: "t-1" });
    expect(fetchTitle).toHaveBeenCalledWith("t-1");
    await expect(clients.localeClient.fetchRegionByIp()).resolves.toEqual({
      status: 200,
      data: "se",
    });
    const settled = jest.fn();
    void clients.trackingClient.trackSession().then(settled);
    // A zero-delay timer fires only after pending promise callbacks have run, so a request that
    // had answered would have called `settled` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
    // Reading the method again gives the same mock, since a client keeps one per method name; a
    // fresh one would show no calls.
    expect(clients.trackingClient.trackSession).toHaveBeenCalledTimes(1);
  });

  it("renders a screen as the screen of its route, with the route's parameters", () => {
    const { navigated } = renderWithStores(
      () => {
        const route = useRoute<RouteProp<RouteParams, typeof Route.TITLE>>();
        const focused = useIsFocused();
        return <StyledText>{`${route.name} ${route.params.titleId} ${focused}`}</StyledText>;
      },
      { route: { name: Route.TITLE, params: { titleId: "t-1" } } },
    );
    expect(screen.getByText("Title t-1 true")).toBeTruthy();
    // The route is set up as the stack's initial screen, not reached through the navigation store,
    // so nothing is recorded.
    expect(navigated()).toEqual([]);
  });

  it("gives the screen of a sheet what its row of the route table makes of the params", () => {
    const given = jest.fn((_props: object) => <StyledText>shown</StyledText>);
    renderWithStores(given, {
      route: { name: Route.FOLLOWING, params: { id: USER_ID, me: true } },
    });
    // The screen gets its row's properties alone: `id` has become `params.userId`, and neither
    // `route` nor `navigation` is passed along.
    expect(given).toHaveBeenLastCalledWith({ params: { userId: USER_ID }, showFollowing: true });
  });

  it("gives the screen of a route outside the route table the navigator's own properties", () => {
    renderWithStores(
      ({ route, navigation }) => (
        <StyledText>{`${route.name} ${typeof navigation.navigate}`}</StyledText>
      ),
      { route: { name: Route.HOME } },
    );
    expect(screen.getByText("Home function")).toBeTruthy();
  });

  it("gives components the clients of their stores", () => {
    let seen: unknown;
    function Reader() {
      seen = useClients();
      return null;
    }
    const { clients } = renderWithStores(<Reader />);
    expect(seen).toBe(clients);
  });

  it("starts a guest session as the app does, on the mock environment's region", async () => {
    const { stores } = renderWithStores(<Region />);
    // The region arrives asynchronously, so it is waited for; the two checks after it read the
    // state just once and rely on this wait.
    await waitFor(() => expect(stores.appState.region).toBe("se"));
    expect(stores.appState.guestMode).toBe(true);
    expect(stores.appState.isReady).toBe(true);
  });

  describe("after a test", () => {
    // Kept outside the test so the second run can look at the first run's stores. The first run
    // has nothing to look back on, so the teardown is checked only when both run in order.
    let previous: StoresType | undefined;
    it.each([1, 2])("ends its stores before the next one starts (%i)", () => {
      if (previous) expect(isAlive(previous.appState)).toBe(false);
      previous = renderWithStores(<Region />).stores;
      expect(isAlive(previous.appState)).toBe(true);
    });
  });

  // The type checker does the checking: an expected error that does not occur is itself an error.
  // At run time both calls simply return, as unknown names are never looked up.
  it("refuses a client or method the app does not have", () => {
    // @ts-expect-error -- no such client
    testClients({ browseClinet: { fetchTitle: async () => null } });
    // @ts-expect-error -- no such method
    testClients({ browseClient: { fetchTitel: async () => null } });
  });

  it("fails loudly when a component is rendered without the stores' provider", () => {
    expect(() => renderHook(() => useStores())).toThrow("useStores needs a StoreProvider");
  });
});
