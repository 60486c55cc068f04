/*
 * Renders the favourite-genres rail for a signed-in user whose saved genre is 107 and checks it by
 * what the screen shows. Each test hands in mocked home client calls, so the test itself decides
 * what the first and the further page answer. Loads finish asynchronously, so a check that depends
 * on one waits for the screen to change.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { HomeTrendingGenres } from "@/screens/home/components/HomeTrendingGenres";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

silenceConsole("warn", "error");
const events = trackedEvents();

const NEXT = "https://api.example.test/api/v1/titles/browse?genres[]=107&page=2";
const record = (n: number) => ({
  uuid: `0c6f1a3e-1b1a-4c2e-9b0a-00000000${String(n).padStart(4, "0")}`,
  type: "movie",
  title: `Film ${n}`,
  slug: `film-${n}`,
});
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(from + i));
const page = (titles: object[], next: string | null = null) =>
  fakeResponse({ count: titles.length, next, previous: null, results: titles });

const shownTitles = () => screen.queryAllByText(/^Film \d+$/).map((node) => node.props.children);
/**
 * The button's label goes on after "Show More", so only its start is matched. The query gives null
 * when there is no button, which lets a test check its absence.
 */
const showMore = () => screen.queryByRole("button", { name: /^Show More/ });
const spinner = () => screen.queryByTestId("loading-spinner");

function renderRail(fetchTopInGenres: jest.Mock, fetchNextCollectionPage?: jest.Mock) {
  return renderWithStores(<HomeTrendingGenres />, {
    clients: {
      homeClient: {
        fetchTopInGenres,
        ...(fetchNextCollectionPage ? { fetchNextCollectionPage } : {}),
      },
    },
    snapshot: { appState: signedInSession(), userDataStore: { myFavoriteGenres: ["107"] } },
  });
}

describe("the favourite-genres rail", () => {
  // Both cases start with three rows. Ten titles without next go from 3 to 10 with no request, as
  // seven were held back; three titles with next go from 3 to 6 through one request.
  it.each([
    ["ten titles without next: the other seven, then no footer", page(range(1, 10)), 10, false],
    ["three titles with next: the next page at once", page(range(1, 3), NEXT), 6, true],
  ])("a first page of %s", async (_case, first, afterShowMore, fetchesPage) => {
    // Films 50 to 52 do not overlap films 1 to 3, so the rail ends at 3 + 3 = 6 rows.
    const next = jest.fn(async () => ({ next: undefined, titles: range(50, 3) }));
    renderRail(
      jest.fn(async () => first),
      next,
    );
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    fireEvent.press(showMore()!);
    await waitFor(() => expect(shownTitles()).toHaveLength(afterShowMore));
    expect(next).toHaveBeenCalledTimes(fetchesPage ? 1 : 0);
    if (fetchesPage) expect(next).toHaveBeenCalledWith(NEXT);
    expect(showMore()).toBeNull();
    expect(events.named("home_trending-genres-show-more")).toHaveLength(1);
  });

  it("asks for the saved favourites, and again from the first page on each save", async () => {
    const fetch = jest.fn(async () => page(range(1, 10)));
    const { stores } = renderRail(fetch);
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    expect(fetch).toHaveBeenLastCalledWith(["107"]);
    fireEvent.press(showMore()!);
    // No wait is needed here: the seven other titles came with the first page, so the press shows
    // them at once.
    expect(shownTitles()).toHaveLength(10);
    // The profile write is not waited for: the rail reloads on the local save.
    act(() => void stores.userDataStore.saveFavoriteGenres(["101", "124"]));
    // Going from ten rows back to three shows that a reload also folds the list up again.
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    expect(fetch).toHaveBeenLastCalledWith(["101", "124"]);
  });

  it("ends its spinner after a failed first page and offers Show More to try again", async () => {
    // An undefined answer plays the failed load; the second call, made by the press, succeeds.
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page(range(1, 10)));
    renderRail(fetch);
    await waitFor(() => expect(showMore()).not.toBeNull());
    expect(spinner()).toBeNull();
    expect(shownTitles()).toEqual([]);
    fireEvent.press(showMore()!);
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
  });

  it("ends its spinner after a failed further page and keeps Show More", async () => {
    const next = jest.fn(async () => undefined);
    renderRail(
      jest.fn(async () => page(range(1, 3), NEXT)),
      next,
    );
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    fireEvent.press(showMore()!);
    // Waiting for the call first keeps the next check from passing on the button as it stood
    // before the press.
    await waitFor(() => expect(next).toHaveBeenCalled());
    await waitFor(() => expect(showMore()).not.toBeNull());
    expect(spinner()).toBeNull();
  });

  it("opens the genre popup from its link", () => {
    // The link stands outside the list, so it can be pressed without waiting for titles.
    const { stores } = renderRail(jest.fn(async () => page([])));
    fireEvent.press(screen.getByRole("link", { name: "Edit your favorite genres" }));
    expect(stores.modalStore.renderGenreSelect).toBe(true);
    expect(events.named("home_edit-genres")).toHaveLength(1);
  });
});
