/*
 * Runs real store flows against a client answer the test holds back, and checks that the answer is
 * stored only if the session is still the one the flow started in. A table gives a builder and an
 * answer per flow, and both tests walk the same table. The first raises `sessionGeneration`
 * between starting the flow and releasing the answer, and expects the store unchanged. The second
 * releases the answer without touching the session and expects a change, which shows that the
 * answers used really would have left a trace.
 */
import { observable, runInAction } from "mobx";

import { CollectionStore } from "@/stores/CollectionStore";
import { ReviewStore } from "@/stores/ReviewStore";
import { SocialFeedStore } from "@/stores/SocialFeedStore";
import { UserDataStore } from "@/stores/UserDataStore";
import { WatchlistStore } from "@/stores/WatchlistStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeModalStore } from "@/stores/testing/fakeModalStore";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { silenceConsole } from "@/testing/silenceConsole";

const UUID = "6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b";
/**
 * Pads the number to twelve digits, so `uuidOf(7)` ends in `000000000007`. Different numbers give
 * different ids, which keeps the thirty generated ratings on thirty separate titles.
 */
const uuidOf = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

/** The first user's answer, held until the test lets it arrive. */
function heldAnswer() {
  // The `!` is sound because a Promise runs its executor synchronously: `release` is assigned
  // before the function returns.
  let release!: (value: unknown) => void;
  const promise = new Promise<unknown>((resolve) => (release = resolve));
  return { promise, release };
}

interface Flow {
  /**
   * Starts the flow. The promise must settle only after the store has dealt with the answer, since
   * the tests read `left()` right after awaiting it.
   */
  run(): Promise<unknown>;
  /** What the store holds of the answer afterwards. */
  left(): unknown;
  /** Overlays the answer would have opened. */
  opened?(): unknown[];
}

type Env = ReturnType<typeof sessionEnv>;

/**
 * Built anew for every test, so neither a raised generation nor a recorded overlay call carries
 * over to the next one. The generation starts at 0, and a ticket compares for equality, so a
 * single step to 1 is enough to end the session.
 */
function sessionEnv() {
  const appState = observable({
    sessionGeneration: 0,
    user: { id: UUID, username: "ann", profile: { slug: "ann" } },
    username: "ann",
  });
  return { appState, modalStore: fakeModalStore(), held: heldAnswer() };
}

/**
 * A client method that ignores its arguments and hands out the one held promise. Nothing that
 * awaits it can go on before `release` is called.
 */
const asked = (env: Env) => () => env.held.promise;

/**
 * Rows of test name, builder and answer, which `it.each` spreads into the test's parameters. A new
 * row needs an answer that visibly changes what `left()` returns; otherwise the second test fails.
 */
