// A change the server refuses is undone (that change only) and reported to the caller; a change
// it takes stays as the user made it.
import { observable } from "mobx";

import { ReviewStore } from "@/stores/ReviewStore";
import { UserDataStore } from "@/stores/UserDataStore";
import { WatchlistStore } from "@/stores/WatchlistStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeModalStore } from "@/stores/testing/fakeModalStore";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { silenceConsole } from "@/testing/silenceConsole";

const ME = "me-uuid";
const A = "aaaaaaaa-0000-4000-8000-000000000001";
const B = "bbbbbbbb-0000-4000-8000-000000000002";

/**
 * Factories rather than ready errors, so each refused write throws an error of its own. The first
 * kind carries a `response` with a status, the second has no `response` at all.
 */
const refusals: [string, () => Error][] = [
  [
    "an error status",
    () =>
      Object.assign(new Error("Request failed with status code 500"), {
        response: { status: 500 },
      }),
  ],
  ["a dropped connection", () => new Error("Network Error")],
];

/** Answers a write at once, refusing the ones for `refused`. */
const writes =
  (refused: string | undefined, failure: () => Error) =>
  async (...args: unknown[]) => {
    // Looks for the refused uuid among all the arguments, so one helper serves client methods
    // whatever position the uuid takes. As the function is async, the throw reaches the store as a
    // rejected promise.
    if (refused !== undefined && args.includes(refused)) throw failure();
    return fakeResponse({});
  };

/**
 * Built anew for each store, so no case sees another's user. The id `ME` is what the like case
 * expects to find in the likes.
 */
const appState = () => observable({ user: { id: ME }, username: "anna", sessionGeneration: 0 });

/**
 * One store reduced to two changes and a reading, which lets the same two tests drive every row of
 * `cases`.
 */
interface Case {
  /** Makes the change to A, and at the same time a change to B that the server takes. */
  act(): Promise<boolean>;
  other(): Promise<boolean>;
  /** What the user sees of A and of B. */
  seen(): [unknown, unknown];
}

const title = (uuid: string) => ({ id: uuid, title: `Title ${uuid}` });

/**
 * Each row holds the name, a builder that makes a fresh store, and what `seen` must give for A
 * after its refusal and for B after its success.
 */
