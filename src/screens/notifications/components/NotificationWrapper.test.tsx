/*
 * Renders a single notification row over stores whose notification client answers with one fixture
 * record, then presses it or reads it. The press tests look at the tracked events, the navigations
 * asked for, the seen flag and the state of the stores at the moment a route opens. The others
 * check the accessibility label, the emphasised text and the scopes that draw nothing. Every test
 * goes through renderRow, which returns once the record is in the store, so presses and queries
 * can follow at once.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import feed from "@/fixtures/server/notificationFeedFixture.json";
import { Layout } from "@/config/Layout";
import { NotificationWrapper } from "@/screens/notifications/components/NotificationWrapper";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

// Jest lifts this call above the imports, so the stores load with the fake push module. The
// factory calls requireActual itself because it may not refer to imported names.
jest.mock("@/platform/push", () => jest.requireActual("@/platform/__fakes__/push"));
silenceConsole("warn", "error");
const events = trackedEvents();

/**
 * The fixture holds ages instead of dates, and this fixed moment turns them into timestamps: an
 * ageMs of 60000 gives a createdAt one minute before noon.
 */
const NOW = Date.parse("2024-05-10T12:00:00.000Z");
type FeedRecord = (typeof feed)[number]["notification"];
const records: FeedRecord[] = feed.map(({ ageMs, notification }) => ({
  ...notification,
  createdAt: NOW - ageMs,
  updatedAt: NOW - ageMs,
}));
/**
 * Takes the first record of the scope whose payload has, or lacks, an episodeNumber key. The flag
 * is needed because "watchlist:update" comes in both kinds. The "!" hides a miss from the
 * compiler, so a record removed from the fixture shows up as a read of undefined.
 */
const byScope = (scope: string, episode = false) =>
  records.find(
    (record) => record.scope === scope && "episodeNumber" in record.payload.data === episode,
  )!;

/** One row of the feed, the store holding `record` as its only notification. */
async function renderRow(record: FeedRecord) {
  // Answers as if the server had accepted this one id, and is kept as a mock so that tests can
  // count and inspect the calls.
  const setSeen = jest.fn(async () => ({ status: 200, data: { data: [record.id], errors: [] } }));
  const view = renderWithStores(<NotificationWrapper id={record.id} />, {
    snapshot: { appState: signedInSession() },
    clients: {
      notificationClient: {
        fetchMany: async () => ({ status: 200, data: [record] }),
        setSeen,
      },
    },
  });
  // The row draws nothing until its container has a value, so without this wait a press would find
  // no row.
  await waitFor(() =>
    expect(view.stores.notificationStore.containers.get(record.id)?.value).toBeDefined(),
  );
  return { ...view, setSeen };
}

const row = (id: string) => screen.getByTestId(`notification-row-${id}`);
/**
 * A follower row has a second button beside the press area, for following back. The press area
 * comes first in the tree, hence index 0.
 */
const pressRow = (id: string) => fireEvent.press(within(row(id)).getAllByRole("button")[0]);
/**
 * The row's style is an array of the common style and the seen or unseen one. Flattening merges
 * them so that the background can be read as one value.
 */
const ground = (id: string) => StyleSheet.flatten(row(id).props.style).backgroundColor;

// A navigation to a route; setting the navigation replays what was asked before it.
const opens = (action: { type: string }) => ["NAVIGATE", "PUSH"].includes(action.type);

/**
 * The title parameters shared by the comment cases. The popup flag does not come from the payload:
 * notificationTarget sets it for every comment route.
 */
const THOR = {
  titleId: "35c70260-e619-4552-b61e-d363d432316f",
  popup: true,
  title: "Thor: Ragnarok",
  slug: "thor-ragnarok",
};

