/*
 * Renders the filter sheet over a set of stores and checks the traffic in both directions: facet
 * values and ranges put into the search store must show on the sheet, and presses on the sheet
 * must land in the store's filter set. renderSheet builds the scene for nearly all cases, and the
 * helpers it returns feed facets in through act and read the chips back as short strings. Facets
 * are set by hand, so no case has to run a search first. For the services, the snapshot's session
 * and stores decide whose selection counts.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Route } from "@/constants";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { getFilterCount } from "@/utils/getFilterCount";

import { TOGGLED_COLOR } from "./components/ToggleButton";
import { SearchFiltersScreen } from "./SearchFiltersScreen";

// Jest's Babel transform lifts this call above the imports, so whatever imports the platform
// search below already gets the fake. requireActual hands over the fake module as it is written,
// without automatic mocking.
jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

silenceConsole("log", "warn");

/**
 * Taken from the clock, so the expected year range moves on with the calendar instead of failing
 * each January.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * Each provider carries two keys that must not be mixed up: users' and guests' selections hold the
 * plain slug, while the search filter holds slug_region. Picking "streamly" must therefore filter
 * by "streamly_se".
 */
const catalogue = {
  allProviders: [
    { name: "Streamly", slug: "streamly", slug_region: "streamly_se" },
    { name: "Nordflix", slug: "nordflix", slug_region: "nordflix_se" },
    { name: "Kino Shop", slug: "kino-shop", slug_region: "kino-shop_se" },
  ],
};

/**
 * The padding makes alphabetical and numeric order agree: "Genre 10" sorts after "Genre 09",
 * whereas a bare "Genre 10" would sort before "Genre 2". genres(3) gives "Genre 01" to "Genre 03".
 */
const genres = (count: number) =>
  Array.from({ length: count }, (_, n) => `Genre ${String(n + 1).padStart(2, "0")}`);
/** Facet counts as an answer or the facet document gives them. */
const counts = (values: readonly string[]) => Object.fromEntries(values.map((value) => [value, 1]));

function renderSheet(
  snapshot: StoresSnapshot = { appState: signedInSession({ providers: catalogue }) },
) {
  const view = renderWithStores((props) => <SearchFiltersScreen {...props} />, {
    route: { name: Route.SEARCH_FILTERS },
    snapshot,
  });
  const { searchStore } = view.stores;
  // Looks the section up anew at each call and searches only inside it, since a chip such as Show
  // All can stand in more than one section. getByTestId throws when the section is missing.
  const section = (name: string) => within(screen.getByTestId(`search-filter-${name}`));
  return {
    ...view,
    searchStore,
    section,
    /** The full lists, as the facet document gives them. */
    knows: (facets: Record<string, readonly string[]>) =>
      act(() =>
        searchStore.setAllFacetValues(
          Object.fromEntries(
            Object.entries(facets).map(([name, values]) => [name, counts(values)]),
          ),
        ),
      ),
    /** The facets of a search answer. */
    found: (facets: Record<string, readonly string[]>) =>
      act(() =>
        searchStore.setFacets(
          Object.fromEntries(
            Object.entries(facets).map(([name, values]) => [name, counts(values)]),
          ),
        ),
      ),
    /** Each chip of a section as "label:look". */
    chips: (name: string) =>
      section(name)
        .queryAllByRole("checkbox")
        .map((chip) => {
          // The look is read from the background alone, and flatten is needed because a style may
          // be a nested array. The toggled colour is tested first, transparent means outlined, and
          // any other colour counts as filled. Show All and Close have the button role, so they
          // never enter this list.
          const { backgroundColor } = StyleSheet.flatten(chip.props.style);
          const look =
            backgroundColor === TOGGLED_COLOR
              ? "toggled"
              : backgroundColor === "transparent"
                ? "outlined"
                : "filled";
          return `${chip.props.accessibilityLabel}:${look}`;
        }),
  };
}

