/*
 * Checks the collection rail and its tiles with a fake collection client. renderRail keeps the
 * first popular page open until a test resolves it, so the rail can be looked at before and after
 * loading. The tile tests pass their own records instead and read the text, picture, tracking and
 * navigation.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { HorizontalCollectionList } from "@/components/collection/HorizontalCollectionList";
import { Route } from "@/constants";
import { collectionRecord, pageAnswer } from "@/testing/collections";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

silenceConsole("warn", "error");

const NEXT = "https://api.example.test/api/v1/playlists/browse/?page=2";

/** The rail, with the store's first popular page answered when the test settles it. */
function renderRail(ui: React.ReactElement) {
  const popular = deferred<unknown>();
  // Kinds other than popular never answer, so only the popular page can change what a test sees.
  const fetchPublicCollections = jest.fn((kind: string) =>
    kind === "popular" ? popular.promise : new Promise(() => undefined),
  );
  const fetchMoreCollections = jest.fn(async () => pageAnswer([collectionRecord(3)]));
  const view = renderWithStores(ui, {
    clients: { collectionClient: { fetchPublicCollections, fetchMoreCollections } },
  });
  return { ...view, popular };
}

/**
 * The pattern ends after the digits, which keeps out a tile's inner ids such as
 * collection-tile-row-9-picture.
 */
const tiles = () =>
  screen.queryAllByTestId(/^collection-tile-row-\d+$/).map((tile) => tile.props.testID);

describe("the collection rail", () => {
  it("shows a given empty list as empty, not the popular collections", async () => {
    const { popular } = renderRail(<HorizontalCollectionList collections={[]} />);
    // Popular collections do arrive here, so a rail that took an empty list for a missing one
    // would show tile 1.
    await act(async () => popular.resolve(pageAnswer([collectionRecord(1)])));
    expect(tiles()).toEqual([]);
  });

  it("without a list follows the store's popular collections as they load and grow", async () => {
    const { popular, stores } = renderRail(<HorizontalCollectionList />);
    expect(tiles()).toEqual([]);

    const first = pageAnswer([collectionRecord(1), collectionRecord(2)]);
    // The next address is laid over the answer so that the list has a further page for
    // fetchNextPage, which brings record 3.
    await act(async () => popular.resolve({ ...first, data: { ...first.data, next: NEXT } }));
    expect(tiles()).toEqual(["collection-tile-row-1", "collection-tile-row-2"]);

    await act(() => stores.collectionStore.fetchNextPage("popular"));
    expect(tiles()).toEqual([
      "collection-tile-row-1",
      "collection-tile-row-2",
      "collection-tile-row-3",
    ]);
  });
});

describe("a collection tile", () => {
  it("reads the name and author, and a press tracks it and opens the collection by its id", () => {
    const record = collectionRecord(7, { name: "Nordic Noir" });
    const track = jest.spyOn(telemetry, "track");
    const { navigated } = renderRail(<HorizontalCollectionList collections={[record]} />);

    expect(screen.getByText("by bruno.duvall")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Nordic Noir" }));

    expect(track).toHaveBeenCalledWith("home_clicked-collection");
    // The numeric id 7 reaches the route as the string "7", next to the whole record.
    expect(navigated()).toEqual([
      { name: Route.COLLECTION, params: { data: record, collectionId: "7" } },
    ]);
  });

  // The last column is the file name expected in the picture's address. The second row overrides
  // nothing, so the record's own small poster is used.
  it.each([
    ["the composite poster", { composite_poster: "https://img.example.test/c.jpg" }, "c.jpg"],
    ["else the small poster", {}, "collection-9.jpg"],
  ])("shows %s", (_name, over, file) => {
    renderRail(<HorizontalCollectionList collections={[collectionRecord(9, over)]} />);
    expect(screen.getByTestId("collection-tile-row-9-picture").props.source.uri).toContain(file);
  });

  it("shows the no-image box for a collection without pictures", () => {
    // An explicit undefined is needed, since collectionRecord fills in a small poster by default.
    renderRail(
      <HorizontalCollectionList collections={[collectionRecord(9, { small_poster: undefined })]} />,
    );
    expect(screen.getByText("No image available")).toBeTruthy();
  });
});
