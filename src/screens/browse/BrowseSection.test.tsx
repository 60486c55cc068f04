/*
 * Drives BrowseSection through a scripted browse client and checks both what is shown and which
 * pages are requested. The render helper seeds the stores, renders the section and waits until the
 * browse store is no longer pending, so a test begins with its first page settled. Answers are
 * handed out strictly in request order, so a test lists them in the order in which its own actions
 * will cause requests.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { CategoryValue } from "@/constants";
import { BrowseSection } from "@/screens/browse/BrowseSection";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating } from "@/testing/titleWidgets";
import { telemetry } from "@/utils/telemetry";

// The card's inline trailer player has no native view under Jest.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));

silenceConsole();

/**
 * Pads the number to twelve digits, so 2 ends in 000000000002. The five dash-separated groups are
 * what the row and tile patterns below look for.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * Without a poster only medium_poster becomes null. The standing poster stays, so the title can
 * still be listed but does not qualify for the hero.
 */
const film = (n: number, poster = true) => ({
  uuid: uuid(n),
  title: `Film ${n}`,
  type: "movie",
  slug: `film-${n}`,
  genres: [],
  medium_poster: poster ? `https://img.example/${n}-medium.jpg` : null,
  standing_poster: `https://img.example/${n}-standing.jpg`,
});
/**
 * The next field is null on each page, yet the tests expect page 2 to be requested after page 1.
 * What ends the paging here is an empty page.
 */
const pageOf = (records: unknown[]) => fakeResponse({ count: 100, next: null, results: records });

/** A browse client that answers each page request with the next of `answers` (a failure for undefined). */
function browseClientWith(answers: unknown[]) {
  // Counts requests, not page numbers: a retry of page 2 takes the third answer. Requests beyond
  // the list get undefined and so count as failures.
  let next = 0;
  const fetchCancellable = jest.fn(() => {
    const answer = answers[next];
    next += 1;
    // The abort method sits on the promise itself, so the result can be awaited and cancelled like
    // a real request; here cancelling does nothing.
    return Object.assign(Promise.resolve(answer), { abort: () => undefined });
  });
  return { fetchCancellable };
}

interface Setup {
  category?: CategoryValue;
  storeCategory?: CategoryValue;
  answers?: unknown[];
  /**
   * Scores by title uuid. Giving them also signs the user in, because the snapshot then carries a
   * session along with the ratings.
   */
  ratings?: Record<string, number>;
}

async function renderSection({
  category = "movies",
  storeCategory = category,
  answers = [pageOf([film(1), film(2), film(3)])],
  ratings,
}: Setup = {}) {
  const browseClient = browseClientWith(answers);
  const view = renderWithStores(<BrowseSection category={category} />, {
    clients: { browseClient },
    snapshot: {
      browseStore: { category: storeCategory },
      ...(ratings
        ? {
            appState: signedInSession(),
            userDataStore: {
              myRatings: Object.entries(ratings).map(([id, score]) => ownRating(id, score)),
            },
          }
        : {}),
    },
  });
  await waitFor(() => expect(view.stores.browseStore.isPending).toBe(false));
  return { ...view, browseClient };
}

/**
 * Page numbers in request order with repeats kept, so a reload reads as 1, 1 and a retry as 1, 2,
 * 2.
 */
const sentPages = (client: { fetchCancellable: jest.Mock }) =>
  client.fetchCancellable.mock.calls.map(([options]) => (options as { page: number }).page);
/**
 * Matches exactly five groups after the prefix, which leaves out test ids of another shape that
 * share it. The queryAll form returns an empty list when there are none, so absence can be checked
 * too.
 */
const titleRows = () => screen.queryAllByTestId(/^title-row-[^-]+-[^-]+-[^-]+-[^-]+-[^-]+$/);
const tiles = () => screen.queryAllByTestId(/^tile-row-[^-]+-[^-]+-[^-]+-[^-]+-[^-]+$/);
/**
 * Fired by hand, since nothing is laid out or scrolled under Jest.
 */
