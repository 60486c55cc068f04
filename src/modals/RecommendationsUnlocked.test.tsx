/*
 * Covers the two unlock screens and the taste-match card: what they show for a given number of
 * ratings, where their buttons lead and when their flags fall. The screens are rendered first and
 * raised through the modal store afterwards, so the tests exercise the change of the flag. Fake
 * timers separate what happens on the press from what waits for `UNLOCK_EXIT_MS`. Navigation is
 * read from the record that the render helper keeps, and the similar-users request is replaced by
 * a stub where its timing or number of calls matters.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { Route } from "@/constants";
import { TasteMatchUnlockedBlock } from "@/modals/components/TasteMatchUnlockedBlock";
import { UNLOCK_EXIT_MS } from "@/modals/components/UnlockFrame";
import { RecommendationsUnlocked } from "@/modals/RecommendationsUnlocked";
import { TasteMatchUnlocked } from "@/modals/TasteMatchUnlocked";
import type { StoresSnapshot } from "@/stores/Stores";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { settle } from "@/testing/settle";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating } from "@/testing/titleWidgets";

silenceConsole("warn", "error", "log");

/**
 * Gives each index its own id, so that a list of ratings holds no duplicates.
 */
const uuid = (n: number) => `2a2e61de-0000-4000-8000-${String(n).padStart(12, "0")}`;
const scored = (n: number) => Array.from({ length: n }, (_, i) => ownRating(uuid(i), 6));
/**
 * Defaults to an existing account on Home. The cast lets the snapshot name only the store fields
 * that these tests depend on.
 */
const snapshotOf = (ratings: number, isNewUser = false, route: string = Route.HOME) =>
  ({
    appState: signedInSession({ isNewUser }),
    userDataStore: { myRatings: scored(ratings) },
    navigationStore: { currentRoute: route },
  }) as StoresSnapshot;
/**
 * Finds a bar by its accessible name, which reads as progress over goal, such as "4/10". It throws
 * when there is no match, so the call alone is already a check.
 */
const bar = (label: string) => screen.getByRole("progressbar", { name: label });

