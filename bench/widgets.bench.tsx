// 9. Fan-out on the real widgets: home (its rails drawn from one answer), a trending rail and the
// open watchlist mounted together through the app's render helper, real stores on fake clients.
// Each title row sits in a React Profiler named by its title; after one rating change and one
// watchlist add, the renders of the changed title's rows per instance mounted, and those of every
// other row (the reference: the rows mounted). Runs under jest-expo with React's development
// build, whose Profiler reports every render; counts, not times.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { View } from "react-native";

import { ASSETS } from "@/config/Assets";
import { Route } from "@/constants";
import { trailersFixture } from "@/fixtures";
import { HomeSection } from "@/screens/home/HomeSection";
import { HomeTitleCollectionList } from "@/screens/home/components/HomeTitleCollectionList";
import { ProfileListItem } from "@/screens/profile/components/ProfileListItem";
import { collectionRecord, pageAnswer } from "@/testing/collections";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { rowRenders } from "@/testing/profiledRows";
import { silenceConsole } from "@/testing/silenceConsole";
import { titleWrites } from "@/testing/titleWidgets";

import { report } from "./stats";

// Every row widget of a title, wrapped in a Profiler that records the title of each render.
jest.mock("@/components/title/VerticalListItem", () =>
  jest
    .requireActual<typeof import("@/testing/profiledRows")>("@/testing/profiledRows")
    .profiled("@/components/title/VerticalListItem", "VerticalListItem"),
);
jest.mock("@/components/title/VerticalListTitle", () =>
  jest
    .requireActual<typeof import("@/testing/profiledRows")>("@/testing/profiledRows")
    .profiled("@/components/title/VerticalListTitle", "VerticalListTitle"),
);
jest.mock("@/screens/home/components/FullWidthTitleItem", () =>
  jest
    .requireActual<typeof import("@/testing/profiledRows")>("@/testing/profiledRows")
    .profiled("@/screens/home/components/FullWidthTitleItem", "FullWidthTitleItem"),
);

silenceConsole("warn", "error", "log");

const RAIL = 20;
const LISTED = 30;
const idOf = (i: number) => `6b1f0c2e-0000-4000-8000-${String(i).padStart(12, "0")}`;
const record = (i: number) => ({
  id: idOf(i),
  uuid: idOf(i),
  title: `Title ${i}`,
  slug: `title-${i}`,
  type: "movie",
  year: 2020,
  imdb_score: 7,
  genres: [],
  small_poster: "https://img.example.test/small.jpg",
  providers: [{ name: "Streamly", slug: "streamly", url: "https://streamly.example/t" }],
});
// The rails' titles: 0 to 20 (the first is the trending rail's promo tile). The watchlist holds 10
// to 39, so titles 10 to 20 stand in both.
const railTitles = Array.from({ length: RAIL + 1 }, (_, i) => record(i));
const watchlist = {
  watchlistIds: Array.from({ length: LISTED }, (_, i) => idOf(10 + i)),
  watchlist: Object.fromEntries(
    Array.from({ length: LISTED }, (_, i) => [idOf(10 + i), record(10 + i)]),
  ),
} as never;
// Rated: one in a rail and the watchlist; added: one in a rail only.
const RATED = idOf(12);
const ADDED = idOf(5);

const ROW_ID = /^(title|full-width)-row-([0-9a-f-]{36})$/;

/** Mounted row instances by title. */
function mountedRows(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const node of screen.root.findAll(
    (n) => typeof n.type === "string" && ROW_ID.test(String(n.props.testID)),
  )) {
    const id = ROW_ID.exec(String(node.props.testID))![2];
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

function renderAll() {
  const fetchCollection = jest.fn(async () => ({ titles: railTitles }));
  const view = renderWithStores(
    (props) => (
      <View>
        <HomeSection {...(props as object as ComponentProps<typeof HomeSection>)} />
        <HomeTitleCollectionList collectionId="hotRightNow" infiniteScroll showFullWidthTitle />
        <ProfileListItem type="watchlist" title="WATCHLIST" icon={ASSETS.plusWhite} contentRight />
      </View>
    ),
    {
      clients: {
        ...titleWrites(),
        homeClient: {
          fetchCollection,
          fetchTrailers: async () => ({ data: trailersFixture }),
        },
        collectionClient: {
          fetchPublicCollections: async (kind: string) =>
            kind === "popular" ? pageAnswer([collectionRecord(7)]) : undefined,
        },
      },
      snapshot: { appState: signedInSession(), watchlistStore: watchlist },
      route: { name: Route.HOME },
    },
  );
  // The home list draws the rows that fit its window once it knows its size.
  const list = screen.getByTestId("home-list");
  fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(list, "contentSizeChange", 390, 4000);
  fireEvent.press(screen.getByRole("button", { name: "WATCHLIST" }));
  return view;
}

interface ChangeFigures {
  /** Renders of the changed title's rows, and its rows mounted after the change. */
  own: number;
  instances: number;
  /** Renders of every other title's rows, and the rows mounted in all. */
  others: number;
  mounted: number;
}

async function measure(change: () => Promise<unknown>, id: string): Promise<ChangeFigures> {
  rowRenders.length = 0;
  await act(async () => void change());
  await settle();
  const rows = mountedRows();
  const own = rowRenders.filter((rendered) => rendered === id).length;
  return {
    own,
    instances: rows.get(id) ?? 0,
    others: rowRenders.length - own,
    mounted: [...rows.values()].reduce((sum, n) => sum + n, 0),
  };
}

it("fan-out on the home, a rail and the watchlist", async () => {
  const { stores } = renderAll();
  await settle();
  await settle();
  const before = mountedRows();
  const rating = await measure(
    () => stores.userDataStore.addToRated("movie", "title-12", 8, RATED),
    RATED,
  );
  if (stores.userDataStore.getUserRating(RATED) !== 8) throw new Error("the rating did not land");
  const adding = await measure(() => stores.watchlistStore.add(ADDED), ADDED);
  if (!stores.watchlistStore.inWatchlist(ADDED)) throw new Error("the add did not land");

  const perInstance = (f: ChangeFigures) => (f.instances > 0 ? f.own / f.instances : Number.NaN);
  const rows = (what: string, f: ChangeFigures) => [
    {
      metric: `${what}: renders of that title's rows / its rows mounted`,
      candidate: f.own,
      baseline: f.instances,
      ratio: perInstance(f),
      target: "<= 2 per instance",
      met: perInstance(f) <= 2,
    },
    {
      metric: "  renders of other titles' rows / all rows mounted",
      candidate: f.others,
      baseline: f.mounted,
      target: "0",
      met: f.others === 0,
    },
  ];
  report({
    id: "9-widgets",
    title: "Fan-out on the widgets (home, a trending rail, the open watchlist; React Profiler)",
    rows: [...rows("one rating change", rating), ...rows("one watchlist add", adding)],
    notes: [
      `rows mounted before the changes: ${[...before.values()].reduce((s, n) => s + n, 0)} of ${before.size} titles; the rated title in ${before.get(RATED) ?? 0}, the added one in ${before.get(ADDED) ?? 0}`,
    ],
    details: { rating, adding },
  });
});
