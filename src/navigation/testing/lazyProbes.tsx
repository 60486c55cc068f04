// The set-up of the lazy-registration tests, shared by the phones' and the web build's: the main
// screen on stand-in stores, and a probe on every module a registry loads inside a `getComponent`.
import { render, screen } from "@testing-library/react-native";
import { observable } from "mobx";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { ComponentType } from "react";
import { Linking } from "react-native";

// Read from their sources, so that a row added later is covered too.
const REGISTRIES = [
  "routeTable.tsx",
  "globalOverlays.tsx",
  "AppNavigator.tsx",
  "StackNavigator.tsx",
  "SectionNavigator.tsx",
  "BrowseNavigator.tsx",
  "ProfileNavigator.tsx",
];
const withoutComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
export const lazyModules = REGISTRIES.flatMap((file) =>
  [
    ...withoutComments(readFileSync(path.join(__dirname, "..", file), "utf8")).matchAll(
      /(?:require|import)\("([^"]+)"\)/g,
    ),
  ].map((match) => match[1]),
);

export const mockFlags = observable({ renderFindFriends: false, renderSignUp: false });
let mockNavigation: { dispatch(action: object): void } | undefined;
/** The navigation root the main screen handed over. */
export const navigation = () => mockNavigation;
const mockStores = {
  appState: { isPending: false, user: undefined, checkUpdateAvailable: async () => undefined },
  navigationStore: {
    currentRoute: "Home",
    setNavigation: (ready: { dispatch(action: object): void }) => {
      mockNavigation = ready;
    },
    navigationChanged: () => undefined,
    navigate: () => undefined,
  },
  modalStore: mockFlags,
  adStore: { renderTakeOverAd: false },
  reviewStore: {},
  // What the first browse tab reads when "Browse" is shown: an empty list.
  browseStore: {
    category: "movies",
    preset: "popular",
    isPending: false,
    pageFailed: false,
    noMoreResults: true,
    heroDoneLoading: true,
    getFilteredTitles: () => [],
    fetch: async () => undefined,
    setHeroDoneLoading: () => undefined,
  },
};

jest.mock("@/stores/StoreContext", () => ({
  useStores: () => mockStores,
  useClients: () => ({}),
  StoreProvider: ({ children }: { children: unknown }) => children,
}));
// On the first route, with tests of their own.
jest.mock("@/components/layout/FloatingActionButton", () => ({ FloatingActionButton: () => null }));
jest.mock("@/components/layout/BottomMenu", () => ({ BottomTabNavigation: () => null }));
// The first browse tab draws title cards, whose trailer player has no native view under Jest.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));
jest.mock("@/screens/home/HomeSection", () => {
  const { View } = jest.requireActual("react-native");
  return { HomeSection: () => <View testID="home-screen" /> };
});

/** The lazily loaded modules evaluated so far. */
export const evaluated = new Set<string>();

/** Puts the probes in place, then loads the main screen and the overlay table behind them. */
export function loadMainScreen() {
  for (const name of lazyModules) {
    jest.doMock(name, () => {
      evaluated.add(name);
      return jest.requireActual(name);
    });
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- after the probes are in place */
  return {
    MainScreen: require("../MainScreen").MainScreen as ComponentType,
    overlays: require("../globalOverlays") as typeof import("../globalOverlays"),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** No start link. */
export const noStartLink = () => jest.spyOn(Linking, "getInitialURL").mockResolvedValue(null);

/** Shows the main screen and checks that no lazy module was loaded nor any overlay asked for. */
export async function showNothingLoaded(
  MainScreen: ComponentType,
  overlays: typeof import("../globalOverlays"),
): Promise<void> {
  const asked = overlays.GLOBAL_OVERLAYS.map((overlay) => jest.spyOn(overlay, "getComponent"));
  render(<MainScreen />);
  expect(await screen.findByTestId("home-screen")).toBeTruthy();
  expect([...evaluated]).toEqual([]);
  expect(asked.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
}
