/*
 * Tests the trailers list through the whole browse section, with two stubbed clients: one for
 * pages of trailers, one for the titles behind them. Film numbers run through the fixtures: a
 * number becomes a uuid, the uuid becomes part of a card's test id, and `cards` turns it back into
 * a number. The list tests call `setup`, drive the list with end-of-list events and check which
 * pages were asked for and which cards, footer or video followed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { BrowseSection } from "@/screens/browse/BrowseSection";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { trailerEntryKey } from "./BrowseTrailers";

// The card's inline trailer player has no native view under Jest.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));

silenceConsole();

/**
 * Pads the number into the last twelve digits: uuid(7) ends in 000000000007, and
 * Number(id.slice(-12)) gives 7 back.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/** A trailer item of a page; its video id names the page, so a card shows whose it plays. */
const item = (n: number, page: number) => ({
  content_type: "movie",
  medium_poster: `https://img.example/t${n}.jpg`,
  small_poster: `https://img.example/t${n}-small.jpg`,
  target: {
    uuid: uuid(n),
    title: `Film ${n}`,
    embeddable_url: `https://www.youtube.com/watch?v=p${page}n${n}`,
  },
});
const film = (n: number) => ({
  uuid: uuid(n),
  title: `Film ${n}`,
  type: "movie",
  slug: `film-${n}`,
  genres: [],
  medium_poster: `https://img.example/${n}.jpg`,
  // The title's own trailer; the list plays the one its trailer item names.
  embeddable_url: "https://www.youtube.com/watch?v=own",
});

type Answer = { data: unknown } | undefined;

/** Pages of trailers by number; a page asked for that is not listed is held until `answer`. */
function setup({
  first = [1, 2].map((n) => item(n, 1)),
  pages = {} as Record<number, Answer | (() => Answer)>,
  titles = (uuids: string[]): Answer =>
    fakeResponse(uuids.map((id) => film(Number(id.slice(-12))))),
} = {}) {
  const held: ((answer: Answer) => void)[] = [];
  // Page 1 answers at once with `first`. For later pages, an unlisted one stays pending in `held`,
  // while a function is called on each ask and may return undefined, which resolves at once as a
  // failed read. A plain undefined in `pages` would count as unlisted and hang instead.
  const fetchTrailers = jest.fn((_size: number, page: number): Promise<Answer> => {
    if (page === 1) return Promise.resolve(fakeResponse(first));
    const answer = pages[page];
    if (answer === undefined) return new Promise((resolve) => held.push(resolve));
    return Promise.resolve(typeof answer === "function" ? answer() : answer);
  });
  const fetchByUuid = jest.fn(async (uuids: string[]) => titles(uuids));
  // The snapshot seeds the home store with the same items page 1 returns, so the home store's own
  // request does not change the batch the list starts from.
  const view = renderWithStores(<BrowseSection category="trailers" />, {
    clients: { homeClient: { fetchTrailers }, browseClient: { fetchByUuid } },
    snapshot: { browseStore: { category: "trailers" }, homeStore: { trailers: { items: first } } },
  });
  const list = () => screen.getByTestId("browse-trailers");
  const reachEnd = () => fireEvent(list(), "endReached", { distanceFromEnd: 0 });
  // The home store asks for page 1 itself; the list asks only for later ones.
  const listPages = () => fetchTrailers.mock.calls.map(([, page]) => page).filter((p) => p > 1);
  const answerHeld = (answer: Answer) => act(() => held.shift()?.(answer));
  return { ...view, fetchTrailers, fetchByUuid, reachEnd, listPages, answerHeld };
}

