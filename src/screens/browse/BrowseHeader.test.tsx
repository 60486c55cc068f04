/*
 * Renders the browse header's text and the sorting tabs with stores seeded from a snapshot. The
 * current route decides the title and which sortings are offered, the previous route where back
 * leads. Presses are then followed into the recorded navigation, the browse store and the
 * telemetry calls.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { BrowseHeaderText } from "@/screens/browse/BrowseHeader";
import { BrowseSortingTabs } from "@/screens/browse/components/BrowseSortingTabs";
import { renderWithStores } from "@/testing/renderWithStores";
import { telemetry } from "@/utils/telemetry";

/**
 * Without a previousRoute the store's value is undefined, and back then leads to Explore.
 */
const renderOn = (ui: React.ReactElement, currentRoute: string, previousRoute?: string) =>
  renderWithStores(ui, { snapshot: { navigationStore: { currentRoute, previousRoute } } });

afterEach(() => jest.restoreAllMocks());

describe("BrowseHeaderText", () => {
  // The first three routes have titles of their own; the other four fall back to the route name.
  it.each([
    ["Trailers", "Fresh trailers"],
    ["Shows", "Series"],
    ["Cinema", "In theatres"],
    ["Movies", "Movies"],
    ["Documentaries", "Documentaries"],
    ["Kids", "Kids"],
    ["Collections", "Collections"],
  ])("titles the %s section %p", (route, title) => {
    renderOn(<BrowseHeaderText />, route, "Explore");
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
  });

  // Back does not simply return to the previous route: coming from Title still leads to Explore,
  // and only Home leads to itself. Each case presses both controls, so the target is expected
  // twice.
  it.each([
    ["Home", "Home"],
    ["Explore", "Explore"],
    ["Title", "Explore"],
    [undefined, "Explore"],
  ])("after %p leads back to %s, from the arrow and the title alike", (previous, target) => {
    const { navigated } = renderOn(<BrowseHeaderText />, "Movies", previous);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    fireEvent.press(screen.getByRole("header", { name: "Movies" }));
    expect(navigated().map(({ name }) => name)).toEqual([target, target]);
  });
});

describe("BrowseSortingTabs", () => {
  it.each([
    ["Movies", ["Popular", "New", "Top rated"]],
    ["Collections", ["Popular"]],
  ])("offers on %s the sortings %p, the store's preset selected", (route, names) => {
    renderOn(<BrowseSortingTabs />, route);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(names);
    // Exactly one tab may be selected before any press: for Movies this expects true, false,
    // false.
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual(
      names.map((name) => name === "Popular"),
    );
  });

  // Route and category are seeded separately. The event name ends in the category and the new
  // preset, here "shows" and "new".
  it("re-sorts the shared list and reports the sorting of its category", () => {
    jest.spyOn(telemetry, "track").mockResolvedValue(true);
    const { stores } = renderWithStores(<BrowseSortingTabs />, {
      snapshot: { browseStore: { category: "shows" }, navigationStore: { currentRoute: "Shows" } },
    });
    fireEvent.press(screen.getByRole("tab", { name: "New" }));
    expect(stores.browseStore.preset).toBe("new");
    expect(telemetry.track).toHaveBeenCalledWith("browse-changed_sorting_shows_new");
    expect(screen.getByRole("tab", { name: "New" }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
