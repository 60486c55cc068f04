/*
 * Renders the Home tab with test stores and fake clients, then checks which rows appear, what
 * their links do and when data is read again. Each test goes through `renderHome`, which also
 * feeds the list its measurements and keeps the navigation prop for tests that change the route's
 * params. Blocks still marked as pending in the shared table draw no row, so tests that need their
 * headers run inside `withLandedBlocks`, which swaps the table's entries and puts them back
 * afterwards.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { FlatList } from "react-native";

import { ASKeys, Route } from "@/constants";
import { trailersFixture } from "@/fixtures";
import { collectionRecord, pageAnswer } from "@/testing/collections";
import { HomeSection } from "@/screens/home/HomeSection";
import { HOME_BLOCKS, type HomeBlock } from "@/screens/home/components/homeBlocks";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

silenceConsole();

type Options = Parameters<typeof renderWithStores>[1];

/**
 * Set again at each render of the screen, so a test can change the route's params from outside the
 * component.
 */
let navigation: { setParams(params: object): void } | undefined;
function renderHome(options: Options = {}, homeClient: object = {}) {
  const view = renderWithStores(
    (props) => {
      navigation = props.navigation;
      return <HomeSection {...(props as object as ComponentProps<typeof HomeSection>)} />;
    },
    {
      ...options,
      clients: {
        homeClient: {
          // The defaults come before the spread, so a test's own `homeClient` can replace this
          // answer as well as add others.
          fetchTrailers: async () => ({ data: trailersFixture }),
          ...homeClient,
        },
        collectionClient: {
          // Only the popular kind gets a page, holding record 7; the tile looked up as
          // `collection-tile-row-7` comes from here.
          fetchPublicCollections: async (kind: string) =>
            kind === "popular" ? pageAnswer([collectionRecord(7)]) : undefined,
        },
      },
      route: { name: Route.HOME },
    },
  );
  // The list draws the rows that fit its window once it knows its size.
  const list = screen.getByTestId("home-list");
  // No native layout runs under Jest, so the measurements are fired by hand.
  fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  // With 2000 of content in a window of 844, the end is 1156 away, beyond the list's threshold of
  // half a window (422), so these sizes alone do not count as reaching the end.
  fireEvent(list, "contentSizeChange", 390, 2000);
  return view;
}

/**
 * Counts the calls recorded so far, so tests compare it with an earlier count and not with a fixed
 * number.
 */
const savedServiceReads = () =>
  jest
    .mocked(AsyncStorage.getItem)
    .mock.calls.filter(([key]) => key === ASKeys.GUEST_SAVED_SERVICES).length;
type Nested = { name?: string; screen?: string; params?: Nested & Record<string, unknown> };
/**
 * Gives null for a missing header instead of throwing, which lets tests assert absence too.
 */
const header = (name: string) => screen.queryByRole("header", { name });

// Puts back the spies on the `FlatList` prototype and on telemetry, both shared by the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/** Blocks still to come, as they stand in the table. */
const pendingTypes = (Object.keys(HOME_BLOCKS) as (keyof typeof HOME_BLOCKS)[]).filter(
  (type) => HOME_BLOCKS[type]?.pending,
);

/** Within `body`, the blocks still to come stand in as landed ones drawing nothing of their own. */
function withLandedBlocks(body: () => Promise<void>) {
  // Returns a function for `it` to call, so the table changes while the test runs and not while
  // the tests are being collected.
  return async () => {
    const saved = pendingTypes.map((type) => [type, HOME_BLOCKS[type]] as const);
    const landed: HomeBlock = () => null;
    for (const type of pendingTypes) HOME_BLOCKS[type] = landed;
    try {
      await body();
    } finally {
      // Runs after a failed body too: the table is shared by the whole module, and a later test
      // relies on these blocks being pending again.
      for (const [type, block] of saved) HOME_BLOCKS[type] = block;
    }
  };
}

