/*
 * Tests the filter screen from its opening state through genre and range edits to what Save hands
 * the browse store. `renderFilter` seeds the stores, replaces the browse request with a fake and
 * returns helpers that fire Save through the floating button store. The fake request and the
 * navigation stub write to one log, which lets a test check their order. The helpers below it read
 * the checkboxes and move the slider by accessibility actions.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { filterParams, type BrowseFilter } from "@/api/BrowseClient";
import { Route } from "@/constants";
import type { StoresSnapshot } from "@/stores/Stores";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

import { FilterScreen } from "./FilterScreen";

silenceConsole("log", "warn");

// Numeric slugs in the order of their names, so the snapshot's key order is the store's.
const GENRES = { "10": "Action", "20": "Comedy", "30": "Drama", "40": "Horror" };
/**
 * Each pair becomes an entry under its slug: "10" with "Action" gives `{ slug: "10", name:
 * "Action" }` at key "10".
 */
const genreSnapshot = {
  genres: Object.fromEntries(Object.entries(GENRES).map(([slug, name]) => [slug, { slug, name }])),
};

function renderFilter(filter?: Record<string, unknown>, props: { hideTitle?: boolean } = {}) {
  const log: string[] = [];
  // The promise gets an `abort` of its own so that it has the shape of a cancellable request. It
  // answers with an empty last page.
  const fetchCancellable = jest.fn((options: { filter?: BrowseFilter }) => {
    log.push("browse");
    return Object.assign(Promise.resolve(fakeResponse({ count: 0, next: null, results: [] })), {
      abort: () => undefined,
    });
  });
  // Without a filter the `browseStore` key is left out altogether, so the store starts from its
  // own defaults.
  const snapshot: StoresSnapshot = {
    genreStore: genreSnapshot,
    ...(filter ? { browseStore: { filter } } : {}),
  } as StoresSnapshot;
  const view = renderWithStores((routeProps) => <FilterScreen {...routeProps} {...props} />, {
    route: { name: Route.FILTER },
    clients: { browseClient: { fetchCancellable } },
    snapshot,
  });
  // Records the step back instead of performing it, so the screen stays mounted after Save.
  view.stores.navigationStore.setNavigation({ dispatch: () => log.push("back") });
  const saveListeners = () =>
    [...view.stores.floatingActionButtonStore.listeners.values()].filter(
      (listener) => listener.actionType === "saveFilters",
    ).length;
  const save = () => act(() => view.stores.floatingActionButtonStore.dispatch("saveFilters"));
  // Takes the newest request, so one sent before Save does not get in the way.
  const lastFilter = () => fetchCancellable.mock.calls.at(-1)?.[0].filter;
  return { ...view, log, fetchCancellable, saveListeners, save, lastFilter };
}

const box = (name: string) => screen.getByRole("checkbox", { name });
const checked = (name: string) => box(name).props.accessibilityState?.checked;
/**
 * Walks the names in a fixed order, All first, so the result does not depend on the order in which
 * genres were saved or pressed.
 */
const ticked = () => ["All", ...Object.values(GENRES)].filter((name) => checked(name));
const thumb = (name: "Minimum IMDb Rating" | "Maximum IMDb Rating") =>
  screen.getByRole("adjustable", { name });
/**
 * Sends one action per point: -4 fires four decrements, and 0 fires nothing.
 */
const step = (name: "Minimum IMDb Rating" | "Maximum IMDb Rating", by: number) => {
  for (let count = 0; count < Math.abs(by); count += 1)
    fireEvent(thumb(name), "accessibilityAction", {
      nativeEvent: { actionName: by > 0 ? "increment" : "decrement" },
    });
};
const genreEvents = () =>
  (telemetry.track as jest.Mock).mock.calls.filter(([name]) => name === "filter_clicked-genre");

// The spy replaces the real tracking call and is restored after each test, so event counts start
// from zero.
beforeEach(() => jest.spyOn(telemetry, "track").mockResolvedValue(true));
afterEach(() => jest.restoreAllMocks());