describe("SearchFiltersScreen chips", () => {
  it("shows every value outlined, in the full list's order, before any answer", () => {
    const view = renderSheet();
    view.knows({ "genres.en": genres(3), category: ["movie", "series"] });
    // No answer has set any facets yet, so no value counts as found in the results and none is
    // filled.
    expect(view.chips("genre")).toEqual([
      "Genre 01:outlined",
      "Genre 02:outlined",
      "Genre 03:outlined",
    ]);
    expect(view.chips("category")).toEqual(["Movie:outlined", "Show:outlined"]);
  });

  it("puts the values of the results first, filled, and a ticked one turns green", () => {
    const view = renderSheet();
    view.knows({ "genres.en": genres(4) });
    // The answer names 04 before 02, yet the chips must read 02, 04: the order of the answer's
    // facets does not carry over to the sheet.
    view.found({ "genres.en": ["Genre 04", "Genre 02"] });
    expect(view.chips("genre")).toEqual([
      "Genre 02:filled",
      "Genre 04:filled",
      "Genre 01:outlined",
      "Genre 03:outlined",
    ]);
    fireEvent.press(view.section("genre").getByRole("checkbox", { name: "Genre 03" }));
    expect(view.searchStore.searchFilters.genres).toEqual(["Genre 03"]);
    // Genre 03 is still the last of the four chips: ticking changes its colour but must not move
    // it under the user's finger.
    expect(view.chips("genre")[3]).toBe("Genre 03:toggled");
    expect(view.section("genre").getByRole("checkbox", { name: "Genre 03" })).toBeChecked();
  });

  // The two rows lie on either side of the limit of 8. Five values are fewer than the limit, so
  // expanding changes nothing, but the Show All chip must be there all the same.
  it.each([
    { values: 5, collapsed: 5, expanded: 5 },
    { values: 12, collapsed: 8, expanded: 12 },
  ])(
    "with $values genres shows $collapsed chips and Show All, then $expanded and Close",
    ({ values, collapsed, expanded }) => {
      const view = renderSheet();
      view.knows({ "genres.en": genres(values) });
      expect(view.chips("genre")).toHaveLength(collapsed);
      // The same chip changes its name when pressed, so each press has to look it up again under
      // the name it bears now.
      fireEvent.press(view.section("genre").getByRole("button", { name: "Show All" }));
      expect(view.chips("genre")).toHaveLength(expanded);
      fireEvent.press(view.section("genre").getByRole("button", { name: "Close" }));
      expect(view.chips("genre")).toHaveLength(collapsed);
    },
  );

  it("cuts the countries to 8 too, under a header in the catalogue's case", () => {
    const view = renderSheet();
    view.knows({ "countries.en": genres(10).map((name) => name.replace("Genre", "Land")) });
    expect(view.chips("country")).toHaveLength(8);
    // The children prop holds the raw string handed to the header, so this compares the text
    // itself and not a case that styling might add.
    expect(view.section("country").getByRole("header").props.children).toBe("Country");
    expect(view.section("genre").getByRole("header").props.children).toBe("GENRE");
  });

  // "series" is the row that matters most: its label is "Show", not the value with a capital
  // letter.
  it.each([
    ["documentary", "Documentary"],
    ["kids", "Kids"],
    ["movie", "Movie"],
    ["series", "Show"],
    ["program", "Program"],
    ["podcast", "Podcast"],
  ])("labels the category %s as %s", (value, label) => {
    const view = renderSheet();
    view.knows({ category: [value] });
    expect(view.chips("category")).toEqual([`${label}:outlined`]);
  });
});

