// 3. Per-title fan-out: 1,000 reactions stand in for title widgets (an observer re-renders on any
// change it read), each reading one title's watchlist state and own rating as the widgets do.
// Baseline: the same reactions reading the whole lists. One watchlist add, then one rating change.
import { autorun, observable } from "mobx";

import { UserDataStore } from "@/stores/UserDataStore";
import { WatchlistStore } from "@/stores/WatchlistStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeModalStore } from "@/stores/testing/fakeModalStore";

import { interleave, median, nowMs, ratio, report } from "./stats";

const WIDGETS = 1000;
const HELD = 200;
/**
 * Pads the index to the last twelve digits, so idOf(3) ends in 000000000003 and each index gives
 * its own well-formed id.
 */
const idOf = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`;

type Stores = {
  watchlistStore: ReturnType<typeof WatchlistStore.create>;
  userDataStore: ReturnType<typeof UserDataStore.create>;
};
/**
 * The result is thrown away; what counts is which observables the call touches, since they decide
 * when the enclosing autorun runs again.
 */
type Reader = (stores: Stores, id: string) => unknown;

const perTitle: Reader = ({ watchlistStore, userDataStore }, id) => [
  watchlistStore.inWatchlist(id),
  userDataStore.getUserRating(id),
];

/**
 * Both lookups go through the observable arrays themselves, so a change to either list wakes every
 * reaction, whichever title it is about.
 */
const wholeLists: Reader = ({ watchlistStore, userDataStore }, id) => [
  watchlistStore.watchlistIds.includes(id),
  userDataStore.myRatings.find((rating) => rating.title_uuid === id)?.score,
];

/**
 * Makes fresh stores for each round, so one round's add and rating never reach the next. Requests
 * resolve at once from fake clients, without a network.
 */
function build(): Stores {
  const user = { id: "10000000-0000-4000-8000-000000000001", profile: { slug: "bench-user" } };
  const appState = observable({ user });
  const env = fakeEnv({
    clients: {
      watchlistClient: { add: async () => ({ status: 200 }) },
      browseClient: { fetchTitle: async () => null },
      userDataClient: { createRating: async () => ({ status: 201 }) },
    },
    stores: { appState, modalStore: fakeModalStore() },
  });
  const watchlistStore = WatchlistStore.create(
    { watchlistIds: Array.from({ length: HELD }, (_, i) => idOf(i)) } as never,
    env,
  );
  // Ratings start at HELD / 2: titles 0-199 are in the watchlist and 100-299 are rated, so 100-199
  // are in both and 300 upwards in neither.
  const userDataStore = UserDataStore.create(
    {
      myRatings: Array.from({ length: HELD }, (_, i) => ({
        title_uuid: idOf(i + HELD / 2),
        score: 7,
        uuid: `r${i}`,
        rated_at: "2024-01-01T00:00:00Z",
      })),
    } as never,
    env,
  );
  return { watchlistStore, userDataStore };
}

interface Figures {
  addRuns: number;
  rateRuns: number;
  addMs: number;
  rateMs: number;
}

async function round(read: Reader): Promise<Figures> {
  const stores = build();
  let runs = 0;
  const disposers = Array.from({ length: WIDGETS }, (_, i) =>
    autorun(() => {
      read(stores, idOf(i));
      runs += 1;
    }),
  );
  // Each autorun has already run once on creation, which left runs at 1,000; the reset keeps those
  // first runs out of the count.
  runs = 0;
  let started = nowMs();
  // Title 999 is watched by the last reaction but not yet in the list. The promise is held, not
  // awaited, so time and runs cover just the synchronous part.
  const adding = stores.watchlistStore.add(idOf(WIDGETS - 1));
  const addMs = nowMs() - started;
  const addRuns = runs;
  // Let the add finish before the second reset, or its late reactions would count towards the
  // rating.
  await adding;
  runs = 0;
  started = nowMs();
  // Title 3 is in the watchlist but has no rating yet, so this adds an entry to the ratings.
  const rating = stores.userDataStore.addToRated("movie", "bench-title", 9, idOf(3));
  const rateMs = nowMs() - started;
  const rateRuns = runs;
  await rating;
  disposers.forEach((dispose) => dispose());
  return { addRuns, rateRuns, addMs, rateMs };
}

it("per-title fan-out", async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const runs = await interleave(
    () => round(perTitle),
    () => round(wholeLists),
    { warmup: 1, rounds: 3 },
  );
  const pick = (which: "candidate" | "baseline", key: keyof Figures) =>
    median(runs[which].map((f) => f[key]));
  // The target binds the candidate alone: 1 or 2 reactions run meets it, 3 does not. The times
  // below carry no target.
  const row = (label: string, key: "addRuns" | "rateRuns") => {
    const candidate = pick("candidate", key);
    return {
      metric: label,
      candidate,
      baseline: pick("baseline", key),
      target: "<= 2",
      met: candidate <= 2,
    };
  };
  const time = (label: string, key: "addMs" | "rateMs") => ({
    metric: label,
    candidate: pick("candidate", key),
    baseline: pick("baseline", key),
    ratio: ratio(pick("candidate", key), pick("baseline", key)),
  });
  report({
    id: "3-fanout",
    title: `Per-title fan-out (${WIDGETS} title reactions, ${HELD} titles held in each list)`,
    rows: [
      row("reactions run: one watchlist add", "addRuns"),
      row("reactions run: one rating change", "rateRuns"),
      time("synchronous part of the add ms", "addMs"),
      time("synchronous part of the rating ms", "rateMs"),
    ],
    details: { runs },
  });
});
