/*
 * Counts which rows of a home rail render again after a single title changes. The row components
 * are replaced by profiled versions that log their renders to the shared rowRenders array. The
 * test loads the rail, empties that array, changes one title through a store and compares the
 * logged ids with the one expected.
 */
import { act, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { rowRenders } from "@/testing/profiledRows";
import { silenceConsole } from "@/testing/silenceConsole";
import { titleWrites } from "@/testing/titleWidgets";

import { HomeTitleCollectionList } from "./HomeTitleCollectionList";

// Each row of the rail (the promo tile and the title rows) sits in a Profiler named by its title,
// which hears every render inside that row.
jest.mock("@/components/title/VerticalListItem", () =>
  jest
    .requireActual<typeof import("@/testing/profiledRows")>("@/testing/profiledRows")
    .profiled("@/components/title/VerticalListItem", "VerticalListItem"),
);
// Jest lifts jest.mock above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock("./FullWidthTitleItem", () =>
  jest
    .requireActual<typeof import("@/testing/profiledRows")>("@/testing/profiledRows")
    .profiled("@/screens/home/components/FullWidthTitleItem", "FullWidthTitleItem"),
);

// The swipe wrapper's gestures complain outside a device.
silenceConsole("warn", "error");

/**
 * Of the 21 ids, the first goes to the promo tile and the other 20 to title rows. Padding the
 * index to two digits keeps each id in UUID shape.
 */
const ids = Array.from(
  { length: 21 },
  (_, i) => `6b1f0c2e-0000-4000-8000-0000000000${String(i).padStart(2, "0")}`,
);
const titles = ids.map((id, i) => ({
  id,
  uuid: id,
  title: `Title ${i}`,
  slug: `title-${i}`,
  type: "movie",
  year: 2020,
  imdb_score: 7,
  small_poster: "https://img.example.test/small.jpg",
  providers: [{ name: "Streamly", slug: "streamly", url: "https://streamly.example/t" }],
}));

/** The trending rail with its promo tile and 20 title rows. */
async function renderRail() {
  const view = renderWithStores(
    <HomeTitleCollectionList collectionId="hotRightNow" infiniteScroll showFullWidthTitle />,
    {
      clients: {
        ...titleWrites(),
        homeClient: { fetchCollection: jest.fn(async () => ({ titles })) },
      },
      snapshot: { appState: signedInSession() },
    },
  );
  // Lets the mocked fetch resolve and its titles be drawn before the view is handed back.
  await act(async () => undefined);
  return view;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up renders of a store
 * write are logged before the check.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe("a home rail of 20 rows", () => {
  it("draws again only the row of the title that was put on the watchlist or rated", async () => {
    const { stores } = await renderRail();
    expect(screen.queryAllByTestId(/^title-row-[0-9a-f-]+$/)).toHaveLength(20);
    expect(screen.getByTestId(`full-width-row-${ids[0]}`)).toBeTruthy();

    // Emptied in place, because the profiled rows push into this same array; the first draw of the
    // rail must not count.
    rowRenders.length = 0;
    await act(async () => void stores.watchlistStore.add(ids[3]));
    await settle();
    expect(stores.watchlistStore.inWatchlist(ids[3])).toBe(true);
    // Compared as sets, since the changed row may render more than once; a render of another row
    // still fails the test.
    expect(new Set(rowRenders)).toEqual(new Set([ids[3]]));

    rowRenders.length = 0;
    await act(async () => void stores.userDataStore.addToRated("movie", "title-5", 7, ids[5]));
    await settle();
    expect(stores.userDataStore.getUserRating(ids[5])).toBe(7);
    expect(new Set(rowRenders)).toEqual(new Set([ids[5]]));
  });
});