describe("SearchFiltersScreen ranges", () => {
  // Takes the first node in the section whose children are one plain string. This relies on the
  // label line being rendered before the slider, so a text placed above it would be read instead.
  const label = (name: string) =>
    screen
      .getByTestId(`search-filter-${name}`)
      .findAll((node) => typeof node.props.children === "string")[0].props.children as string;

  // Minutes are split into hours and a rest: 150 is 2 x 60 + 30, so "2h 30min", and 95 gives "1h
  // 35min". A rest of zero is left out, 0 carries no unit, and 180 reads as open-ended. The year
  // row sets nothing and so reads the store's starting range.
  it.each<{ name: string; set: { duration?: number[]; imdbScore?: number[] }; text: string }>([
    { name: "runtime", set: { duration: [0, 180] }, text: "RUNTIME: 0 - 3h+" },
    { name: "runtime", set: { duration: [30, 150] }, text: "RUNTIME: 30min - 2h 30min" },
    { name: "runtime", set: { duration: [60, 95] }, text: "RUNTIME: 1h - 1h 35min" },
    { name: "year", set: {}, text: `YEAR: 1900 - ${THIS_YEAR}` },
    { name: "imdb", set: { imdbScore: [7.5, 10] }, text: "IMDB RATING: 7.5 - 10" },
  ])("reads $text for $set", ({ name, set, text }) => {
    const view = renderSheet();
    act(() => {
      if (set.duration) view.searchStore.setDuration(set.duration);
      if (set.imdbScore) view.searchStore.setImdbScore(set.imdbScore);
    });
    expect(label(name)).toBe(text);
  });

  it("runs the year to the current year and the IMDb rating in half points, writing the store", () => {
    const view = renderSheet();
    const top = screen.getByRole("adjustable", { name: "Maximum Year" });
    expect(top.props.accessibilityValue).toEqual({ min: 1900, max: THIS_YEAR, now: THIS_YEAR });
    // One action moves a thumb by one step: a whole year here, half a point for the rating below.
    // The other end of the range must stay where it was.
    fireEvent(top, "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    expect(view.searchStore.searchFilters.year.slice()).toEqual([1900, THIS_YEAR - 1]);
    const low = screen.getByRole("adjustable", { name: "Minimum IMDb Rating" });
    fireEvent(low, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    expect(view.searchStore.searchFilters.imdbScore.slice()).toEqual([0.5, 10]);
    expect(label("imdb")).toBe("IMDB RATING: 0.5 - 10");
  });

  it("starts the thumbs from the filter set held when the sheet opens", () => {
    const view = renderWithStores((props) => <SearchFiltersScreen {...props} />, {
      route: { name: Route.SEARCH_FILTERS },
      snapshot: { searchStore: { searchFilters: { duration: [30, 150] } } },
    });
    const high = screen.getByRole("adjustable", { name: "Maximum Runtime" });
    expect(high.props.accessibilityValue.now).toBe(150);
    // The slider copies the range into its own state on the first render only, so this later write
    // leaves the high thumb at 150 instead of pulling it to 60.
    act(() => view.stores.searchStore.setDuration([0, 60]));
    expect(high.props.accessibilityValue.now).toBe(150);
  });
});

describe("SearchFiltersScreen services", () => {
  // The overrides must come after the spread, or the session's user would stay in place. With
  // guestMode on and no user, the services have to come from guestStore.
  const guest: StoresSnapshot = {
    appState: { ...signedInSession({ providers: catalogue }), user: undefined, guestMode: true },
    guestStore: { guestSelectedServices: ["kino-shop"] },
  };
  const user: StoresSnapshot = {
    appState: signedInSession({ providers: catalogue }),
    userDataStore: { selectedServices: ["streamly", "nordflix"] },
  };

  it.each([
    { who: "a user", snapshot: user, mine: ["streamly_se", "nordflix_se"] },
    { who: "a guest", snapshot: guest, mine: ["kino-shop_se"] },
  ])(
    "My Services narrows the search to $who's services and lets go again",
    ({ snapshot, mine }) => {
      const view = renderSheet(snapshot);
      const toggle = screen.getByRole("switch", { name: "MY SERVICES" });
      expect(toggle).not.toBeChecked();
      fireEvent.press(toggle);
      expect(view.searchStore.searchFilters.slugRegions.slice()).toEqual(mine);
      // My Services must write its choice to slugRegions and leave the separate services list
      // empty.
      expect(view.searchStore.searchFilters.services).toHaveLength(0);
      // The user's row holds two regions here, yet they count as one filter.
      expect(getFilterCount(view.searchStore.searchFilters)).toBe(1);
      expect(toggle).toBeChecked();
      fireEvent.press(toggle);
      expect(view.searchStore.searchFilters.slugRegions).toHaveLength(0);
      expect(toggle).not.toBeChecked();
    },
  );

  // Only an exact match lights the switch: one of the two services is too few, both together
  // match, and Kino Shop on top is one too many. The three picks still count as a single filter.
  it("draws My Services on only while the search holds exactly the user's services", () => {
    const view = renderSheet(user);
    const toggle = screen.getByRole("switch", { name: "MY SERVICES" });
    fireEvent.press(view.section("services").getByRole("checkbox", { name: "Streamly" }));
    expect(toggle).not.toBeChecked();
    fireEvent.press(view.section("services").getByRole("checkbox", { name: "Nordflix" }));
    expect(toggle).toBeChecked();
    fireEvent.press(view.section("services").getByRole("checkbox", { name: "Kino Shop" }));
    expect(toggle).not.toBeChecked();
    expect(getFilterCount(view.searchStore.searchFilters)).toBe(1);
  });

  it("dims the other logos while a service is picked, and lights them all again", () => {
    const view = renderSheet();
    const logo = (name: string) => view.section("services").getByRole("checkbox", { name });
    // A logo at full strength may have no opacity in its style at all, hence the fallback to 1.
    // The result follows the catalogue's order, so the middle number is Nordflix.
    const opacities = () =>
      catalogue.allProviders.map(
        ({ slug }) =>
          StyleSheet.flatten(screen.getByTestId(`search-filter-service-${slug}-logo`).props.style)
            .opacity ?? 1,
      );
    expect(opacities()).toEqual([1, 1, 1]);
    fireEvent.press(logo("Nordflix"));
    expect(view.searchStore.searchFilters.slugRegions.slice()).toEqual(["nordflix_se"]);
    expect(opacities()).toEqual([0.3, 1, 0.3]);
    fireEvent.press(logo("Nordflix"));
    expect(opacities()).toEqual([1, 1, 1]);
  });

  it("shows no services section until the region's catalogue is there", () => {
    // This session is made without providers. The section must be left out while the rest of the
    // sheet still renders, which the title proves; queryByTestId is used because it returns null
    // where getByTestId would throw.
    renderSheet({ appState: signedInSession() });
    expect(screen.queryByTestId("search-filter-services")).toBeNull();
    expect(screen.getByText("FILTERS")).toBeTruthy();
  });
});
