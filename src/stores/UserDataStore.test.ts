/*
 * Pins down how the user-data store handles ratings, community scores, rated lists, hidden titles,
 * services, genres and Facebook friends. `build` creates the store from an optional snapshot with
 * jest mocks as its environment, so a test steers the answers through the client mocks and reads
 * the effect from the store, the other mocks or AsyncStorage. Tests about ordering hold a
 * request's promise open and settle it by hand, with `flush` running the queued promise steps in
 * between. Storage is cleared and telemetry spied on before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { autorun, observable, runInAction } from "mobx";
import { destroy, getSnapshot } from "mobx-state-tree";

import { ASKeys } from "@/constants";
import { fakeModalStore } from "@/stores/testing/fakeModalStore";
import { toRatingContentType, UserDataStore } from "@/stores/UserDataStore";
import { telemetry } from "@/utils/telemetry";
import { silenceConsole } from "@/testing/silenceConsole";

const USER_ID = "0b7c2e1a-4d6f-4a8b-9c3d-2e1f0a9b8c7d";
/**
 * Pads the number to the twelve digits of a UUID's last group, so `uuidOf(1)` ends in
 * `000000000001`.
 */
const uuidOf = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

/**
 * The overrides are spread at the top level only: a `profile` passed in replaces the whole default
 * profile, so `profile: {}` leaves a user without a slug.
 */
const signedInUser = (overrides: Record<string, unknown> = {}) => ({
  id: USER_ID,
  login_method: "email",
  profile: { slug: "ann", selected_providers: [] as string[], favorite_genres: [] as string[] },
  ...overrides,
});

/**
 * An entry of `myRatings`, which refers to its title by uuid. A score of 0 stands for a seen mark
 * in these tests, not for a low rating.
 */
const rating = (n: number, score: number) => ({
  title_uuid: uuidOf(n),
  score,
  uuid: `r${n}`,
  rated_at: "2024-01-01T00:00:00.000Z",
});
/** `count` ratings with a score, titles 1..count. */
const scoredRatings = (count: number) => Array.from({ length: count }, (_, i) => rating(i + 1, 7));
/**
 * Serves both as the answer to a title read and as the title inside a rated-list entry. Name and
 * slug are the same for each uuid, so tests tell these titles apart by id.
 */
const titleRecord = (uuid: string) => ({ id: uuid, title: "Heat", type: "movie", slug: "heat" });

/**
 * Leaving `user` out signs in the default user; `null` means signed out, because `undefined`
 * already selects the default.
 */
function build(
  options: { user?: Record<string, unknown> | null; snapshot?: Record<string, unknown> } = {},
) {
  // Observable, so a test can sign the user out after the store is built and whatever MobX derives
  // from `user` is computed again.
  const appState = observable({
    user: options.user === undefined ? signedInUser() : (options.user ?? undefined),
  });
  const modalStore = fakeModalStore();
  // A guest who chose nothing, unless a test fills the lists. The clear calls only record that
  // they were made and do not empty what the two getters return.
  const guestStore = {
    getSavedSelectedServices: jest.fn(async (): Promise<string[]> => []),
    getSavedSelectedGenres: jest.fn(async (): Promise<string[]> => []),
    clearCachedServices: jest.fn(async () => undefined),
    clearCachedGenres: jest.fn(async () => undefined),
  };
  const homeStore = { reloadData: jest.fn() };
  // Each call succeeds by default with the empty form of its own answer: a bare list for
  // `fetchRatingsForUserId`, results with a count for `fetchRatingsForUser`, two maps for the
  // community scores. A test therefore overrides only the call it is about.
  const userDataClient = {
    fetchRatingsForUserId: jest.fn(async (): Promise<unknown> => ({ status: 200, data: [] })),
    fetchRatingsForUser: jest.fn(async (): Promise<unknown> => ({
      status: 200,
      data: { results: [], count: 0 },
    })),
    fetchCommunityRatings: jest.fn(async (): Promise<unknown> => ({
      status: 200,
      data: { movies: {}, series: {} },
    })),
    fetchCommunityRatingForTitle: jest.fn(async (): Promise<unknown> => ({
      status: 200,
      data: [],
    })),
    fetchFacebookFriends: jest.fn(async (): Promise<unknown> => ({
      status: 200,
      data: { results: [] },
    })),
    createRating: jest.fn(async (): Promise<unknown> => ({ status: 200, data: {} })),
    deleteRating: jest.fn(async (): Promise<unknown> => ({ status: 204 })),
    addToHidden: jest.fn(async (_uuid: string): Promise<unknown> => ({ status: 201 })),
    removeFromHidden: jest.fn(async (_uuid: string): Promise<unknown> => ({ status: 204 })),
  };
  // Echoes the asked uuid as the title's id, so an entry in a rated list can be traced back to the
  // title that was rated.
  const browseClient = {
    fetchTitle: jest.fn(async (uuid: string): Promise<unknown> => titleRecord(uuid)),
  };
  const mySettingsClient = {
    patchUser: jest.fn(async (): Promise<unknown> => ({ status: 200, data: {} })),
  };
  // The cast only quiets the compiler, so tests can pass plain, partial records; fields left out
  // take the model's defaults. The second argument is the environment from which the store takes
  // its clients and neighbouring stores.
  const store = UserDataStore.create((options.snapshot ?? {}) as never, {
    clients: { userDataClient, browseClient, mySettingsClient },
    stores: { appState, modalStore, guestStore, homeStore },
  });
  return {
    store,
    appState,
    modalStore,
    guestStore,
    homeStore,
    userDataClient,
    browseClient,
    mySettingsClient,
  };
}

