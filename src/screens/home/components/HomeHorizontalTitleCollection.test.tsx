/*
 * Follows the poster rail from its request to its answer with a fake home client. One test holds
 * the answer back to see the waiting state, the other gives an answer without titles and expects
 * neither tiles nor a spinner.
 */
import { act, screen } from "@testing-library/react-native";

import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { HomeHorizontalTitleCollection } from "./HomeHorizontalTitleCollection";

silenceConsole("warn", "error");

const tile = (id: string, title: string) => ({
  id,
  title,
  type: "movie",
  standing_poster: `https://img.example/${id}.jpg`,
});

describe("the Most Watchlisted rail", () => {
  it("asks once, shows a spinner until the answer, then a poster per title", async () => {
    // A promise the test settles itself, so the spinner can be checked while the request is surely
    // still open.
    const answer = deferred<{ titles: object[] }>();
    const fetchCollection = jest.fn(() => answer.promise);
    renderWithStores(<HomeHorizontalTitleCollection />, {
      clients: { homeClient: { fetchCollection } },
    });
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    await act(async () => answer.resolve({ titles: [tile("a1", "Alpha"), tile("b2", "Beta")] }));

    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.getByRole("button", { name: "Alpha" })).toBeTruthy();
    expect(screen.getByTestId("tile-row-b2")).toBeTruthy();
    // Counted after the redraw with titles, so a request repeated on render would show up here.
    expect(fetchCollection).toHaveBeenCalledTimes(1);
    expect(fetchCollection).toHaveBeenCalledWith("mostWatchlisted", []);
  });

  it("an answer without titles leaves the rail empty", async () => {
    renderWithStores(<HomeHorizontalTitleCollection />, {
      clients: { homeClient: { fetchCollection: async () => [] } },
    });
    // An empty async `act` gives the resolved answer time to reach the component before absence is
    // checked.
    await act(async () => undefined);
    expect(screen.queryByTestId(/^tile-row-/)).toBeNull();
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
  });
});
