/*
 * Tests the floating button in three parts: which content a route gets, how the number of scored
 * ratings becomes a ring and counter, and what a press does. The first two are checked mostly
 * through plain functions, the last by rendering the button against fake stores. The route decides
 * which button appears, so tests for the save button set it before rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import { FABActions } from "@/stores/FloatingActionButtonStore";
import { telemetry } from "@/utils/telemetry";

import { FloatingActionButton, fabContentFor, ratingProgress } from "./FloatingActionButton";

/**
 * These stores are plain objects, not observables: a change after rendering would not redraw the
 * button, so each test sets its values first.
 */
const mockStores = {
  appState: { user: undefined as object | undefined },
  navigationStore: { currentRoute: "Home" as string, navigate: jest.fn() },
  modalStore: { showSignUp: jest.fn(), hideOnboardingAll: jest.fn() },
  userDataStore: { ratingsWithScore: [] as object[] },
  floatingActionButtonStore: { dispatch: jest.fn() },
  mySettingsStore: { yearOfBirth: "" as string | number | undefined, update: jest.fn() },
  browseStore: { fetch: jest.fn() },
};

jest.mock("@/stores/Stores", () => ({ useStores: () => mockStores }));

// Clearing the mocks only forgets their calls; the plain fields keep what the last test wrote and
// are put back by hand to a guest on Home.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
  mockStores.appState.user = undefined;
  mockStores.navigationStore.currentRoute = Route.HOME;
  mockStores.userDataStore.ratingsWithScore = [];
  mockStores.mySettingsStore.yearOfBirth = "";
});

afterEach(() => jest.restoreAllMocks());

describe("what the floating button shows", () => {
  // The main sections and list pages share the bubble, three routes have a button of their own,
  // and detail pages such as a title or profile have none.
  it.each([
    ...[
      Route.HOME,
      Route.EXPLORE,
      Route.SOCIAL,
      Route.NOTIFICATIONS,
      Route.MOVIES,
      Route.SHOWS,
      Route.DOCUMENTARIES,
      Route.KIDS,
      Route.CINEMA,
      Route.TRAILERS,
      Route.COLLECTIONS,
    ].map((route) => [route, "bubble"]),
    [Route.SETTINGS, "settings"],
    [Route.SERVICES, "services"],
    [Route.FILTER, "filter"],
    [Route.TITLE, "none"],
    [Route.PROFILE, "none"],
    [Route.USER, "none"],
    [Route.REGION, "none"],
    [Route.SEARCH_FILTERS, "none"],
  ])("on %s: %s", (route, content) => {
    expect(fabContentFor(route)).toBe(content);
  });

  it("draws nothing on a title page", () => {
    mockStores.navigationStore.currentRoute = Route.TITLE;
    render(<FloatingActionButton />);
    expect(screen.queryByTestId("floating-action-button")).toBeNull();
  });
});

describe("the rating ring", () => {
  // Below 10 ratings the goal is 10, and in these rows the ring is one step ahead of the count: 7
  // ratings give step 8 and "7/10". At 10 the goal moves to 30 and the ring falls back to step 4.
  // Past 30 the shown number is capped, so 45 reads "30/30". With no ratings there is no ring step
  // at all.
  it.each([
    [0, undefined, "0/10"],
    [1, 2, "1/10"],
    [7, 8, "7/10"],
    [9, 10, "9/10"],
    [10, 4, "10/30"],
    [12, 5, "12/30"],
    [29, 11, "29/30"],
    [30, 12, "30/30"],
    [45, 12, "30/30"],
  ])("%i scored ratings show ring %p and %s", (n, step, counter) => {
    const { shown, target, step: ring } = ratingProgress(n);
    expect(ring).toBe(step);
    expect(`${shown}/${target}`).toBe(counter);
  });

  it("the signed-in bubble draws the ring and the counter of the user's ratings", () => {
    mockStores.appState.user = { id: "u", profile: { profile_photo: null } };
    // Seven entries are enough to set the count; they match the row above that gives step 8 and
    // "7/10".
    mockStores.userDataStore.ratingsWithScore = Array.from({ length: 7 }, (_, i) => ({
      uuid: String(i),
    }));
    render(<FloatingActionButton />);
    expect(screen.getByTestId("rating-ring-8")).toBeTruthy();
    expect(screen.getByTestId("rating-counter")).toHaveTextContent("7/10");
  });
});

describe("pressing the floating button", () => {
  // The default state has no user, so the same bubble offers signing in and opens the sign-up
  // modal instead of a profile.
  it("a guest sees Sign In without a ring and gets the account sheet", () => {
    render(<FloatingActionButton />);
    expect(screen.getByText("Sign In")).toBeTruthy();
    expect(screen.queryByTestId("rating-counter")).toBeNull();
    fireEvent.press(screen.getByTestId("user-bubble"));
    expect(telemetry.track).toHaveBeenCalledWith("home_login");
    expect(mockStores.modalStore.showSignUp).toHaveBeenCalled();
  });

  it("a signed-in user opens the own profile", () => {
    const user = { id: "u", profile: { profile_photo: "https://img.example/u.png" } };
    mockStores.appState.user = user;
    render(<FloatingActionButton />);
    fireEvent.press(screen.getByTestId("user-bubble"));
    expect(telemetry.track).toHaveBeenCalledWith("home_profile");
    // The signed-in user object itself goes along as a route parameter, together with the dark
    // theme.
    expect(mockStores.navigationStore.navigate).toHaveBeenCalledWith(Route.PROFILE, {
      colorTheme: "dark",
      user,
    });
    expect(mockStores.modalStore.hideOnboardingAll).toHaveBeenCalled();
  });

  // The button does not save the services itself: it dispatches an action and leaves the saving to
  // whoever handles it.
  it("Save on services broadcasts the save, then reloads the browse lists", () => {
    mockStores.navigationStore.currentRoute = Route.SERVICES;
    render(<FloatingActionButton />);
    fireEvent.press(screen.getByTestId("fab-save"));
    expect(mockStores.floatingActionButtonStore.dispatch).toHaveBeenCalledWith(
      FABActions.SAVE_SERVICES,
    );
    expect(mockStores.browseStore.fetch).toHaveBeenCalled();
  });

  it("Save on the filter sheet broadcasts the filter save", () => {
    mockStores.navigationStore.currentRoute = Route.FILTER;
    render(<FloatingActionButton />);
    fireEvent.press(screen.getByTestId("fab-save"));
    expect(mockStores.floatingActionButtonStore.dispatch).toHaveBeenCalledWith(
      FABActions.SAVE_FILTERS,
    );
  });

  // An empty year counts as valid, because giving one is optional, while 1899 is refused. The
  // values come both as text and as a number, since the store's field allows either.
  it.each([
    ["an empty year", "", true],
    ["a valid year", 1990, true],
    ["the year 1899", "1899", false],
  ])("Save on settings with %s is active = %p", (_case, year, active) => {
    mockStores.navigationStore.currentRoute = Route.SETTINGS;
    mockStores.mySettingsStore.yearOfBirth = year;
    render(<FloatingActionButton />);
    if (active) {
      fireEvent.press(screen.getByTestId("fab-save"));
      expect(mockStores.mySettingsStore.update).toHaveBeenCalled();
    } else {
      // The inactive button carries a different test id, so finding it already proves the state;
      // the press then shows that nothing is saved.
      fireEvent.press(screen.getByTestId("fab-save-disabled"));
      expect(mockStores.mySettingsStore.update).not.toHaveBeenCalled();
    }
  });
});
