/*
 * Checks the bottom menu over the real stores: which entry is marked, which badge it carries and
 * what a press sets off. The tests render one entry or the whole menu, change the stores inside
 * `act`, and read the result from the screen or from spies on the store methods. Timers are fake
 * and telemetry is stubbed throughout, so the delayed push prompt can be stepped to the
 * millisecond and no event is sent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { applySnapshot, getSnapshot } from "mobx-state-tree";
import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import type { StoresType } from "@/stores/Stores";
import { telemetry } from "@/utils/telemetry";

import { blend, contrastRatio } from "../../../test/contrast";

import {
  BottomMenuItem,
  BottomTabNavigation,
  isMenuEntryActive,
  type MenuRoute,
} from "@/components/layout/BottomMenu";

// On iOS the press handler chains `.catch` onto the result of `setBadgeCount`, so the replacement
// has to return a promise. The rest of the module stays real.
jest.mock("@/platform/push", () => ({
  ...jest.requireActual("@/platform/push"),
  setBadgeCount: jest.fn().mockResolvedValue(undefined),
}));

/**
 * Fields left out fall back to a guest on Home with the bell off and no new entries.
 */
interface MenuState {
  signedIn?: boolean;
  currentRoute?: string;
  showBell?: boolean;
  newEntryCount?: number;
}

/** One menu entry over the real stores, in the given state. */
function renderEntry(route: MenuRoute, state: MenuState = {}) {
  const view = renderWithStores(<BottomMenuItem route={route} />, {
    snapshot: state.signedIn ? { appState: signedInSession() } : {},
  });
  const { navigationStore, notificationStore } = view.stores;
  // The stores change after the first render, so what the tests then see also depends on the entry
  // observing them. `act` flushes that second render before the view is handed back.
  act(() => {
    navigationStore.setRoutes(state.currentRoute ?? Route.HOME);
    notificationStore.setBell(state.showBell ?? false);
    notificationStore.setNewEntryCount(state.newEntryCount ?? 0);
  });
  return view;
}

const setFeedCount = (stores: StoresType, count: number) =>
  act(() => {
    // Applying a snapshot replaces the store's whole state. Spreading the current one first keeps
    // the other fields as they are, so only the count changes.
    applySnapshot(stores.socialFeedStore, {
      ...getSnapshot(stores.socialFeedStore),
      notificationNumber: count,
    });
  });

