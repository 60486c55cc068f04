/*
 * Tests another user's profile against faked clients and a clock moved by hand. Each case opens
 * the profile through one helper whose setup picks the viewer, the similarity and the lists, then
 * advances time past the load delay and reads the screen, the client calls or the stores. The
 * cases cover when taste is requested and in which order, late and failed answers, empty profiles,
 * malformed ids, follow actions and clearing on close.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import { collectionListFixture } from "@/fixtures";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

import { OtherUserProfile, PROFILE_LOAD_DELAY_MS } from "./OtherUserProfile";

const session = signedInSession();
const ME = session.user!.id as string;
const OTHER = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f10";
const SECOND = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f11";

/**
 * The default name gives the username "ylva.jansky" and the slug "ylva-jansky". Only the first
 * space is replaced, so a name of three words would keep one.
 */
const userRecord = (id: string, name = "Ylva Jansky") => ({
  id: 9,
  username: name.toLowerCase().replace(" ", "."),
  first_name: name.split(" ")[0],
  profile: { uuid: id, slug: name.toLowerCase().replace(" ", "-"), display_name: name },
});
const ok = (data: unknown) => ({ status: 200, data });
const page = (results: unknown[]) => ok({ count: results.length, results });
/**
 * Use a single digit for n: it completes the last twelve-character group of the title's uuid.
 */
const ratedEntry = (n: number) => ({
  score: 7,
  rated_at: "2024-01-01T00:00:00.000Z",
  target_object: {
    id: `5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a0${n}`,
    title: `Rated ${n}`,
    type: "movie",
  },
});
/**
 * Leaves the similarity key out altogether when no value is given, so that a missing similarity
 * differs from a similarity of 0.
 */
const tasteAnswer = (id: string, similarity?: number) =>
  ok({
    first_name: "Ylva",
    profile: {
      uuid: id,
      ...(similarity === undefined ? {} : { similarity }),
      genre_taste: { "101": 0.75 },
    },
  });
/**
 * Makes count ratings with distinct title uuids. Index 7, for example, is padded to twelve digits,
 * "000000000007", for the last group.
 */
const scored = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    uuid: `r-${n}`,
    title_uuid: `5b1c7a52-5d0c-4c9b-9d43-${String(n).padStart(12, "0")}`,
    score: 7,
    rated_at: "2024-01-01T00:00:00.000Z",
  }));

interface Setup {
  /**
   * A number is how many scored ratings the viewer has; the default in openProfile is 30.
   */
  viewer?: "guest" | number;
  /**
   * "missing" needs its own word because undefined would bring in the default of 0.5.
   */
  similarity?: number | "missing";
  userId?: string;
  collections?: unknown[];
  rated?: unknown[];
  followers?: string[];
}

/**
 * By default the shown user has one collection, one rating and the viewer as sole follower, and
 * follows nobody. This is where the labels "1 followers" and "0 following" come from.
 */
function clientsFor({
  similarity = 0.5,
  collections = collectionListFixture.results.slice(0, 1) as unknown[],
  rated = [ratedEntry(1)],
  followers = [ME],
}: Setup) {
  return {
    userClient: {
      // Answers with a record for whichever ids are asked, so the viewer and the second user load
      // as well.
      fetch: async (ids: string[]) => ok({ results: ids.map((id) => userRecord(id)) }),
    },
    userDataClient: {
      fetchFollowersIds: async () => ok(followers),
      fetchFollowingIds: async () => ok([]),
      fetchRatingsForUser: async () => page(rated),
      // The pick carries a score under OTHER's id, since the picks show the shown user's score and
      // not the viewer's.
      fetchTitlesRatedBy: async () =>
        page([
          { uuid: "t1", title: "Pick", standing_poster: "p.jpg", rating_scores: { [OTHER]: 9 } },
        ]),
    },
    collectionClient: { fetchCollectionsFromUser: async () => page(collections) },
    profileClient: {
      // The viewer's own answer has similarity 0 in each setup, so a match on the screen can only
      // come from the other user's answer.
      fetchUserProfile: async (id: string) =>
        tasteAnswer(id, id === ME ? 0 : similarity === "missing" ? undefined : similarity),
    },
  };
}

/**
 * A guest gets no snapshot at all, hence neither a session nor ratings of their own.
 */
