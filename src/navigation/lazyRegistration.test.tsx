/*
 * Checks that the main screen is built without evaluating what is not shown, and that an overlay
 * loads on its first opening and then stays mounted. The main screen and the overlay table are
 * loaded once and shared by the cases, so a spy on a table entry reaches the mounted screen.
 */
import { CommonActions } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import type { ComponentType } from "react";

import {
  evaluated,
  lazyModules,
  loadMainScreen,
  mockFlags,
  navigation,
  noStartLink,
  showNothingLoaded,
} from "@/navigation/testing/lazyProbes";

let MainScreen: ComponentType;
let overlays: typeof import("./globalOverlays");

beforeAll(() => ({ MainScreen, overlays } = loadMainScreen()));

beforeEach(() => {
  noStartLink();
});

afterEach(() => jest.restoreAllMocks());

describe("lazy registration", () => {
  it("finds the lazily registered modules", () => {
    expect(lazyModules).toEqual(
      expect.arrayContaining([
        "@/navigation/BrowseNavigator",
        "@/navigation/ProfileNavigator",
        "@/navigation/TrailerScreen",
        "@/screens/title/TitleScreen",
        "@/modals/AccountPrompt",
      ]),
    );
  });

  it("builds the main screen without evaluating a screen, sheet or overlay that is not shown", async () => {
    await showNothingLoaded(MainScreen, overlays);

    // A route shown evaluates its module then, there and then.
    act(() => navigation()?.dispatch(CommonActions.navigate("Browse")));
    // No await comes first: the phones' loader is a plain require, so the module is evaluated
    // during the draw.
    expect(evaluated).toContain("@/navigation/BrowseNavigator");
    expect(evaluated).not.toContain("@/screens/title/TitleScreen");
  });

  it("mounts an overlay the first time its flag is set and keeps it after", async () => {
    const findFriends = overlays.GLOBAL_OVERLAYS.find((overlay) => overlay.name === "FindFriends")!;
    const shown = jest.fn(() => null);
    // LazyOverlay looks up getComponent on the entry whenever it draws, so the stub takes the real
    // module's place.
    const getComponent = jest.spyOn(findFriends, "getComponent").mockReturnValue(shown);
    render(<MainScreen />);
    await screen.findByTestId("home-screen");
    expect(getComponent).not.toHaveBeenCalled();

    act(() => runInAction(() => (mockFlags.renderFindFriends = true)));
    expect(shown).toHaveBeenCalled();
    // Forgets the draws of the opening, so the last expectation needs a new draw with the flag
    // off.
    shown.mockClear();
    act(() => runInAction(() => (mockFlags.renderFindFriends = false)));
    // Still mounted: it hides itself from its own flag.
    expect(shown).toHaveBeenCalled();
  });
});
