/*
 * Drives ExploreUsers through its rendered tabs, buttons and list, with the profile and user
 * clients replaced by stubs. The stubs encode a user's number in its uuid, so a name found on
 * screen tells which id was listed. Paging is checked by the page numbers the stubs were called
 * with, mostly under fake timers because a time guard limits the requests. Telemetry is spied on
 * before each test, and the names it receives collect in a shared list.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { onAction } from "mobx-state-tree";
import { TouchableOpacity, View } from "react-native";

import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { openShareDialog } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

import { ExploreUsers, PAGING_GUARD_MS } from "./ExploreUsers";

// Only the dialog is replaced. The rest of the module stays real, so the share route in the
// assertions is the one profileShareRoute builds.
jest.mock("@/utils/shareLinks", () => ({
  ...jest.requireActual("@/utils/shareLinks"),
  openShareDialog: jest.fn(),
}));

/**
 * The last three digits carry the number: 7 ends in 007, and the batched load reads it back with
 * slice(-3). This holds up to 999; 1000 would be read back as 0.
 */
const uuid = (n: number) => `5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1${String(n).padStart(3, "0")}`;
/**
 * The id is the plain number and the uuid sits in the profile. The screen's lists are made of
 * uuids, as the snapshots below show.
 */
const apiUser = (n: number) => ({
  id: n,
  username: `user${n}`,
  profile: { uuid: uuid(n), display_name: `Name ${n}` },
});
/**
 * Builds one client answer from user numbers; page() is an answer with nobody in it. The next
 * field stays null, yet the paging tests still expect further pages to be asked for, so paging
 * must not rest on it.
 */
const page = (...numbers: number[]) => ({
  status: 200,
  data: { count: numbers.length, next: null, results: numbers.map(apiUser) },
});
/** The batched user load: every asked user. */
const everyone = async (ids: string[]) => ({
  status: 200,
  data: { results: ids.map((id) => apiUser(Number(id.slice(-3)))) },
});

/**
 * Title uuids start at 500, clear of the low user numbers used here. Tests that need similar users
 * pass 11, one more than the ten at which nothing is asked.
 */
const scoredRatings = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title_uuid: uuid(500 + i),
    score: 7,
    uuid: `r${i}`,
    rated_at: "2024-01-01T00:00:00.000Z",
  }));

const guest = { isReady: true, guestMode: true };

interface Open {
  params?: RouteParams[typeof Route.EXPLORE_USERS];
  signedIn?: boolean;
  snapshot?: StoresSnapshot;
  popular?: jest.Mock;
  similar?: jest.Mock;
}

/**
 * Opens the screen as a guest unless signedIn is set, with users 1 and 2 popular and user 3
 * similar. The snapshot is spread last, so an appState given in it replaces the guest or signed-in
 * one.
 */
function openScreen({ params, signedIn = false, snapshot = {}, popular, similar }: Open = {}) {
  return renderWithStores((props) => <ExploreUsers {...props} />, {
    route: { name: Route.EXPLORE_USERS, params },
    clients: {
      profileClient: {
        fetchWhoToFollow: popular ?? jest.fn(async () => page(1, 2)),
        fetchSimilarUsers: similar ?? jest.fn(async () => page(3)),
      },
      userClient: { fetch: everyone },
    },
    snapshot: { appState: signedIn ? signedInSession() : guest, ...snapshot },
  });
}

/**
 * A tab without an accessibilityState counts as not selected, so the comparison works on plain
 * booleans.
 */
const tabs = () =>
  screen.getAllByRole("tab").map((tab) => ({
    name: tab.props.accessibilityLabel as string,
    selected: !!tab.props.accessibilityState?.selected,
  }));
