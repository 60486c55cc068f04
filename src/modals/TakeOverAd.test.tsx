/*
 * Drives the take-over ad through the ad store and a fake clock, checking what is drawn, which
 * telemetry is sent and when the store's flag changes. The helper showAd renders the given
 * campaigns and moves the clock past the entry delay, so most tests start with the card on screen.
 * Timing tests stop one millisecond short of a delay and then step over it. Opened addresses and
 * telemetry names are collected in shared records that are reset around each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { openedUrls } from "@/platform/__fakes__/opener";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import type { StoresSnapshot } from "@/stores/Stores";
import { telemetry } from "@/utils/telemetry";

import { ENTRY_DELAY_MS, HIDE_DELAY_MS, TakeOverAd } from "./TakeOverAd";

// Both platform modules are swapped for fakes. The opener fake is the module openedUrls comes
// from, so addresses opened by the component land in the array the tests read.
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));
jest.mock("@/platform/loopingVideo", () => jest.requireActual("@/platform/__fakes__/loopingVideo"));

silenceConsole("warn");

const TITLE = "7a0e6a4b-2b1c-4c55-9f0e-5d2b9a1c0d11";
const CTA_URL = "https://sponsor.example/offer";

/**
 * The changes are spread last and replace whole top-level fields: a test that passes its own cta
 * loses the default logo image and subheader along with the rest.
 */
function campaign(name: string, changes: Record<string, unknown> = {}) {
  return {
    campaign_name: name,
    campaign_format: "takeover",
    campaign_type: "image",
    target_title_uuid: TITLE,
    impression_trackers: [{ url: `https://px.example/${name}?ts=[timestamp]` }],
    content: {
      header: `${name} header`,
      subheader: `${name} subheader`,
      image: `https://img.example/${name}.jpg`,
    },
    cta: {
      header: "Watch now",
      subheader: "Free for a month",
      image: "https://img.example/logo.png",
      url: CTA_URL,
    },
    ...changes,
  };
}

let events: jest.SpyInstance;
beforeEach(() => {
  // Timeouts and the date are faked so that delays can be stepped exactly. These three stay real,
  // so that promise-based work can still settle without moving the clock.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
  // Emptied in place, because the fake pushes to this same array and an import cannot be
  // reassigned.
  openedUrls.length = 0;
});
afterEach(() => {
  // Restoring the spy and the real clock keeps later tests from inheriting either.
  events.mockRestore();
  jest.useRealTimers();
});

/** The overlay over the given campaigns, its card entered. */
function showAd(campaigns: object[], renderTakeOverAd = true) {
  // The flag and the campaigns are separate in the store, and the ad needs both; passing false
  // tests the flag with a campaign present.
  const snapshot = { adStore: { takeOver: campaigns, renderTakeOverAd } } as StoresSnapshot;
  const view = renderWithStores(<TakeOverAd />, { snapshot });
  act(() => {
    jest.advanceTimersByTime(ENTRY_DELAY_MS);
  });
  return view;
}

/** The ad's own events, in order (the start-up sends its own). */
const sent = () =>
  events.mock.calls
    .map(([name]) => name as string)
    .filter((name) => name.startsWith("takeover_ad"));
/**
 * Reads the addresses of the pixels on screen. The images are hidden from accessibility queries,
 * hence the option to include hidden elements.
 */
const pixels = () =>
  screen
    .queryAllByTestId("impression-pixel", { includeHiddenElements: true })
    .map((image) => (image.props.source as { uri: string }).uri);

