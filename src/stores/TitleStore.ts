import { flow, getEnv, hasEnv, Instance, isAlive, types } from "mobx-state-tree";

import { TitleType } from "@/constants";
import {
  AsyncModel,
  AsyncTitleContainer,
  Season,
  SeasonInstance,
  Title,
  TitleInstance,
} from "@/models";
import { describeRecordError } from "@/models/fields";
import { getEnvClients } from "@/stores/env";

type TitleRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is TitleRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Titles by uuid and series seasons, cached for the whole process; and the season picked on the title page. */
export const TitleStore = types
  .compose(
    "TitleStore",
    AsyncModel,
    types.model({
      containers: types.map(AsyncTitleContainer),
      seasons: types.map(Season),
      titles: types.map(Title),
    }),
  )
  .volatile(() => ({
    selectedSeasonNumber: 1,
  }))
  .actions((self) => {
    const envOf = () => (hasEnv(self) ? getEnv(self) : undefined);

    /** Builds and caches one record; a record that does not fit is logged and nothing is stored. */
    function storeTitle(uuid: string, record: TitleRecord): TitleInstance | undefined {
      try {
        // Built in place: a record created on its own first would keep an identifier cache of its own.
        return self.titles.set(uuid, record as never).get(uuid);
      } catch (error) {
        // The type checker's message quotes the record: only its name goes to the log.
        console.error("Error setting title", uuid, describeRecordError(error));
        return undefined;
      }
    }

    return {
      setSeasonNumber(seasonNumber: number) {
        self.selectedSeasonNumber = seasonNumber;
      },

      addTitle(record: TitleRecord) {
        const uuid = record.uuid ?? record.id;
        if (typeof uuid !== "string" || uuid === "") return undefined;
        return storeTitle(uuid, record);
      },

      getTitle: flow(function* getTitle(uuid: string) {
        const cached = self.titles.get(uuid);
        if (cached) return cached;
        const response: { data?: unknown } | undefined = yield getEnvClients(
          self,
        ).browseClient.fetchByUuid([uuid]);
        if (!isAlive(self)) return undefined;
        if (!response) throw new Error("Failed to fetch title");
        const first = Array.isArray(response.data) ? response.data[0] : undefined;
        if (!isRecord(first)) return null;
        const record =
          first.type === TitleType.PROGRAM ? { ...first, type: TitleType.SHOW } : first;
        return storeTitle(uuid, record);
      }) as (uuid: string) => Promise<TitleInstance | null | undefined>,

      getSeason: flow(function* getSeason(titleUuid: string, seasonNumber: number) {
        if (seasonNumber < 1) return null;
        const id = `${titleUuid}-${seasonNumber}`;
        const cached = self.seasons.get(id);
        if (cached) return cached;
        const title: { slug?: string } | null =
          yield getEnvClients(self).browseClient.fetchTitle(titleUuid);
        if (!isAlive(self)) return undefined;
        if (!title) throw new Error("Failed to fetch the title of a season");
        // A call that overlapped this one may have stored the season (and started its episodes).
        const stored = self.seasons.get(id);
        if (stored) return stored;
        const season = Season.create(
          { id, number: seasonNumber, slug: title.slug as string, episodes: [] },
          envOf(),
        );
        self.seasons.put(season);
        return self.seasons.get(id);
      }) as (titleUuid: string, seasonNumber: number) => Promise<SeasonInstance | null | undefined>,
    };
  })
  .actions((self) => ({
    async getTitlePoster(uuid: string): Promise<string | undefined> {
      const title = await self.getTitle(uuid);
      if (!title) throw new Error("No title for its poster");
      return title.medium_poster;
    },

    async getTitles(uuids: readonly string[]): Promise<(TitleInstance | null | undefined)[]> {
      const titles: (TitleInstance | null | undefined)[] = [];
      for (const uuid of uuids) titles.push(await self.getTitle(uuid));
      return titles;
    },
  }));

export type TitleStoreInstance = Instance<typeof TitleStore>;

export default TitleStore;
