/*
 * Drives the poster overlay through real stores with faked clients, and follows each press to its
 * effects: requests, navigation, opened addresses and events. The first group runs on fake timers,
 * because the menu stays mounted until its fade-out has ended. The second covers the menu's rows
 * for signed-in users and guests, and the third the press on the poster itself. Each test renders
 * through one helper, which clears the event spy after rendering so that only events sent by
 * presses are counted.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AnimatedView } from "@/components/layout/AnimatedView";
import {
  MENU_FADE_MS,
  PosterOverlay,
  type PosterOverlayProps,
} from "@/components/title/PosterOverlay";
import { ASSETS } from "@/config/Assets";
import { Route } from "@/constants";
import { openUrl } from "@/platform/__fakes__/opener";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole("warn", "error");

const HEAT = "2a2e61de-0000-4000-8000-000000000001";
/**
 * The slug and type reach the rating request, and the trailer address makes the Trailer row
 * appear; a test that needs a title without a trailer overrides that field.
 */
const heat = {
  id: HEAT,
  type: "movie",
  slug: "heat-1995",
  title: "Heat",
  embeddable_url: "https://www.youtube.com/watch?v=heatTrailer",
};

let events: jest.SpyInstance;

/**
 * A guest is made by leaving the session out of the snapshot. The sign-up flag starts as false, so
 * a test that finds it true knows the press raised it.
 */
function renderOverlay(props: Partial<PosterOverlayProps> = {}, signedIn = true) {
  const clients = {
    userDataClient: {
      createRating: jest.fn(async () => ({ status: 201 })),
      deleteRating: jest.fn(async () => ({ status: 204 })),
    },
    watchlistClient: { add: jest.fn(async () => ({ status: 201 })) },
    browseClient: { fetchTitle: jest.fn(async () => heat) },
  };
  const view = renderWithStores(
    <PosterOverlay height={210} width={140} title={heat} {...props} />,
    {
      clients,
      snapshot: {
        ...(signedIn ? { appState: signedInSession() } : {}),
        modalStore: { renderSignUp: false },
      },
    },
  );
  events.mockClear();
  return { ...view, fakes: clients };
}

/**
 * This presses the dots, which toggle: a second call closes an open menu, and a third during the
 * fade-out opens it again.
 */
const openMenu = () => fireEvent.press(screen.getByRole("button", { name: "More options" }));
const row = (name: string) => screen.getByLabelText(name);

beforeEach(() => {
  events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
  openUrl.mockClear();
});
// Real timers come back here for the tests of the other groups, as only the first group switches
// to fake ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the poster's menu", () => {
  // Faked before the render, so that the timeout the component sets on closing is one the test can
  // advance.
  beforeEach(() => jest.useFakeTimers());

  it("opens at once; a close starts the fade-out and the menu is gone 210 ms later", () => {
    renderOverlay();
    expect(screen.queryByTestId("poster-menu")).toBeNull();
    openMenu();
    expect(screen.UNSAFE_getByType(AnimatedView).props.animation).toBe("fadeIn");
    expect(row("Watchlist")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.UNSAFE_getByType(AnimatedView).props.animation).toBe("fadeOut");
    // Checks both sides of the limit: at 209 ms the menu is still mounted, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(MENU_FADE_MS - 1));
    expect(screen.getByTestId("poster-menu")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("poster-menu")).toBeNull();
  });

  it("the dots close it as the close button does, and open it again while it fades out", () => {
    renderOverlay();
    openMenu();
    openMenu();
    expect(screen.UNSAFE_getByType(AnimatedView).props.animation).toBe("fadeOut");
    openMenu();
    // Waits out the whole fade after reopening. Had the timeout of the earlier close survived, it
    // would hide the menu here.
    act(() => jest.advanceTimersByTime(MENU_FADE_MS));
    expect(screen.UNSAFE_getByType(AnimatedView).props.animation).toBe("fadeIn");
    expect(row("Seen")).toBeTruthy();
  });

  it("leaves no timer behind when the tile goes while the menu fades out", () => {
    const { rerender } = renderOverlay();
    openMenu();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // Compared with the count before rather than with zero, so timers that do not belong to the
    // overlay cannot disturb the result.
    const before = jest.getTimerCount();
    rerender(<></>);
    expect(jest.getTimerCount()).toBe(before - 1);
  });
});