const shownTab = () => tabs().find((tab) => tab.selected)?.name;
const press = (role: "tab" | "button", name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
/**
 * The test renderer has no layout and never scrolls, so the end of the list is reported by firing
 * its handler directly.
 */
const listEnd = () => fireEvent(screen.getByTestId("explore-users-list"), "onEndReached");

silenceConsole("warn", "error", "log");

let events: string[];
// The list is replaced and the spy set again for each test, because the spies are restored after
// each one.
beforeEach(() => {
  events = [];
  jest.spyOn(telemetry, "track").mockImplementation(async (name) => {
    events.push(name);
    return true;
  });
});
// Real timers come back here and not at the end of a test body, so a test that fails under fake
// timers does not pass them on to the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("ExploreUsers tabs and empty states", () => {
  it.each([
    {
      who: "a guest",
      signedIn: false,
      section: "following",
      offered: ["Following", "Followers", "Popular"],
      texts: ["You don't follow anyone yet", "- Follow your friends to see what they watch"],
      button: "Discover users to follow",
      event: "explore_users-pressed_explore_users",
    },
    {
      who: "a guest",
      signedIn: false,
      section: "followers",
      offered: ["Following", "Followers", "Popular"],
      texts: [
        "You don't have any followers yet",
        "- Invite your friends so they can follow you and your ratings!",
      ],
      button: "Share your profile / invite",
      event: undefined,
    },
    {
      who: "a signed-in user",
      signedIn: true,
      section: "following",
      offered: ["Following", "Followers", "Popular", "Similar"],
      texts: ["You don't follow anyone yet"],
      button: "Discover users to follow",
      event: "explore_users-pressed_explore_users",
    },
    {
      who: "a signed-in user",
      signedIn: true,
      section: "followers",
      offered: ["Following", "Followers", "Popular", "Similar"],
      texts: ["You don't have any followers yet"],
      button: "Share your profile / invite",
      event: "explore_users-pressed_invite_a_friend",
    },
  ] as const)(
    "for $who, $section offers $offered and its empty state's button acts",
    async ({ signedIn, section, offered, texts, button, event }) => {
      // Nothing is awaited before the checks: the follow lists come from the stores, so tabs and
      // texts must be there on the first render.
      const { stores, navigated } = openScreen({ params: { section }, signedIn });
      expect(tabs().map((tab) => tab.name)).toEqual(offered);
      expect(shownTab()).toBe(section === "following" ? "Following" : "Followers");
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();

      press("button", button);
      // Only events starting with explore_users are compared, so other tracking does not disturb
      // the rows. A row whose event is undefined expects none at all, which is the guest's invite
      // button.
      expect(events.filter((name) => name.startsWith("explore_users"))).toEqual(
        event ? [event] : [],
      );
      // Three outcomes are told apart: Following navigates to this same screen with another
      // section, a signed-in user's Followers opens the share dialog, and a guest is shown the
      // sign-up.
      if (section === "following")
        expect(navigated()).toEqual([
          { name: Route.EXPLORE_USERS, params: { section: "whoToFollow" } },
        ]);
      else if (signedIn)
        expect(openShareDialog).toHaveBeenCalledWith("profile", "profiles/alva-lindqvist");
      else expect(stores.modalStore.renderSignUp).toBe(true);
      if (section === "followers" && !signedIn) expect(openShareDialog).not.toHaveBeenCalled();
    },
  );

  it("lists the signed-in user's followers as held when the tab is chosen", async () => {
    // The relation store files its lists under the id of the user they belong to, so the snapshot
    // needs the session's own id as the key.
    const me = signedInSession().user!.id as string;
    openScreen({
      signedIn: true,
      snapshot: { userRelationStore: { followers: { [me]: [uuid(7), uuid(8)] }, following: {} } },
    });
    // The screen opens on Popular, so the follower ids are read from the store at this press and
    // not when it mounts.
    press("tab", "Followers");
    expect(await screen.findByText("Name 7")).toBeTruthy();
    expect(screen.getByText("Name 8")).toBeTruthy();
    expect(screen.queryByText("You don't have any followers yet")).toBeNull();
  });

  it("shows nothing on Similar while no similar user is known", async () => {
    const similar = jest.fn(async () => page());
    openScreen({ params: { section: "similar" }, signedIn: true, similar });
    // Lets promises started by the mount settle first. Without it the checks for absence could
    // pass merely because nothing had arrived yet.
    await act(async () => undefined);
    expect(shownTab()).toBe("Similar");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/^Name /)).toBeNull();
    // Ten scored ratings or fewer: nothing is asked.
    expect(similar).not.toHaveBeenCalled();
  });

  it("says so when no popular user came, and Try Again lists them", async () => {
    // The first request resolves to undefined and later ones to a page, so the failed state
    // appears once and the retry succeeds.
    const popular = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValue(page(1, 2));
    openScreen({ popular, signedIn: true });
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong");
    press("button", "Try Again");
    expect(await screen.findByText("Name 1")).toBeTruthy();
    // The mount asks without a page number and the retry with 1; both must reach the client as
    // page 1.
    expect(popular.mock.calls).toEqual([[1], [1]]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("tells the web page which tab is shown, and moves the mark with a press", () => {
    // The mark is read from the props of TouchableOpacity itself, as the host element does not
    // have to carry aria-selected under that name.
    openScreen();
    // The web build drops accessibilityState: only the control's aria-selected reaches the page.
    const marked = () =>
      screen
        .UNSAFE_getAllByType(TouchableOpacity)
        .filter((tab) => tab.props.accessibilityRole === "tab" && tab.props["aria-selected"])
        .map((tab) => tab.props.accessibilityLabel as string);
    expect(marked()).toEqual(["Popular"]);
    press("tab", "Following");
    expect(marked()).toEqual(["Following"]);
  });

  it("shows a spinner on Popular while its first page loads", () => {
    // A promise that never settles keeps the store in its loading state, so the spinner can be
    // checked without racing an answer.
    openScreen({ popular: jest.fn(() => new Promise(() => undefined)) });
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("ExploreUsers section parameter", () => {
  // An unknown section has to behave like no section in both places that use it: the tab shown,
  // which is Popular, and the target of the title, which is Home. Followers shows the other
  // branch, where the title leads to the profile.
  it.each([
    ["no parameter", "Popular", Route.HOME, undefined],
    ["followers", "Followers", Route.PROFILE, { section: "followers" }],
    ["an unknown value", "Popular", Route.HOME, { section: "everyone" }],
  ] as const)("%s: opens on %s, and the title leads to %s", (_case, shown, target, params) => {
    const { navigated } = openScreen({ params: params as never });
    expect(shownTab()).toBe(shown);
    expect(screen.queryByText("You don't follow anyone yet")).toBeNull();
    press("button", "Users");
    expect(navigated().map((to) => to.name)).toEqual([target]);
  });

  it("returns to Popular from Following when navigated to with whoToFollow again", async () => {
    const { navigated, rerender } = openScreen({ params: { section: "whoToFollow" } });
    press("tab", "Following");
    press("button", "Discover users to follow");
    // Navigation is only recorded here, not carried out, so the test takes the recorded params and
    // hands them to the screen itself.
    const [to] = navigated();
    // The stack hands the open screen the new params.
    rerender(() => <ExploreUsers params={to.params!} defaultSection="whoToFollow" />);
    expect(shownTab()).toBe("Popular");
    expect(await screen.findByText("Name 1")).toBeTruthy();
  });

  it("asks page 2 of similar users after Popular was paged to 3", async () => {
    // Switched on before the screen opens, so the guard's timeout is created on the fake clock and
    // advanceTimersByTime can end it.
    jest.useFakeTimers();
    const popular = jest.fn(async () => page(1, 2));
    const similar = jest.fn(async () => page(3));
    openScreen({
      signedIn: true,
      snapshot: { userDataStore: { myRatings: scoredRatings(11) } },
      popular,
      similar,
    });
    await screen.findByText("Name 1");
    // Each reported end is followed by the full guard time, so neither is swallowed: the first
    // asks for page 2, the second for page 3.
    for (let end = 0; end < 2; end += 1) {
      listEnd();
      act(() => jest.advanceTimersByTime(PAGING_GUARD_MS));
    }
    expect(popular.mock.calls).toEqual([[1], [2], [3]]);
    press("tab", "Similar");
    await screen.findByText("Name 3");
    listEnd();
    // Page 1 was asked for at mount. Choosing the tab puts the counter back to 1, so the end asks
    // for 2; a counter carried over from Popular would ask for 4.
    expect(similar.mock.calls).toEqual([[1], [2]]);
  });

  it("asks the first page again when navigated to the tab it shows past page 1", async () => {
    jest.useFakeTimers();
    const popular = jest.fn(async () => page(1, 2));
    const { rerender } = openScreen({ popular, signedIn: true });
    await screen.findByText("Name 1");
    // Moves the counter to 2, which is what makes the next navigation ask again. On page 1 the
    // same navigation would send no request.
    listEnd();
    rerender(() => (
      <ExploreUsers params={{ section: "whoToFollow" }} defaultSection="whoToFollow" />
    ));
    // The last request comes while the guard from the list end is still running: a navigation does
    // not go through the guard.
    expect(popular.mock.calls).toEqual([[1], [2], [1]]);
  });

  it("asks one page for two ends within 500 ms, and the next after that", async () => {
    jest.useFakeTimers();
    const popular = jest.fn(async () => page(1, 2));
    openScreen({ popular, signedIn: true });
    await screen.findByText("Name 1");
    listEnd();
    // At 499 ms the guard still holds, so the second end is dropped. The single millisecond
    // further down completes the 500, and the third end gets page 3, not 4, because a dropped end
    // does not move the counter.
    act(() => jest.advanceTimersByTime(PAGING_GUARD_MS - 1));
    listEnd();
    expect(popular.mock.calls).toEqual([[1], [2]]);
    act(() => jest.advanceTimersByTime(1));
    listEnd();
    expect(popular.mock.calls).toEqual([[1], [2], [3]]);
  });
});

describe("ExploreUsers first show and close", () => {
  it("points the search at users with an empty query, then back at titles on close", () => {
    // A bare View is rendered first so that the stores exist and can be listened to before the
    // screen mounts. Listening after the mount would miss the actions under test.
    const view = renderWithStores<object, typeof Route.EXPLORE_USERS>(<View />, {
      route: { name: Route.EXPLORE_USERS },
    });
    const { searchStore } = view.stores;
    const calls: string[] = [];
    // onAction reports the outermost calls and not the actions a store calls within them, so the
    // list shows just what is asked of the search store from outside.
    onAction(searchStore, ({ name, args }) => calls.push(`${name} ${JSON.stringify(args)}`));
    // Raised by the test so that the last check can tell whether opening or closing the screen
    // touched it.
    searchStore.setSearchVisible(true);
    view.rerender((props) => <ExploreUsers {...props} />);
    expect(calls).toEqual([
      "setSearchVisible [true]",
      'clear [{"resetQuery":true}]',
      'changeIndex ["users"]',
    ]);
    expect(searchStore.currentIndex).toBe("users");

    // Swapping the screen for a View unmounts it and runs its cleanup. The three actions already
    // compared are then skipped by slice(3).
    view.rerender(<View />);
    expect(calls.slice(3)).toEqual(['clear [{"resetIndex":true,"resetQuery":true}]']);
    expect([searchStore.currentIndex, searchStore.query]).toEqual(["titles", ""]);
    // The panels' visibility is not the screen's to change.
    expect(searchStore.searchVisible).toBe(true);
  });

  it("loads popular users only when none are held, and similar users when signed in", async () => {
    const popular = jest.fn(async () => page(1));
    const similar = jest.fn(async () => page(3));
    // One held popular user is enough to keep the mount from asking for more. Eleven ratings let
    // the similar request through, so its single call shows that it does not depend on the popular
    // list.
    openScreen({
      signedIn: true,
      snapshot: {
        userStore: { exploreUsers: [uuid(9)] },
        userDataStore: { myRatings: scoredRatings(11) },
      },
      popular,
      similar,
    });
    await screen.findByText("Name 9");
    expect(popular).not.toHaveBeenCalled();
    expect(similar.mock.calls).toEqual([[1]]);
  });
});

describe("ExploreUsers synced friends", () => {
  // Here the uuid is the id itself and the profile has only a name, unlike apiUser, because these
  // records go straight into the store's snapshot.
  const contact = (n: number) => ({
    id: uuid(n),
    username: `user${n}`,
    profile: { display_name: `Name ${n}` },
  });
  // Keeps the session's own user and overrides just the sync flags. The cast lets the partial
  // record pass the type check.
  const synced = (phone: boolean, facebook: boolean) =>
    signedInSession({
      user: {
        ...signedInSession().user!,
        has_synced_contacts: {
          facebook_friend: facebook,
          google_contact: false,
          phone_number: phone,
        },
      } as never,
    });

  it("lists the phone-only contacts, then the Facebook friends, each once; no sync button", async () => {
    // Contact 2 is in both lists. Phone-only leaves contact 1, then the Facebook friends 2 and 3
    // follow, so contact 2 must appear once, in the Facebook part.
    renderWithStores((props) => <ExploreUsers {...props} />, {
      route: { name: Route.EXPLORE_USERS },
      clients: { profileClient: { fetchWhoToFollow: async () => page() } },
      snapshot: {
        appState: synced(true, true),
        userStore: {
          myPhoneContacts: [contact(1), contact(2)],
          myFacebookFriends: [contact(2), contact(3)],
        },
      },
    });
    // The search for names is limited to the friends block, so rows of the list below cannot count
    // towards it.
    const friends = within(screen.getByTestId("synced-friends"));
    expect(friends.getAllByText(/^Name \d$/).map((node) => node.props.children)).toEqual([
      "Name 1",
      "Name 2",
      "Name 3",
    ]);
    expect(screen.queryByRole("button", { name: "See who's already on Zentravox" })).toBeNull();
  });

  // One synced source is enough to hide the button; the test above covers both being synced.
  it.each([
    [false, true],
    [true, false],
  ])("hides the sync button with phone %s and Facebook %s synced", (phone, facebook) => {
    renderWithStores((props) => <ExploreUsers {...props} />, {
      route: { name: Route.EXPLORE_USERS },
      snapshot: { appState: synced(phone, facebook) },
    });
    expect(screen.queryByRole("button", { name: "See who's already on Zentravox" })).toBeNull();
  });

  it("offers the sync sheet while neither is synced, and holds a spinner while contacts load", () => {
    const { stores } = openScreen({
      signedIn: true,
      snapshot: { userStore: { myPhoneContactsLoading: true } },
    });
    expect(screen.queryByTestId("synced-friends")).toBeNull();
    // The number of spinners is left open, because Popular can show its own while its first page
    // loads.
    expect(screen.getAllByTestId("loading-spinner").length).toBeGreaterThan(0);
    press("button", "See who's already on Zentravox");
    expect(stores.modalStore.renderSocialSync).toBe(true);
    expect(events).toContain("users_see-whos-on-zentravox");
  });

  it("lists the friends once their load ends", async () => {
    const { stores } = openScreen({ signedIn: true });
    expect(screen.queryByTestId("synced-friends")).toBeNull();
    // The screen watches the two loading flags and not the lists. The flag is therefore raised
    // first, so that there is a change to notice when the load ends.
    act(() => {
      stores.userStore.setListLoading("myFacebookFriendsLoading", true);
      stores.userStore.setMyFacebookFriends([
        { id: 4, username: "user4", profile: { uuid: uuid(4), display_name: "Name 4" } },
      ]);
    });
    await waitFor(() => expect(screen.getByTestId("synced-friends")).toBeTruthy());
    expect(within(screen.getByTestId("synced-friends")).getByText("Name 4")).toBeTruthy();
  });
});