beforeEach(() => {
  // Only timeouts are under the tests' control; these three stay real so that promises can settle
  // between steps.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => jest.useRealTimers());

describe("the recommendations screen", () => {
  // With 4 ratings, both goals are still ahead. With 15, the first bar stops at its goal and reads
  // "10/10", while the second goes on counting towards 30.
  it.each([
    [4, "Next Unlock: Rate 10 titles", "4/10", "4/30"],
    [15, "10 Titles rated", "10/10", "15/30"],
  ])("at %i reads %p with bars %p and %p", (ratings, heading, first, second) => {
    const view = renderWithStores(<RecommendationsUnlocked />, { snapshot: snapshotOf(ratings) });
    act(() => view.stores.modalStore.showRecommendationsUnlocked());
    expect(screen.getByRole("header", { name: heading })).toBeTruthy();
    expect(bar(first)).toBeTruthy();
    expect(bar(second)).toBeTruthy();
    expect(screen.getByText("New Features")).toBeTruthy();
  });

  it("leaves out New Features for a new account", () => {
    const view = renderWithStores(<RecommendationsUnlocked />, {
      snapshot: snapshotOf(4, true),
    });
    act(() => view.stores.modalStore.showRecommendationsUnlocked());
    expect(screen.queryByText("New Features")).toBeNull();
  });

  it("raised over the profile closes it, and brings it back 250 ms after the close; raised over Home later it stays there", () => {
    // The route in the snapshot is the profile, which is what the screen looks at when it is
    // raised.
    const view = renderWithStores(<RecommendationsUnlocked />, {
      snapshot: snapshotOf(4, false, Route.PROFILE),
    });
    const { modalStore, navigationStore } = view.stores;
    act(() => modalStore.showRecommendationsUnlocked());
    // The profile is closed as soon as the screen rises, not when it is dismissed.
    expect(view.wentBack()).toBe(1);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // At 249 ms the flag is still up and nothing has been navigated to; both happen on the next
    // millisecond.
    act(() => jest.advanceTimersByTime(UNLOCK_EXIT_MS - 1));
    expect(modalStore.renderRecommendationsUnlocked).toBe(true);
    expect(view.navigated()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(view.navigated().map((to) => to.name)).toEqual([Route.PROFILE]);
    expect(modalStore.renderRecommendationsUnlocked).toBe(false);

    // Tells the store that the user is now on Home, so that the second showing has a different
    // starting place from the first.
    navigationStore.navigationChanged(undefined, {
      index: 0,
      routes: [{ name: Route.HOME, key: "home" }],
    } as never);
    act(() => modalStore.showRecommendationsUnlocked());
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    act(() => jest.advanceTimersByTime(UNLOCK_EXIT_MS));
    // Still the single entry from the first round: the second close neither navigated nor went
    // back, so the earlier start over the profile was forgotten.
    expect(view.navigated().map((to) => to.name)).toEqual([Route.PROFILE]);
    expect(view.wentBack()).toBe(1);
  });

  it("Start rating opens the panel on Home at once and clears its flag 250 ms later", () => {
    // Starts on Explore because the move to Home is skipped when the user is already there.
    const view = renderWithStores(<RecommendationsUnlocked />, {
      snapshot: snapshotOf(4, false, Route.EXPLORE),
    });
    const { modalStore } = view.stores;
    act(() => modalStore.showRecommendationsUnlocked());
    fireEvent.press(screen.getByRole("button", { name: "Start rating here" }));
    expect(modalStore.renderOnboardingRate).toBe(true);
    expect(view.navigated().map((to) => to.name)).toEqual([Route.HOME]);
    // The panel and the route change at once, while the screen's own flag waits for the exit to
    // finish.
    expect(modalStore.renderRecommendationsUnlocked).toBe(true);
    act(() => jest.advanceTimersByTime(UNLOCK_EXIT_MS));
    expect(modalStore.renderRecommendationsUnlocked).toBe(false);
  });
});

describe("the taste-match screen", () => {
  // An existing account sees the new features first and the tip last. A new account gets no
  // features row, and the tip moves to the top.
  it.each([
    [false, ["New Features", "30 Titles rated", "10 Titles rated", "pro-tip"]],
    [true, ["pro-tip", "30 Titles rated", "10 Titles rated"]],
  ])("for a new account (%p) lays out %p", (isNewUser, order) => {
    const view = renderWithStores(<TasteMatchUnlocked />, { snapshot: snapshotOf(30, isNewUser) });
    act(() => view.stores.modalStore.showTasteMatchUnlocked());
    const card = screen.getByTestId("taste-match-unlocked");
    // The search walks components as well as the host elements they render. Texts count only on
    // host elements, whose `type` is a string, but the tip's test id can match at several levels.
    const marks = card.findAll(
      (node) =>
        node.props.testID === "pro-tip" ||
        (typeof node.props.children === "string" &&
          /New Features|Titles rated/.test(node.props.children) &&
          typeof node.type === "string"),
    );
    const seen = marks.map((node) => node.props.testID ?? node.props.children);
    // Keeps the first occurrence of each mark, so "pro-tip", "pro-tip", "30 Titles rated" becomes
    // "pro-tip", "30 Titles rated". The order on screen is preserved.
    expect(seen.filter((mark, at) => seen.indexOf(mark) === at)).toEqual(order);
  });

  it("asks for similar users each time it rises", async () => {
    const fetchSimilarUsers = jest.fn(async () => ({ status: 200, data: { results: [] } }));
    const view = renderWithStores(<TasteMatchUnlocked />, {
      snapshot: snapshotOf(30),
      clients: { profileClient: { fetchSimilarUsers } },
    });
    const { modalStore } = view.stores;
    act(() => modalStore.showTasteMatchUnlocked());
    await settle();
    // Noted as a baseline, because the test asks only that a new showing adds requests, not how
    // many a single showing makes.
    const first = fetchSimilarUsers.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // The flag has to fall before it is raised again; otherwise the second call would change
    // nothing.
    act(() => jest.advanceTimersByTime(UNLOCK_EXIT_MS));
    expect(modalStore.renderTasteMatchUnlocked).toBe(false);
    act(() => modalStore.showTasteMatchUnlocked());
    await settle();
    expect(fetchSimilarUsers.mock.calls.length).toBeGreaterThan(first);
  });

  it("its close closes the panel at once and the screen 250 ms later", () => {
    const view = renderWithStores(<TasteMatchUnlocked />, { snapshot: snapshotOf(30) });
    const { modalStore } = view.stores;
    // Both flags go up in one `act`, which puts the rating panel and the screen up together.
    act(() => {
      modalStore.showOnboardingRate();
      modalStore.showTasteMatchUnlocked();
    });
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // The panel goes on the press, the screen only after the exit.
    expect(modalStore.renderOnboardingRate).toBe(false);
    expect(modalStore.renderTasteMatchUnlocked).toBe(true);
    act(() => jest.advanceTimersByTime(UNLOCK_EXIT_MS));
    expect(modalStore.renderTasteMatchUnlocked).toBe(false);
  });
});

describe("the taste-match card", () => {
  it("is calculating until the similar users have come, a failed ask included, then explores them", async () => {
    // Held open by hand, so that the card can be examined while the request is still pending.
    const answer = deferred<unknown>();
    const onPress = jest.fn();
    const view = renderWithStores(<TasteMatchUnlockedBlock onPress={onPress} />, {
      snapshot: snapshotOf(30),
      clients: { profileClient: { fetchSimilarUsers: () => answer.promise } },
    });
    await settle();
    const explore = screen.getByRole("button", { name: "Explore Similar Users" });
    expect(screen.getByText("We're still calculating your similar users.")).toBeTruthy();
    expect(explore.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must not reach `onPress`, which would count as a call below.
    fireEvent.press(explore);
    expect(onPress).not.toHaveBeenCalled();

    // A failure ends the waiting just as an answer does, so being offline does not leave the
    // button disabled for good.
    await act(async () => answer.reject(new Error("offline")));
    await settle();
    expect(screen.queryByText("We're still calculating your similar users.")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Explore Similar Users" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // One press does both: it calls the owner's `onPress` and opens the user list at its similar
    // section.
    expect(view.navigated()).toEqual([
      { name: Route.EXPLORE_USERS, params: { section: "similar" } },
    ]);
    // Looked up inside the card; 30 ratings fill its bar to "30/30".
    expect(
      within(screen.getByTestId("taste-match-unlocked-block")).getByRole("progressbar", {
        name: "30/30",
      }),
    ).toBeTruthy();
  });
});
