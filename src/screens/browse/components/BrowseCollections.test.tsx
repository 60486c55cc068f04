/*
 * Tests the collections tab through `BrowseSection`: which list a preset shows, and how its next
 * page loads. `setup` fakes the collection client and holds the next-page request open until the
 * test answers it, which leaves time to check the spinner and a repeated end signal.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { BrowseSection } from "@/screens/browse/BrowseSection";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

// The section module holds the cards' inline trailer player, which has no native view under Jest.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));

silenceConsole();

const NEXT = "https://api.example.invalid/api/v1/playlists/browse/?page=2";
/**
 * Differs from `NEXT`, so the expected call shows which of the two lists was paged.
 */
const LATEST_NEXT = `${NEXT}&min_number_of_items=3`;
const collection = (id: number) => ({
  id,
  name: `Collection ${id}`,
  description: "",
  author: { name: "ana", slug: "ana" },
  items: [],
  number_of_items: id % 5,
  subscribers: [],
  small_poster: `https://img.example.invalid/${id}.jpg`,
});
const page = (ids: number[], next: string | null = null) =>
  fakeResponse({ count: ids.length, next, results: ids.map(collection) });

function setup(preset: "popular" | "new") {
  let answer: (value: unknown) => void = () => undefined;
  const fetchMoreCollections = jest.fn(
    () =>
      new Promise<unknown>((resolve) => {
        // Each call puts its own resolver here. The `answer` that `setup` returns looks it up when
        // called, so it works even though the test takes it before any request exists.
        answer = resolve;
      }),
  );
  const view = renderWithStores(<BrowseSection category="collections" />, {
    clients: {
      collectionClient: {
        fetchPublicCollections: async (kind: string) =>
          kind === "popular" ? page([1, 2], NEXT) : page([7, 8], LATEST_NEXT),
        fetchMoreCollections,
      },
    },
    snapshot: { browseStore: { category: "collections", preset } },
  });
  const reachEnd = () =>
    fireEvent(screen.getByTestId("browse-collections"), "endReached", { distanceFromEnd: 0 });
  return { ...view, fetchMoreCollections, reachEnd, answer: (value: unknown) => answer(value) };
}

/**
 * The prefix "collection-row-" is 15 characters long, so "collection-row-12" gives 12.
 */
const rows = () =>
  screen.queryAllByTestId(/^collection-row-\d+$/).map((row) => Number(row.props.testID.slice(15)));
const footer = () => screen.queryByTestId("browse-collections-footer");

describe("the collections list", () => {
  it.each([
    ["popular", [1, 2]],
    ["new", [7, 8]],
  ] as const)("under the preset %p lists its public collections", async (preset, ids) => {
    setup(preset);
    await waitFor(() => expect(rows()).toEqual(ids));
    expect(screen.getAllByText("by ana")).toHaveLength(2);
  });

  it.each([
    ["popular", NEXT, [1, 2]],
    ["new", LATEST_NEXT, [7, 8]],
  ] as const)(
    "under %p asks for that list's next page, one at a time, under a spinner while it loads",
    async (preset, next, ids) => {
      const { reachEnd, fetchMoreCollections, answer } = setup(preset);
      await waitFor(() => expect(rows()).toEqual(ids));
      expect(footer()).toBeNull();

      // The second signal comes while the first request is still open and must not cause another
      // call.
      reachEnd();
      reachEnd();
      expect(fetchMoreCollections.mock.calls).toEqual([[next]]);
      expect(footer()).toBeTruthy();

      // Answering inside `act` lets the store and the list settle before the rows are read: the
      // new ones follow the old, as in 1, 2, 3, 4.
      await act(async () => answer(page([3, 4])));
      await waitFor(() => expect(rows()).toEqual([...ids, 3, 4]));
      expect(footer()).toBeNull();
    },
  );
});
