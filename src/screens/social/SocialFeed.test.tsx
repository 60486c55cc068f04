/*
 * Renders the whole feed against fake clients and a seeded store, then checks its cards, switches,
 * find-users button, refresh, jump to the top and empty state. renderFeed fills AsyncStorage,
 * renders, waits for the rater's name and then fakes the list's size so that rows past the first
 * four are drawn. Titles go by small numbers: uuid turns a number into an id, and cardIds turns
 * the ids of the drawn cards back into numbers. AsyncStorage outlives a single test, so the setups
 * clear it before rendering.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { FlatList } from "react-native";

import { Route } from "@/constants";
import { SocialFeed } from "@/screens/social/SocialFeed";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating } from "@/testing/titleWidgets";
import { trackedEvents } from "@/testing/trackedEvents";

// Jest hoists this call above the imports, so the ids are written out here instead of being built
// with uuid below. The rest of the module stays real. The shared 0a000000 prefix is what the
// empty-state test matches its user rows by.
jest.mock("@/constants/BuiltInLists", () => ({
  ...jest.requireActual("@/constants/BuiltInLists"),
  featuredUsersFixture: [
    "0a000000-0000-4000-8000-000000000001",
    "0a000000-0000-4000-8000-000000000002",
    "0a000000-0000-4000-8000-000000000003",
    "0a000000-0000-4000-8000-000000000004",
  ],
}));
// Cards are drawn without a web view, which the test renderer has no use for.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));
silenceConsole("warn", "error", "log");

/**
 * The number is padded to twelve digits, so uuid(2) ends in 000000000002. titleOf and cardIds read
 * back the last two digits alone, so numbers must stay below 100 to remain distinct.
 */