describe("HomeSection", () => {
  // Starts signed in, so the guest effect returns early at mount; ending the session flips its
  // dependency and must cause exactly one more read.
  it("reloads a guest's saved services when the guest arrives, not at each render", async () => {
    await AsyncStorage.setItem(ASKeys.GUEST_SAVED_SERVICES, JSON.stringify(["streamly"]));
    const { stores } = renderHome({ snapshot: { appState: signedInSession() } });
    await waitFor(() => expect(screen.getByTestId("home-screen")).toBeTruthy());
    const signedInReads = savedServiceReads();

    act(() => stores.appState._endSession());
    await waitFor(() => expect(stores.guestStore.guestSelectedServices).toEqual(["streamly"]));
    expect(stores.appState.guestMode).toBe(true);
    expect(savedServiceReads()).toBe(signedInReads + 1);

    // Changes that draw the list again read nothing more.
    act(() => stores.guestStore.saveSelectedServices(["streamly", "nordflix"]));
    // Each change alters something the rows are built from. The theatres header appearing for the
    // new region proves that the list did draw again before the reads are counted.
    act(() => stores.appState.neverShowServiceSelect());
    act(() => stores.appState._setRegion("dk"));
    await waitFor(() => expect(header("IN THEATRES")).toBeTruthy());
    expect(savedServiceReads()).toBe(signedInReads + 1);
  });

  it("jumps to the top without animation at each arrival of the Home tab's scroll-to-top", () => {
    const scroll = jest.spyOn(FlatList.prototype, "scrollToOffset");
    renderHome();
    const toTop = () => scroll.mock.calls.filter(([at]) => at.offset === 0).length;
    expect(toTop()).toBe(0);
    // Both calls carry equal values but bring a new params object each time. The effect depends on
    // that object, so it must fire twice; depending on the flag alone would give one scroll.
    act(() => navigation?.setParams({ scrollToTop: true }));
    act(() => navigation?.setParams({ scrollToTop: true }));
    expect(toTop()).toBe(2);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  it(
    "runs each All link's steps in their order",
    withLandedBlocks(async () => {
      const { stores } = renderHome({
        snapshot: {
          appState: signedInSession(),
          userStore: { mySimilarUsers: ["u-1"], similarUsersDone: true },
        },
      });
      await waitFor(() => expect(header("FRESH TRAILERS")).toBeTruthy());
      await screen.findByRole("header", { name: /^TRENDING/ });
      const steps: string[] = [];
      // Stands in for the navigator and logs each navigation in the same array as the events, so
      // the order between the two kinds can be checked.
      stores.navigationStore.setNavigation({
        dispatch: (action: { type: string; payload?: Nested }) => {
          if (action.type !== "NAVIGATE") return;
          let { name, params } = { name: action.payload?.name, params: action.payload?.params };
          // Walks down nested targets to the innermost screen: a payload naming `A` with params `{
          // screen: "B", params: { x: 1 } }` is logged as `navigate B {"x":1}`.
          while (params?.screen) ({ screen: name, params } = params as Nested & { screen: string });
          steps.push(`navigate ${name} ${JSON.stringify(params ?? {})}`);
        },
      });
      jest.spyOn(telemetry, "track").mockImplementation(async (name) => {
        steps.push(`event ${name}`);
        return true;
      });

      for (const name of ["SIMILAR USERS", "FRESH TRAILERS", "POPULAR COLLECTIONS"])
        fireEvent.press(screen.getByRole("link", { name: `All: ${name}` }));
      // The order differs by link: trailers set their category and send their events before
      // navigating, while collections navigate first and then change the sorting. Swapping steps
      // in either handler breaks this list.
      expect(steps).toEqual([
        'navigate ExploreUsers {"section":"similar"}',
        "event navigate-section_trailers",
        "event home-all_trailers",
        "navigate Trailers {}",
        "navigate Collections {}",
        "event browse-changed_sorting_trailers_popular",
        "event home-all_popular_collections",
      ]);
      expect(stores.browseStore.preset).toBe("popular");
    }),
  );

  // The cinema row and the flag vary separately: `us` has the flag without cinemas, `fi` has
  // neither. Each case therefore checks both, absence included.
  it.each([
    { region: "dk", cinema: true, flag: true },
    { region: "se", cinema: true, flag: true },
    { region: "us", cinema: false, flag: true },
    { region: "fi", cinema: false, flag: false },
  ])("in $region: cinemas $cinema, the trending flag $flag", async ({ region, cinema, flag }) => {
    renderHome({ snapshot: { appState: signedInSession({ region }) } });
    // The last row: the rows above it are drawn by then.
    await screen.findByRole("header", { name: /^TRENDING/ });
    expect(header("IN THEATRES") !== null).toBe(cinema);
    expect(screen.queryByTestId("region-button") !== null).toBe(flag);
  });

  it("shows the session region's flag on the trending header when the configured region is unknown", async () => {
    renderHome({
      snapshot: { appState: signedInSession({ region: "se", apiRegion: "Narnia" }) },
    });
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Country: Sweden" })).toBeTruthy(),
    );
  });

  it(
    "draws the trailers row, header and all, only while there are trailers",
    withLandedBlocks(async () => {
      const { stores } = renderHome();
      await waitFor(() => expect(header("FRESH TRAILERS")).toBeTruthy());
      // Empties the loaded list in place, so the row must vanish through the store's change alone,
      // with no new render asked for by the test.
      act(() => stores.homeStore.trailers?.replaceItems([]));
      // The list may draw its next batch of rows a frame later on a busy machine.
      await waitFor(() => expect(header("FRESH TRAILERS")).toBeNull());
    }),
  );

  it("draws no row, header included, for a block still to come", async () => {
    renderHome({
      snapshot: {
        appState: signedInSession(),
        userStore: { mySimilarUsers: ["u-1"], similarUsersDone: true },
      },
    });
    // The last row: the rows above it are drawn by then.
    await screen.findByRole("header", { name: /^TRENDING/ });
    // Guards the premise: if these two were no longer pending, the missing headers below would say
    // nothing about pending blocks.
    expect(pendingTypes).toEqual(expect.arrayContaining(["trailers", "similar"]));
    for (const name of ["FRESH TRAILERS", "SIMILAR USERS"]) expect(header(name)).toBeNull();
    // A block that has landed still shows its header, so the absences above do not come from an
    // empty list.
    expect(header("POPULAR COLLECTIONS")).toBeTruthy();
  });

  it("shows the popular collections under their header", async () => {
    renderHome();
    await screen.findByRole("header", { name: "POPULAR COLLECTIONS" });
    expect(await screen.findByTestId("collection-tile-row-7")).toBeTruthy();
  });

  it("gives the trending rail its next page when the home list nears its end, once per page", async () => {
    // Makes five titles numbered from `from`: `trending(1)` gives t1 to t5 and `trending(6)` gives
    // t6 to t10, so "Trending 10" can come only from the second page.
    const trending = (from: number) =>
      Array.from({ length: 5 }, (_, i) => ({
        id: `t${from + i}`,
        uuid: `t${from + i}`,
        title: `Trending ${from + i}`,
        type: "movie",
        providers: [],
      }));
    const next = "https://api.example.invalid:443/api/v1/titles/browse?page=2";
    // Its answer has no `next`, which makes this the last page.
    const fetchNextCollectionPage = jest.fn(async () => ({ titles: trending(6) }));
    renderHome(
      {},
      {
        // Every other collection is empty, so the trending rail alone has a further page to ask
        // for.
        fetchCollection: async (id: string) =>
          id === "hotRightNow" ? { titles: trending(1), next } : { titles: [] },
        fetchNextCollectionPage,
      },
    );
    await screen.findByRole("button", { name: "Trending 5" });
    const list = screen.getByTestId("home-list");
    // The home list's event has to reach the rail through the shared list-end object; the async
    // `act` lets the page's promise settle before the checks.
    await act(async () => fireEvent(list, "endReached", { distanceFromEnd: 0 }));
    expect(fetchNextCollectionPage).toHaveBeenCalledWith(next);
    expect(await screen.findByRole("button", { name: "Trending 10" })).toBeTruthy();
    // The last page named no next one.
    await act(async () => fireEvent(list, "endReached", { distanceFromEnd: 0 }));
    // Still one call after the second event: without a next page the rail must not ask again.
    expect(fetchNextCollectionPage).toHaveBeenCalledTimes(1);
  });
});
