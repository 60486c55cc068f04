/*
 * Tests the bottom menu at three levels: the rule that picks the marked entry, single entries with
 * their badges and presses, and the whole tab bar. The entries read fake stores whose getters are
 * backed by one MobX observable, so a test sets up a case by changing that state before or after
 * rendering. Every test starts from a guest on Home with no badges, on fake timers, because the
 * push prompt is delayed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { observable, runInAction } from "mobx";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { telemetry } from "@/utils/telemetry";

import { blend, contrastRatio } from "../../test/contrast";

import {
  BottomMenuItem,
  BottomTabNavigation,
  isMenuEntryActive,
  type MenuRoute,
} from "./BottomMenu";

// The stub returns a resolved promise, so code that awaits the badge update or chains on it keeps
// working without the native module.
jest.mock("@/platform/push", () => ({ setBadgeCount: jest.fn().mockResolvedValue(undefined) }));

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockState = observable({
  user: undefined as object | undefined,
  currentRoute: "Home" as string,
  showBell: false,
  newEntryCount: 0,
  notificationNumber: 0,
});

// Plain objects whose fields read the observable state, so the entries re-render on a change.
const mockStores = {
  appState: {
    // A getter, not a copied value: each read goes through the observable, which is what lets an
    // observing component track it.
    get user() {
      return mockState.user;
    },
  },
  navigationStore: {
    get currentRoute() {
      return mockState.currentRoute;
    },
    navigate: jest.fn(),
  },
  modalStore: { showPushModal: jest.fn(), hideOnboardingAll: jest.fn() },
  notificationStore: {
    get showBell() {
      return mockState.showBell;
    },
    get newEntryCount() {
      return mockState.newEntryCount;
    },
    setBell: jest.fn(),
    storeUnseenCount: jest.fn(),
  },
  socialFeedStore: {
    get notificationNumber() {
      return mockState.notificationNumber;
    },
    clearNotificationCount: jest.fn(),
  },
  searchStore: { clear: jest.fn(), setSearchVisible: jest.fn() },
};

// The stores are looked up when useStores is called, not when the factory runs, so the constant
// above is already initialised by then.
jest.mock("@/stores/Stores", () => ({ useStores: () => mockStores }));

// State and call counts are shared by the whole file, so both are reset here. Without the reset, a
// bell or signed-in user left by one test would change the next one's result.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Replaces the real tracking, so no event leaves the test and the event names can be asserted.
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
  // The fields change in one action, so observers see a single update instead of five.
  runInAction(() => {
    mockState.user = undefined;
    mockState.currentRoute = "Home";
    mockState.showBell = false;
    mockState.newEntryCount = 0;
    mockState.notificationNumber = 0;
  });
});

// Hands back the real clock and the real telemetry method, which the next beforeEach replaces
// again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The four entries in the order in which the tab bar is expected to list them.
 */
const ENTRIES: MenuRoute[] = [Route.HOME, Route.EXPLORE, Route.SOCIAL, Route.NOTIFICATIONS];

// Pages without an entry of their own belong to a section: a title or profile counts as Home, a
// movie list or the cinema as Explore.
describe("the marked menu entry follows the current route", () => {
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
    // Comparing the whole filtered list proves two things at once: the expected entry is marked
    // and none of the other three is.
    expect(ENTRIES.filter((entry) => isMenuEntryActive(entry, current))).toEqual([marked]);
  });

  // A title page marks Home, so of the four entries three carry the dim layer.
  it("an entry that is not marked is dimmed", () => {
    mockState.currentRoute = Route.TITLE;
    render(
      <>
        {ENTRIES.map((route) => (
          <BottomMenuItem key={route} route={route} />
        ))}
      </>,
    );
    expect(screen.getAllByTestId("bottom-menu-dim")).toHaveLength(3);
  });

  // The dim layer changes how the label looks, so the contrast is measured on the label's colour
  // blended with the layer at its opacity, not on the style's own colour. 4.5:1 is the WCAG AA
  // minimum for normal-size text.
  it("a dimmed entry's label still reads at 4.5:1 or more on the bar", () => {
    mockState.currentRoute = Route.TITLE;
    render(<BottomMenuItem route={Route.EXPLORE} />);
    const dim = StyleSheet.flatten(screen.getByTestId("bottom-menu-dim").props.style);
    const label = StyleSheet.flatten(screen.getByText("Explore").props.style).color;
    const seen = blend(String(label), String(dim.backgroundColor), Number(dim.opacity));
    expect(contrastRatio(seen, Layout.COLOR_BACKGROUND_ELEMENT_DARK)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [Route.TITLE, "Home"],
    [Route.MOVIES, "Explore"],
    [Route.SOCIAL, "Following"],
    [Route.NOTIFICATIONS, "Updates"],
  ])("on %s the menu is a tab list whose one selected tab is %p", (current, selected) => {
    mockState.currentRoute = current;
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <BottomTabNavigation />
      </SafeAreaProvider>,
    );
    // The list itself stays a plain container, so its tabs remain reachable one by one.
    expect(screen.getByTestId("bottom-menu").props.accessibilityRole).toBe("tablist");
    // The order counts here: toEqual compares the labels position by position.
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Home",
      "Explore",
      "Following",
      "Updates",
    ]);
    // Filtering by the selected state checks what a screen reader is told, apart from how the
    // entry is drawn.
    expect(
      screen.getAllByRole("tab", { selected: true }).map((tab) => tab.props.accessibilityLabel),
    ).toEqual([selected]);
  });
});

