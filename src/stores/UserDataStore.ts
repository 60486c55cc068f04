/*
 * Keeps the signed-in user's ratings, rated lists, selected services, favourite genres and friends
 * in one observable tree, and passes changes to the server and to the device's storage. A rating
 * travels as a signal first, so widgets react at once, then into `myRatings`, from which a
 * per-title index is rebuilt, while the server write waits its turn in a queue and carries its own
 * undo. Most loads take a session ticket before their first wait and test it before storing an
 * answer, so a reply that outlives its session changes nothing. Peers and clients are looked up
 * through the environment at the time of use.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { observable, reaction, type IReactionDisposer, type ObservableMap } from "mobx";
import { flow, getSnapshot, Instance, isAlive, SnapshotIn, types } from "mobx-state-tree";

import { AppConfig } from "@/app/AppConfig";
import { ASKeys, LOGIN_METHOD, mapType } from "@/constants";
import { RatedTitle, Rating, RatingSorting, User } from "@/models";
import { buildEach } from "@/models/buildEach";
import { describeRecordError, isPlainRecord } from "@/models/fields";
import type { RatingInstance } from "@/models/Rating";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { sessionTicket } from "@/stores/sessionTicket";
import { settleWrite } from "@/stores/settleWrite";
import { createWriteQueue, type WriteSettled } from "@/stores/writeQueue";
import { describeError } from "@/utils/describeError";
import { gracefulJsonParser } from "@/utils/json";
import { telemetry } from "@/utils/telemetry";

/**
 * The wait starts again with each call of `scheduleRatePrompt`, so this is the time since the
 * latest call.
 */
const RATE_PROMPT_DELAY_MS = 10_000;
/** Scored ratings that unlock personal recommendations, and then taste match. */
export const RECOMMENDATIONS_AT = 10;
export const TASTE_MATCH_AT = 30;
/** Score of the rating-changed signal when a rating is removed. */
export const NOT_RATED = -1;

/** Content type under which a title's ratings are sent and looked up; other words pass unchanged. */
export function toRatingContentType(titleType: string): string;
/**
 * A caller holding a plain string gets a plain string back through the first overload; one whose
 * type may be missing has to handle a missing result as well.
 */
export function toRatingContentType(
  titleType: string | null | undefined,
): string | null | undefined;
export function toRatingContentType(
  titleType: string | null | undefined,
): string | null | undefined {
  return mapType(titleType);
}

/**
 * Scores by title slug. The halves are kept apart so that a film and a series sharing a slug can
 * hold different scores.
 */
export const CommunityRatings = types.model("CommunityRatings", {
  movies: types.map(types.number),
  series: types.map(types.number),
});

/**
 * One record serves the whole store and is replaced with each signal, whichever title it concerns.
 * The score can also be -1, after a removal.
 */
export const LatestRatedTitle = types.model("LatestRatedTitle", {
  id: types.string,
  score: types.number,
});

/**
 * A user together with the score they gave one title. The score is required, so a record whose
 * rating has no number does not fit this type.
 */
export const UserTitleRating = types.compose(
  "UserTitleRating",
  User,
  types.model({ score: types.number }),
);

/** One title's share of the rating-changed signal: `seq` grows with every change of that title. */
export interface TitleRatingSignal {
  /**
   * The first signal of a title gets 1. `noteRating` compares this number after its wait to learn
   * whether a newer change has overtaken it.
   */
  seq: number;
  /**
   * NOT_RATED (-1) after a removal, 0 for a title marked as seen, otherwise the score given.
   */
  score: number;
}

export type ServicesMode = "add" | "remove";

/**
 * Just the parts of the user that are read here. Everything but the id may be missing, so readers
 * need a fallback for the profile and its lists.
 */
interface SignedInUser {
  id: string;
  login_method?: string | null;
  profile?: {
    slug?: string | null;
    selected_providers?: readonly string[] | null;
    favorite_genres?: readonly string[] | null;
  } | null;
}

/** What this store asks of its peers; they are reached through the environment when an action runs. */
type Peers = Pick<StoresType, "appState" | "modalStore" | "guestStore" | "homeStore">;

/**
 * The body is untyped, so code that stores it has to test its shape first, with `Array.isArray` or
 * `isPlainRecord`.
 */
type Answer = { status?: number; data?: any } | undefined;

/**
 * One entry that is not text fails the whole list, while an empty list passes. Callers that need
 * at least one entry test the length themselves.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");

/** The numeric members of an answer's half; a half that is missing or not a record is empty. */
const scoresOf = (half: unknown): Record<string, number> => {
  if (!isPlainRecord(half)) return {};
  const scores: Record<string, number> = {};
  for (const [slug, score] of Object.entries(half)) {
    // A score of 7.5 is kept, while the text "7.5", null or NaN is dropped without failing the
    // rest of the half.
    if (typeof score === "number" && Number.isFinite(score)) scores[slug] = score;
  }
  return scores;
};

/** Brings a map to the given entries touching only the keys that change, so only their readers hear of it. */
interface NumberMap {
  keys(): Iterable<string>;
  has(key: string): boolean;
  get(key: string): number | undefined;
  set(key: string, value: number): unknown;
  delete(key: string): unknown;
}

/**
 * With {a: 7, b: 5} held and {a: 7, c: 9} wanted, b is deleted and c is set, while a is not
 * written at all, so a widget reading a does not run again.
 */