/**
 * The pattern takes exactly five dash-separated groups after `card-row-`, the shape of a uuid, so
 * test ids with a further dashed suffix are left out. A film that comes twice is listed twice.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^card-row-[^-]+-[^-]+-[^-]+-[^-]+-[^-]+$/)
    .map((card) => Number(card.props.testID.slice(-12)));
const spinner = () => screen.queryByTestId("browse-trailers-footer");
/**
 * A zero timer runs after the promise callbacks already queued, so chained answers from the stubs
 * have arrived before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the trailers list", () => {
  it("shows the home store's first batch as cards, asking only for their titles", async () => {
    const { fetchByUuid, listPages } = setup();
    await waitFor(() => expect(cards()).toEqual([1, 2]));
    expect(fetchByUuid.mock.calls).toEqual([[[uuid(1), uuid(2)]]]);
    expect(listPages()).toEqual([]);
  });

  it("asks for page 1 itself when the home store holds no trailers", async () => {
    const { fetchTrailers } = setup({ first: [] });
    await settle();
    // Once by the home store at its creation, once by the list.
    expect(fetchTrailers.mock.calls.filter(([, page]) => page === 1)).toHaveLength(2);
  });

  it("asks one page at a time: end-of-list events during a load ask nothing", async () => {
    const { reachEnd, listPages, answerHeld, fetchByUuid } = setup();
    await waitFor(() => expect(cards()).toEqual([1, 2]));
    reachEnd();
    reachEnd();
    reachEnd();
    expect(listPages()).toEqual([2]);
    expect(spinner()).toBeTruthy();

    answerHeld(fakeResponse([item(3, 2), item(4, 2)]));
    await waitFor(() => expect(cards()).toEqual([1, 2, 3, 4]));
    expect(fetchByUuid).toHaveBeenLastCalledWith([uuid(3), uuid(4)]);
    expect(spinner()).toBeNull();
    reachEnd();
    expect(listPages()).toEqual([2, 3]);
  });

  it("ends with an empty page: no titles request and nothing further asked", async () => {
    const { reachEnd, listPages, fetchByUuid } = setup({ pages: { 2: fakeResponse([]) } });
    await waitFor(() => expect(cards()).toEqual([1, 2]));
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    expect(listPages()).toEqual([2]);
    expect(fetchByUuid).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
  });

  it.each([
    ["the page", true],
    ["its titles", false],
  ])(
    "after a failure of %s the spinner ends, nothing is added and the same page is asked next",
    async (_name, pageFails) => {
      // Page 2 is given as a function so that its undefined resolves as a failure rather than
      // being held.
      const { reachEnd, listPages } = setup({
        pages: { 2: () => (pageFails ? undefined : fakeResponse([item(3, 2)])) },
        // The first batch starts with uuid(1) and must succeed, or there would be no cards to page
        // on from; in the titles case the batch of film 3 gets undefined.
        titles: (uuids) =>
          pageFails || uuids[0] === uuid(1)
            ? fakeResponse(uuids.map((id) => film(Number(id.slice(-12)))))
            : undefined,
      });
      await waitFor(() => expect(cards()).toEqual([1, 2]));
      reachEnd();
      await settle();
      expect(spinner()).toBeNull();
      expect(cards()).toEqual([1, 2]);
      expect(screen.getByTestId("browse-trailers-footer-failed")).toBeTruthy();

      reachEnd();
      await settle();
      expect(listPages()).toEqual([2, 2]);
    },
  );

  it("gives each later title the video of its own batch's item", async () => {
    const { reachEnd, stores } = setup({ pages: { 2: fakeResponse([item(3, 2), item(1, 2)]) } });
    await waitFor(() => expect(cards()).toEqual([1, 2]));
    reachEnd();
    // Film 1 comes twice, with two entries and two videos.
    await waitFor(() => expect(cards()).toEqual([1, 2, 3, 1]));

    // `position` counts among the cards of that film alone, so played(1, 1) presses the second
    // entry of film 1.
    const played = (card: number, position: number) => {
      const entry = screen.getAllByTestId(`card-row-${uuid(card)}`)[position];
      fireEvent.press(within(entry).getByRole("button", { name: "Trailer" }));
      return stores.trailerStore.trailerId;
    };
    expect(played(3, 0)).toBe("p2n3");
    expect(played(1, 1)).toBe("p2n1");
    // Pressed last, after the second entry played p2n1: the first entry still has its own page's
    // video, so the video belongs to the entry, not to the film.
    expect(played(1, 0)).toBe("p1n1");
  });

  it("keys an entry by its title and its place", () => {
    expect(trailerEntryKey({ id: uuid(7) }, 3)).toBe(`browse-trailers-title-${uuid(7)}-3`);
  });
});