describe("badges", () => {
  // 99 is the last count shown as it is; from 100 on the text stays "99+", so the badge does not
  // grow with 1234.
  it.each([
    [99, true, "99"],
    [100, true, "99+"],
    [1234, true, "99+"],
  ])("%i new notifications (bell %p) show %s", (count, bell, text) => {
    mockState.newEntryCount = count;
    mockState.showBell = bell;
    render(<BottomMenuItem route={Route.NOTIFICATIONS} />);
    expect(screen.getByTestId("badge-count")).toHaveTextContent(text);
  });

  // The badge needs both a count above zero and the bell switched on; each row takes away one of
  // the two.
  it.each([
    ["no new notifications", 0, true],
    ["new notifications while the bell is off", 5, false],
  ])("%s show no badge", (_case, count, bell) => {
    mockState.newEntryCount = count;
    mockState.showBell = bell;
    render(<BottomMenuItem route={Route.NOTIFICATIONS} />);
    expect(screen.queryByTestId("badge-count")).toBeNull();
  });

  // The entry is rendered with a count of 0 first and gets no new props afterwards, so the dot can
  // only appear because the component observes the store. The act call lets React finish that
  // re-render before the check.
  it("new friends' ratings show a dot on the following entry", () => {
    render(<BottomMenuItem route={Route.SOCIAL} />);
    expect(screen.queryByTestId("badge-dot")).toBeNull();
    act(() => {
      runInAction(() => (mockState.notificationNumber = 2));
    });
    expect(screen.getByTestId("badge-dot")).toBeTruthy();
  });
});

describe("pressing an entry", () => {
  // The delay is checked on both sides: nothing after 2999 ms, exactly one call after one more
  // millisecond. The unseen count and the bell, in contrast, are handled during the press itself.
  it("a signed-in press on notifications asks for the push prompt 3000 ms later, once, and clears the bell", () => {
    mockState.user = { id: "u" };
    mockState.showBell = true;
    render(<BottomMenuItem route={Route.NOTIFICATIONS} />);

    fireEvent.press(screen.getByTestId("bottom-menu-Notifications"));
    expect(mockStores.notificationStore.storeUnseenCount).toHaveBeenCalledTimes(1);
    expect(mockStores.notificationStore.setBell).toHaveBeenCalledWith(false);

    act(() => jest.advanceTimersByTime(2999));
    expect(mockStores.modalStore.showPushModal).not.toHaveBeenCalled();
    // The user moving on does not cancel it.
    runInAction(() => (mockState.currentRoute = Route.HOME));
    act(() => jest.advanceTimersByTime(1));
    expect(mockStores.modalStore.showPushModal).toHaveBeenCalledTimes(1);
    expect(mockStores.modalStore.showPushModal).toHaveBeenCalledWith(false);
  });

  // With no user set, the press still tracks and navigates, but the steps for signed-in users are
  // skipped.
  it("a guest's press on notifications navigates but starts no prompt and leaves the bell", () => {
    mockState.showBell = true;
    render(<BottomMenuItem route={Route.NOTIFICATIONS} />);

    fireEvent.press(screen.getByTestId("bottom-menu-Notifications"));
    // Far beyond the 3000 ms delay, so a prompt that was merely pending would have shown up by
    // now.
    act(() => jest.advanceTimersByTime(10000));

    expect(telemetry.track).toHaveBeenCalledWith("bottom_notifications");
    expect(mockStores.navigationStore.navigate).toHaveBeenCalledWith(Route.NOTIFICATIONS, {
      scrollToTop: true,
    });
    expect(mockStores.modalStore.showPushModal).not.toHaveBeenCalled();
    expect(mockStores.notificationStore.setBell).not.toHaveBeenCalled();
  });

  // The current route is set to the entry's own route, so this also covers a press on the entry
  // already open, which must still scroll to the top.
  it.each(ENTRIES)(
    "%s sends its event, navigates to the top, resets search and hides onboarding, even when shown",
    (route) => {
      mockState.currentRoute = route;
      render(<BottomMenuItem route={route} />);

      fireEvent.press(screen.getByTestId(`bottom-menu-${route}`));

      // Event names use the lower-case route, so "Notifications" is sent as
      // "bottom_notifications".
      expect(telemetry.track).toHaveBeenCalledWith(`bottom_${route.toLowerCase()}`);
      expect(mockStores.navigationStore.navigate).toHaveBeenCalledWith(route, {
        scrollToTop: true,
      });
      expect(mockStores.searchStore.clear).toHaveBeenCalledWith({
        resetQuery: true,
        resetIndex: true,
      });
      expect(mockStores.searchStore.setSearchVisible).toHaveBeenCalledWith(false);
      expect(mockStores.modalStore.hideOnboardingAll).toHaveBeenCalled();
      // The friends' ratings count is cleared by the following entry alone; the other three must
      // leave it untouched.
      expect(mockStores.socialFeedStore.clearNotificationCount).toHaveBeenCalledTimes(
        route === Route.SOCIAL ? 1 : 0,
      );
    },
  );
});
