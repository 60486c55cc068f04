/*
 * Checks the floating button in two ways. The pure functions `fabContentFor` and `ratingProgress`
 * run through tables of cases, while the component is drawn over stores by `renderButton` and
 * pressed like a user would. Presses are judged by spies on store methods and on
 * `telemetry.track`, which is replaced before each test and restored after it. The route is set
 * only after the first render, so the drawn cases also show that the button follows a route
 * change.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import { FABActions } from "@/stores/FloatingActionButtonStore";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { telemetry } from "@/utils/telemetry";

import {
  FloatingActionButton,
  fabContentFor,
  ratingProgress,
} from "@/components/layout/FloatingActionButton";

/**
 * The ids count up from 0 on each call, so two calls repeat them: a rating mixed in from a second
 * call needs a `uuid` of its own.
 */
const scoredRatings = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `r-${i}`,
    title_uuid: `t-${i}`,
    score: 7,
    rated_at: "2024-01-01T00:00:00Z",
  }));

/** The button over the real stores, shown on `route`. */
function renderButton(route: string, snapshot: StoresSnapshot = {}) {
  const view = renderWithStores(<FloatingActionButton />, { snapshot });
  // Inside `act` the re-render caused by the new route is finished before the test looks at the
  // screen.
  act(() => view.stores.navigationStore.setRoutes(route));
  return view;
}

const signedIn = (photo: string | null = null): StoresSnapshot => ({
  appState: signedInSession({}, { profile_photo: photo }),
});

beforeEach(() => {
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
});

// Undoes the spies the tests put on the stores as well as the telemetry one.
afterEach(() => jest.restoreAllMocks());

describe("what the floating button shows", () => {
  // The bubble routes are written out instead of read from `BUBBLE_ROUTES`, so a section that
  // drops out of the shared constants fails here.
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
    renderButton(Route.TITLE);
    expect(screen.queryByTestId("floating-action-button")).toBeNull();
  });
});

describe("the rating ring", () => {
  // The rows sit on the edges. From 9 to 10 ratings the target jumps to 30 and the ring falls back
  // from 10 to 4, since 10/30 is 33.3% and 33.3 / 9 rounds up to 4. Above 30 the counter stays at
  // 30/30.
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
    // The eighth rating has score 0 and must not count. Seven of ten is 70%, and 70 / 9 = 7.8
    // rounds up to ring 8; counting all eight would give ring 9 and "8/10".
    renderButton(Route.HOME, {
      ...signedIn(),
      userDataStore: {
        myRatings: [...scoredRatings(7), { ...scoredRatings(1)[0], uuid: "seen", score: 0 }],
      },
    });
    expect(screen.getByTestId("rating-ring-8")).toBeTruthy();
    expect(screen.getByTestId("rating-counter")).toHaveTextContent("7/10");
  });
});

describe("pressing the floating button", () => {
  it("a guest sees Sign In without a ring and gets the account sheet", () => {
    const { stores } = renderButton(Route.HOME);
    // Spying after the render works because the press handler looks the method up on the store
    // when it runs.
    const showSignUp = jest.spyOn(stores.modalStore, "showSignUp");
    expect(screen.getByText("Sign In")).toBeTruthy();
    expect(screen.queryByTestId("rating-counter")).toBeNull();
    fireEvent.press(screen.getByTestId("user-bubble"));
    expect(telemetry.track).toHaveBeenCalledWith("home_login");
    expect(showSignUp).toHaveBeenCalled();
  });

  it("a signed-in user opens the own profile", () => {
    const { stores, navigated } = renderButton(Route.HOME, signedIn("https://img.example/u.png"));
    const hideOnboardingAll = jest.spyOn(stores.modalStore, "hideOnboardingAll");
    fireEvent.press(screen.getByTestId("user-bubble"));
    expect(telemetry.track).toHaveBeenCalledWith("home_profile");
    expect(navigated()).toEqual([{ name: Route.PROFILE, params: { colorTheme: "dark" } }]);
    expect(hideOnboardingAll).toHaveBeenCalled();
  });

  it("Save on services broadcasts the save, then reloads the browse lists", () => {
    const { stores } = renderButton(Route.SERVICES);
    const dispatch = jest.spyOn(stores.floatingActionButtonStore, "dispatch");
    const fetch = jest.spyOn(stores.browseStore, "fetch");
    fireEvent.press(screen.getByTestId("fab-save"));
    expect(dispatch).toHaveBeenCalledWith(FABActions.SAVE_SERVICES);
    expect(fetch).toHaveBeenCalled();
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(dispatch.mock.invocationCallOrder[0]).toBeLessThan(fetch.mock.invocationCallOrder[0]);
  });

  it("Save on the filter sheet broadcasts the filter save", () => {
    const { stores } = renderButton(Route.FILTER);
    const dispatch = jest.spyOn(stores.floatingActionButtonStore, "dispatch");
    fireEvent.press(screen.getByTestId("fab-save"));
    expect(dispatch).toHaveBeenCalledWith(FABActions.SAVE_FILTERS);
  });

  // The year comes as a string or a number, because the button turns it into a string before
  // checking it. An empty year counts as valid, so leaving it out does not block saving.
  it.each([
    ["an empty year", "", true],
    ["a valid year", 1990, true],
    ["the year 1899", "1899", false],
  ])("Save on settings with %s is active = %p", (_case, year, active) => {
    const { stores } = renderButton(Route.SETTINGS, { mySettingsStore: { yearOfBirth: year } });
    const update = jest.spyOn(stores.mySettingsStore, "update").mockResolvedValue(true);
    if (active) {
      fireEvent.press(screen.getByTestId("fab-save"));
      expect(update).toHaveBeenCalled();
    } else {
      // The disabled button has its own test id, so finding it already proves which of the two was
      // drawn.
      fireEvent.press(screen.getByTestId("fab-save-disabled"));
      expect(update).not.toHaveBeenCalled();
    }
  });
});