/**
 * Ten turns of the microtask queue carry a short chain of awaits forward without any clock, so it
 * works under fake timers too. A longer chain, or one that waits for a timer, would still be
 * unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Besides keeping the output quiet, this makes both calls mocks that the failure tests assert on.
silenceConsole("log", "warn");

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(telemetry, "track").mockResolvedValue(true);
});

// The prompt tests switch to fake timers in their own `beforeEach`; without this reset the fake
// clock would carry over into the tests after them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("rating content type and community ratings", () => {
  // The types that rate as `movie` read the movies half. `cinema` and `podcast` keep their own
  // name as content type and still read the series half, hence the 4 for both.
  it.each([
    ["movie", "movie", 7],
    ["series", "series", 4],
    ["program", "series", 4],
    ["show", "series", 4],
    ["documentary", "movie", 7],
    ["kids", "movie", 7],
    ["cinema", "cinema", 4],
    ["podcast", "podcast", 4],
  ])(
    "a %s is rated as %s and its community score is read from the matching half",
    (type, contentType, score) => {
      // The same slug has a different score in each half, so the number alone tells which half was
      // read.
      const { store } = build({
        snapshot: { communityRatings: { movies: { dune: 7 }, series: { dune: 4 } } },
      });
      expect(toRatingContentType(type)).toBe(contentType);
      expect(store.getCommunityRating(type, "dune")).toBe(score);
    },
  );

  it("gives no community score while signed out, before loading or for an unknown slug", () => {
    // The score for `dune` is present here, so the signed-out case fails on the user and not on
    // absent data.
    const loaded = { communityRatings: { movies: { dune: 7 }, series: {} } };
    expect(
      build({ user: null, snapshot: loaded }).store.getCommunityRating("movie", "dune"),
    ).toBeUndefined();
    expect(build().store.getCommunityRating("movie", "dune")).toBeUndefined();
    expect(build({ snapshot: loaded }).store.getCommunityRating("movie", "heat")).toBeUndefined();
  });

  it("treats a half missing from the answer as empty, with no placeholder entries", async () => {
    const { store, userDataClient } = build();
    userDataClient.fetchCommunityRatings.mockResolvedValue({
      status: 200,
      data: { movies: { dune: 8 } },
    });
    await store.fetchCommunityRatings();
    // `toJSON` gives the whole half as a plain object, so an unwanted extra entry would fail the
    // comparison, which a lookup by slug could miss.
    expect(store.communityRatings?.movies.toJSON()).toEqual({ dune: 8 });
    expect(store.communityRatings?.series.toJSON()).toEqual({});
    expect(store.getCommunityRating("series", "test")).toBeUndefined();
  });

  it("keeps the held scores when the request yields nothing or fails", async () => {
    const { store, userDataClient } = build({
      snapshot: { communityRatings: { movies: { dune: 7 }, series: {} } },
    });
    // Two ways of getting no scores: an answer of `undefined` and a rejected promise. Neither may
    // make the action reject, and after both the 7 from the snapshot is still there.
    userDataClient.fetchCommunityRatings.mockResolvedValueOnce(undefined);
    await store.fetchCommunityRatings();
    userDataClient.fetchCommunityRatings.mockRejectedValueOnce(new Error("offline"));
    await store.fetchCommunityRatings();
    expect(store.getCommunityRating("movie", "dune")).toBe(7);
  });

  it("drops entries whose score is not a number and loads the rest", async () => {
    const { store, userDataClient } = build();
    // `heat` carries its score as the text "9": it is dropped rather than converted, and the
    // entries beside it still load.
    userDataClient.fetchCommunityRatings.mockResolvedValue({
      status: 200,
      data: { movies: { dune: 8, heat: "9" }, series: { lost: 6 } },
    });
    await store.fetchCommunityRatings();
    expect(store.getCommunityRating("movie", "heat")).toBeUndefined();
    expect(store.getCommunityRating("movie", "dune")).toBe(8);
    expect(store.getCommunityRating("series", "lost")).toBe(6);
  });
});

describe("addToRated", () => {
  it("shows the new rating and sends the signal before anything is awaited", () => {
    const { store, userDataClient } = build();
    // The call is not awaited, so the checks run in the same turn and can only see what the action
    // did synchronously. An `await` placed earlier in the action would break them.
    void store.addToRated("show", "lost", 8, uuidOf(1));
    expect(store.latestRatedTitle).toMatchObject({ id: uuidOf(1), score: 8 });
    expect(store.latestRatedTitleChanged).toBe(true);
    expect(store.getUserRating(uuidOf(1))).toBe(8);
    // The entry is in place before the server has answered, with `temp` as its uuid.
    expect(store.myRatings.map((r) => r.uuid)).toEqual(["temp"]);
    expect(userDataClient.createRating).toHaveBeenCalledWith("series", "lost", 8);
    expect(telemetry.track).toHaveBeenCalledWith("title_rated", {
      type: "series",
      slug: "lost",
      score: 8,
    });
  });

  // Each row gives the ratings held before, the new score, the number of the rated title and the
  // overlay calls expected. The count is taken with the new rating and covers scored titles only:
  // 9 held plus title 11 makes 10 and opens the recommendations, while 9 plus a score of 0 stays
  // at 9. Rating title 3 again among 10 leaves the count at 10, which opens the overlay as well.
  it.each([
    ["the 10th scored title", scoredRatings(9), 5, 11, { recommendations: 1, tasteMatch: 0 }],
    ["the 30th scored title", scoredRatings(29), 5, 31, { recommendations: 0, tasteMatch: 1 }],
    [
      "a re-rating while 10 carry a score",
      scoredRatings(10),
      5,
      3,
      { recommendations: 1, tasteMatch: 0 },
    ],
    ["the 11th scored title", scoredRatings(10), 5, 11, { recommendations: 0, tasteMatch: 0 }],
    [
      "a seen mark as the 10th entry",
      scoredRatings(9),
      0,
      11,
      { recommendations: 0, tasteMatch: 0 },
    ],
    ["the 9th scored title", scoredRatings(8), 5, 11, { recommendations: 0, tasteMatch: 0 }],
  ])(
    "opens the unlock overlays only at their thresholds: %s",
    (_name, held, score, titleNumber, opened) => {
      const { store, modalStore } = build({ snapshot: { myRatings: held } });
      // Not awaited: the overlay has to open on the optimistic rating, before the save is
      // answered.
      void store.addToRated("movie", "heat", score, uuidOf(titleNumber));
      expect(modalStore.showRecommendationsUnlocked).toHaveBeenCalledTimes(opened.recommendations);
      expect(modalStore.showTasteMatchUnlocked).toHaveBeenCalledTimes(opened.tasteMatch);
    },
  );

  it("sends no rated event for a seen mark", () => {
    const { store } = build();
    void store.addToRated("movie", "heat", 0, uuidOf(1));
    expect(telemetry.track).not.toHaveBeenCalled();
    // A seen mark has to read back as 0; a falsy check in the getter would turn it into "not
    // rated".
    expect(store.getUserRating(uuidOf(1))).toBe(0);
  });

  it("rating one title twice keeps one entry and puts two at the front of each rated list", async () => {
    const { store } = build({ snapshot: { myRatings: [rating(2, 6)] } });
    await store.addToRated("movie", "heat", 6, uuidOf(1));
    await store.addToRated("movie", "heat", 9, uuidOf(1));
    expect(store.myRatings.filter((r) => r.title_uuid === uuidOf(1))).toHaveLength(1);
    expect(store.getUserRating(uuidOf(1))).toBe(9);
    for (const list of [store.myTopRatedTitles, store.myLatestRatedTitles]) {
      // The rated lists gain an entry with each rating, newest first, whereas `myRatings` keeps
      // one per title. Title 2 does not show up because the snapshot put it in `myRatings` only.
      expect(list.map((entry) => [entry.score, entry.target_object?.id])).toEqual([
        [9, uuidOf(1)],
        [6, uuidOf(1)],
      ]);
    }
    // Both lists describe the same rating, yet each needs an entry object of its own: a
    // mobx-state-tree node cannot sit in two places of a tree.
    expect(store.myTopRatedTitles[0]).not.toBe(store.myLatestRatedTitles[0]);
  });

  it("keeps the saved rating when only the title read fails", async () => {
    const { store, browseClient } = build();
    browseClient.fetchTitle.mockRejectedValue(new Error("offline"));
    // The result follows the save alone. The title read is a separate request, and `flush` gives
    // its rejection time to land before the lists are checked.
    await expect(store.addToRated("movie", "heat", 7, uuidOf(1))).resolves.toBe(true);
    await flush();
    expect(store.getUserRating(uuidOf(1))).toBe(7);
    expect(store.myTopRatedTitles).toHaveLength(0);
  });

  it("a save refused after the title arrived takes the title out of the rated lists again", async () => {
    const { store, userDataClient } = build({ snapshot: { myRatings: [rating(1, 6)] } });
    let refuse!: (error: Error) => void;
    // The save stays open until the test refuses it, so the title read, which answers at once,
    // gets ahead of it.
    userDataClient.createRating.mockReturnValue(
      new Promise((_resolve, reject) => (refuse = reject)),
    );
    const rating10 = store.addToRated("movie", "heat", 10, uuidOf(1));
    await flush();
    // The title is already listed with the optimistic 10 while the save is still undecided.
    expect(store.myTopRatedTitles.map((entry) => entry.score)).toEqual([10]);

    refuse(new Error("Network Error"));

    await expect(rating10).resolves.toBe(false);
    // The rollback brings the earlier 6 back to both the rating and the signal. The title leaves
    // the lists altogether, because neither held it before this rating.
    expect(store.getUserRating(uuidOf(1))).toBe(6);
    expect(store.latestRatedTitle).toMatchObject({ id: uuidOf(1), score: 6 });
    expect(store.myTopRatedTitles).toHaveLength(0);
    expect(store.myLatestRatedTitles).toHaveLength(0);
  });
});

describe("removeFromRated", () => {
  // An entry of the rated lists, which nests the title itself, unlike `rating`, which only names
  // its uuid.
  const listed = (n: number, score: number) => ({ score, target_object: titleRecord(uuidOf(n)) });

  it("sends the signal at once and drops the rating only after the server's answer", async () => {
    const { store, userDataClient } = build({
      snapshot: {
        myRatings: [rating(1, 8), rating(2, 5)],
        myTopRatedTitles: [listed(1, 8)],
        myLatestRatedTitles: [],
      },
    });
    let answer!: (value: unknown) => void;
    userDataClient.deleteRating.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const removal = store.removeFromRated("kids", "heat", uuidOf(1));
    // -1 is the score the signal carries for a removal. It goes out at once, while the held rating
    // still reads 8 until the server has answered.
    expect(store.latestRatedTitle).toMatchObject({ id: uuidOf(1), score: -1 });
    expect(userDataClient.deleteRating).toHaveBeenCalledWith("movie", "heat");
    expect(store.getUserRating(uuidOf(1))).toBe(8);
    answer({ status: 204 });
    await removal;
    expect(store.getUserRating(uuidOf(1))).toBeUndefined();
    expect(store.myRatings.map((r) => r.title_uuid)).toEqual([uuidOf(2)]);
    expect(store.myTopRatedTitles).toHaveLength(0);
  });

  it("puts the rating's signal back and rejects when the delete fails", async () => {
    const { store, userDataClient } = build({ snapshot: { myRatings: [rating(1, 8)] } });
    const heard: number[] = [];
    const dispose = store.onRatingChanged(uuidOf(1), (score) => heard.push(score));
    userDataClient.deleteRating.mockRejectedValue(new Error("refused"));
    await expect(store.removeFromRated("movie", "heat", uuidOf(1))).rejects.toThrow("refused");
    // The listener hears the removal first and then the old score, so a view that followed the
    // signal returns to 8.
    expect(heard).toEqual([-1, 8]);
    expect(store.latestRatedTitle).toMatchObject({ id: uuidOf(1), score: 8 });
    expect(store.getUserRating(uuidOf(1))).toBe(8);
    dispose();
  });

  it("does not roll back over a rating given while the delete was pending", async () => {
    const { store, userDataClient } = build({ snapshot: { myRatings: [rating(1, 8)] } });
    let refuse!: (error: Error) => void;
    userDataClient.deleteRating.mockReturnValue(
      new Promise((_resolve, reject) => (refuse = reject)),
    );
    const removal = store.removeFromRated("movie", "heat", uuidOf(1));
    // This rating is newer than the removal still on its way. When the delete is refused,
    // restoring the old 8 would overwrite the user's latest choice, so the signal has to stay at
    // 3.
    void store.addToRated("movie", "heat", 3, uuidOf(1));
    refuse(new Error("refused"));
    await expect(removal).rejects.toThrow("refused");
    expect(store.latestRatedTitle).toMatchObject({ id: uuidOf(1), score: 3 });
  });

  describe("right after a rating whose create is still on its way", () => {
    // Leaves each create unanswered and collects its callbacks in call order, so `answers[0]`
    // settles the first create and `answers[1]` the second. An entry exists only once the client
    // was really called, so a create that is still queued has none yet.
    const lateCreate = () => {
      const built = build();
      const answers: ((value: unknown) => void)[] = [];
      const refusals: ((error: Error) => void)[] = [];
      built.userDataClient.createRating.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answers.push(resolve);
            refusals.push(reject);
          }),
      );
      return { ...built, answers, refusals };
    };

    // A refused create does not cancel the removal: both rows expect the delete to go out and the
    // title to end up not rated.
    it.each([
      ["taken", (settle: { answers: ((v: unknown) => void)[] }) => settle.answers[0]({})],
      [
        "refused",
        (settle: { refusals: ((e: Error) => void)[] }) => settle.refusals[0](new Error("500")),
      ],
    ])(
      "the delete is sent only once the create was %s, and the title ends up not rated",
      async (_case, settle) => {
        const built = lateCreate();
        const { store, userDataClient } = built;
        void store.addToRated("movie", "heat", 0, uuidOf(1));
        const removal = store.removeFromRated("movie", "heat", uuidOf(1));
        // Gives a delete that did not wait the chance to slip out. After these turns the signal
        // already says removed, but the client must not have been called.
        await flush();
        expect(store.latestRatedTitle).toMatchObject({ id: uuidOf(1), score: -1 });
        expect(userDataClient.deleteRating).not.toHaveBeenCalled();

        settle(built);
        await removal;
        expect(userDataClient.deleteRating).toHaveBeenCalledWith("movie", "heat");
        // Jest numbers the calls of its mocks in one shared sequence, so comparing the two numbers
        // shows which request went out first.
        expect(userDataClient.createRating.mock.invocationCallOrder[0]).toBeLessThan(
          userDataClient.deleteRating.mock.invocationCallOrder[0],
        );
        expect(store.getUserRating(uuidOf(1))).toBeUndefined();
      },
    );

    it("waits for the create still out; a re-rating in between is never sent", async () => {
      const { store, userDataClient, answers } = lateCreate();
      void store.addToRated("movie", "heat", 7, uuidOf(1));
      // The 4 waits behind the create of 7. The removal overtakes it, so it is dropped and the
      // server sees one create and one delete.
      void store.addToRated("movie", "heat", 4, uuidOf(1));
      const removal = store.removeFromRated("movie", "heat", uuidOf(1));
      await flush();
      expect(userDataClient.deleteRating).not.toHaveBeenCalled();
      answers[0]({});
      await removal;
      expect(userDataClient.deleteRating).toHaveBeenCalledTimes(1);
      expect(userDataClient.createRating).toHaveBeenCalledTimes(1);
    });

    it("a rating given while the delete waited stands: no delete is sent", async () => {
      const { store, userDataClient, answers } = lateCreate();
      void store.addToRated("movie", "heat", 7, uuidOf(1));
      const removal = store.removeFromRated("movie", "heat", uuidOf(1));
      // Given after the removal, this rating wins: the waiting delete is given up, and the 5 is
      // sent once the first create has settled.
      void store.addToRated("movie", "heat", 5, uuidOf(1));
      answers[0]({});
      // The second create goes out once the first has settled.
      await flush();
      answers[1]({});
      await removal;
      expect(userDataClient.deleteRating).not.toHaveBeenCalled();
      expect(userDataClient.createRating).toHaveBeenLastCalledWith("movie", "heat", 5);
      expect(store.getUserRating(uuidOf(1))).toBe(5);
    });

    it("another title's pending create does not hold the delete back", () => {
      const { store, userDataClient } = lateCreate();
      void store.addToRated("movie", "dune", 7, uuidOf(2));
      // There is no `flush` and no answer here, so the delete must go out in the same turn.
      // Waiting is tied to the title: a create for title 2 says nothing about title 1.
      void store.removeFromRated("movie", "heat", uuidOf(1));
      expect(userDataClient.deleteRating).toHaveBeenCalledWith("movie", "heat");
    });
  });

  it("removes only what exists when the title is in no rated list", async () => {
    // Title 1 is rated but not listed, and the only listed title is 2. Removing at a not-found
    // index of -1 would cut the last entry, here title 2, which the final length of 1 rules out.
    const { store } = build({
      snapshot: { myRatings: [rating(1, 8)], myTopRatedTitles: [listed(2, 5)] },
    });
    await store.removeFromRated("movie", "heat", uuidOf(1));
    expect(store.myRatings).toHaveLength(0);
    expect(store.myTopRatedTitles).toHaveLength(1);
  });
});

describe("hiding a title and showing it again", () => {
  it.each([
    ["hideTitle", "addToHidden"],
    ["unhideTitle", "removeFromHidden"],
  ] as const)("%s sends %s at once and answers true when taken", async (action, call) => {
    const { store, userDataClient } = build();
    const taken = store[action](uuidOf(1));
    // Checked before the promise is awaited, so the request has to leave in the synchronous part
    // of the action.
    expect(userDataClient[call]).toHaveBeenCalledWith(uuidOf(1));
    await expect(taken).resolves.toBe(true);
  });

  // A refusal arrives as `null` and a lost connection as a rejection. Both have to end as `false`,
  // so a caller needs no `catch` for them.
  it.each([
    [
      "hideTitle",
      "a refusal the client answers with null",
      "addToHidden",
      async (): Promise<unknown> => null,
    ],
    [
      "unhideTitle",
      "a dropped connection",
      "removeFromHidden",
      async (): Promise<unknown> => Promise.reject(new Error("Network Error")),
    ],
  ] as const)("%s answers false for %s, and logs it", async (action, _case, call, answer) => {
    const { store, userDataClient } = build();
    userDataClient[call].mockImplementation(answer);
    await expect(store[action](uuidOf(1))).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed (hiding|showing)/),
      expect.any(String),
      undefined,
    );
  });
});

describe("per-title notifications", () => {
  it("one rating change re-runs only the readers and the reaction of that title", async () => {
    const { store } = build({ snapshot: { myRatings: [rating(1, 8), rating(2, 5)] } });
    const runs = { reader1: 0, reader2: 0, reaction1: 0, reaction2: 0 };
    // An `autorun` runs once when it is created, so a reader's count of 1 means it was not run
    // again. The rating listeners do not fire on registration and start from 0.
    const disposers = [
      autorun(() => {
        store.getUserRating(uuidOf(1));
        runs.reader1++;
      }),
      autorun(() => {
        store.getUserRating(uuidOf(2));
        runs.reader2++;
      }),
      store.onRatingChanged(uuidOf(1), () => runs.reaction1++),
      store.onRatingChanged(uuidOf(2), () => runs.reaction2++),
    ];
    await store.addToRated("movie", "heat", 9, uuidOf(1));
    // Read after the awaited action, so the server's answer must not wake title 1's reader a
    // second time either: 2 is the first run plus one change.
    expect(runs).toEqual({ reader1: 2, reader2: 1, reaction1: 1, reaction2: 0 });
    disposers.forEach((dispose) => dispose());
  });

  it("a re-sent equal score still reaches the title's reaction", async () => {
    const { store } = build();
    const heard: number[] = [];
    const dispose = store.onRatingChanged(uuidOf(1), (score) => heard.push(score));
    await store.addToRated("movie", "heat", 6, uuidOf(1));
    // The score goes from 6 to 6, so a listener that compared scores alone would stay quiet. The
    // signal has to count as new each time it is sent.
    await store.addToRated("movie", "heat", 6, uuidOf(1));
    expect(heard).toEqual([6, 6]);
    dispose();
  });

  it("a community refresh notifies only the readers of slugs whose score changed", async () => {
    const { store, userDataClient } = build({
      snapshot: { communityRatings: { movies: { dune: 7, heat: 6 }, series: {} } },
    });
    const runs = { dune: 0, heat: 0 };
    const disposers = (["dune", "heat"] as const).map((slug) =>
      autorun(() => {
        store.getCommunityRating("movie", slug);
        runs[slug]++;
      }),
    );
    // The refresh repeats 7 for `dune` and moves `heat` from 6 to 9. Waking the readers of both
    // slugs would give 2 and 2; the expected counts allow the second run for `heat` alone.
    userDataClient.fetchCommunityRatings.mockResolvedValue({
      status: 200,
      data: { movies: { dune: 7, heat: 9 }, series: {} },
    });
    await store.fetchCommunityRatings();
    expect(runs).toEqual({ dune: 1, heat: 2 });
    expect(store.getCommunityRating("movie", "heat")).toBe(9);
    disposers.forEach((dispose) => dispose());
  });

  it("gives no user rating once signed out", () => {
    const { store, appState } = build({ snapshot: { myRatings: [rating(1, 8)] } });
    // The rating itself is still held; the absent user is what hides it.
    runInAction(() => (appState.user = undefined));
    expect(store.getUserRating(uuidOf(1))).toBeUndefined();
  });
});

describe("fetchMyRatings prompts", () => {
  // The rate prompt waits on a timer, which is faked so that ten seconds pass at once. The
  // immediate and microtask queues stay real, so awaited storage and client calls finish without
  // the clock being advanced.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }),
  );

  // Each row gives the number of scored ratings, the flags in storage and the overlays expected.
  // The flags work separately: one silences the rate prompt at 9 scored titles, the other the
  // unlock popup at 30.
  it.each([
    [
      "9 scored, prompt never seen",
      9,
      {},
      { prompt: true, recommendations: false, tasteMatch: false },
    ],
    [
      "9 scored, prompt seen",
      9,
      { [ASKeys.DID_SEE_ONBOARDING_PROMPT]: "true" },
      { prompt: false, recommendations: false, tasteMatch: false },
    ],
    [
      "10 scored, popup never seen",
      10,
      {},
      { prompt: false, recommendations: true, tasteMatch: false },
    ],
    [
      "30 scored, popup never seen",
      30,
      {},
      { prompt: false, recommendations: false, tasteMatch: true },
    ],
    [
      "30 scored, popup seen",
      30,
      { [ASKeys.DID_SEE_ONBOARDING_POPUP]: "true" },
      { prompt: false, recommendations: false, tasteMatch: false },
    ],
  ])("%s", async (_name, scored, stored: Record<string, string>, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const { store, userDataClient, modalStore } = build();
    // The extra rating with score 0 is a seen mark: it counts in `numberOfRatedTitles` but not
    // towards the thresholds. With 9 scored titles the list holds 10 entries and still opens no
    // overlay for 10.
    userDataClient.fetchRatingsForUserId.mockResolvedValue({
      status: 200,
      data: [...scoredRatings(scored), rating(99, 0)],
    });
    await store.fetchMyRatings();
    expect(store.numberOfRatedTitles).toBe(scored + 1);
    expect(modalStore.showRecommendationsUnlocked).toHaveBeenCalledTimes(
      expected.recommendations ? 1 : 0,
    );
    expect(modalStore.showTasteMatchUnlocked).toHaveBeenCalledTimes(expected.tasteMatch ? 1 : 0);
    // The prompt is due at exactly 10 seconds: nothing after 9,999 ms, and one more millisecond
    // brings it.
    jest.advanceTimersByTime(9_999);
    expect(modalStore.showOnboardingRatePrompt).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(modalStore.showOnboardingRatePrompt).toHaveBeenCalledTimes(expected.prompt ? 1 : 0);
  });

  it("the rate prompt is cancelled when the store is cleared at sign-out", async () => {
    const { store, modalStore } = build();
    await store.fetchMyRatings();
    // Signing out within the ten seconds has to stop the pending prompt, or it would open for a
    // user who is gone.
    store.clearAll();
    jest.advanceTimersByTime(10_000);
    expect(modalStore.showOnboardingRatePrompt).not.toHaveBeenCalled();
  });

  it("an empty answer keeps the held ratings and counts 0", async () => {
    const { store } = build({ snapshot: { myRatings: [rating(1, 8)] } });
    await store.fetchMyRatings();
    // An empty list does not wipe what is held, while the count follows the answer. After this
    // case the two disagree: title 1 still reads 8 and the number is 0.
    expect(store.getUserRating(uuidOf(1))).toBe(8);
    expect(store.numberOfRatedTitles).toBe(0);
  });

  it("an answer replaces the held ratings and skips entries that do not fit", async () => {
    const { store, userDataClient } = build({ snapshot: { myRatings: [rating(1, 8)] } });
    // The second entry names no title and has text for its score. It is skipped alone, and what
    // remains replaces the held list, so title 1 is gone.
    userDataClient.fetchRatingsForUserId.mockResolvedValue({
      status: 200,
      data: [rating(2, 4), { score: "x" }],
    });
    await store.fetchMyRatings();
    expect(store.getUserRating(uuidOf(1))).toBeUndefined();
    expect(store.getUserRating(uuidOf(2))).toBe(4);
  });

  it.each([
    ["yields nothing", undefined],
    ["fails", new Error("offline")],
  ])("logs, opens nothing and counts 0 when the request %s", async (_name, outcome) => {
    const { store, userDataClient, modalStore } = build();
    // An `Error` in the table becomes a rejection, anything else a resolved answer.
    if (outcome instanceof Error) userDataClient.fetchRatingsForUserId.mockRejectedValue(outcome);
    else userDataClient.fetchRatingsForUserId.mockResolvedValue(outcome);
    await store.fetchMyRatings();
    // Runs whatever is pending, so a prompt scheduled in spite of the failure would show up in the
    // checks below.
    jest.runAllTimers();
    // An answer of `undefined` has to be logged with a message too, although no error was thrown
    // by the client.
    expect(console.log).toHaveBeenCalledWith(
      "Failed fetching my ratings",
      expect.objectContaining({ message: expect.any(String) }),
    );
    expect(modalStore.showOnboardingRatePrompt).not.toHaveBeenCalled();
    expect(store.numberOfRatedTitles).toBe(0);
  });

  it("the rate-prompt timer does not fire after the store is destroyed", async () => {
    const { store, modalStore } = build();
    await store.fetchMyRatings();
    // Destroying the tree does not stop a JavaScript timer by itself, so the store has to make
    // sure that a pending prompt comes to nothing.
    destroy(store);
    jest.runAllTimers();
    expect(modalStore.showOnboardingRatePrompt).not.toHaveBeenCalled();
  });
});

describe("rated-title lists", () => {
  // One page of `size` titles, numbered from `from`, out of `count` in total. `page(70, 30, 31)`
  // is the second page of 70 and holds titles 31 to 60.
  const page = (count: number, size: number, from = 1) => ({
    status: 200,
    data: {
      count,
      results: Array.from({ length: size }, (_, i) => ({
        score: 7,
        target_object: titleRecord(uuidOf(from + i)),
      })),
    },
  });

  it("the top list knows it is complete once it holds count entries", async () => {
    const { store, userDataClient } = build();
    userDataClient.fetchRatingsForUser.mockResolvedValue(page(30, 30));
    await store.fetchMyTopRatedTitles({ page: 1 });
    expect(userDataClient.fetchRatingsForUser).toHaveBeenCalledWith({
      slug: "ann",
      page: 1,
      sorting: "top",
      includeCount: true,
    });
    // 30 entries are held and the count is 30, so the first page already completes the list and no
    // empty second page is needed to find out.
    expect(store.noMoreRatedTitles).toBe(true);
    expect(store.myTopRatedLoading).toBe(false);
  });

  it("a later page is appended and the list is not complete below count", async () => {
    const { store, userDataClient } = build();
    userDataClient.fetchRatingsForUser
      .mockResolvedValueOnce(page(70, 30))
      .mockResolvedValueOnce(page(70, 30, 31));
    await store.fetchMyTopRatedTitles({ page: 1 });
    await store.fetchMyTopRatedTitles({ page: 2 });
    // 30 and 30 make 60 of 70, so ten titles are still to come.
    expect(store.myTopRatedTitles).toHaveLength(60);
    expect(store.noMoreRatedTitles).toBe(false);
  });

  it("the latest list asks for the count on page 1 only and takes it as the rated number", async () => {
    const { store, userDataClient } = build();
    userDataClient.fetchRatingsForUser.mockResolvedValue(page(42, 30));
    await store.fetchMyLatestRatedTitles({ page: 1 });
    await store.fetchMyLatestRatedTitles({ page: 2 });
    expect(
      userDataClient.fetchRatingsForUser.mock.calls.map(([options]: any) => options.includeCount),
    ).toEqual([true, false]);
    // 42 is the count the server gave, not the number of entries received, which is 30 a page.
    expect(store.numberOfRatedTitles).toBe(42);
    expect(store.myLatestRatedLoading).toBe(false);
  });

  it("asks for no list without the user's profile slug", async () => {
    // The empty profile has no slug to ask with. The loading flag must be off as well, or the list
    // would show as loading with no request on its way.
    const { store, userDataClient } = build({ user: signedInUser({ profile: {} }) });
    await store.fetchMyTopRatedTitles({ page: 1 });
    await store.fetchMyLatestRatedTitles({ page: 1 });
    expect(userDataClient.fetchRatingsForUser).not.toHaveBeenCalled();
    expect(store.myTopRatedLoading).toBe(false);
  });
});

describe("getCachedMyServices", () => {
  // Gives `null` when nothing is stored, which lets a test tell an untouched key from a stored
  // empty list.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(ASKeys.MY_SERVICES)) ?? "null");

  // One entry that is no string spoils the whole list, and so does text that cannot be parsed.
  // Both still count as stored: the selection becomes empty and the guest's services are not asked
  // for.
  it.each([
    ["a stored list", JSON.stringify(["netflix", "hbo"]), ["netflix", "hbo"]],
    ["a stored list holding a null", JSON.stringify(["netflix", null]), []],
    ["a stored text that is not JSON", "{nope", []],
  ])("takes %s as the selection", async (_name, text, expected) => {
    await AsyncStorage.setItem(ASKeys.MY_SERVICES, text);
    const { store, guestStore, mySettingsClient } = build();
    await store.getCachedMyServices();
    expect(store.selectedServices.slice()).toEqual(expected);
    expect(store.forceRefreshSelectedServices).toBe(true);
    expect(guestStore.getSavedSelectedServices).not.toHaveBeenCalled();
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
  });

  it("flattens the older stored form in key order and writes it back as a list", async () => {
    await AsyncStorage.setItem(
      ASKeys.MY_SERVICES,
      JSON.stringify({ svod: ["netflix", "hbo"], free: ["pluto"] }),
    );
    const { store } = build();
    await store.getCachedMyServices();
    // The groups are joined in the order of their keys, `svod` before `free`. Writing the flat
    // list back means the next read no longer meets the older form.
    expect(store.selectedServices.slice()).toEqual(["netflix", "hbo", "pluto"]);
    await expect(stored()).resolves.toEqual(["netflix", "hbo", "pluto"]);
  });

  it("takes the profile's services when nothing is stored, and clears the guest's", async () => {
    const { store, guestStore, mySettingsClient } = build({
      user: signedInUser({ profile: { slug: "ann", selected_providers: ["viaplay"] } }),
    });
    await store.getCachedMyServices();
    expect(store.selectedServices.slice()).toEqual(["viaplay"]);
    expect(guestStore.clearCachedServices).toHaveBeenCalled();
    // A selection that came from the profile is neither stored on the device nor sent back to the
    // profile it was read from.
    await expect(stored()).resolves.toBeNull();
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
  });

  it("hands a guest's services over to the new account", async () => {
    const { store, guestStore, mySettingsClient } = build();
    // The default profile has no services, so the guest's are taken, stored under the account's
    // key and sent to the profile.
    guestStore.getSavedSelectedServices.mockResolvedValue(["netflix", "disney"]);
    await store.getCachedMyServices();
    expect(store.selectedServices.slice()).toEqual(["netflix", "disney"]);
    expect(guestStore.clearCachedServices).toHaveBeenCalled();
    await expect(stored()).resolves.toEqual(["netflix", "disney"]);
    // The field written is `set_selected_providers`, while the profile is read from
    // `selected_providers`.
    expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_ID, {
      profile: { set_selected_providers: ["netflix", "disney"] },
    });
  });

  it("fails when the hand-over cannot be saved to the profile", async () => {
    const { store, guestStore, mySettingsClient } = build();
    guestStore.getSavedSelectedServices.mockResolvedValue(["netflix"]);
    mySettingsClient.patchUser.mockRejectedValue(new Error("refused"));
    // Unlike `pressedSaveServices`, which answers `false`, this action passes the refusal on, so
    // its caller has to handle a rejection.
    await expect(store.getCachedMyServices()).rejects.toThrow("refused");
  });

  it("changes nothing when neither the profile nor the guest chose services", async () => {
    const { store, guestStore, mySettingsClient } = build();
    await store.getCachedMyServices();
    expect(store.selectedServices).toHaveLength(0);
    // With no choice to take over, nothing asks for a refresh and the guest's cache is left alone,
    // whereas a selection found in the profile does clear it.
    expect(store.forceRefreshSelectedServices).toBe(false);
    expect(guestStore.clearCachedServices).not.toHaveBeenCalled();
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
  });
});

describe("choosing services", () => {
  it("a press toggles the slug, sends its event and stores the list", async () => {
    const { store } = build();
    store.pressedService("netflix");
    store.pressedService("hbo");
    // The third press finds the first service selected and takes it out, so the list goes from one
    // entry to two and back to the second service alone.
    store.pressedService("netflix");
    // The presses return before their list is stored, so storage may be read only after the queued
    // promise steps have run.
    await flush();
    expect(store.selectedServices.slice()).toEqual(["hbo"]);
    expect((telemetry.track as jest.Mock).mock.calls.map(([name]) => name)).toEqual([
      "selected-service-netflix",
      "selected-service-hbo",
      "deselected-service-netflix",
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(ASKeys.MY_SERVICES)) as string)).toEqual(["hbo"]);
  });

  it("adds or removes a whole group of services", () => {
    const { store } = build({ snapshot: { selectedServices: ["hbo"] } });
    // One of the two is selected already: it keeps its place and is not added twice, and the new
    // one goes to the end.
    store.pressedAllServices([{ slug: "netflix" }, { slug: "hbo" }], "add");
    expect(store.selectedServices.slice()).toEqual(["hbo", "netflix"]);
    store.pressedAllServices([{ slug: "hbo" }], "remove");
    expect(store.selectedServices.slice()).toEqual(["netflix"]);
    // A change of a whole group sends none of the events that a single press sends.
    expect(telemetry.track).not.toHaveBeenCalled();
  });

  it("a saved selection reaches the profile and reloads the home content", async () => {
    const { store, mySettingsClient, homeStore } = build({
      snapshot: { selectedServices: ["hbo"] },
    });
    await expect(store.pressedSaveServices()).resolves.toBe(true);
    expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_ID, {
      profile: { set_selected_providers: ["hbo"] },
    });
    // The reload depends on the save: the refused save in the next test must not cause one.
    expect(homeStore.reloadData).toHaveBeenCalled();
  });

  it("a refused save resolves false, is logged and keeps the selection", async () => {
    const { store, mySettingsClient, homeStore } = build({
      snapshot: { selectedServices: ["hbo"] },
    });
    // Carries its status under `response`, from where it has to reach the log next to the message.
    mySettingsClient.patchUser.mockRejectedValue(
      Object.assign(new Error("refused"), { response: { status: 400 } }),
    );
    await expect(store.pressedSaveServices()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith("Failed saving my services", {
      message: "refused",
      status: 400,
    });
    expect(store.selectedServices.slice()).toEqual(["hbo"]);
    expect(homeStore.reloadData).not.toHaveBeenCalled();
  });
});

describe("favourite genres", () => {
  it("takes the stored genres as they are", async () => {
    await AsyncStorage.setItem(ASKeys.FAVORITE_GENRES, JSON.stringify(["drama"]));
    const { store, mySettingsClient } = build();
    await store.getCachedFavoriteGenres();
    expect(store.myFavoriteGenres.slice()).toEqual(["drama"]);
    // Genres found on the device are not sent to the profile again.
    expect(mySettingsClient.patchUser).not.toHaveBeenCalled();
  });

  // Unlike services, genres are saved even when nobody chose any: the third row expects an empty
  // list in the profile and in storage, so the next read finds a stored value.
  it.each([
    ["the profile's genres", ["crime"], [], ["crime"]],
    ["the guest's genres", [], ["comedy"], ["comedy"]],
    ["an empty list when neither chose", [], [], []],
  ])(
    "with nothing stored saves %s and clears the guest's",
    async (_name, profileGenres, guestGenres, expected) => {
      const { store, guestStore, mySettingsClient } = build({
        user: signedInUser({ profile: { slug: "ann", favorite_genres: profileGenres } }),
      });
      guestStore.getSavedSelectedGenres.mockResolvedValue(guestGenres);
      await store.getCachedFavoriteGenres();
      await flush();
      expect(store.myFavoriteGenres.slice()).toEqual(expected);
      expect(store.forceReRenderFavoriteGenres).toBe(true);
      expect(mySettingsClient.patchUser).toHaveBeenCalledWith(USER_ID, {
        profile: { favorite_genres: expected },
      });
      expect(JSON.parse((await AsyncStorage.getItem(ASKeys.FAVORITE_GENRES)) as string)).toEqual(
        expected,
      );
      expect(guestStore.clearCachedGenres).toHaveBeenCalled();
    },
  );

  it("a refused genre save fails the action", async () => {
    const { store, mySettingsClient } = build();
    mySettingsClient.patchUser.mockRejectedValue(new Error("refused"));
    await expect(store.saveFavoriteGenres(["drama"])).rejects.toThrow("refused");
  });
});

describe("Facebook friends", () => {
  // The friend has two ids, the number 5 and the uuid in the profile; the store keeps the friend
  // under the uuid.
  const friend = { id: 5, username: "bo", profile: { uuid: uuidOf(5), slug: "bo" } };

  // An absent login method still leads to a load, since the user may have come from Facebook; the
  // e-mail login rules it out.
  it.each([
    ["a Facebook user", "facebook", true],
    ["a user with no login method", undefined, true],
    ["an e-mail user", "email", false],
  ])("are loaded and appended for %s", async (_name, method, loads) => {
    const { store, userDataClient } = build({ user: signedInUser({ login_method: method }) });
    userDataClient.fetchFacebookFriends.mockResolvedValue({
      status: 200,
      data: { results: [friend, { bad: true }] },
    });
    await store.fetchFBFriends();
    // Loading again appends without merging, so the same friend is held twice. The malformed entry
    // is skipped both times.
    await store.fetchFBFriends();
    expect(store.facebookFriends.map((user) => user.id)).toEqual(
      loads ? [uuidOf(5), uuidOf(5)] : [],
    );
  });

  it("a failure fails the action only for a Facebook user", async () => {
    const facebook = build({ user: signedInUser({ login_method: "facebook" }) });
    facebook.userDataClient.fetchFacebookFriends.mockRejectedValue(new Error("offline"));
    await expect(facebook.store.fetchFBFriends()).rejects.toThrow("offline");
    // With the login method unknown the load is only an attempt, so its failure ends quietly; for
    // a known Facebook user the same failure rejects.
    const unknown = build({ user: signedInUser({ login_method: undefined }) });
    unknown.userDataClient.fetchFacebookFriends.mockRejectedValue(new Error("offline"));
    await expect(unknown.store.fetchFBFriends()).resolves.toBeUndefined();
  });
});

describe("clearing", () => {
  it("clearTitles empties only the ratings; clearAll restores every default", () => {
    const snapshot = {
      myRatings: [rating(1, 8)],
      selectedServices: ["hbo"],
      myFavoriteGenres: ["drama"],
      communityRatings: { movies: { dune: 7 }, series: {} },
      latestRatedTitle: { id: uuidOf(1), score: 8 },
      latestRatedTitleChanged: true,
      numberOfRatedTitles: 1,
    };
    const { store } = build({ snapshot });
    store.clearTitles();
    expect(store.getUserRating(uuidOf(1))).toBeUndefined();
    expect(store.selectedServices.slice()).toEqual(["hbo"]);
    store.clearAll();
    // Compares whole snapshots, so a field that `clearAll` forgets is caught without being named
    // here, provided the snapshot above gives it a value other than its default.
    expect(getSnapshot(store)).toEqual(getSnapshot(UserDataStore.create({})));
  });
});

describe("members no screen calls yet", () => {
  it("community ratings of one title are sorted from high to low, with a default photo", async () => {
    const { store, userDataClient } = build();
    userDataClient.fetchCommunityRatingForTitle.mockResolvedValue({
      status: 200,
      data: [
        { id: 1, username: "a", profile: { slug: "a" }, rating: { score: 4 } },
        {
          id: 2,
          username: "b",
          profile: { slug: "b", profile_photo: "https://img/b.png" },
          rating: { score: 9 },
        },
      ],
    });
    await store.fetchCommunityRatingForTitle(uuidOf(1));
    // The ids arrive as numbers and are held as strings, and the 9 comes first although the server
    // sent the 4 before it.
    expect(store.communityRatingForTitle.map((entry) => [entry.id, entry.score])).toEqual([
      ["2", 9],
      ["1", 4],
    ]);
    expect(store.communityRatingForTitle[1].profile.profile_photo).toEqual(
      expect.stringContaining("avatar"),
    );
  });

  it("seen titles are grouped by score, a seen mark under -1", () => {
    const { store } = build({
      snapshot: { myRatings: [rating(1, 8), rating(2, 0), rating(3, 8)] },
    });
    // The score 0 is filed under -1. Object keys are strings, and the plain sort compares them as
    // text, where the minus sign comes before the digits.
    expect(Object.keys(store.seenTitlesMappedByRating).sort()).toEqual(["-1", "8"]);
    // Within one score the entries keep the order of `myRatings`.
    expect(store.seenTitlesMappedByRating[8].map((r) => r.uuid)).toEqual(["r1", "r3"]);
    // Signed out, the grouping is an empty object rather than `undefined`, so callers can go
    // through its keys without a check.
    expect(build({ user: null }).store.seenTitlesMappedByRating).toEqual({});
  });
});
