/*
 * Checks the watchlist rail in its different states: absent for a guest, an offer of popular
 * titles for an empty watchlist, a failed offer with a retry, and a filled rail that loads further
 * pages. The rail does not fetch the first watchlist page itself, so the tests call the store's
 * fetch to get going. Store calls and presses that start requests run inside an awaited act, so
 * the screen has settled before it is checked.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { HorizontalWatchlistList } from "./HorizontalWatchlistList";

silenceConsole("warn", "error");

const poster = "https://img.example/p.jpg";
const record = (uuid: string, title: string) => ({
  uuid,
  type: "movie",
  slug: uuid,
  title,
  standing_poster: poster,
  medium_poster: poster,
});
const popular = [record("mw-1", "Popular One"), record("mw-2", "Popular Two")];
/**
 * The title that the browse client answers with when the test adds it to the watchlist.
 */
const added = record("3f1c2b1a-0e9d-4b7e-9d55-2a2e61de6c1f", "Added Film");

/**
 * Sets up an empty watchlist with two popular titles to offer, and hands back the collection mock
 * so that tests can count its calls.
 */
function renderRail(signedIn = true) {
  const fetchCollection = jest.fn(async () => ({
    titles: popular.map(({ uuid, ...rest }) => ({ id: uuid, ...rest })),
  }));
  const view = renderWithStores(<HorizontalWatchlistList />, {
    clients: {
      homeClient: { fetchCollection },
      watchlistClient: {
        // One finished, empty page: no results and no next.
        fetchWatchlist: async () => ({ data: { results: [], next: null } }),
        add: async () => ({ data: {} }),
      },
      browseClient: { fetchTitle: async () => added },
    },
    snapshot: signedIn ? { appState: signedInSession() } : {},
  });
  return { ...view, fetchCollection };
}

describe("the watchlist rail", () => {
  it("shows nothing at all to a guest and asks nothing", async () => {
    const { fetchCollection } = renderRail(false);
    // An empty act lets waiting effects and promises run first; without it a late request could
    // slip past the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId("home-watchlist")).toBeNull();
    expect(fetchCollection).not.toHaveBeenCalled();
  });

  it("an empty watchlist offers the most watchlisted, asked once; an add turns it into the rail", async () => {
    const { stores, fetchCollection } = renderRail();
    await act(async () => {
      await stores.watchlistStore.fetch();
    });
    // The rail puts its headers in upper case, so the names here are written that way.
    expect(screen.getByRole("header", { name: "WATCHLIST YOUR FIRST TITLE" })).toBeTruthy();
    expect(screen.getByText("Pro tip: use + to save what you want to watch")).toBeTruthy();
    expect(screen.getByTestId("tile-row-mw-1")).toBeTruthy();
    expect(fetchCollection).toHaveBeenCalledTimes(1);
    expect(fetchCollection).toHaveBeenCalledWith("mostWatchlisted", []);

    // From here the offer has to give way to the user's own rail.
    await act(async () => {
      await stores.watchlistStore.add(added.uuid);
    });
    expect(screen.getByRole("header", { name: "YOUR WATCHLIST" })).toBeTruthy();
    expect(screen.getByTestId(`tile-row-${added.uuid}`)).toBeTruthy();
    expect(screen.queryByTestId("tile-row-mw-1")).toBeNull();
    // Still one call: leaving the empty state does not ask for the offer again.
    expect(fetchCollection).toHaveBeenCalledTimes(1);
  });

  it("an empty watchlist whose offer failed says so instead of the tip, and Try Again brings it", async () => {
    const { stores, fetchCollection } = renderRail();
    // Set before the watchlist is fetched, because the offer is asked for once the watchlist turns
    // out to be empty. An answer without titles counts as failed, and it is used up by the first
    // call, so the retry gets the normal one.
    fetchCollection.mockResolvedValueOnce([] as never);
    await act(async () => {
      await stores.watchlistStore.fetch();
    });
    expect(screen.getByRole("header", { name: "WATCHLIST YOUR FIRST TITLE" })).toBeTruthy();
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(screen.queryByText("Pro tip: use + to save what you want to watch")).toBeNull();
    // Matches the start of the test id, so no tile of any title may be there.
    expect(screen.queryByTestId(/^tile-/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try Again" })));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Pro tip: use + to save what you want to watch")).toBeTruthy();
    expect(screen.getByTestId("tile-row-mw-1")).toBeTruthy();
  });

  it("takes in the next page of the watchlist when a scroll comes to rest", async () => {
    const first = record("5b2e61de-6c1f-4b7e-9d55-3f3c2b1a0e9d", "First Film");
    const second = record("6c2e61de-6c1f-4b7e-9d55-3f3c2b1a0e9d", "Second Film");
    const { stores } = renderWithStores(<HorizontalWatchlistList />, {
      clients: {
        watchlistClient: {
          fetchWatchlist: async () => ({
            data: { results: [{ content_object: first }], next: "https://api.example/w?page=2" },
          }),
          // Answers the further page with the second film and no next, which ends the list.
          fetchMore: async () => ({ data: { results: [{ content_object: second }], next: null } }),
        },
      },
      snapshot: { appState: signedInSession() },
    });
    await act(async () => {
      await stores.watchlistStore.fetch();
    });
    expect(screen.getByRole("header", { name: "YOUR WATCHLIST" })).toBeTruthy();
    // Only the first page is in so far; the second film must not come before the scroll.
    expect(screen.queryByTestId(`tile-row-${second.uuid}`)).toBeNull();

    await act(async () => {
      // Fires the list's handler directly, as no real scrolling takes place in the test.
      fireEvent(screen.getByTestId("watchlist-rail"), "momentumScrollEnd");
    });
    expect(screen.getByTestId(`tile-row-${second.uuid}`)).toBeTruthy();
  });
});
