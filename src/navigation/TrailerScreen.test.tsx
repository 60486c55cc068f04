/*
 * Checks what the trailer screen shows for each way it can be opened: by a link that has to look
 * its title up, or with a trailer already in the store. A fake `fetchByUuid` stands in for the
 * browse client, and its answer decides whether the screen ends in the player, the missing state,
 * the failed state or the spinner. Params go through `checkTrailerParams` or are `BAD`, as the
 * screen expects checked params only.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { BAD, checkTrailerParams } from "@/navigation/checkParams";
import { TrailerScreen } from "@/navigation/TrailerScreen";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

// The embed page is the web view's own matter; here only whether the player is drawn counts.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));

const TITLE = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";
const WATCH = "https://www.youtube.com/watch?v=abc123";

/**
 * Without overrides the record has no `embeddable_url`, so a bare `film()` is a title that has no
 * trailer.
 */
const film = (overrides: Record<string, unknown> = {}) => ({
  uuid: TITLE,
  title: "The Golden Citadel",
  type: "movie",
  slug: "the-golden-citadel-2019",
  ...overrides,
});

type FetchByUuid = (uuids: string[]) => Promise<{ data: unknown[] } | undefined>;

/**
 * Opens the screen as a link does, with a title id and nothing played beforehand, so its effect
 * starts the lookup on mount.
 */
function renderLinked(fetchByUuid: FetchByUuid) {
  return renderWithStores(<TrailerScreen params={checkTrailerParams({ titleId: TITLE })} />, {
    clients: { browseClient: { fetchByUuid } },
  });
}

const logged = silenceConsole("warn");

describe("the trailer player opened from a link", () => {
  it("plays the linked title's trailer", async () => {
    const fetchByUuid = jest.fn(async () => ({ data: [film({ embeddable_url: WATCH })] }));
    const { stores } = renderLinked(fetchByUuid);

    await screen.findByTestId("trailer-overlay");
    // The store takes the id from the address's `v` parameter: `watch?v=abc123` gives `abc123`.
    expect(stores.trailerStore.trailerId).toBe("abc123");
    expect(fetchByUuid).toHaveBeenCalledWith([TITLE]);
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it.each([
    ["names no title", { data: [] }],
    ["names a title without a trailer", { data: [film()] }],
    [
      "names a title whose trailer address holds no video",
      { data: [film({ embeddable_url: "https://www.youtube.com/watch" })] },
    ],
  ])("shows the way back, not an empty screen, when the link %s", async (_case, answer) => {
    // All three answers resolve, but after `play` the store still has no `trailerUrl`, so the
    // lookup ends as "none" rather than "failed".
    const { stores, wentBack } = renderLinked(jest.fn(async () => answer));

    await screen.findByText("Something went wrong");
    // Asking again would bring the same answer, so the missing state offers only Close.
    expect(screen.queryByText("Try Again")).toBeNull();
    expect(stores.trailerStore.trailerUrl).toBeFalsy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(wentBack()).toBe(1);
  });

  it("says a failed lookup went wrong, and Try Again asks again and plays", async () => {
    // Only the first call rejects. Pressing Try Again raises `attempt` from 0 to 1, which runs the
    // effect again and makes the second call.
    const fetchByUuid = jest
      .fn<ReturnType<FetchByUuid>, Parameters<FetchByUuid>>()
      .mockRejectedValueOnce(new Error("Network Error"))
      .mockResolvedValue({ data: [film({ embeddable_url: WATCH })] });
    renderLinked(fetchByUuid);

    fireEvent.press(await screen.findByRole("button", { name: "Try Again" }));
    await screen.findByTestId("trailer-overlay");
    expect(fetchByUuid).toHaveBeenCalledTimes(2);
    expect(logged.warn).toHaveBeenCalledWith("Could not load the linked trailer", "Network Error");
  });

  it("shows a spinner, not the way back, while the linked title is on its way", () => {
    // The promise never settles, so no attempt is recorded as ended and the lookup stays
    // "pending".
    renderLinked(jest.fn(() => new Promise<never>(() => undefined)));

    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("asks nothing and shows the way back without a title to play", () => {
    const fetchByUuid = jest.fn(async () => ({ data: [] }));
    // `BAD` leaves the screen without a title id: the effect returns early and the missing state
    // is there on the first render, so nothing is awaited.
    renderWithStores(<TrailerScreen params={BAD} />, {
      clients: { browseClient: { fetchByUuid } },
    });

    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(fetchByUuid).not.toHaveBeenCalled();
  });

  it.each([
    ["opened from a link", { titleId: TITLE }],
    ["set by the title that opened it", undefined],
  ])("shows no failure while closing a trailer %s", async (_case, params) => {
    const fetchByUuid = jest.fn(async () => ({ data: [film({ embeddable_url: WATCH })] }));
    // An empty render comes first to get hold of the stores: the second case must call `play`
    // before the screen mounts, because `played` takes its first value from the store at mount.
    const view = renderWithStores(<></>, { clients: { browseClient: { fetchByUuid } } });
    if (!params) view.stores.trailerStore.play(WATCH);
    view.rerender(<TrailerScreen params={checkTrailerParams(params)} />);
    await screen.findByTestId("trailer-overlay");

    fireEvent.press(screen.getByTestId("trailer-close"));
    expect(view.wentBack()).toBe(1);
    // Closing empties the store while the screen is still mounted, and `played` makes it render
    // nothing. Without that flag the linked case would fall back to the spinner and the other to
    // the missing state.
    expect(screen.queryByTestId("trailer-overlay")).toBeNull();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
  });

  it("plays what the trailer store holds, without a lookup", async () => {
    const fetchByUuid = jest.fn(async () => ({ data: [film()] }));
    const { stores, rerender } = renderWithStores(<TrailerScreen params={BAD} />, {
      clients: { browseClient: { fetchByUuid } },
    });
    stores.trailerStore.play(WATCH);
    // The title id goes from none to a real one, so the effect runs again, finds a trailer in the
    // store and returns before asking.
    rerender(<TrailerScreen params={checkTrailerParams({ titleId: TITLE })} />);

    await waitFor(() => expect(screen.getByTestId("trailer-overlay")).toBeTruthy());
    expect(fetchByUuid).not.toHaveBeenCalled();
  });
});
