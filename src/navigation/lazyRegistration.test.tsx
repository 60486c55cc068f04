import { CommonActions } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { observable, runInAction } from "mobx";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { ComponentType } from "react";
import { Linking } from "react-native";

// Every module that a navigator, the route table or the overlay table requires inside a
// `getComponent`, read from their sources so that a row added later is covered too.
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
const lazyModules = REGISTRIES.flatMap((file) =>
  [
    ...withoutComments(readFileSync(path.join(__dirname, file), "utf8")).matchAll(
      /require\("([^"]+)"\)/g,
    ),
  ].map((match) => match[1]),
);

const mockFlags = observable({ renderFindFriends: false, renderSignUp: false });
let mockNavigation: { dispatch(action: object): void } | undefined;
const mockStores = {
  appState: { isPending: false, user: undefined, checkUpdateAvailable: async () => undefined },
  navigationStore: {
    currentRoute: "Home",
    setNavigation: (navigation: { dispatch(action: object): void }) => {
      mockNavigation = navigation;
    },
    navigationChanged: () => undefined,
    navigate: () => undefined,
  },
  modalStore: mockFlags,
  adStore: { renderTakeOverAd: false },
  reviewStore: {},
};

jest.mock("@/stores/StoreContext", () => ({
  useStores: () => mockStores,
  useClients: () => ({}),
  StoreProvider: ({ children }: { children: unknown }) => children,
}));
// On the first route, with tests of their own.
jest.mock("@/components/layout/FloatingActionButton", () => ({ FloatingActionButton: () => null }));
jest.mock("@/components/layout/BottomMenu", () => ({ BottomTabNavigation: () => null }));
jest.mock("@/screens/home/HomeSection", () => {
  const { View } = jest.requireActual("react-native");
  return { HomeSection: () => <View testID="home-screen" /> };
});

const evaluated = new Set<string>();

let MainScreen: ComponentType;
let overlays: typeof import("./globalOverlays");

beforeAll(() => {
  for (const name of lazyModules) {
    jest.doMock(name, () => {
      evaluated.add(name);
      return jest.requireActual(name);
    });
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- after the probes are in place */
  MainScreen = require("./MainScreen").MainScreen;
  overlays = require("./globalOverlays");
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(() => {
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

describe("lazy registration", () => {
  it("finds the lazily registered modules", () => {
    expect(lazyModules).toEqual(
      expect.arrayContaining([
        "@/navigation/BrowseNavigator",
        "@/navigation/ProfileNavigator",
        "@/navigation/TrailerScreen",
      ]),
    );
  });

  it("builds the main screen without evaluating a screen, sheet or overlay that is not shown", async () => {
    const asked = overlays.GLOBAL_OVERLAYS.map((overlay) => jest.spyOn(overlay, "getComponent"));
    render(<MainScreen />);
    expect(await screen.findByTestId("home-screen")).toBeTruthy();
    expect([...evaluated]).toEqual([]);
    expect(asked.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);

    // A route shown evaluates its module then.
    act(() => mockNavigation?.dispatch(CommonActions.navigate("Browse")));
    expect(evaluated).toContain("@/navigation/BrowseNavigator");
  });

  it("mounts an overlay the first time its flag is set and keeps it after", async () => {
    const findFriends = overlays.GLOBAL_OVERLAYS.find((overlay) => overlay.name === "FindFriends")!;
    const shown = jest.fn(() => null);
    const getComponent = jest.spyOn(findFriends, "getComponent").mockReturnValue(shown);
    render(<MainScreen />);
    await screen.findByTestId("home-screen");
    expect(getComponent).not.toHaveBeenCalled();

    act(() => runInAction(() => (mockFlags.renderFindFriends = true)));
    expect(shown).toHaveBeenCalled();
    shown.mockClear();
    act(() => runInAction(() => (mockFlags.renderFindFriends = false)));
    // Still mounted: it hides itself from its own flag.
    expect(shown).toHaveBeenCalled();
  });
});
