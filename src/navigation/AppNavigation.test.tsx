import { StackActions, type NavigationState } from "@react-navigation/native";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { Route } from "@/constants";
import { nestedNavigate, type Navigator } from "@/stores/NavigationStore";

import { AppNavigation } from "./AppNavigation";
import { APP_LINK_PREFIX } from "./linking";

const UUID = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";

// The real route names in plain stacks: what matters here is the state a link builds.
jest.mock("@/navigation/AppNavigator", () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs through
  // `requireActual` instead of using imported names.
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const { createStackNavigator } =
    jest.requireActual<typeof import("@react-navigation/stack")>("@react-navigation/stack");
  const Root = createStackNavigator();
  const Stack = createStackNavigator();
  const screen = (id: string) =>
    function Screen() {
      return <Text testID={id}>{id}</Text>;
    };
  function Main() {
    return (
      <Stack.Navigator
        initialRouteName="Section"
        screenOptions={{ headerShown: false, animation: "none" }}
      >
        <Stack.Screen name="Section" component={screen("sections")} />
        <Stack.Screen name="Title" component={screen("title")} />
      </Stack.Navigator>
    );
  }
  return {
    AppNavigator: () => (
      <Root.Navigator
        initialRouteName="Main"
        screenOptions={{ headerShown: false, animation: "none" }}
      >
        <Root.Screen name="Main" component={Main} />
        <Root.Screen name="Trailer" component={screen("trailer")} />
      </Root.Navigator>
    ),
  };
});

/** The deepest focused route's name. */
function focused(state: NavigationState | undefined): string | undefined {
  // Follows the focused route down until one has no nested state: a root on Main whose own stack
  // is on Title gives "Title", while Main with no state yet gives "Main". A nested state without
  // an index counts as being on its first route.
  let route = state?.routes[state.index];
  while (route?.state) route = route.state.routes[route.state.index ?? 0] as typeof route;
  return route?.name;
}

/** Starts from `url`; `signedIn` resets to the main route on mount, as the store does then. */
async function openCold(url: string | null, signedIn = false) {
  // Set before the render, because the navigation container asks for the start URL as it mounts.
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(url);
  let handle: Navigator | undefined;
  let current: NavigationState | undefined;
  render(
    <AppNavigation
      uriPrefix={APP_LINK_PREFIX}
      onNavigationReady={(navigation) => {
        handle = navigation;
        // Called inside the ready callback, the only time `AppNavigation` may swallow a reset, and
        // then only if a link made the first state.
        if (signedIn) navigation.resetRoot?.({ index: 0, routes: [{ name: "Main" }] });
      }}
      onNavigationStateChange={(_previous, next) => {
        current = next;
      }}
    />,
  );
  // The start URL resolves asynchronously, so the handle comes after the first render. The first
  // state is reported in the same synchronous ready handler, so `current` can be read as soon as
  // this wait ends.
  await waitFor(() => expect(handle).toBeDefined());
  return { handle: handle as Navigator, current: () => focused(current) };
}

afterEach(() => jest.restoreAllMocks());

describe("a link that starts the app", () => {
  it.each([
    ["a title", `${APP_LINK_PREFIX}content/title/${UUID}`, "title", "Title"],
    ["a trailer", `${APP_LINK_PREFIX}trailer/${UUID}`, "trailer", "Trailer"],
  ])("opens %s, and closing it returns to the sections", async (_what, url, shown, route) => {
    const { handle, current } = await openCold(url);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(current()).toBe(route);

    // One pop serves both rows: Title leaves the stack inside Main, while Trailer leaves the root
    // stack and uncovers Main.
    act(() => handle.dispatch(StackActions.pop()));
    await waitFor(() => expect(current()).toBe("Section"));
    expect(screen.getByTestId("sections")).toBeTruthy();
  });

  it("keeps the linked screen through a signed-in user's reset on mount, and only that one", async () => {
    const { handle, current } = await openCold(`${APP_LINK_PREFIX}content/title/${UUID}`, true);
    expect(current()).toBe("Title");
    act(() => handle.resetRoot?.({ index: 0, routes: [{ name: "Main" }] }));
    await waitFor(() => expect(current()).toBe("Section"));
  });

  it.each([
    ["no link", null],
    ["a refused link", `${APP_LINK_PREFIX}content/title/not-a-uuid`],
  ])("with %s starts on the sections", async (_what, url) => {
    const { current } = await openCold(url);
    expect(current()).toBe("Section");
    expect(screen.getByTestId("sections")).toBeTruthy();
  });
});

describe("reaching a section from a sheet", () => {
  it("goes back to the sections under the sheet, never stacking a second copy of them", async () => {
    const { handle, current } = await openCold(`${APP_LINK_PREFIX}content/title/${UUID}`);
    expect(current()).toBe("Title");
    act(() => handle.dispatch(nestedNavigate(Route.HOME)));
    await waitFor(() => expect(current()).toBe("Section"));
    // Covered cards stay mounted, hidden from screen readers: count those too.
    const all = { includeHiddenElements: true };
    // A second Section pushed over the sheet would also show the sections, but would make this
    // count 2.
    expect(screen.getAllByTestId("sections", all)).toHaveLength(1);
    expect(screen.queryByTestId("title", all)).toBeNull();
  });
});