describe("the browse filter screen", () => {
  it("opens an unfiltered list at 0 - 10, with All ticked and no genre", () => {
    renderFilter();
    expect(screen.getByText("FILTERS")).toBeTruthy();
    expect(screen.getByText("IMDB RATING: 0 - 10")).toBeTruthy();
    expect(screen.getByText("GENRES:")).toBeTruthy();
    expect(ticked()).toEqual(["All"]);
  });

  it("leaves its title out when asked", () => {
    renderFilter(undefined, { hideTitle: true });
    expect(screen.queryByText("FILTERS")).toBeNull();
  });

  it("opens a saved filter with its range and its two genres ticked, All not", () => {
    renderFilter({ imdbFilterScore: [5, 10], genresSelected: ["30", "10"] });
    expect(screen.getByText("IMDB RATING: 5 - 10")).toBeTruthy();
    expect(ticked()).toEqual(["Action", "Drama"]);
  });

  it("records no genre event for the picker's build, one for each later press", () => {
    renderFilter({ genresSelected: ["20", "40"] });
    expect(genreEvents()).toHaveLength(0);
    // The first press ticks Drama and the second unticks it; both count, hence two events.
    fireEvent.press(box("Drama"));
    fireEvent.press(box("Drama"));
    expect(genreEvents()).toHaveLength(2);
  });

  it("ticks All again when the last genre is unticked, and saves no genres", () => {
    const { save, lastFilter } = renderFilter({ genresSelected: ["20"] });
    fireEvent.press(box("Comedy"));
    expect(ticked()).toEqual(["All"]);
    save();
    expect(lastFilter()?.genresSelected).toEqual([]);
  });

  it("follows the thumbs in its score line", () => {
    renderFilter();
    step("Minimum IMDb Rating", 5);
    step("Maximum IMDb Rating", -1);
    expect(screen.getByText("IMDB RATING: 5 - 9")).toBeTruthy();
  });

  it("on Save closes first, then hands the browse store the range, the genres and the carried hide-seen flag", () => {
    const { stores, log, save, fetchCancellable, lastFilter } = renderFilter();
    const { hideSeen } = stores.browseStore.filter;
    step("Minimum IMDb Rating", 5);
    fireEvent.press(box("Horror"));
    fireEvent.press(box("Action"));
    // Forgets whatever happened before Save. The log is emptied in place because the fakes hold on
    // to this same array.
    fetchCancellable.mockClear();
    log.splice(0);

    save();

    expect(log).toEqual(["back", "browse"]);
    const saved = stores.browseStore.filter;
    expect(saved.imdbFilterArray).toEqual([5, 10]);
    // The genres keep the order of the presses, Horror before Action, not the order of the list.
    expect(saved.genresSelected.slice()).toEqual(["40", "10"]);
    expect(saved.hideSeen).toBe(hideSeen);
    expect(filterParams(lastFilter())).toEqual({
      imdb_score_min: 5,
      imdb_score_max: 10,
      genres: ["40", "10"],
    });
  });

  // The columns after the name are steps, not scores: four steps down from 10 give an upper bound
  // of 6. A lower bound of 0 is not sent, and neither bound is sent for 0 to 10.
  it.each([
    ["a range from 0 still sends its upper bound", 0, -4, { imdb_score_max: 6 }],
    ["the full range sends no bound", 0, 0, {}],
  ])("%s", (_name, low, high, params) => {
    const { save, lastFilter } = renderFilter();
    step("Minimum IMDb Rating", low);
    step("Maximum IMDb Rating", high);
    save();
    expect(filterParams(lastFilter())).toEqual(params);
  });

  it("listens for Save only while open, and closing otherwise saves nothing", () => {
    const { saveListeners, unmount, stores, log, fetchCancellable } = renderFilter();
    expect(saveListeners()).toBe(1);
    // Changes the draft first, so that the last expectation proves the edit was dropped and the
    // store still holds 0 to 10.
    step("Minimum IMDb Rating", 3);
    unmount();
    expect(saveListeners()).toBe(0);
    // Counted after the unmount, so the comparison covers only what the late Save could cause.
    const sent = fetchCancellable.mock.calls.length;
    act(() => stores.floatingActionButtonStore.dispatch("saveFilters"));
    expect(log).not.toContain("back");
    expect(fetchCancellable.mock.calls.length).toBe(sent);
    expect(stores.browseStore.filter.imdbFilterArray).toEqual([0, 10]);
  });
});