function syncMap(target: NumberMap, next: Map<string, number>) {
  // The keys are copied before the loop because it deletes from the very map it walks.
  for (const key of Array.from(target.keys())) if (!next.has(key)) target.delete(key);
  for (const [key, value] of next)
    if (!target.has(key) || target.get(key) !== value) target.set(key, value);
}

/**
 * Saving and removing a rating use the same key, which is what lets the queue put both kinds of
 * write for one title in a single order.
 */
const ratingKey = (titleUuid: string) => `rating:${titleUuid}`;

/**
 * Makes a catch handler for promises nobody waits for: the failure is logged and goes no further,
 * so it neither stops the action nor ends as an unhandled rejection.
 */
const swallow = (what: string) => (error: unknown) => console.warn(what, describeError(error));

/** What belongs to the signed-in user beside the watchlist: ratings, services, genres, Facebook friends. */
export const UserDataStore = types
  .model("UserDataStore", {
    communityRatings: types.maybe(CommunityRatings),
    communityRatingForTitle: types.array(UserTitleRating),
    facebookFriends: types.array(User),
    selectedServices: types.array(types.string),
    myRatings: types.array(Rating),
    myTopRatedTitles: types.array(RatedTitle),
    myLatestRatedTitles: types.array(RatedTitle),
    myTopRatedLoading: types.maybe(types.boolean),
    myLatestRatedLoading: types.maybe(types.boolean),
    numberOfRatedTitles: types.maybe(types.number),
    noMoreRatedTitles: types.maybe(types.boolean),
    forceRefreshSelectedServices: false,
    myFavoriteGenres: types.array(types.string),
    forceReRenderFavoriteGenres: false,
    forceReRenderMyRatings: false,
    latestRatedTitle: types.maybe(LatestRatedTitle),
    latestRatedTitleChanged: types.maybe(types.boolean),
  })
  .volatile(() => ({
    // Per-title structures: a widget reading one title observes only that title's key.
    ratingIndex: observable.map<string, number>() as ObservableMap<string, number>,
    ratingSignals: observable.map<string, TitleRatingSignal>({}, { deep: false }) as ObservableMap<
      string,
      TitleRatingSignal
    >,
    ratePromptTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    // Ratings, seen marks and their removals of one title reach the server in the order they were made.
    writes: createWriteQueue(),
  }))
  .views((self) => {
    const peers = () => getEnvStores(self) as Peers;
    // These two stand in a block of their own because the later blocks reach them through `self`,
    // whose type gains members block by block.
    return {
      get peers(): Peers {
        return peers();
      },
      // A null user becomes undefined here, so the rest of the store has one form of absence to
      // deal with.
      get signedInUser(): SignedInUser | undefined {
        return peers().appState.user ?? undefined;
      },
    };
  })
  .views((self) => ({
    // Seen marks have score 0 and are left out, so marking titles as seen does not bring the
    // unlock prompts nearer.
    get ratingsWithScore(): RatingInstance[] {
      return self.myRatings.filter((rating) => rating.score > 0);
    },

    // The answer 0 means seen without a score and differs from undefined, which means no rating or
    // no user. Callers should compare with undefined and not test for truth.
    getUserRating(titleUuid: string | null | undefined): number | undefined {
      if (!titleUuid || !self.signedInUser) return undefined;
      return self.ratingIndex.get(titleUuid);
    },

    // Without a user the answer is undefined even if scores are still held.
    getCommunityRating(
      titleType: string | null | undefined,
      slug: string | null | undefined,
    ): number | undefined {
      if (!self.signedInUser || !self.communityRatings || !slug) return undefined;
      // Whatever does not map to "movie" is looked up among the series.
      const half =
        toRatingContentType(titleType) === "movie"
          ? self.communityRatings.movies
          : self.communityRatings.series;
      return half.get(slug);
    },

    /** The latest rating change of one title, or nothing; read it in a reaction, not in render. */
    ratingSignalOf(titleUuid: string): TitleRatingSignal | undefined {
      return self.ratingSignals.get(titleUuid);
    },

    // A rating stands in exactly one group, in the order of `myRatings`, and a score nobody gave
    // has no key at all, so readers must expect undefined for it.
    get seenTitlesMappedByRating(): Record<number, RatingInstance[]> {
      if (!self.signedInUser) return {};
      const byScore: Record<number, RatingInstance[]> = {};
      for (const rating of self.myRatings) {
        // Here -1 collects the titles seen without a score, unlike in a signal, where it stands
        // for a removal. Other scores are rounded to whole keys: 7.4 goes under 7 and 7.5 under 8.
        const key = rating.score === 0 ? NOT_RATED : Math.round(rating.score);
        (byScore[key] ??= []).push(rating);
      }
      return byScore;
    },
  }))
  .views((self) => ({
    /**
     * Calls `listener` with the new score (-1 not rated, 0 seen, 1 to 10) whenever this title's
     * rating changes, re-sends included. Only this title's changes run the reaction.
     */
    onRatingChanged(titleUuid: string, listener: (score: number) => void): IReactionDisposer {
      // The listener is not called on subscribing, just on later changes. Sending the same score
      // twice still fires, since each signal is a new object. The caller owns the returned
      // disposer and has to call it, or the listener outlives the widget.
      return reaction(
        () => self.ratingSignalOf(titleUuid),
        (signal) => {
          // `clearAll` empties the signals, which wakes the reaction with undefined; the listener
          // is not told of that.
          if (signal) listener(signal.score);
        },
      );
    },
  }))
  .actions((self) => {
    /** Keeps the per-title score index in step with `myRatings`: the first entry of a title counts. */
    function reindexRatings() {
      // The full next state is built first and then compared, so rating one title disturbs no
      // reader of another. An action that changes `myRatings` has to call this afterwards, or
      // `getUserRating` goes on answering the old score.
      const next = new Map<string, number>();
      for (const rating of self.myRatings) {
        // With entries of 8 and then 6 for the same title, the index holds 8. Entries without a
        // title id cannot be looked up and are passed over.
        if (rating.title_uuid && !next.has(rating.title_uuid))
          next.set(rating.title_uuid, rating.score);
      }
      syncMap(self.ratingIndex, next);
    }

    // Announces a change in two ways: the store-wide latest title for observers of any rating, and
    // the per-title signal for `onRatingChanged`. It does not touch `myRatings`, and the returned
    // number lets the caller recognise its own signal later.
    function sendRatingSignal(titleUuid: string, score: number): number {
      self.latestRatedTitle = LatestRatedTitle.create({ id: titleUuid, score });
      // The value itself says nothing; it is the change that observers notice. The first flip goes
      // from undefined to true.
      self.latestRatedTitleChanged = !self.latestRatedTitleChanged;
      const seq = (self.ratingSignals.get(titleUuid)?.seq ?? 0) + 1;
      // The map is shallow, so a fresh object has to be put in; altering the held one would go
      // unnoticed.
      self.ratingSignals.set(titleUuid, { seq, score });
      return seq;
    }

    // Observers watch for the flip and not for true or false. It comes after the list has changed,
    // so that they read the new selection.
    function flipSelectedServices() {
      self.forceRefreshSelectedServices = !self.forceRefreshSelectedServices;
    }

    // Stores the selection as it is at the time of the call. A failure is left to the caller,
    // which either logs it or waits for the promise.
    function storeServices(): Promise<void> {
      return AsyncStorage.setItem(
        ASKeys.MY_SERVICES,
        JSON.stringify(self.selectedServices.slice()),
      );
    }

    // The first answer creates both maps. Later ones are merged key by key, so a refresh with
    // equal scores wakes no title widget.
    function putCommunityRatings(movies: Record<string, number>, series: Record<string, number>) {
      if (!self.communityRatings) {
        self.communityRatings = CommunityRatings.create({ movies, series });
        return;
      }
      syncMap(self.communityRatings.movies, new Map(Object.entries(movies)));
      syncMap(self.communityRatings.series, new Map(Object.entries(series)));
    }

    // Turns a missing user into an error, so that an action needing one stops before it builds a
    // request without an id.
    function requireUser(): SignedInUser {
      const user = self.signedInUser;
      if (!user?.id) throw new Error("No signed-in user");
      return user;
    }

    return {
      setRatings(ratings: RatingInstance[] | SnapshotIn<typeof Rating>[]) {
        self.myRatings.replace(ratings as RatingInstance[]);
        reindexRatings();
      },
      // Takes out each entry of the title, duplicates included, whereas `dropRated` takes out the
      // first.
      removeRatingsOf(titleUuid: string) {
        const kept = self.myRatings.filter((rating) => rating.title_uuid !== titleUuid);
        // The list is left alone when nothing was removed, so its observers are not woken for
        // nothing.
        if (kept.length !== self.myRatings.length) self.myRatings.replace(kept);
        reindexRatings();
      },
      // Entries of the same title have to be gone before this is called: the new one goes to the
      // end, and the index takes the first it finds. `noteRating` sees to that with
      // `removeRatingsOf`.
      appendRating(rating: SnapshotIn<typeof Rating>) {
        self.myRatings.push(rating);
        self.forceReRenderMyRatings = !self.forceReRenderMyRatings;
        reindexRatings();
      },
      /** Drops the first entry of the title in each list, where there is one. */
      dropRated(titleUuid: string) {
        self.forceReRenderMyRatings = !self.forceReRenderMyRatings;
        const index = self.myRatings.findIndex((rating) => rating.title_uuid === titleUuid);
        if (index >= 0) self.myRatings.splice(index, 1);
        for (const list of [self.myTopRatedTitles, self.myLatestRatedTitles]) {
          // Rated lists identify a title by the id of its nested object, while `myRatings` uses
          // `title_uuid`.
          const at = list.findIndex((entry) => entry.target_object?.id === titleUuid);
          if (at >= 0) list.splice(at, 1);
        }
        reindexRatings();
      },
      sendRatingSignal,
      /** Puts back what a refused removal announced: the rating the title still has. */
      restoreRatingSignal(titleUuid: string) {
        // The score is still in the index because `removeFromRated` leaves `myRatings` alone until
        // the server has agreed. A title rated 8 is announced as -1 and, on refusal, as 8 again.
        sendRatingSignal(titleUuid, self.ratingIndex.get(titleUuid) ?? NOT_RATED);
      },
      /** Puts the title at the front of both rated lists; answers the two entries put. */
      putRatedTitle(score: number, title: Record<string, unknown>): Instance<typeof RatedTitle>[] {
        try {
          // Two separate nodes are needed, as a state tree node can live in one place only. Both
          // are created before either is inserted, so a title that does not fit leaves both lists
          // as they were.
          const latest = RatedTitle.create({ score, target_object: title as never });
          const top = RatedTitle.create({ score, target_object: title as never });
          self.myLatestRatedTitles.unshift(latest);
          self.myTopRatedTitles.unshift(top);
          return [latest, top];
        } catch (error) {
          console.warn("Skipping a rated title that does not fit", describeRecordError(error));
          return [];
        }
      },
      /** Undoes a refused rating: the title's earlier ratings, its score on every widget, no new entries. */
      restoreRatings(
        titleUuid: string,
        ratings: SnapshotIn<typeof Rating>[],
        put: readonly Instance<typeof RatedTitle>[],
      ) {
        // The entry added by the refused rating goes out first; the earlier ones then return at
        // the end of the list, not at their former position.
        const kept = self.myRatings.filter((rating) => rating.title_uuid !== titleUuid);
        self.myRatings.replace([...kept, ...ratings] as never);
        // An entry may have left its list in the meantime, for instance when page 1 was loaded
        // again, so its presence is tested before it is removed.
        for (const list of [self.myTopRatedTitles, self.myLatestRatedTitles])
          for (const entry of put) if (list.includes(entry)) list.remove(entry);
        self.forceReRenderMyRatings = !self.forceReRenderMyRatings;
        reindexRatings();
        // A title without an earlier rating falls back to -1. The new signal also raises `seq`,
        // which keeps a `noteRating` still waiting for its title from adding entries for the
        // refused score.
        sendRatingSignal(titleUuid, self.ratingIndex.get(titleUuid) ?? NOT_RATED);
      },
      setRatedTitles(
        which: "top" | "latest",
        page: number,
        entries: Instance<typeof RatedTitle>[],
      ) {
        const list = which === "top" ? self.myTopRatedTitles : self.myLatestRatedTitles;
        // Page 1 starts the list afresh and drops what `putRatedTitle` had put in front; later
        // pages add to what is held.
        if (page === 1) list.replace(entries);
        else appendNew(list, entries, (entry) => entry.target_object?.id);
      },
      setTopRatedLoading(loading: boolean) {
        self.myTopRatedLoading = loading;
      },
      setLatestRatedLoading(loading: boolean) {
        self.myLatestRatedLoading = loading;
      },
      setNoMoreRatedTitles(value: boolean) {
        self.noMoreRatedTitles = value;
      },
      setNumberOfRatedTitles(value: number) {
        self.numberOfRatedTitles = value;
      },
      putCommunityRatings,
      setCommunityRatingForTitle(entries: Instance<typeof UserTitleRating>[]) {
        self.communityRatingForTitle.replace(entries);
      },
      appendFacebookFriends(friends: Instance<typeof User>[]) {
        self.facebookFriends.push(...friends);
      },
      setSelectedServices(slugs: readonly string[]) {
        self.selectedServices.replace(slugs.slice());
        flipSelectedServices();
      },
      // Loading from the device leaves the flag alone, while `saveFavoriteGenres` passes true to
      // make its observers redraw.
      setFavoriteGenres(slugs: readonly string[], flip = false) {
        self.myFavoriteGenres.replace(slugs.slice());
        if (flip) self.forceReRenderFavoriteGenres = !self.forceReRenderFavoriteGenres;
      },
      scheduleRatePrompt() {
        // Cancelling the earlier timer keeps at most one prompt pending.
        if (self.ratePromptTimer) clearTimeout(self.ratePromptTimer);
        // The ticket is taken now and tested when the timer fires, so a prompt meant for one
        // session does not appear in the next.
        const current = sessionTicket(self);
        self.ratePromptTimer = setTimeout(() => {
          if (current()) self.peers.modalStore.showOnboardingRatePrompt();
        }, RATE_PROMPT_DELAY_MS);
      },
      storeServices,
      requireUser,

      // Toggles one service in memory and on the device. The profile on the server is not told
      // until `pressedSaveServices` runs.
      pressedService(slug: string) {
        const at = self.selectedServices.indexOf(slug);
        if (at >= 0) {
          void telemetry.track(`deselected-service-${slug}`);
          self.selectedServices.splice(at, 1);
        } else {
          void telemetry.track(`selected-service-${slug}`);
          self.selectedServices.push(slug);
        }
        flipSelectedServices();
        // The press does not wait for storage: if writing fails, the selection still holds for as
        // long as the store lives.
        storeServices().catch(swallow("Failed storing my services"));
      },

      // With [a] selected, adding a and b gives [a, b], and removing them again gives an empty
      // list. The whole batch costs one flip and one write to storage.
      pressedAllServices(services: readonly { slug?: string | null }[], mode: ServicesMode) {
        for (const { slug } of services) {
          if (!slug) continue;
          // The position is looked up anew for each service because an earlier splice shifts the
          // ones behind it.
          const at = self.selectedServices.indexOf(slug);
          if (mode === "add" && at < 0) self.selectedServices.push(slug);
          if (mode === "remove" && at >= 0) self.selectedServices.splice(at, 1);
        }
        flipSelectedServices();
        storeServices().catch(swallow("Failed storing my services"));
      },

      // Empties the ratings and their index; the top and latest lists and the signals stay.
      clearTitles() {
        self.myRatings.clear();
        reindexRatings();
      },

      // Resets what is held in memory, while the copies on the device are not touched from here.
      clearAll() {
        self.communityRatings = undefined;
        self.communityRatingForTitle.clear();
        self.facebookFriends.clear();
        self.selectedServices.clear();
        self.myRatings.clear();
        self.myTopRatedTitles.clear();
        self.myLatestRatedTitles.clear();
        self.myTopRatedLoading = undefined;
        self.myLatestRatedLoading = undefined;
        self.numberOfRatedTitles = undefined;
        self.noMoreRatedTitles = undefined;
        self.forceRefreshSelectedServices = false;
        self.myFavoriteGenres.clear();
        self.forceReRenderFavoriteGenres = false;
        self.forceReRenderMyRatings = false;
        self.latestRatedTitle = undefined;
        self.latestRatedTitleChanged = undefined;
        // Numbering starts at 1 again after this, so a `seq` from before could match a later one.
        // That is why `noteRating` tests its session ticket as well.
        self.ratingSignals.clear();
        reindexRatings();
        // The prompt belongs to the user who was signed in.
        if (self.ratePromptTimer) clearTimeout(self.ratePromptTimer);
        self.ratePromptTimer = undefined;
      },

      // The index is volatile and not part of a snapshot, so a store created with ratings starts
      // without it and has to build it here.
      afterCreate() {
        reindexRatings();
      },

      beforeDestroy() {
        // A timer left running would hold on to the destroyed store and call into it.
        if (self.ratePromptTimer) clearTimeout(self.ratePromptTimer);
        self.ratePromptTimer = undefined;
      },
    };
  })
  .actions((self) => {
    const clients = () => getEnvClients(self);

    // The client answers nothing for a refusal. No list of hidden titles is held here, so there is
    // nothing of the store to undo: the row that showed the change puts it back on false.
    const writeHidden = (titleUuid: string, hidden: boolean) =>
      settleWrite(
        async () => {
          const { userDataClient } = clients();
          const answer = hidden
            ? await userDataClient.addToHidden(titleUuid)
            : await userDataClient.removeFromHidden(titleUuid);
          // Throwing is how an empty answer is passed on to `settleWrite` as a failure.
          if (!answer) throw new Error("The hidden titles were not changed");
        },
        hidden ? "Failed hiding a title" : "Failed showing a hidden title",
        () => undefined,
      );

    // Memory and the device change first, so the choice holds there even if no user is signed in
    // or the server refuses. The promise then rejects and nothing is taken back, so callers have
    // to handle the rejection.
    const saveFavoriteGenres = flow(function* saveFavoriteGenres(slugs: readonly string[]) {
      self.setFavoriteGenres(slugs, true);
      AsyncStorage.setItem(ASKeys.FAVORITE_GENRES, JSON.stringify(slugs)).catch(
        swallow("Failed storing favourite genres"),
      );
      const user = self.requireUser();
      yield clients().mySettingsClient.patchUser(user.id, {
        profile: { favorite_genres: slugs.slice() },
      });
    }) as (slugs: readonly string[]) => Promise<void>;

    // Throws at once instead of returning a rejected promise, so it has to be called inside the
    // caller's try, as both loads do.
    const fetchRated = (which: "top" | "latest", page: number) => {
      const slug = self.signedInUser?.profile?.slug;
      // Without the author the request would list everybody's ratings.
      if (!slug) throw new Error("No profile slug");
      // The top list needs the count with each page to work out `noMoreRatedTitles`; the latest
      // list asks for it with page 1 alone.
      return clients().userDataClient.fetchRatingsForUser({
        slug,
        page,
        sorting: which === "top" ? RatingSorting.TOP : RatingSorting.LATEST,
        includeCount: which === "top" || page === 1,
      }) as Promise<Answer>;
    };

    /** What a new rating changes here once it is on its way or held: every list and widget. */
    const noteRating = flow(function* noteRating(
      titleType: string,
      slug: string,
      score: number,
      titleUuid: string,
      seq: number,
      put: Instance<typeof RatedTitle>[],
    ) {
      const current = sessionTicket(self);
      const contentType = toRatingContentType(titleType);
      if (score > 0) void telemetry.track("title_rated", { type: contentType, slug, score });
      // Former entries go first, so that the title is not counted twice below and the index picks
      // up the new entry.
      self.removeRatingsOf(titleUuid);
      if (score > 0) {
        // Counted before the new rating goes in: it is the 30th or the 10th scored one.
        const scored = self.ratingsWithScore.length;
        // Both tests are for equality: with 9 other scored ratings this is the tenth and opens the
        // recommendations, with 29 it opens the taste match, and with 10 neither prompt appears.
        if (scored === TASTE_MATCH_AT - 1) self.peers.modalStore.showTasteMatchUnlocked();
        if (scored === RECOMMENDATIONS_AT - 1) self.peers.modalStore.showRecommendationsUnlocked();
      }
      // The server's own id is not known yet, so a placeholder stands in until a load replaces the
      // list.
      self.appendRating({
        title_uuid: titleUuid,
        score,
        uuid: "temp",
        rated_at: new Date().toISOString(),
      });
      try {
        const title: Record<string, unknown> | null =
          yield clients().browseClient.fetchTitle(titleUuid);
        // Three things may have changed during the wait: the session, whether a title was found,
        // and the rating itself. If a title is rated 6 and then 8 before the first reply, `seq`
        // has moved from 1 to 2 and just the second call adds entries. They go into the caller's
        // `put` array, where an undo can find them.
        if (current() && title && self.ratingSignals.get(titleUuid)?.seq === seq)
          put.push(...self.putRatedTitle(score, title));
      } catch {
        // The rated lists catch up on their next load.
      }
    });

    return {
      saveFavoriteGenres,

      fetchMyRatings: flow(function* fetchMyRatings() {
        // Taken before the first wait, so it stands for the session that asked and not the one in
        // which the answer arrives.
        const current = sessionTicket(self);
        try {
          const user = self.requireUser();
          const answer: Answer = yield clients().userDataClient.fetchRatingsForUserId(user.id);
          if (!current()) return;
          if (!answer || !Array.isArray(answer.data)) throw new Error("No ratings in the answer");
          const body: unknown[] = answer.data;
          const ratings = buildEach(Rating, body, "rating");
          // An answer that yields no ratings leaves the held ones in place.
          if (ratings.length > 0) self.setRatings(ratings);
          // Counts the records the server sent, seen marks included, and not the ratings built
          // from them.
          self.setNumberOfRatedTitles(body.length);
          const scored = ratings.filter((rating) => rating.score > 0).length;

          const sawPrompt: unknown = yield gracefulJsonParser(
            yield AsyncStorage.getItem(ASKeys.DID_SEE_ONBOARDING_PROMPT),
          );
          // Each read from storage is another wait in which the user may sign out, so the ticket
          // is tested again after it.
          if (!current()) return;
          // With 9 scored ratings the prompt is scheduled, with 10 it is not.
          if (!sawPrompt && scored < RECOMMENDATIONS_AT) self.scheduleRatePrompt();

          const sawPopup: unknown = yield gracefulJsonParser(
            yield AsyncStorage.getItem(ASKeys.DID_SEE_ONBOARDING_POPUP),
          );
          if (!current()) return;
          if (!sawPopup && scored >= RECOMMENDATIONS_AT) {
            // One popup at most: 10 to 29 scored ratings show the recommendations, 30 or more the
            // taste match alone.
            if (scored >= TASTE_MATCH_AT) self.peers.modalStore.showTasteMatchUnlocked();
            else self.peers.modalStore.showRecommendationsUnlocked();
          }
        } catch (error) {
          console.log("Failed fetching my ratings", describeError(error));
        } finally {
          // This also runs after the early returns above, hence the ticket. An unknown number
          // becomes 0 after a failed load, while a number already known is kept.
          if (current() && !self.numberOfRatedTitles) self.setNumberOfRatedTitles(0);
        }
      }) as () => Promise<void>,

      fetchMyTopRatedTitles: flow(function* fetchMyTopRatedTitles({ page = 1 }: { page?: number }) {
        const current = sessionTicket(self);
        self.setTopRatedLoading(true);
        try {
          const answer: Answer = yield fetchRated("top", page);
          if (!current()) return;
          const results = answer?.data?.results;
          if (Array.isArray(results)) {
            self.setRatedTitles("top", page, buildEach(RatedTitle, results, "rated title"));
            // With 40 titles held and a count of 40 the list is complete. If the count is missing
            // the comparison is false, so the list is taken to go on.
            self.setNoMoreRatedTitles(self.myTopRatedTitles.length >= answer?.data?.count);
          }
        } catch (error) {
          console.log("Failed fetching my users rating", describeError(error));
        } finally {
          // The flag is reset even when the session has changed, or the list would look busy for
          // good; it is enough that the store still exists.
          if (isAlive(self)) self.setTopRatedLoading(false);
        }
      }) as (options: { page?: number }) => Promise<void>,

      fetchMyLatestRatedTitles: flow(function* fetchMyLatestRatedTitles({
        page = 1,
      }: {
        page?: number;
      }) {
        const current = sessionTicket(self);
        self.setLatestRatedLoading(true);
        try {
          const answer: Answer = yield fetchRated("latest", page);
          if (!current()) return;
          const results = answer?.data?.results;
          if (Array.isArray(results)) {
            self.setRatedTitles("latest", page, buildEach(RatedTitle, results, "rated title"));
            const count = answer?.data?.count;
            // Pages without a count, or with a count of 0, leave the known number alone.
            if (typeof count === "number" && count !== 0) self.setNumberOfRatedTitles(count);
          }
        } catch {
          // The latest list is a convenience; it keeps what it holds.
        } finally {
          if (isAlive(self)) self.setLatestRatedLoading(false);
        }
      }) as (options: { page?: number }) => Promise<void>,

      fetchCommunityRatings: flow(function* fetchCommunityRatings() {
        const current = sessionTicket(self);
        try {
          const answer: Answer = yield clients().userDataClient.fetchCommunityRatings();
          if (!current() || !isPlainRecord(answer?.data)) return;
          // A half missing from the answer counts as empty, so scores held for it are removed.
          self.putCommunityRatings(scoresOf(answer.data.movies), scoresOf(answer.data.series));
        } catch {
          // Community scores keep what they were.
        }
      }) as () => Promise<void>,

      fetchCommunityRatingForTitle: flow(function* fetchCommunityRatingForTitle(titleUuid: string) {
        const current = sessionTicket(self);
        try {
          const answer: Answer =
            yield clients().userDataClient.fetchCommunityRatingForTitle(titleUuid);
          if (!current() || !Array.isArray(answer?.data)) return;
          // Flattens each record into the shape of `UserTitleRating`: the score comes out of the
          // nested rating and the slug out of the profile. A missing nested record is read as
          // empty, so one odd entry does not end the whole load.
          const records = (answer.data as unknown[]).filter(isPlainRecord).map((entry) => {
            const profile = isPlainRecord(entry.profile) ? entry.profile : {};
            const rating = isPlainRecord(entry.rating) ? entry.rating : {};
            // The picture is taken from the profile, then from the record itself, then from the
            // default avatar.
            return {
              id: String(entry.id),
              username: entry.username,
              first_name: entry.first_name,
              last_name: entry.last_name,
              score: rating.score,
              slug: profile.slug,
              profile: {
                ...profile,
                profile_photo: profile.profile_photo || entry.photo || AppConfig.DEFAULT_AVATAR_URL,
              },
            };
          });
          const built = buildEach(UserTitleRating, records, "community rating");
          // Highest score first. The array is sorted before it enters the tree, so observers see
          // it in its final order.
          built.sort((a, b) => b.score - a.score);
          self.setCommunityRatingForTitle(built);
        } catch {
          // Nothing shows these yet; keep what there is.
        }
      }) as (titleUuid: string) => Promise<void>,

      fetchRatedTitlesForUser: flow(function* fetchRatedTitlesForUser(userId: string) {
        // Hands the body to the caller unchecked and stores nothing, so it needs no session
        // ticket. A failure and an answer without a body both give undefined.
        try {
          const answer: Answer = yield clients().userDataClient.fetchRatingsForUserId(userId);
          return answer?.data;
        } catch {
          return undefined;
        }
      }) as (userId: string) => Promise<unknown>,

      fetchFBFriends: flow(function* fetchFBFriends() {
        const user = self.signedInUser;
        const method = user?.login_method;
        const facebook = method === LOGIN_METHOD.FACEBOOK;
        // Goes on for a Facebook login and for a user whose login method is not recorded; another
        // method, or no user, ends here.
        if (!facebook && (method || !user)) return;
        const current = sessionTicket(self);
        try {
          const answer: Answer = yield clients().userDataClient.fetchFacebookFriends();
          if (!current()) return;
          const results = answer?.data?.results;
          if (Array.isArray(results))
            self.appendFacebookFriends(buildEach(User, results, "Facebook friend"));
        } catch (error) {
          // For a Facebook login the failure is the caller's to handle. Where the method is
          // unknown the request was a mere attempt, and its failure is dropped.
          if (facebook) throw error;
        }
      }) as () => Promise<void>,

      /** True when the server took the rating; false when it refused it and the rating was undone. */
      addToRated: flow(function* addToRated(
        titleType: string,
        slug: string,
        score: number,
        titleUuid: string,
      ) {
        const current = sessionTicket(self);
        // Has to be read before `noteRating` removes these entries. Snapshots are kept because
        // removed nodes are dead and cannot go back into the tree.
        const before = self.myRatings
          .filter((rating) => rating.title_uuid === titleUuid)
          .map((rating) => getSnapshot(rating));
        // Sent before any wait, so widgets show the score while the request is still under way.
        const seq = self.sendRatingSignal(titleUuid, score);
        const contentType = toRatingContentType(titleType);
        // Shared by two parties: `noteRating` fills it once the title is loaded, and the undo
        // reads it to know which entries to take out.
        const put: Instance<typeof RatedTitle>[] = [];
        // Started but not yet waited for, so the server write and the local changes run side by
        // side; the result is collected at the end.
        const saved = settleWrite(
          () =>
            self.writes.write(ratingKey(titleUuid), {
              to: score,
              send: () => clients().userDataClient.createRating(contentType, slug, score),
              undo: () => self.restoreRatings(titleUuid, before, put),
              live: current,
            }),
          "Failed saving a rating",
        );
        yield noteRating(titleType, slug, score, titleUuid, seq, put);
        return (yield saved) as boolean;
      }) as (titleType: string, slug: string, score: number, titleUuid: string) => Promise<boolean>,

      /**
       * A rating the server already holds, because a review carried it: the title's score, the
       * signal, the unlock prompts and the rated lists follow, and nothing is sent.
       */
      recordRating: flow(function* recordRating(
        titleType: string,
        slug: string,
        score: number,
        titleUuid: string,
      ) {
        const seq = self.sendRatingSignal(titleUuid, score);
        // Nothing is sent, so nothing can be refused: the entries put into this empty array are
        // never needed for an undo.
        yield noteRating(titleType, slug, score, titleUuid, seq, []);
      }) as (titleType: string, slug: string, score: number, titleUuid: string) => Promise<void>,

      removeFromRated: flow(function* removeFromRated(
        titleType: string,
        slug: string,
        titleUuid: string,
      ) {
        const current = sessionTicket(self);
        // Widgets following the signal show the title as unrated at once, while `myRatings` and
        // its index keep the score until the server has answered.
        self.sendRatingSignal(titleUuid, NOT_RATED);
        const settled: WriteSettled = yield self.writes.write(ratingKey(titleUuid), {
          to: NOT_RATED,
          send: () => clients().userDataClient.deleteRating(toRatingContentType(titleType), slug),
          // The rating still exists on the server: widgets show it again.
          undo: () => self.restoreRatingSignal(titleUuid),
          live: current,
        });
        // A newer rating of the title took the removal's place and stands as it was given.
        if (settled === "taken" && current()) self.dropRated(titleUuid);
      }) as (titleType: string, slug: string, titleUuid: string) => Promise<void>,

      /** True when the server hid the title; false when it refused (logged). */
      hideTitle(titleUuid: string): Promise<boolean> {
        return writeHidden(titleUuid, true);
      },

      /** True when the server showed the title again; false when it refused (logged). */
      unhideTitle(titleUuid: string): Promise<boolean> {
        return writeHidden(titleUuid, false);
      },

      getCachedMyServices: flow(function* getCachedMyServices() {
        // Three sources are tried in turn: the device, the user's profile, then the choice made as
        // a guest. The first that has something decides.
        const current = sessionTicket(self);
        const stored: string | null = yield AsyncStorage.getItem(ASKeys.MY_SERVICES);
        if (!current()) return;
        // A stored empty list counts as an answer: a user who deselected everything does not get
        // the profile's services back.
        if (stored !== null && stored !== undefined) {
          const value: unknown = yield gracefulJsonParser(stored);
          if (!current()) return;
          if (Array.isArray(value)) {
            self.setSelectedServices(isTextList(value) ? value : []);
            return;
          }
          // The older form: lists of slugs by service type, joined in key order.
          const lists = isPlainRecord(value) ? Object.values(value) : [];
          // For example {a: ["x", "y"], b: ["z"]} becomes ["x", "y", "z"]; members that are not
          // lists add nothing.
          const joined = lists.flatMap((list) =>
            Array.isArray(list) ? list.filter((slug) => typeof slug === "string") : [],
          );
          self.setSelectedServices(joined);
          // Saved as a plain list, so the next start takes the shorter branch above.
          yield self.storeServices();
          return;
        }
        const user = self.signedInUser;
        if (!user?.id) return;
        const guestStore = self.peers.guestStore;
        const fromProfile = user.profile?.selected_providers ?? [];
        if (fromProfile.length > 0) {
          self.setSelectedServices(fromProfile);
          // The profile has precedence, so the guest's choice is discarded. The wrapper gives a
          // promise to catch on, whatever the call returns, and nobody waits for it.
          Promise.resolve(guestStore.clearCachedServices()).catch(
            swallow("Failed clearing guest services"),
          );
          return;
        }
        const fromGuest: string[] = yield guestStore.getSavedSelectedServices();
        if (!current() || !isTextList(fromGuest) || fromGuest.length === 0) return;
        self.setSelectedServices(fromGuest);
        Promise.resolve(guestStore.clearCachedServices()).catch(
          swallow("Failed clearing guest services"),
        );
        yield self.storeServices();
        // The guest's choice becomes the user's own: in memory, on the device and lastly in the
        // profile. A failure here rejects towards the caller, with the selection already in place.
        yield clients().mySettingsClient.patchUser(user.id, {
          profile: { set_selected_providers: fromGuest.slice() },
        });
      }) as () => Promise<void>,

      /** Resolves true once the profile took the selection; false (logged) when the save was refused. */
      pressedSaveServices: flow(function* pressedSaveServices() {
        try {
          const user = self.requireUser();
          yield clients().mySettingsClient.patchUser(user.id, {
            profile: { set_selected_providers: self.selectedServices.slice() },
          });
        } catch (error) {
          console.warn("Failed saving my services", describeError(error));
          return false;
        }
        // Placed after the try, so an error from the reload is not reported as a refused save.
        if (isAlive(self)) self.peers.homeStore.reloadData();
        return true;
      }) as () => Promise<boolean>,

      getCachedFavoriteGenres: flow(function* getCachedFavoriteGenres() {
        const current = sessionTicket(self);
        const stored: string | null = yield AsyncStorage.getItem(ASKeys.FAVORITE_GENRES);
        if (!current()) return;
        if (stored !== null && stored !== undefined) {
          const value: unknown = JSON.parse(stored);
          self.setFavoriteGenres(isTextList(value) ? value : []);
          return;
        }
        const user = self.signedInUser;
        if (!user?.id) return;
        const guestStore = self.peers.guestStore;
        const fromProfile = user.profile?.favorite_genres ?? [];
        let genres: readonly string[] = fromProfile;
        // The guest's genres are asked for when the profile has none; a value that is not a list
        // of texts counts as no genres.
        if (fromProfile.length === 0) {
          const fromGuest: string[] = yield guestStore.getSavedSelectedGenres();
          if (!current()) return;
          genres = isTextList(fromGuest) ? fromGuest : [];
        }
        // Saved even when empty: the stored "[]" then answers the next call, and profile and guest
        // are not consulted again. The save is not waited for, so this action can finish before
        // the server has replied.
        saveFavoriteGenres(genres).catch(swallow("Failed saving favourite genres"));
        Promise.resolve(guestStore.clearCachedGenres()).catch(
          swallow("Failed clearing guest genres"),
        );
      }) as () => Promise<void>,
    };
  });

export type UserDataStoreInstance = Instance<typeof UserDataStore>;

export default UserDataStore;