beforeEach(() => {
  // Has to come before the render and the press, so that the handler's `setTimeout` is the fake
  // one.
  jest.useFakeTimers();
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ENTRIES: MenuRoute[] = [Route.HOME, Route.EXPLORE, Route.SOCIAL, Route.NOTIFICATIONS];

describe("the marked menu entry follows the current route", () => {
  // Collection and Collections are different routes with different outcomes: the first is in no
  // list and so falls to Home, while the second belongs to Explore.
  it.each([
    [Route.HOME, Route.HOME],
    [Route.TITLE, Route.HOME],
    [Route.COLLECTION, Route.HOME],
    [Route.PROFILE, Route.HOME],
    [Route.SETTINGS, Route.HOME],
    [Route.EXPLORE, Route.EXPLORE],
    [Route.MOVIES, Route.EXPLORE],
    [Route.CINEMA, Route.EXPLORE],
    [Route.COLLECTIONS, Route.EXPLORE],
    [Route.EXPLORE_USERS, Route.EXPLORE],
    [Route.SOCIAL, Route.SOCIAL],
    [Route.NOTIFICATIONS, Route.NOTIFICATIONS],
  ])("on %s only %s is marked", (current, marked) => {
    // Asking all four entries, not just the expected one, also proves that no second one is
    // marked. On Movies, for instance, Explore has to answer true and Home false.
    expect(ENTRIES.filter((entry) => isMenuEntryActive(entry, current))).toEqual([marked]);
  });

  it("an entry that is not marked is dimmed", () => {
    const { stores } = renderWithStores(
      <>
        {ENTRIES.map((route) => (
          <BottomMenuItem key={route} route={route} />
        ))}
      </>,
    );
    act(() => stores.navigationStore.setRoutes(Route.TITLE));
    // Title marks Home, so the other three of the four entries carry the dim layer.
    expect(screen.getAllByTestId("bottom-menu-dim")).toHaveLength(3);
  });

  it("a dimmed entry's label still reads at 4.5:1 or more on the bar", () => {
    // Title marks Home, which leaves Explore dimmed.
    renderEntry(Route.EXPLORE, { currentRoute: Route.TITLE });
    const dim = StyleSheet.flatten(screen.getByTestId("bottom-menu-dim").props.style);
    const label = StyleSheet.flatten(screen.getByText("Explore").props.style).color;
    // The dim layer lies over the label, so the colour a reader sees is a mix of the two at the
    // layer's opacity. The contrast is measured on that mix, not on the label's own white.
    const seen = blend(String(label), String(dim.backgroundColor), Number(dim.opacity));
    expect(contrastRatio(seen, Layout.COLOR_BACKGROUND_ELEMENT_DARK)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [Route.TITLE, "Home"],
    [Route.MOVIES, "Explore"],
    [Route.SOCIAL, "Following"],
    [Route.NOTIFICATIONS, "Updates"],
  ])("on %s the menu is a tab list whose one selected tab is %p", (current, selected) => {
    const { stores } = renderWithStores(<BottomTabNavigation />);
    act(() => stores.navigationStore.setRoutes(current));
    // The list itself stays a plain container, so its tabs remain reachable one by one.
    expect(screen.getByTestId("bottom-menu").props.accessibilityRole).toBe("tablist");
    // This fixes the order of the tabs as well as their names. "Updates" is the translation of the
    // key "Bottom Menu Notifications", so the test would notice the raw key being read out.
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Home",
      "Explore",
      "Following",
      "Updates",
    ]);
    // Comparing with a list of one also fails when a second tab claims to be selected.
    expect(
      screen.getAllByRole("tab", { selected: true }).map((tab) => tab.props.accessibilityLabel),
    ).toEqual([selected]);
  });
});

describe("badges", () => {
  // 99 is the last count shown as it is, and 100 the first one capped.
  it.each([
    [99, true, "99"],
    [100, true, "99+"],
    [1234, true, "99+"],
  ])("%i new notifications (bell %p) show %s", (count, bell, text) => {
    renderEntry(Route.NOTIFICATIONS, { newEntryCount: count, showBell: bell });
    expect(screen.getByTestId("badge-count")).toHaveTextContent(text);
  });

  // The number needs both the bell and a count above 0. Each row here breaks one of the two
  // conditions.
  it.each([
    ["no new notifications", 0, true],
    ["new notifications while the bell is off", 5, false],
  ])("%s show no badge", (_case, count, bell) => {
    renderEntry(Route.NOTIFICATIONS, { newEntryCount: count, showBell: bell });
    expect(screen.queryByTestId("badge-count")).toBeNull();
  });

  it("new friends' ratings show a dot on the following entry", () => {
    const { stores } = renderEntry(Route.SOCIAL);
    expect(screen.queryByTestId("badge-dot")).toBeNull();
    // The entry is already on screen without a dot. Changing only the store shows that the dot
    // appears through observation, with no new render from outside.
    setFeedCount(stores, 2);
    expect(screen.getByTestId("badge-dot")).toBeTruthy();
  });
});

describe("pressing an entry", () => {
  it("a signed-in press on notifications asks for the push prompt 3000 ms later, once, and clears the bell", () => {
    const { stores } = renderEntry(Route.NOTIFICATIONS, { signedIn: true, showBell: true });
    const { modalStore, navigationStore, notificationStore } = stores;
    // The spies go on before the press, and they call through, so the real store methods still
    // run.
    const storeUnseenCount = jest.spyOn(notificationStore, "storeUnseenCount");
    const showPushModal = jest.spyOn(modalStore, "showPushModal");

    fireEvent.press(screen.getByTestId("bottom-menu-Notifications"));
    expect(storeUnseenCount).toHaveBeenCalledTimes(1);
    expect(notificationStore.showBell).toBe(false);

    // One millisecond short of the delay. The single millisecond advanced further down then
    // reaches exactly 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(showPushModal).not.toHaveBeenCalled();
    // The user moving on does not cancel it.
    act(() => navigationStore.setRoutes(Route.HOME));
    act(() => jest.advanceTimersByTime(1));
    expect(showPushModal).toHaveBeenCalledTimes(1);
    expect(showPushModal).toHaveBeenCalledWith(false);
  });

  it("a guest's press on notifications navigates but starts no prompt and leaves the bell", () => {
    const { stores, navigated } = renderEntry(Route.NOTIFICATIONS, { showBell: true });
    const showPushModal = jest.spyOn(stores.modalStore, "showPushModal");

    fireEvent.press(screen.getByTestId("bottom-menu-Notifications"));
    // Far beyond the 3000 ms, so a prompt that was merely delayed would be caught too.
    act(() => jest.advanceTimersByTime(10000));

    expect(telemetry.track).toHaveBeenCalledWith("bottom_notifications");
    expect(navigated()).toEqual([{ name: Route.NOTIFICATIONS, params: { scrollToTop: true } }]);
    expect(showPushModal).not.toHaveBeenCalled();
    expect(stores.notificationStore.showBell).toBe(true);
  });

  it.each(ENTRIES)(
    "%s sends its event, navigates to the top, resets search and hides onboarding, even when shown",
    (route) => {
      // The entry's own route is already the current one, which proves that pressing a marked tab
      // is not skipped: it still navigates and asks for the top.
      const { stores, navigated } = renderEntry(route, { currentRoute: route });
      const { modalStore, searchStore, socialFeedStore } = stores;
      const clear = jest.spyOn(searchStore, "clear");
      const setSearchVisible = jest.spyOn(searchStore, "setSearchVisible");
      const hideOnboardingAll = jest.spyOn(modalStore, "hideOnboardingAll");
      const clearNotificationCount = jest.spyOn(socialFeedStore, "clearNotificationCount");

      fireEvent.press(screen.getByTestId(`bottom-menu-${route}`));

      // The event is the route's name in lower case, so "Notifications" gives
      // "bottom_notifications".
      expect(telemetry.track).toHaveBeenCalledWith(`bottom_${route.toLowerCase()}`);
      expect(navigated()).toEqual([{ name: route, params: { scrollToTop: true } }]);
      expect(clear).toHaveBeenCalledWith({ resetQuery: true, resetIndex: true });
      expect(setSearchVisible).toHaveBeenCalledWith(false);
      expect(hideOnboardingAll).toHaveBeenCalled();
      // Only a press on Social clears the feed's count. The other three must leave it alone.
      expect(clearNotificationCount).toHaveBeenCalledTimes(route === Route.SOCIAL ? 1 : 0);
    },
  );
});