const cases: [
  string,
  (refused: string | undefined, failure: () => Error) => Case,
  unknown,
  unknown,
][] = [
  [
    "a watchlist add",
    (refused, failure) => {
      // `fetchTitle` succeeds even for the refused title, so A's record may arrive around the time
      // of the undo. Expecting false twice for A checks that neither the id nor the record stays
      // behind.
      const store = WatchlistStore.create(
        {},
        fakeEnv({
          clients: {
            watchlistClient: { add: writes(refused, failure) },
            browseClient: { fetchTitle: async (uuid: string) => title(uuid) },
          },
          stores: { appState: appState() },
        }),
      );
      return {
        act: () => store.add(A),
        other: () => store.add(B),
        seen: () => [
          [store.inWatchlist(A), store.watchlist.has(A)],
          [store.inWatchlist(B), store.watchlist.has(B)],
        ],
      };
    },
    [false, false],
    [true, true],
  ],
  [
    "a watchlist removal",
    (refused, failure) => {
      // The ids go in as a list, which the store turns into its keyed set before creation. A
      // carries `timeAdded: 5` so that the undo must bring back the record it had, not just the
      // id.
      const store = WatchlistStore.create(
        {
          watchlistIds: [A, B],
          watchlist: { [A]: { ...title(A), timeAdded: 5 }, [B]: title(B) },
        } as never,
        fakeEnv({
          clients: { watchlistClient: { remove: writes(refused, failure) } },
          stores: { appState: appState() },
        }),
      );
      return {
        act: () => store.remove(A),
        other: () => store.remove(B),
        seen: () => [
          [store.inWatchlist(A), store.watchlist.get(A)?.timeAdded],
          [store.inWatchlist(B), store.watchlist.has(B)],
        ],
      };
    },
    [true, 5],
    [false, false],
  ],
  [
    "a rating changed from 6 to 10",
    (refused, failure) => {
      const store = UserDataStore.create(
        {
          myRatings: [{ title_uuid: A, score: 6, uuid: "r-a", rated_at: "2024-01-01T00:00:00Z" }],
        },
        fakeEnv({
          clients: {
            userDataClient: {
              // This call is given a slug instead of a uuid, so the slug is mapped to the uuid
              // that `writes` compares with `refused`.
              createRating: (_type: string, slug: string) =>
                writes(refused, failure)(slug === "a-slug" ? A : B),
            },
            browseClient: { fetchTitle: async (uuid: string) => title(uuid) },
          },
          stores: { appState: appState(), modalStore: fakeModalStore() },
        }),
      );
      // Starts empty, so the 6 expected after the refusal can only come from the listener being
      // called with it; a score left at 10 would mean the undo was not announced.
      const shown = new Map<string, number>();
      store.onRatingChanged(A, (score) => shown.set(A, score));
      return {
        act: () => store.addToRated("movie", "a-slug", 10, A),
        other: () => store.addToRated("movie", "b-slug", 7, B),
        // With A back at 6, the top rated scores are expected to be B's 7 alone.
        seen: () => [
          [store.getUserRating(A), shown.get(A), store.myTopRatedTitles.map((t) => t.score)],
          store.getUserRating(B),
        ],
      };
    },
    [6, 6, [7]],
    7,
  ],
  [
    "a comment like",
    (refused, failure) => {
      // `like` is called with the comment's uuid, not with the review's "r1" or "r2". Likes start
      // empty, so a `ME` found later comes from the like itself.
      const comment = (uuid: string) => ({
        uuid,
        text: "Great",
        reply_count: 0,
        spoiler: false,
        likes: [],
        author: { username: "someone", profile: null },
      });
      const store = ReviewStore.create(
        {
          reviews: [
            { uuid: "r1", likes: [], comment: comment(A) },
            { uuid: "r2", likes: [], comment: comment(B) },
          ],
        } as never,
        fakeEnv({
          clients: { reviewClient: { like: writes(refused, failure) } },
          stores: { appState: appState() },
        }),
      );
      return {
        act: () => store.like(A),
        other: () => store.like(B),
        // The copies matter to the last test: it keeps a reading from before the change, and a
        // live list would change along with the store and compare equal afterwards.
        seen: () => [
          store.reviews[0].comment?.likes.slice(),
          store.reviews[1].comment?.likes.slice(),
        ],
      };
    },
    [],
    [ME],
  ],
];

silenceConsole("log", "warn");

afterEach(() => jest.restoreAllMocks());

describe.each(refusals)("refused with %s", (_refusal, failure) => {
  it.each(cases)(
    "%s is undone and reported, and a change of another title meanwhile stays",
    async (_write, build, afterOfA, afterOfB) => {
      const { act, other, seen } = build(A, failure);
      // Both changes start before either answer is in, so B's is made while A's is still open. An
      // undo that put back the whole earlier state would wipe out B's change and fail the check on
      // `seen`.
      const results = await Promise.all([act(), other()]);
      expect(results).toEqual([false, true]);
      expect(seen()).toEqual([afterOfA, afterOfB]);
    },
  );
});

it.each(cases)("%s the server takes stays and is reported as saved", async (_write, build) => {
  const { act, seen } = build(undefined, () => new Error("unused"));
  // Only a difference from the earlier reading is asked for, as the rows hold no expected value
  // for A when its write succeeds. For the removal, A goes from [true, 5] to [false, undefined].
  const before = seen()[0];
  await expect(act()).resolves.toBe(true);
  expect(seen()[0]).not.toEqual(before);
});