const flows: [string, (env: Env) => Flow, unknown][] = [
  [
    "the watchlist ids",
    (env) => {
      const store = WatchlistStore.create(
        {},
        fakeEnv({
          clients: { watchlistClient: { fetchWatchlist: asked(env) } },
          stores: { appState: env.appState },
        }),
      );
      return { run: () => store.fetchIds(), left: () => store.watchlistIds };
    },
    fakeResponse([UUID]),
  ],
  [
    "the watchlist titles",
    (env) => {
      const store = WatchlistStore.create(
        {},
        fakeEnv({
          clients: { watchlistClient: { fetchWatchlist: asked(env) } },
          stores: { appState: env.appState },
        }),
      );
      // Copies the keys into an array. The live map would be the same object before and after the
      // flow, so a change made in place would go unnoticed.
      return { run: () => store.fetch(), left: () => [...store.watchlist.keys()] };
    },
    fakeResponse({ next: null, results: [{ content_object: { uuid: UUID, title: "Heat" } }] }),
  ],
  [
    "the own ratings, with the overlays they unlock",
    (env) => {
      const store = UserDataStore.create(
        {},
        fakeEnv({
          clients: { userDataClient: { fetchRatingsForUserId: asked(env) } },
          stores: { appState: env.appState, modalStore: env.modalStore },
        }),
      );
      return {
        run: () => store.fetchMyRatings(),
        left: () => store.myRatings.length,
        // Call counts in a fixed order, compared with `[0, 0, 0]` when the session has ended: a
        // late answer must not open overlays over the next user's screen either.
        opened: () => [
          env.modalStore.showTasteMatchUnlocked.mock.calls.length,
          env.modalStore.showRecommendationsUnlocked.mock.calls.length,
          env.modalStore.showOnboardingRatePrompt.mock.calls.length,
        ],
      };
    },
    fakeResponse(
      Array.from({ length: 30 }, (_, i) => ({
        title_uuid: uuidOf(i),
        score: 8,
        uuid: `r${i}`,
        rated_at: "2024-01-01T00:00:00.000Z",
      })),
    ),
  ],
  [
    "the community ratings",
    (env) => {
      const store = UserDataStore.create(
        {},
        fakeEnv({
          clients: { userDataClient: { fetchCommunityRatings: asked(env) } },
          stores: { appState: env.appState },
        }),
      );
      return { run: () => store.fetchCommunityRatings(), left: () => store.communityRatings };
    },
    fakeResponse({ movies: { heat: 8 }, series: {} }),
  ],
  [
    "the social feed",
    (env) => {
      const store = SocialFeedStore.create(
        {},
        fakeEnv({
          clients: { socialFeedClient: { fetchFriendsRecentRatings: asked(env) } },
          stores: { appState: env.appState },
        }),
      );
      return { run: () => store.fetchFriendsRecentRatings(), left: () => store.ratings.length };
    },
    fakeResponse([
      { title_uuid: UUID, profile_uuid: uuidOf(1), rated_at: "2024-01-01T00:00:00Z", score: 8 },
    ]),
  ],
  [
    "the own collections",
    (env) => {
      const store = CollectionStore.create(
        {},
        fakeEnv({
          clients: {
            collectionClient: {
              // Answers at once with undefined, so a call to it never waits on the held answer;
              // that one is kept for the user's own playlists.
              fetchPublicCollections: async () => undefined,
              fetchOwnPlaylists: asked(env),
            },
          },
          stores: { appState: env.appState },
        }),
      );
      return {
        run: () => store.fetchMine(),
        // The fetch count is compared along with the list, so a late answer that leaves the list
        // alone but counts as a fetch still fails the first test.
        left: () => [store.myCollections.length, store.collectionFetchCount],
      };
    },
    fakeResponse({
      results: [{ id: 1, name: "Mine", author: { name: "Ann", slug: "ann" }, items: [] }],
    }),
  ],
  [
    "the own review",
    (env) => {
      const store = ReviewStore.create(
        {},
        fakeEnv({
          clients: { reviewClient: { fetchUserReview: asked(env) } },
          stores: { appState: env.appState },
        }),
      );
      // The answer of this row is the bare review, without the status and data wrapper the other
      // rows use.
      return { run: () => store.getUserReview("heat", "ann"), left: () => store.myReview };
    },
    { uuid: "rev-1", score: 9, likes: [] },
  ],
];

silenceConsole("log", "warn");

afterEach(() => jest.restoreAllMocks());

describe("an answer that arrives after the session it was asked in has ended", () => {
  it.each(flows)("is dropped: %s", async (_what, build, answer) => {
    const env = sessionEnv();
    const flow = build(env);
    // Read before the flow starts, so the comparison also covers anything the flow changes before
    // its first wait.
    const before = flow.left();
    // Not awaited here: the flow cannot finish until the answer is released below. Starting it
    // first also lets it take its ticket at generation 0.
    const running = flow.run();
    // Signed out (or someone else signed in) while the answer was on its way.
    runInAction(() => (env.appState.sessionGeneration += 1));
    env.held.release(answer);
    await running;
    expect(flow.left()).toEqual(before);
    // Flows without `opened` compare an empty list with an empty list, so this line checks
    // something just for the ratings row.
    expect(flow.opened?.() ?? []).toEqual(flow.opened ? [0, 0, 0] : []);
  });

  it.each(flows)("is taken in while the session lasts: %s", async (_what, build, answer) => {
    const env = sessionEnv();
    const flow = build(env);
    const before = flow.left();
    const running = flow.run();
    env.held.release(answer);
    await running;
    // Guards the test above: if a store ignored the answer for some other reason, such as a wrong
    // shape, that test would pass without proving anything.
    expect(flow.left()).not.toEqual(before);
  });
});