describe("the menu's rows", () => {
  // The first case uses a score of 0 because it is falsy and still means seen; a truthiness check
  // in the component would send it down the path of an unmarked title.
  it.each([
    {
      case: "a title marked seen: the mark goes",
      userRating: 0,
      image: "seenRed",
      sends: { delete: 1, create: 0 },
      routes: [],
      event: false,
    },
    {
      case: "an unmarked title: it is marked seen and its reviews open",
      userRating: undefined,
      image: "seenWhite",
      sends: { delete: 0, create: 1 },
      routes: [
        { name: Route.REVIEWS, params: { titleId: HEAT, slug: "heat-1995", title: "Heat" } },
      ],
      event: true,
    },
  ])("Seen on $case", async ({ userRating, image, sends, routes, event }) => {
    const { fakes, navigated } = renderOverlay({ userRating });
    openMenu();
    expect(screen.getByTestId(`poster-menu-${image}`).props.source).toBe(ASSETS[image]);
    // The async act lets the promises started by the press settle before the requests and routes
    // are read.
    await act(async () => fireEvent.press(row("Seen")));
    expect(fakes.userDataClient.deleteRating).toHaveBeenCalledTimes(sends.delete);
    expect(fakes.userDataClient.createRating).toHaveBeenCalledTimes(sends.create);
    // The seen mark travels as a rating of 0, addressed by type and slug and not by the title's
    // id.
    if (sends.create)
      expect(fakes.userDataClient.createRating).toHaveBeenCalledWith("movie", "heat-1995", 0);
    expect(navigated()).toEqual(routes);
    expect(events.mock.calls.some(([name]) => name === "title_seen")).toBe(event);
    // The menu stays open.
    expect(row("Watchlist")).toBeTruthy();
  });

  // Both player methods are replaced by recorders. The press handler does not call stop itself, so
  // the "stop" in the list comes from navigating, and it has to precede "play".
  it("Trailer opens the player's route at the title's address first, then plays, so the new trailer is not stopped", () => {
    const { stores, navigated } = renderOverlay();
    const order: string[] = [];
    jest.spyOn(stores.trailerStore, "stop").mockImplementation(() => void order.push("stop"));
    jest.spyOn(stores.trailerStore, "play").mockImplementation(() => void order.push("play"));
    openMenu();
    fireEvent.press(row("Trailer"));
    expect(order).toEqual(["stop", "play"]);
    expect(navigated()).toEqual([{ name: Route.TRAILER, params: { titleId: HEAT } }]);
  });

  // The line under a row separates it from the next one. Without a trailer Seen is the last row
  // and loses its line, while Watchlist keeps its own.
  it("has no Trailer row, and no line under Seen, without a trailer address", () => {
    renderOverlay({ title: { ...heat, embeddable_url: undefined } });
    openMenu();
    expect(screen.queryByLabelText("Trailer")).toBeNull();
    expect(row("Seen")).not.toHaveStyle({ borderBottomWidth: 2 });
    expect(row("Watchlist")).toHaveStyle({ borderBottomWidth: 2 });
  });

  it("Watchlist adds the title and shows it on the list", async () => {
    const { fakes } = renderOverlay();
    openMenu();
    await act(async () => fireEvent.press(row("Watchlist")));
    expect(fakes.watchlistClient.add).toHaveBeenCalledWith(HEAT);
    expect(row("Watchlist")).toBeChecked();
    expect(screen.getByTestId("poster-menu-plusRed")).toBeTruthy();
    expect(events).not.toHaveBeenCalled();
  });

  // The sign-up flag is set during the press itself, so nothing is awaited; neither client may
  // have been called.
  it.each(["Watchlist", "Seen"])("a guest's %s opens the sign-up sheet only", (name) => {
    const { stores, fakes } = renderOverlay({}, false);
    openMenu();
    fireEvent.press(row(name));
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(fakes.watchlistClient.add).not.toHaveBeenCalled();
    expect(fakes.userDataClient.createRating).not.toHaveBeenCalled();
  });
});

describe("a press on the poster", () => {
  // The three ways a press can go. A sponsor's address ends the press there, with an event but no
  // route; the most-watchlisted origin adds an event and goes on to the title; another origin such
  // as "staffPicks" only navigates.
  it.each([
    {
      case: "a sponsored tile opens the sponsor's address, not the title",
      props: { sponsoredProviderUrl: "https://streamly.example.test/heat" },
      opened: ["https://streamly.example.test/heat"],
      event: "titlerail_ad-pressed_poster",
      routes: [],
    },
    {
      case: "a most-watchlisted tile tells so, then opens the title",
      props: { origin: "mostWatchlisted" },
      opened: [],
      event: "home_mostwatchlisted-title",
      routes: [{ name: Route.TITLE, params: { titleId: HEAT } }],
    },
    {
      case: "any other tile opens the title",
      props: { origin: "staffPicks" },
      opened: [],
      event: undefined,
      routes: [{ name: Route.TITLE, params: { titleId: HEAT } }],
    },
  ])("$case", ({ props, opened, event, routes }) => {
    const { navigated } = renderOverlay(props);
    fireEvent.press(screen.getByRole("button", { name: "Heat" }));
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    // Compares the full list of calls, so an extra event fails the test as well as a missing one.
    // The payload is the whole title record.
    expect(events.mock.calls).toEqual(event ? [[event, { title: heat }]] : []);
    expect(navigated()).toEqual(routes);
  });
});