const reachEnd = () => fireEvent(screen.getByTestId("browse-list"), "endReached");

beforeEach(() => jest.spyOn(telemetry, "track").mockResolvedValue(true));
afterEach(() => jest.restoreAllMocks());

describe("BrowseSection", () => {
  // Film 1 comes first but has no medium poster, so Film 2 takes the hero and leaves the rows,
  // while 1 and 3 keep their order.
  it("loads on its first show and puts the first titled poster in the hero, the rest below", async () => {
    const { browseClient } = await renderSection({
      answers: [pageOf([film(1, false), film(2), film(3)])],
    });
    expect(sentPages(browseClient)).toEqual([1]);
    expect(screen.getByRole("button", { name: "Film 2" })).toBeTruthy();
    expect(titleRows().map((row) => row.props.testID)).toEqual([
      `title-row-${uuid(1)}`,
      `title-row-${uuid(3)}`,
    ]);
  });

  // The pages column lists all requests, the first load included: a single 1 means the press
  // fetched nothing. The card view's reload runs past the one default answer and fails, which does
  // not matter here because only the request is checked.
  it.each([
    ["List View", "browse-movies_list-view", [1]],
    ["Poster View", "browse-movies_poster-view", [1]],
    ["Card View", "browse-movies_card-view", [1, 1]],
  ])(
    "%s reports %s; only the card view reloads from the first page",
    async (icon, event, pages) => {
      const { browseClient, stores } = await renderSection();
      // Set to true first, so that the false expected below can only come from the press.
      stores.browseStore.setHeroDoneLoading(true);
      fireEvent.press(screen.getByRole("button", { name: icon }));
      expect(telemetry.track).toHaveBeenCalledWith(event);
      expect(sentPages(browseClient)).toEqual(pages);
      // The hero's stand-in comes back for the new layout.
      expect(stores.browseStore.heroDoneLoading).toBe(false);
      expect(screen.getByRole("button", { name: icon }).props.accessibilityState).toEqual({
        selected: true,
      });
    },
  );

  it.each(["List View", "Card View"])(
    "lays the hero's stand-in over it again at %s, the current view included, until its picture loads",
    async (icon) => {
      // Given twice because the card view loads page 1 again; the list view leaves the second
      // answer unused.
      const page = pageOf([film(1), film(2)]);
      const { stores } = await renderSection({ answers: [page, page] });
      const picture = screen.getAllByTestId("carousel-picture")[0];
      fireEvent(picture, "loadEnd");
      expect(screen.queryByTestId("carousel-skeleton")).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: icon }));
      expect(screen.getByTestId("carousel-skeleton")).toBeTruthy();
      // The card view's reload has to settle before the picture is looked up, or the node found
      // could still be replaced.
      await waitFor(() => expect(stores.browseStore.isPending).toBe(false));
      // A picture that has loaded once reports nothing again: the slide is drawn anew.
      const drawnAgain = screen.getAllByTestId("carousel-picture")[0];
      expect(drawnAgain).not.toBe(picture);
      fireEvent(drawnAgain, "loadEnd");
      expect(screen.queryByTestId("carousel-skeleton")).toBeNull();
    },
  );

  it("keeps the loaded pages in the poster view, drawn as tiles", async () => {
    const { stores } = await renderSection();
    fireEvent.press(screen.getByRole("button", { name: "Poster View" }));
    expect(stores.browseStore.titles).toHaveLength(3);
    // Three titles are loaded, but one of them is in the hero.
    expect(tiles()).toHaveLength(2);
    expect(titleRows()).toHaveLength(0);
  });

  it("shows cinema releases always as posters, without the list header", async () => {
    await renderSection({ category: "cinema" });
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Filters" })).toBeNull();
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.queryByRole("button", { name: "Film 1" })).toBeTruthy();
  });

  // The second end report arrives while page 2 is still loading and must not ask again. Film 9 is
  // never due: it is there for a request that should not happen.
  it("asks for the next page once at the list's end, and not after the last page", async () => {
    const { browseClient } = await renderSection({
      answers: [pageOf([film(1), film(2)]), pageOf([]), pageOf([film(9)])],
    });
    reachEnd();
    reachEnd();
    expect(sentPages(browseClient)).toEqual([1, 2]);
    // The footer's disappearance shows that page 2 has settled. Without this wait the last end
    // report could be ignored merely because a request was running.
    await waitFor(() => expect(screen.queryByTestId("browse-footer")).toBeNull());
    reachEnd();
    expect(sentPages(browseClient)).toEqual([1, 2]);
  });

  it("tells a failed page under the loaded titles, and its retry asks for that page again", async () => {
    // The undefined answer makes page 2 fail; the one after it serves the retry.
    const { browseClient } = await renderSection({
      answers: [pageOf([film(1), film(2)]), undefined, pageOf([film(3)])],
    });
    reachEnd();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(titleRows()).toHaveLength(1);
    // A failed page stops the paging until it is retried.
    reachEnd();
    expect(sentPages(browseClient)).toEqual([1, 2]);

    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    await waitFor(() => expect(titleRows()).toHaveLength(2));
    // The retry repeats page 2 and does not move on to page 3.
    expect(sentPages(browseClient)).toEqual([1, 2, 2]);
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  // A score of 0 is a rating, so a plain truthiness test would wrongly leave Film 2 visible. Film
  // 1 fills the hero, which leaves Film 4 as the only row; the switch then brings back 2 and 3
  // from the titles already loaded.
  it("hides titles rated 0 and 8 alike until seen titles are shown, without a new request", async () => {
    const { browseClient } = await renderSection({
      answers: [pageOf([film(1), film(2), film(3), film(4)])],
      ratings: { [uuid(2)]: 0, [uuid(3)]: 8 },
    });
    expect(titleRows().map((row) => row.props.testID)).toEqual([`title-row-${uuid(4)}`]);

    fireEvent.press(screen.getByRole("switch", { name: "Show seen titles" }));
    expect(titleRows()).toHaveLength(3);
    expect(sentPages(browseClient)).toEqual([1]);
    expect(telemetry.track).toHaveBeenCalledWith("filter_dont-hide-seen-titles");
    await waitFor(() =>
      expect(AsyncStorage.setItem).toHaveBeenCalledWith("showSeenTitles", "true"),
    );
  });

  it.each([
    ["true", true],
    ["false", false],
    [null, false],
  ])("starts with seen titles shown only when the stored flag reads %p", async (stored, on) => {
    // Has to be stored before rendering, because the test is about the state the section starts
    // with.
    if (stored !== null) await AsyncStorage.setItem("showSeenTitles", stored);
    await renderSection({ ratings: { [uuid(2)]: 5 } });
    // Lets outstanding promises, such as the read of the stored flag, settle inside act before the
    // switch is checked.
    await act(async () => undefined);
    expect(screen.getByRole("switch").props.accessibilityState).toEqual({ checked: on });
    // Film 1 is in the hero and Film 2 is rated, so the rows are 2 and 3 when seen titles are
    // shown, otherwise just 3.
    expect(titleRows()).toHaveLength(on ? 2 : 1);
  });

  // Film 1 takes the hero, so the button for Film 2 is a list row.
  it("opens a title from the list, reporting the category", async () => {
    const { navigated } = await renderSection({ answers: [pageOf([film(1), film(2)])] });
    fireEvent.press(screen.getByRole("button", { name: "Film 2" }));
    expect(navigated()).toContainEqual({
      name: "Title",
      params: { section: "title", titleId: uuid(2) },
    });
    expect(telemetry.track).toHaveBeenCalledWith(
      "browse-movies_clicked-title",
      expect.objectContaining({ title: expect.anything() }),
    );
  });
});
