/*
 * Models an episode and a season that loads its own episodes. The season takes its loading state
 * from AsyncModel; its fetch action marks it pending, asks the series client by slug and season
 * number, builds the episodes that fit and ends ready, with or without a failure. Failures are
 * kept in the state and not thrown to the caller, who gets undefined when the load was cut short
 * by an error.
 */
import "./typeCheck";

import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { AsyncModel } from "./AsyncModel";
import { buildEach } from "./buildEach";
import { describeRecordError, dropNulls, isPlainRecord } from "./fields";
import { clientsOf } from "./modelEnv";
import { Provider } from "./Title";

export const Episode = types
  .model("Episode", {
    created_at: types.string,
    description: types.maybe(types.string),
    length: types.maybe(types.union(types.number, types.string)),
    medium_poster: types.maybe(types.string),
    number_in_season: types.maybe(types.number),
    poster: types.maybe(types.string),
    // The episode's number in its season. MST allows no optional identifier, and episodes are
    // only held in lists, so this is a plain whole number.
    id: types.maybe(types.integer),
    providers: types.array(Provider),
    series_slug: types.string,
    series_title: types.string,
    series_uuid: types.string,
    small_poster: types.maybe(types.string),
    title: types.string,
  })
  .preProcessSnapshot((snapshot) => {
    if (!isPlainRecord(snapshot)) return snapshot;
    const copy: Record<string, unknown> = dropNulls({ ...snapshot });
    // The API's `number_in_season` becomes the id: `{ number_in_season: 3 }` is built as an
    // episode with id 3.
    copy.id = copy.number_in_season;
    delete copy.number_in_season;
    return copy as typeof snapshot;
  });

export const Season = types
  .compose(
    "Season",
    AsyncModel,
    types.model({
      id: types.identifier,
      number: types.number,
      slug: types.string,
      episodes: types.array(Episode),
    }),
  )
  .views((self) => ({
    // The same live list as `episodes`, not a copy.
    get value() {
      return self.episodes;
    },
  }))
  .actions((self) => ({
    fetchEpisodesForSeason: flow(function* fetchEpisodesForSeason() {
      self.setPending();
      try {
        const seriesClient = clientsOf(self).seriesClient;
        // `flow` runs the code after each yield as an action again, which is what lets it write to
        // the season once the answer is in.
        const response = yield seriesClient.fetchEpisodesForSeason(self.slug, self.number);
        // The season may have been removed from its tree during the request; a dead node must not
        // be written to.
        if (!isAlive(self)) return undefined;
        if (!response?.data) throw new Error("No episodes answer");
        // A `results` that is not a list counts as empty and ends as "Empty season" below.
        const results: unknown[] = Array.isArray(response.data.results)
          ? response.data.results
          : [];
        // An episode that does not fit is logged and left out; the rest of the season shows.
        self.episodes.replace(buildEach(Episode, results, "season episode"));
        // This sees the list after unfit records were left out, so a season whose records were all
        // rejected fails too. `setReady` below does not clear the error.
        if (self.episodes.length === 0) self.setFailstate(new Error("Empty season"));
        self.setReady();
        return self.episodes;
      } catch (error) {
        // A rejected request can also arrive after the season is gone.
        if (!isAlive(self)) return undefined;
        console.warn("Failed to fetch episodes", describeRecordError(error));
        self.setFailstate(error);
        self.setReady();
        return undefined;
      }
    }),
  }));

export type EpisodeInstance = Instance<typeof Episode>;
export type SeasonInstance = Instance<typeof Season>;