describe("the take-over ad", () => {
  // One row for each condition that must hold: the first has a campaign without the flag, the
  // second the flag without a campaign.
  it.each([
    ["while the store does not say to show it", [campaign("spring")], false],
    ["without a campaign", [], true],
  ])("draws nothing %s", (_name, campaigns, flag) => {
    showAd(campaigns, flag);

    expect(screen.queryByTestId("takeover-ad")).toBeNull();
  });

  it("shows the first campaign only, as a dialog named by its header", () => {
    showAd([campaign("spring"), campaign("autumn")]);

    expect(screen.getByText("SPRING HEADER")).toBeTruthy();
    expect(screen.queryByText("AUTUMN HEADER")).toBeNull();
    // The dialog's label keeps the campaign's own casing, while the header drawn on the card is
    // upper-cased.
    expect(screen.getByTestId("takeover-ad").props).toMatchObject({
      accessibilityViewIsModal: true,
      "aria-modal": true,
      accessibilityLabel: "spring header",
    });
    expect(screen.getByTestId("takeover-picture").props.source).toEqual({
      uri: "https://img.example/spring.jpg",
    });
  });

  it("lets the card enter only after its delay", () => {
    const snapshot = { adStore: { takeOver: [campaign("spring")], renderTakeOverAd: true } };
    renderWithStores(<TakeOverAd />, { snapshot: snapshot as StoresSnapshot });
    act(() => {
      // At 199 ms the card is still absent; the single millisecond stepped below completes the
      // 200.
      jest.advanceTimersByTime(ENTRY_DELAY_MS - 1);
    });
    expect(screen.queryByText("SPRING HEADER")).toBeNull();

    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText("SPRING HEADER")).toBeTruthy();
  });

  it("hides itself 500 ms after the close press, not before", () => {
    const { stores } = showAd([campaign("spring")]);

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // The press is recorded at once, before the exit has played.
    expect(sent()).toEqual(["takeover_ad-pressed_close"]);
    act(() => {
      jest.advanceTimersByTime(HIDE_DELAY_MS - 1);
    });
    // At 499 ms the store still says to show the ad, which keeps the card mounted while its exit
    // animation runs.
    expect(stores.adStore.renderTakeOverAd).toBe(true);

    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(stores.adStore.renderTakeOverAd).toBe(false);
    expect(screen.queryByTestId("takeover-ad")).toBeNull();
  });

  it("hides nothing once it has gone away before its hide timer fired", () => {
    const { stores, unmount } = showAd([campaign("spring")]);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // Unmounting must clear the pending hide timer. If it survived, the clock step below would
    // turn the store's flag off although no ad is on screen.
    unmount();
    act(() => {
      jest.advanceTimersByTime(HIDE_DELAY_MS);
    });

    expect(stores.adStore.renderTakeOverAd).toBe(true);
  });

  it("shows the call to action's first 29 characters upper-cased, and opens it with the ad left open", () => {
    const header = "Stream every premiere of the spring now!"; // 40 characters
    showAd([campaign("spring", { cta: { header, subheader: "Sub", url: CTA_URL } })]);

    // The first 29 characters end with the space after "the". The button's accessible name keeps
    // the original casing, and the drawn text is the same cut in upper case.
    const cta = screen.getByRole("button", { name: header.slice(0, 29) });
    expect(screen.getByText("STREAM EVERY PREMIERE OF THE ")).toBeTruthy();
    fireEvent.press(cta);

    expect(sent()).toEqual(["takeover_ad-pressed_cta"]);
    expect(openedUrls).toEqual([CTA_URL]);
    act(() => {
      // Twice the hide delay is 1000 ms, long enough to show that the press set no hide timer.
      jest.advanceTimersByTime(HIDE_DELAY_MS * 2);
    });
    expect(screen.getByTestId("takeover-ad")).toBeTruthy();
  });

  it.each([
    ["with a target title", TITLE, ["Watchlist", "Share"]],
    ["without a target title", null, ["Share"]],
  ])("shows its button row %s", (_name, target, labels) => {
    showAd([campaign("spring", { target_title_uuid: target })]);

    // The watchlist control is found as a checkbox and the share control as a button. Queries that
    // return empty lists let the same code check a row where one is missing.
    const row = [
      ...screen.queryAllByRole("checkbox", { name: "Watchlist" }),
      ...screen.queryAllByRole("button", { name: "Share" }),
    ];
    expect(row.map((control) => control.props.accessibilityLabel)).toEqual(labels);
  });

  it("records the watchlist press, then asks a guest to sign up", () => {
    const { stores } = showAd([campaign("spring")]);

    fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" }));

    // The first event alone is checked. No session is passed, so the store acts for a guest: it
    // opens the sign-up modal and leaves the watchlist unchanged.
    expect(sent()[0]).toBe("takeover_ad-pressed_watchlisted");
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(stores.watchlistStore.inWatchlist(TITLE)).toBe(false);
  });

  it("shows no share button for a call to action that is not an https address", () => {
    // The card hands any address to the share button, empty or not, so it is the share button
    // itself that draws nothing here.
    showAd([campaign("spring", { cta: { header: "Go", url: "http://sponsor.example/offer" } })]);

    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });

  it("loads its pixels once per showing, and again on the next one", () => {
    const { stores } = showAd([campaign("spring")]);
    const first = pixels();
    // The [timestamp] placeholder has been replaced by digits.
    expect(first).toEqual([expect.stringMatching(/^https:\/\/px\.example\/spring\?ts=\d+$/)]);

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    act(() => {
      jest.advanceTimersByTime(HIDE_DELAY_MS);
    });
    // The fake clock also drives the date. A jump of a full minute makes the second showing's
    // stamp differ whether it counts milliseconds or seconds.
    jest.setSystemTime(Date.now() + 60_000);
    act(() => stores.adStore.showTakeOverAd());
    act(() => {
      jest.advanceTimersByTime(ENTRY_DELAY_MS);
    });

    // Still a single pixel, with a new address: the old card was removed and a fresh one mounted.
    expect(pixels()).toHaveLength(1);
    expect(pixels()).not.toEqual(first);
  });

  it("plays a video campaign, sending each ten seconds once per loop", () => {
    showAd([
      campaign("spring", {
        campaign_type: "video",
        content: { header: "Clip", video: "https://img.example/clip.mp4" },
      }),
    ]);
    const video = screen.getByTestId("looping-video");
    expect(video.props.uri).toBe("https://img.example/clip.mp4");
    expect(screen.queryByTestId("takeover-picture")).toBeNull();

    // The positions 9,600 and 10,300 together give one event for ten seconds, and 19,900 and
    // 20,100 one for twenty. The fall back to 300 marks a new loop, so 10,100 reports ten seconds
    // again.
    for (const ms of [0, 9_600, 10_300, 19_900, 20_100, 300, 10_100]) video.props.onPosition(ms);

    expect(sent()).toEqual([
      "takeover_ad-watched_10_seconds",
      "takeover_ad-watched_20_seconds",
      "takeover_ad-watched_10_seconds",
    ]);
  });
});