function openProfile(setup: Setup = {}) {
  const { viewer = 30, userId = OTHER } = setup;
  return renderWithStores((props) => <OtherUserProfile {...props} />, {
    route: { name: Route.USER, params: { userId } },
    clients: clientsFor(setup),
    snapshot:
      viewer === "guest"
        ? undefined
        : { appState: session, userDataStore: { myRatings: scored(viewer) } },
  });
}

/** Past the user's batch, the 400 ms wait and the answers. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(PROFILE_LOAD_DELAY_MS + 500));

silenceConsole("warn", "error", "log");

beforeEach(() => {
  // These queue functions stay real so that promise work can go on while timeouts and intervals
  // wait for the clock to be advanced.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("OtherUserProfile", () => {
  // The rows with 29 and 30 ratings sit on both sides of the unlocking limit. Two taste requests
  // mean one for each user. Similarity 0 and a missing one still cost these requests and the one
  // for picks, but must end in the unknown text.
  it.each([
    ["a guest", "guest", 0.5, 0, "UNLOCK TASTE MATCH"],
    ["a viewer with 29 scored ratings", 29, 0.5, 0, "UNLOCK TASTE MATCH"],
    ["a viewer with 30, similarity above 0", 30, 0.5, 2, "TASTE MATCH: 50%"],
    ["a viewer with 30, similarity 0", 30, 0, 2, "TASTE MATCH UNKNOWN"],
    ["a viewer with 30, similarity missing", 30, "missing", 2, "TASTE MATCH UNKNOWN"],
  ] as const)("for %s asks for taste %#", async (_case, viewer, similarity, tasteAsks, shown) => {
    const { clients } = openProfile({ viewer, similarity });
    await settle();
    expect(clients.profileClient.fetchUserProfile).toHaveBeenCalledTimes(tasteAsks);
    expect(clients.userDataClient.fetchTitlesRatedBy).toHaveBeenCalledTimes(tasteAsks ? 1 : 0);
    expect(screen.getByText(shown)).toBeTruthy();
    // Picks belong to a match only, and only the match text ends in a percent sign.
    expect(!!screen.queryByTestId("other-user-picks")).toBe(shown.endsWith("%"));
    expect(telemetry.track).toHaveBeenCalledWith("visited_profile", { id: OTHER });
  });

  it("asks for the other user's taste, then the viewer's, then the picks, only after 400 ms", async () => {
    const { clients } = openProfile();
    // Half of the 400 ms wait: the user's record has had time to arrive, yet taste must not have
    // been requested.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(clients.profileClient.fetchUserProfile).not.toHaveBeenCalled();
    await settle();
    expect(jest.mocked(clients.profileClient.fetchUserProfile).mock.calls).toEqual([[OTHER], [ME]]);
    // Jest numbers calls across all mocks with one counter, so joining the two lists compares the
    // order between different clients. If the picks were requested before either taste, the sorted
    // copy would differ.
    const order = [
      ...jest.mocked(clients.profileClient.fetchUserProfile).mock.invocationCallOrder,
      ...jest.mocked(clients.userDataClient.fetchTitlesRatedBy).mock.invocationCallOrder,
    ];
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("keeps a late taste answer of the previous user off the next one's profile", async () => {
    // Stays unanswered until the test resolves it, which leaves the first user's request open
    // while the profile changes.
    const late = deferred<never>();
    const { clients, rerender } = openProfile({ similarity: 0 });
    // Replaced before the clock moves: the taste requests start only after the delay, so they
    // already meet this version.
    jest
      .mocked(clients.profileClient.fetchUserProfile)
      .mockImplementation((id: string) =>
        id === OTHER ? late.promise : Promise.resolve(tasteAnswer(id, 0) as never),
      );
    await settle();
    // Switches the user in the same mounted component, so the effect's cleanup runs but the stores
    // stay the same.
    rerender(() => <OtherUserProfile params={{ userId: SECOND }} />);
    await settle();
    expect(screen.getByText("TASTE MATCH UNKNOWN")).toBeTruthy();
    // The first user's answer, with a match, comes only now.
    late.resolve(tasteAnswer(OTHER, 0.9) as never);
    await settle();
    expect(screen.queryByText("TASTE MATCH: 90%")).toBeNull();
    expect(screen.getByText("TASTE MATCH UNKNOWN")).toBeTruthy();
  });

  it.each([
    ["the other user's", OTHER],
    ["the viewer's", ME],
  ])(
    "says a failed read of %s taste went wrong, not that the match is unknown; Try Again shows the match",
    async (_case, failing) => {
      const { clients } = openProfile();
      const fetchTaste = jest.mocked(clients.profileClient.fetchUserProfile);
      // Taken before the mock is replaced below; read afterwards, it would be the new function and
      // call itself.
      const answer = fetchTaste.getMockImplementation()!;
      // Counts down only for the failing id, as && skips the decrement for the other. The first
      // request sees 1 > 0 and gets nothing; the retry sees 0 > 0, which is false, and gets the
      // normal answer.
      let refusals = 1;
      fetchTaste.mockImplementation((id: string) =>
        // The client answers nothing for a read that failed.
        id === failing && refusals-- > 0 ? Promise.resolve(undefined as never) : answer(id),
      );
      await settle();
      expect(screen.getByText("Something went wrong")).toBeTruthy();
      expect(screen.queryByText("TASTE MATCH UNKNOWN")).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
      await settle();
      expect(screen.getByText("TASTE MATCH: 50%")).toBeTruthy();
      expect(screen.queryByText("Something went wrong")).toBeNull();
    },
  );

  it("shows only the empty text for a user with neither collections nor ratings", async () => {
    openProfile({ collections: [], rated: [] });
    await settle();
    expect(screen.getByText("This user has not yet rated any titles")).toBeTruthy();
    expect(screen.queryByTestId("taste-match-block")).toBeNull();
    expect(screen.queryByTestId("taste-match-box")).toBeNull();
    expect(screen.queryByTestId("other-user-collections")).toBeNull();
    expect(screen.queryByTestId("rated-block")).toBeNull();
  });

  it("shows the collections and no rated block for a user with collections and no ratings", async () => {
    // The default collection remains, so the profile is not empty and the rated block alone has to
    // go.
    openProfile({ rated: [] });
    await settle();
    expect(screen.getByTestId("other-user-collections")).toBeTruthy();
    expect(screen.queryByTestId("rated-block")).toBeNull();
    expect(screen.queryByText("This user has not yet rated any titles")).toBeNull();
  });

  it("sends nothing for an id that is no uuid and offers the way back", async () => {
    // The missing request matters as much as the message: such a value must not reach the user
    // client.
    const { clients } = openProfile({ userId: "../me" });
    await settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(clients.userClient.fetch).not.toHaveBeenCalled();
  });

  it("does not open a count of 0, and opens a count above 0 as that user's own card", async () => {
    const { stores, navigated } = openProfile();
    // The spy still calls the real method, so navigated() keeps working beside it.
    const navigate = jest.spyOn(stores.navigationStore, "navigate");
    await settle();
    const none = screen.getByRole("button", { name: "0 following" });
    expect(none.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(none);
    expect(navigated()).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "1 followers" }));
    expect(navigate).toHaveBeenCalledWith(
      Route.FOLLOWERS,
      { me: false, id: OTHER },
      `${Route.FOLLOWERS}${OTHER}`,
    );
    expect(telemetry.track).toHaveBeenCalledWith("profile-other-user_followers");
  });

  it.each([
    ["another user's profile", ["Follow"], OTHER],
    ["one's own profile", [], ME],
  ] as const)("on %s the follow button reads %j", async (_case, labels, userId) => {
    // The viewer is ME in both rows; passing ME as the shown user as well makes the profile one's
    // own.
    openProfile({ userId });
    await settle();
    // Looks for both labels, so the own profile passes only if it shows neither.
    const shown = ["Follow", "Following"].filter((label) =>
      screen.queryByRole("button", { name: label }),
    );
    expect(shown).toEqual(labels);
  });

  it("opens the sign-up sheet for a guest's follow", async () => {
    const { stores } = openProfile({ viewer: "guest" });
    // Starts from a closed sheet, so the value checked at the end comes from the press.
    stores.modalStore.hideSignUp();
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Follow" }));
    expect(stores.modalStore.renderSignUp).toBe(true);
  });

  it("empties the profile's data when it closes", async () => {
    const { stores, unmount } = openProfile();
    await settle();
    // Shows that there was something to empty; without it the 0 after unmounting would prove
    // little.
    expect(stores.otherUserDataStore.followerIds.size).toBe(1);
    unmount();
    expect(stores.otherUserDataStore.followerIds.size).toBe(0);
    expect(stores.otherUserDataStore.tasteOf(OTHER)).toBeUndefined();
  });
});
