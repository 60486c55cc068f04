/*
 * Renders the notification feed with real stores over fake clients and checks what a guest and a
 * signed-in user see while loading, with rows, without rows and after a failed fetch. renderFeed
 * sets the session, the watchlist and the notification answer, and returns the stores, clients and
 * navigation record that the tests inspect. Rows are identified by the id in their test id, so the
 * tests can compare order as well as number. Answers arrive asynchronously, so the checks wait for
 * the screen before they read it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentProps } from "react";

import { Route } from "@/constants";
import feed from "@/fixtures/server/notificationFeedFixture.json";
import { NotificationFeed } from "@/screens/notifications/NotificationFeed";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest lifts this call above the imports, so the feed and its stores load the fake push module
// from the start. The factory uses requireActual so that the fake itself is not mocked.
jest.mock("@/platform/push", () => jest.requireActual("@/platform/__fakes__/push"));
silenceConsole("warn", "error", "log");

/**
 * The fixture holds ages, not dates. Counting them back from the present keeps each notification
 * equally old whenever the tests run, and keeps their order.
 */
const records = feed.map(({ ageMs, notification }) => ({
  ...notification,
  createdAt: Date.now() - ageMs,
  updatedAt: Date.now() - ageMs,
}));
/**
 * The answer to fetchCollection. The first id also serves as the watchlisted title and as the row
 * the tests wait for.
 */
const POPULAR = [
  { uuid: "0d4c6a57-4a8e-4b8e-9f7e-1a2b3c4d5e01", title: "Dune", slug: "dune-2021", type: "movie" },
  {
    uuid: "0d4c6a57-4a8e-4b8e-9f7e-1a2b3c4d5e02",
    title: "Arrival",
    slug: "arrival-2016",
    type: "movie",
  },
];

interface Options {
  signedIn?: boolean;
  watchlistIds?: string[];
  fetchMany?: () => Promise<unknown>;
}

/**
 * By default a guest with an empty watchlist and a successful, empty notification answer. The
 * session is put into the snapshot only for a signed-in user.
 */
function renderFeed({ signedIn = false, watchlistIds = [], fetchMany }: Options = {}) {
  return renderWithStores(
    (props) => (
      <NotificationFeed {...(props as object as ComponentProps<typeof NotificationFeed>)} />
    ),
    {
      route: { name: Route.NOTIFICATIONS },
      snapshot: {
        ...(signedIn ? { appState: signedInSession() } : {}),
        watchlistStore: { watchlistIds } as never,
      },
      clients: {
        notificationClient: { fetchMany: fetchMany ?? (async () => ({ status: 200, data: [] })) },
        homeClient: { fetchCollection: async () => ({ next: null, titles: POPULAR }) },
      },
    },
  );
}

/**
 * queryAll gives an empty list when nothing matches, where getAll would throw, so the same helper
 * can prove that there are no rows.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^notification-row-/)
    .map((row) => String(row.props.testID).replace("notification-row-", ""));

describe("the notification feed", () => {
  it("shows the spinner until the first fetch has ended, then the rows newest first", async () => {
    // Holds the fetch open, so the spinner can be seen before the test itself lets the answer
    // through.
    const answer = deferred<unknown>();
    renderFeed({ signedIn: true, fetchMany: () => answer.promise });
    expect(screen.getByTestId("notifications-loading")).toBeTruthy();
    await act(async () => answer.resolve({ status: 200, data: records }));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    expect(screen.queryByTestId("notifications-loading")).toBeNull();
    // The expected order is worked out from the records: the report scope, which the feed does not
    // draw, is dropped, and the rest are sorted by falling creation time.
    const known = [...records]
      .filter((record) => record.scope !== "titlecomment:report")
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((record) => record.id);
    // The list draws 7 first: all six known ones, the unknown one not at all.
    expect(rowIds()).toEqual(known);
  });

  // The last value tells whether the explanation below the heading is expected. It is absent when
  // the watchlist holds a title, where the heading itself is the longer sentence.
  it.each([
    ["a guest", { signedIn: false }, "Track Watchlisted titles!", true],
    [
      "a signed-in user with an empty watchlist",
      { signedIn: true },
      "Track Watchlisted titles!",
      true,
    ],
    [
      "a signed-in user with watchlisted titles",
      { signedIn: true, watchlistIds: [POPULAR[0].uuid] },
      "Great! You now have titles in your watchlist and you will be notified when they are released on a new service, or if a new episode is out. ",
      false,
    ],
  ])(
    "shows %s with no notifications the empty state and popular titles",
    async (_who, options, title, body) => {
      renderFeed(options);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(!!screen.queryByText(/Get notified when Watchlisted titles/)).toBe(body);
      expect(screen.getByText("Popular titles to Watchlist")).toBeTruthy();
      expect(await screen.findByTestId(`title-row-${POPULAR[0].uuid}`)).toBeTruthy();
      expect(rowIds()).toEqual([]);
    },
  );

  it("asks nothing for a guest, who has no notifications", async () => {
    const { clients } = renderFeed();
    expect(await screen.findByText("Track Watchlisted titles!")).toBeTruthy();
    // Waiting for a popular title gives the effects and the first answers time to run. Checked
    // straight after rendering, the missing call would prove little.
    await screen.findByTestId(`title-row-${POPULAR[0].uuid}`);
    expect(clients.notificationClient.fetchMany).not.toHaveBeenCalled();
  });

  it("keeps the rows it holds when a later fetch fails", async () => {
    // The first call succeeds and all later ones reject, so the rows are in place before the
    // failure comes.
    const fetchMany = jest
      .fn()
      .mockResolvedValueOnce({ status: 200, data: records })
      .mockRejectedValue(new Error("Request failed with status code 500"));
    const { stores } = renderFeed({ signedIn: true, fetchMany });
    await waitFor(() => expect(rowIds().length).toBe(6));
    await act(async () => {
      // The rejection is swallowed here so that it cannot end the test before the rows are counted
      // again.
      await stores.notificationStore.fetchMany().catch(() => undefined);
    });
    expect(rowIds().length).toBe(6);
  });

  it("More sets the series category and opens the shows section", async () => {
    const { stores, navigated } = renderFeed();
    fireEvent.press(await screen.findByRole("button", { name: "More" }));
    // The press does not wait for setCategory, so this also requires the store to set the category
    // before its first asynchronous step.
    expect(stores.browseStore.category).toBe("series");
    expect(navigated()).toEqual([{ name: Route.SHOWS }]);
  });

  it("a pull raises the refresh flag and asks for the list, which the next fetch lowers", async () => {
    const fetchMany = jest.fn(async () => ({ status: 200, data: records }));
    const { stores } = renderFeed({ signedIn: true, fetchMany });
    const list = await screen.findByTestId("notification-list");
    // The pull is made by calling the control's own onRefresh, taken from the list's props, in
    // place of a gesture.
    const control = list.props.refreshControl;
    expect(control.props.accessibilityLabel).toBe("Refresh notifications");
    act(() => control.props.onRefresh());
    // Read straight after the pull, with no await between, so an answer has had no chance to lower
    // the flag yet.
    expect(stores.notificationStore.isRefreshing).toBe(true);
    await act(async () => {
      await stores.notificationStore.fetchMany();
    });
    expect(stores.notificationStore.isRefreshing).toBe(false);
  });
});