const uuid = (n: number) => `7e000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const RATER = "5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a01";
const SEEN_TITLE = uuid(2);
const BARELY_SEEN = uuid(3);

/**
 * The rater and the time are the same for all entries, so the time cannot be what puts the cards
 * in the expected order.
 */
const entryOf = (n: number, score: number) => ({
  title_uuid: uuid(n),
  profile_uuid: RATER,
  rated_at: "2024-01-01T00:00:00.000Z",
  score,
});
/** Six entries: the second and third titles are the viewer's own, the third only marked seen. */
const scores = (fifth: number) => [8, 9, 7, 8, fifth, 9].map((score, i) => entryOf(i + 1, score));

/**
 * Entries point at the rater through profile.uuid, not through the numeric id, and the display
 * name is what the card shows in preference to the username.
 */
const rater = { id: 11, username: "ana.b", profile: { uuid: RATER, display_name: "Ana Berg" } };
/**
 * The name carries the last two digits of the id: uuid(1) gives "Title 01".
 */
const titleOf = (id: string) => ({ uuid: id, id, title: `Title ${id.slice(-2)}`, type: "movie" });

/**
 * What a test may vary. An option left out falls back to six entries, empty storage, a title for
 * any id asked for, and a refresh that answers with nothing.
 */
interface Options {
  entries?: ReturnType<typeof entryOf>[];
  stored?: Record<string, string>;
  fetchTitle?: (id: string) => Promise<unknown>;
  fetchFeed?: () => Promise<unknown>;
}

/**
 * Resolves once the first cards are drawn and the list has been told it is tall enough for the
 * rest. The viewer's own ratings are fixed: 6 for the second title and 0, a bare seen mark, for
 * the third.
 */
async function renderFeed({
  entries = scores(7),
  stored = {},
  fetchTitle,
  fetchFeed,
}: Options = {}) {
  // Storage is emptied and filled before the render, so the feed finds the switch values the first
  // time it reads them.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const rendered = renderWithStores(
    (props) => <SocialFeed {...(props as object as ComponentProps<typeof SocialFeed>)} />,
    {
      route: { name: Route.SOCIAL },
      snapshot: {
        appState: signedInSession(),
        socialFeedStore: { friendsRecentRatings: entries },
        userDataStore: { myRatings: [ownRating(SEEN_TITLE, 6), ownRating(BARELY_SEEN, 0)] },
      },
      clients: {
        browseClient: { fetchTitle: fetchTitle ?? (async (id: string) => titleOf(id)) },
        userClient: { fetch: async () => ({ status: 200, data: { results: [rater] } }) },
        socialFeedClient: { fetchFriendsRecentRatings: fetchFeed ?? (async () => undefined) },
      },
    },
  );
  // The name appears when a card has both its title and its rater; until then the card is a
  // spinner.
  await screen.findAllByText("Ana Berg");
  // The list lays out its first four rows; a tall window brings the rest.
  const size = { height: 8000, width: 360 };
  // No native layout runs in a test, so the three events a FlatList measures itself by are sent by
  // hand: its own size, the size of its content, and a scroll position. Window and content are
  // both 8000 high at offset 0, so all rows count as visible.
  fireEvent(screen.getByTestId("social-feed-list"), "layout", { nativeEvent: { layout: size } });
  fireEvent(screen.getByTestId("social-feed-list"), "contentSizeChange", size.width, size.height);
  fireEvent.scroll(screen.getByTestId("social-feed-list"), {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: size, layoutMeasurement: size },
  });
  return rendered;
}

/**
 * Rows without a score are left out, because a title only marked seen can still have a row but has
 * no card. An id ending in 05 comes back as 5, in drawn order.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^social-row-/)
    .filter((row) => within(row).queryByTestId("feed-card-score"))
    .map((row) => Number(String(row.props.testID).slice(-2)));
/**
 * Finds a switch by its translated label, which need not read like the key in the component: "Hide
 * Seen Titles" is shown as "Hide seen".
 */
const toggle = (name: string) => screen.getByRole("switch", { name });
/**
 * The query form returns an empty array when there is no button, so its absence can be checked by
 * length.
 */
const findUsers = () => screen.queryAllByRole("button", { name: "Discover users to follow" });

describe("the following feed", () => {
  const events = trackedEvents();

  it("draws a card per entry in the server's order, the rater, score and title on each", async () => {
    await renderFeed();
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]));
    const first = screen.getByTestId(`social-row-${uuid(1)}`);
    expect(within(first).getByText("Title 01")).toBeTruthy();
    expect(within(first).getByTestId("feed-card-score").props.children).toBe("8");
    // The photo and the name are two separate links with the same accessible name.
    expect(within(first).getAllByRole("link", { name: "Ana Berg" })).toHaveLength(2);
  });

  // Titles 2 and 3 are the viewer's own, so hiding seen titles leaves 1, 4, 5 and 6. The lowest
  // score here is 7, which still counts as high, so the second switch removes nothing in this
  // table.
  it.each([
    ["both off", {}, [1, 2, 3, 4, 5, 6]],
    ["hide seen (a bare seen mark included)", { socialHideSeen: "true" }, [1, 4, 5, 6]],
    ["high ratings only", { socialOnlyHighRatings: "true" }, [1, 2, 3, 4, 5, 6]],
    ["both on", { socialHideSeen: "true", socialOnlyHighRatings: "true" }, [1, 4, 5, 6]],
  ])("filters by the stored switches: %s", async (_case, stored, shown) => {
    await renderFeed({ entries: [8, 9, 7, 8, 7, 9].map((s, i) => entryOf(i + 1, s)), stored });
    await waitFor(() => expect(cardIds()).toEqual(shown));
  });

  // Entries 10 to 13 score 6, 7, 8 and 0. The limit lies between 6 and 7, so 11 and 12 remain.
  it("hides scores below 7 with high ratings only, and nothing else", async () => {
    await renderFeed({
      entries: [6, 7, 8, 0].map((s, i) => entryOf(i + 10, s)),
      stored: { socialOnlyHighRatings: "1" },
    });
    await waitFor(() => expect(cardIds()).toEqual([11, 12]));
    // cardIds would skip a scoreless row even if it were drawn, so the rows themselves are looked
    // up to prove that 10 and 13 are gone.
    expect(screen.queryByTestId(`social-row-${uuid(10)}`)).toBeNull();
    expect(screen.queryByTestId(`social-row-${uuid(13)}`)).toBeNull();
  });

  it.each([
    ["true", true],
    ["1", true],
    ["", false],
    [undefined, false],
  ])("starts a switch stored as %p on: %p", async (value, on) => {
    // An undefined value seeds no key at all, which is a different case from a key holding text.
    await renderFeed({ stored: value === undefined ? {} : { socialHideSeen: value } });
    // Both keys are read before either switch shows its state.
    await waitFor(() => expect(cardIds()).toEqual(on ? [1, 4, 5, 6] : [1, 2, 3, 4, 5, 6]));
    expect(toggle("Hide seen").props.accessibilityState).toEqual(
      expect.objectContaining({ checked: on }),
    );
  });

  it("writes a pressed switch, or removes its key, and flips it when the write has finished", async () => {
    await renderFeed();
    // The write is held open, so the test can look at the switch between the press and the end of
    // the write.
    const written = deferred<void>();
    const setItem = jest
      .spyOn(AsyncStorage, "setItem")
      .mockImplementationOnce(() => written.promise);
    fireEvent.press(toggle("Show high ratings only"));
    expect(setItem).toHaveBeenCalledWith("socialOnlyHighRatings", "true");
    // Still off: the shown state waits for storage and does not run ahead of it.
    expect(toggle("Show high ratings only")).not.toBeChecked();
    await act(async () => written.resolve());
    await waitFor(() => expect(toggle("Show high ratings only")).toBeChecked());
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]));

    // The held write never reached storage, so the key is put there by hand; otherwise the check
    // for its removal would pass without anything having been removed.
    await AsyncStorage.setItem("socialOnlyHighRatings", "true");
    fireEvent.press(toggle("Show high ratings only"));
    await waitFor(() => expect(toggle("Show high ratings only")).not.toBeChecked());
    // Off is kept as a missing key, not as the text "false".
    expect(await AsyncStorage.getItem("socialOnlyHighRatings")).toBeNull();
    setItem.mockRestore();
  });

  it("flips a switch whose write failed, filters as shown, and logs the failure", async () => {
    await renderFeed();
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    fireEvent.press(toggle("Hide seen"));
    await waitFor(() => expect(toggle("Hide seen")).toBeChecked());
    // The cards follow the switch as shown, although nothing was stored for it.
    await waitFor(() => expect(cardIds()).toEqual([1, 4, 5, 6]));
    expect(console.log).toHaveBeenCalledWith("Failed to store a feed switch", "disk full");
  });

  // A fifth score of 7 draws both card and button. A 6 under high ratings only removes the row,
  // and the button goes with it. A 0 draws no card but keeps the row, so the button still shows.
  it.each([
    ["the fifth entry drawn", 7, {}, true, true],
    ["the fifth entry hidden", 6, { socialOnlyHighRatings: "true" }, false, false],
    ["the fifth entry only marked seen", 0, {}, false, true],
  ])("with %s, the find-users button shows: %p", async (_case, fifth, stored, card, button) => {
    const { navigated } = await renderFeed({ entries: scores(fifth), stored });
    // The sixth card comes after the fifth, so once it is there a missing fifth card is a result
    // and not a matter of timing.
    await waitFor(() => expect(cardIds()).toContain(6));
    expect(cardIds().includes(5)).toBe(card);
    expect(findUsers()).toHaveLength(button ? 1 : 0);
    if (!button) return;
    // The button belongs to the fifth entry's row, not to the list as a whole.
    const fifthRow = screen.getByTestId(`social-row-${uuid(5)}`);
    expect(within(fifthRow).getByRole("button", { name: "Discover users to follow" })).toBeTruthy();
    fireEvent.press(findUsers()[0]);
    // One press both records the event and navigates.
    expect(events.named("explore_users-pressed_find_users")).toHaveLength(1);
    expect(navigated()).toEqual([
      { name: Route.EXPLORE_USERS, params: { section: "whoToFollow" } },
    ]);
  });

  it("opens the rater from the name and the title from the card's area", async () => {
    const { navigated } = await renderFeed();
    const first = await screen.findByTestId(`social-row-${uuid(1)}`);
    // Index 0 is the photo link and index 1 the name link. The route gets the profile uuid, not
    // the numeric id 11.
    fireEvent.press(within(first).getAllByRole("link", { name: "Ana Berg" })[1]);
    expect(navigated()).toEqual([
      { name: Route.USER, params: { section: "otherprofile", userId: RATER } },
    ]);
  });

  it("reloads the feed on a pull, and keeps the cards and ends the indicator when it fails", async () => {
    // The answer stays open, so the indicator can be checked while the reload is still running.
    const answer = deferred<unknown>();
    const fetchFeed = jest.fn(() => answer.promise);
    const { stores } = await renderFeed({ fetchFeed });
    await waitFor(() => expect(cardIds()).toHaveLength(6));
    const list = screen.getByTestId("social-feed-list");
    // Calling the handler stands in for the pull gesture. A count of one afterwards also shows
    // that mounting the feed did not fetch it.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(fetchFeed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("social-feed-list").props.refreshControl.props.refreshing).toBe(true);
    // The failure has to be settled inside act, so that the store's change is rendered before the
    // indicator is read.
    await act(async () => answer.reject(new Error("offline")));
    expect(stores.socialFeedStore.isFetchingData).toBe(false);
    expect(screen.getByTestId("social-feed-list").props.refreshControl.props.refreshing).toBe(
      false,
    );
    expect(cardIds()).toHaveLength(6);
  });

  it("jumps to the first entry, without animation, when the tab is pressed again", async () => {
    // The list is created inside the component, so the spy sits on the prototype, where the
    // instance finds its method.
    const jump = jest.spyOn(FlatList.prototype, "scrollToOffset");
    let navigation: { setParams: (params: object) => void } | undefined;
    await AsyncStorage.clear();
    renderWithStores(
      (props) => {
        // Keeps the navigation prop from the latest render, so the test can set params from
        // outside as a press of the tab does.
        navigation = (props as { navigation: typeof navigation }).navigation;
        return <SocialFeed {...(props as object as ComponentProps<typeof SocialFeed>)} />;
      },
      {
        route: { name: Route.SOCIAL },
        snapshot: { socialFeedStore: { friendsRecentRatings: scores(7) } },
        clients: { browseClient: { fetchTitle: async (id: string) => titleOf(id) } },
      },
    );
    // Without the flag in the params, mounting alone does not scroll.
    expect(jump).not.toHaveBeenCalled();
    act(() => navigation!.setParams({ scrollToTop: true }));
    expect(jump).toHaveBeenCalledWith({ offset: 0, animated: false });
    jump.mockRestore();
  });

  it("shows the four featured users when there are no ratings", async () => {
    await AsyncStorage.clear();
    renderWithStores(
      (props) => <SocialFeed {...(props as object as ComponentProps<typeof SocialFeed>)} />,
      {
        route: { name: Route.SOCIAL },
        clients: { userClient: { fetch: async () => ({ status: 200, data: { results: [] } }) } },
      },
    );
    expect(screen.getByText("Popular Users To Follow")).toBeTruthy();
    // Read straight after the render, without waiting, so the four rows are still in their loading
    // state.
    expect(screen.getAllByTestId(/^user-row-0a000000-.*-loading$/)).toHaveLength(4);
    expect(screen.queryByRole("switch")).toBeNull();
  });
});
