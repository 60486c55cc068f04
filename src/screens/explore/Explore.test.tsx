/*
 * Renders Explore with a stubbed trailers request and checks which cards appear and what pressing
 * one does. Cards are identified by the accessibility label of each button, so both presence and
 * order are compared. A press is followed through telemetry events, the browse store's fields and
 * the recorded navigation.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { trailersFixture } from "@/fixtures";
import { Explore } from "@/screens/explore/Explore";
import { renderWithStores } from "@/testing/renderWithStores";
import { telemetry } from "@/utils/telemetry";

const CARDS = ["Movies", "Series", "Documentaries", "Kids", "Users", "Collections"];

function renderExplore(withTrailers: boolean) {
  return renderWithStores(<Explore />, {
    clients: {
      homeClient: { fetchTrailers: async () => ({ data: withTrailers ? trailersFixture : [] }) },
    },
  });
}

/**
 * Every button on the screen is taken for a card, so a button of another kind would show up in
 * these lists. getAllByRole throws when there is none.
 */
const cardNames = () =>
  screen.getAllByRole("button").map((card) => card.props.accessibilityLabel as string);

afterEach(() => jest.restoreAllMocks());

describe("Explore", () => {
  it("shows six cards in order while no trailers are loaded", () => {
    renderExplore(false);
    expect(screen.getByRole("header", { name: "Explore" })).toBeTruthy();
    expect(cardNames()).toEqual(CARDS);
  });

  it("adds the trailers card last once trailers are loaded", async () => {
    renderExplore(true);
    // The trailers arrive from an async client, so the test waits for the new card before it
    // compares the whole order.
    expect(await screen.findByRole("button", { name: "Fresh trailers" })).toBeTruthy();
    expect(cardNames()).toEqual([...CARDS, "Fresh trailers"]);
  });

  it.each([
    ["Movies", "movies", "Movies"],
    ["Series", "shows", "Shows"],
    ["Documentaries", "documentaries", "Documentaries"],
    ["Kids", "kids", "Kids"],
    ["Collections", "collections", "Collections"],
  ])("%s sets the browse category %s, reports it, then opens %s", (label, category, route) => {
    const calls: string[] = [];
    jest.spyOn(telemetry, "track").mockImplementation(async (name: string) => {
      calls.push(`event ${name}`);
      return true;
    });
    const { stores, navigated } = renderExplore(false);
    // Filtered and re-sorted before: the card starts the section afresh.
    stores.browseStore.setSorting("best");
    // Drops whatever was tracked before the press, so the two expected events can only come from
    // the card.
    calls.length = 0;
    fireEvent.press(screen.getByRole("button", { name: label }));

    expect(calls).toEqual([
      `event navigate-section_${category}`,
      `event explore_pressed-${category}`,
    ]);
    expect(stores.browseStore.category).toBe(category);
    // The preset has to read popular after the press although setSorting("best") ran before it.
    expect(stores.browseStore.preset).toBe("popular");
    expect(navigated()).toEqual([{ name: route, params: undefined }]);
  });

  it("opens the users to explore on their default tab, leaving the browse store alone", () => {
    jest.spyOn(telemetry, "track").mockResolvedValue(true);
    const { stores, navigated } = renderExplore(false);
    stores.browseStore.setSorting("new");
    // Taken after setSorting, so the comparison is with the state right before the press and not
    // with the store's defaults.
    const before = { category: stores.browseStore.category, preset: stores.browseStore.preset };
    fireEvent.press(screen.getByRole("button", { name: "Users" }));

    expect(telemetry.track).toHaveBeenCalledWith("explore_pressed-exploreusers");
    expect({ category: stores.browseStore.category, preset: stores.browseStore.preset }).toEqual(
      before,
    );
    expect(navigated()).toEqual([{ name: "ExploreUsers", params: undefined }]);
  });
});