describe("pressing a notification row", () => {
  // Picked while the tests are being collected, not in a hook, because the it.each table below
  // reads their ids and contexts at that time.
  const follower = byScope("follower:added");
  const update = byScope("watchlist:update");
  const episode = byScope("watchlist:update", true);
  const like = byScope("titlecomment:like");
  const tag = byScope("titlecomment:tag");
  const reply = byScope("titlecomment:reply");

  // Columns: name, record, event, route, parameters. A like and a tag open the reviews with the
  // context as preloadedReviewId, while a reply opens the replies and also needs the parent
  // comment's uuid.
  it.each([
    [
      "follower:added",
      follower,
      "notification_feed-pressed_new_follower",
      "User",
      { userId: follower.context },
    ],
    [
      "watchlist:update",
      update,
      "notification_feed-pressed_watchlist_update",
      "Title",
      { titleId: update.payload.data.titleId },
    ],
    [
      "watchlist:update of one episode",
      episode,
      "notification_feed-pressed_watchlist_update",
      "Title",
      { titleId: episode.payload.data.titleId, episodeNumber: 3 },
    ],
    [
      "titlecomment:like",
      like,
      "notification_feed-pressed_comment_notification",
      "Reviews",
      { ...THOR, preloadedReviewId: like.context },
    ],
    [
      "titlecomment:tag",
      tag,
      "notification_feed-pressed_comment_notification",
      "Reviews",
      { ...THOR, preloadedReviewId: tag.context },
    ],
    [
      "titlecomment:reply",
      reply,
      "notification_feed-pressed_comment_notification",
      "Replies",
      { ...THOR, preloadedReplyId: reply.context, parentCommentId: reply.payload.data.parent_uuid },
    ],
  ])(
    "%s sends its event and opens its route with its parameters",
    async (_scope, record, event, route, params) => {
      const { navigated, stores, setSeen } = await renderRow(record);
      // Drops whatever was tracked while the row was being set up, so that the next check sees the
      // press alone.
      events.clear();
      pressRow(record.id);
      // The event goes out with its name and no properties, which is why the second entry is
      // undefined.
      expect(events.all()).toEqual([[event, undefined]]);
      expect(navigated()).toEqual([{ name: route, params }]);
      expect(setSeen).toHaveBeenCalledWith([record.id]);
      expect(stores.notificationStore.containers.get(record.id)?.value?.seen).toBe(true);
    },
  );

  it("selects the episode's season before the title opens", async () => {
    const { stores } = await renderRow(episode);
    const selected: number[] = [];
    // This dispatch reads the store at the instant the route is asked for. Were the season set
    // after navigating, the list would hold the season selected before the press instead of 2.
    stores.navigationStore.setNavigation({
      dispatch: (action) => {
        if (opens(action)) selected.push(stores.titleStore.selectedSeasonNumber);
      },
    });
    pressRow(episode.id);
    expect(selected).toEqual([2]);
  });

  it("marks it seen and turns the bell off before it navigates", async () => {
    const { stores, setSeen } = await renderRow(reply);
    // The press turns the bell off when it shows, so it has to be on first or the check below
    // would prove nothing.
    act(() => stores.notificationStore.setBell(true));
    // Collects a snapshot per navigation. Reading the same values after the press would show that
    // they changed, but not that they changed before the route opened.
    const atNavigation: object[] = [];
    stores.navigationStore.setNavigation({
      dispatch: (action) =>
        opens(action) &&
        atNavigation.push({
          seen: stores.notificationStore.containers.get(reply.id)?.value?.seen,
          told: setSeen.mock.calls.length,
          bell: stores.notificationStore.showBell,
        }),
    });
    // Lighter before the press and dark after it: the row redraws from the model's own seen flag,
    // with no second fetch.
    expect(ground(reply.id)).toBe(Layout.COLOR_BACKGROUND_ELEMENT_LIGHTER);
    pressRow(reply.id);
    expect(atNavigation).toEqual([{ seen: true, told: 1, bell: false }]);
    expect(ground(reply.id)).toBe(Layout.COLOR_BACKGROUND_ELEMENT_DARK);
  });

  it("opens a seen row's target again", async () => {
    const { navigated } = await renderRow(like);
    // The dark ground confirms that the fixture's like is already seen, which the rest of the test
    // depends on.
    expect(ground(like.id)).toBe(Layout.COLOR_BACKGROUND_ELEMENT_DARK);
    pressRow(like.id);
    pressRow(like.id);
    expect(navigated().map(({ name }) => name)).toEqual(["Reviews", "Reviews"]);
  });

  it("draws nothing for a scope the app does not know", async () => {
    // This scope contains "titlecomment" like the comment scopes do, so it is the scope check, not
    // the comment check, that has to stop it.
    const unknown = records.find((record) => record.scope === "titlecomment:report")!;
    await renderRow(unknown);
    // renderRow has already seen the record arrive in the store, so the missing row is a decision
    // of the component and not a matter of loading.
    expect(screen.queryByTestId(`notification-row-${unknown.id}`)).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("what a row says", () => {
  // A label is the row's text, a comma and its state, so the cases cover both "New" and "Seen".
  // The reply's sentence has <em> marks that must not be read aloud.
  it.each([
    [
      "a reply, its sentence without marks",
      byScope("titlecomment:reply"),
      "Greta Holm replied to your comment on Thor: Ragnarok, New",
    ],
    [
      "a like that was seen",
      byScope("titlecomment:like"),
      "Bruno Duvall liked your comment on Thor: Ragnarok, Seen",
    ],
    [
      "a watchlist update, its title and sentence",
      byScope("watchlist:update"),
      "Electric Compass: Marisol, Episodes 1 - 2 from Season 2 are now available on Streamly, New",
    ],
  ])("labels %s with its state", async (_case, record, label) => {
    await renderRow(record);
    expect(within(row(record.id)).getAllByRole("button")[0].props.accessibilityLabel).toBe(label);
  });

  it("draws a comment's emphasised span apart from the plain text, with no marks left", async () => {
    const reply = byScope("titlecomment:reply");
    await renderRow(reply);
    // A string query matches the whole text of an element, so this finds the span only if it is
    // drawn as a text of its own.
    const span = screen.getByText("your comment");
    expect(StyleSheet.flatten(span.props.style).fontFamily).toBe(Layout.FONT_MONTSERRAT_BOLD);
    expect(screen.queryByText(/<\/?em>/)).toBeNull();
    expect(screen.getByText(/Greta Holm replied to/)).toBeTruthy();
  });
});
