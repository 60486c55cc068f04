/*
 * Holds the home page's hero titles and loads them by itself. Reading `values` on a store that is
 * neither ready nor pending schedules a load for the next tick; `fetch` then gets the records,
 * gives each a large poster and keeps the titles that fit. Because a failure also leaves the store
 * ready, later reads do not try again. The carousel entry model at the end is separate from this
 * loading.
 */
import "./typeCheck";

import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { toLargePoster } from "@/utils/helpers";

import { AsyncModel } from "./AsyncModel";
import { buildEach } from "./buildEach";
import { describeRecordError, dropNulls, isPlainRecord } from "./fields";
import { clientsOf } from "./modelEnv";
import { Title } from "./Title";
import { loadOnNextTick } from "./loadOnNextTick";

/** The home hero titles; they load on the first read of `values`. */
export const HeroItems = types
  .compose("HeroItems", AsyncModel, types.model({ items: types.array(Title) }))
  .actions((self) => ({
    replaceItems(list: readonly unknown[]) {
      self.items.replace(list as never);
    },
  }))
  .actions((self) => ({
    fetch: flow(function* fetch() {
      try {
        self.setPending();
        const results: unknown[] | undefined = yield clientsOf(self).homeClient.fetchHero();
        // The store may have been removed from its tree while the request ran.
        if (!isAlive(self)) return;
        // An empty list is a good answer and ends ready without failure; anything that is not a
        // list is a failure.
        if (Array.isArray(results)) {
          // The poster is set after the spread, so it replaces one in the record. An entry that is
          // not a record goes on unchanged for `buildEach` to deal with.
          const records = results.map((entry) =>
            isPlainRecord(entry)
              ? { ...entry, poster: toLargePoster(entry.medium_poster as string | undefined) }
              : entry,
          );
          self.replaceItems(buildEach(Title, records, "hero title"));
        } else {
          self.setFailstate(new Error("Failed to fetch hero"));
        }
        self.setReady();
      } catch (error) {
        if (!isAlive(self)) return;
        console.error("Failed to fetch hero", describeRecordError(error));
        // This also ends the pending state and marks the store ready, so no `setReady` is needed
        // here.
        self.setFailstate(error);
      }
    }),
  }))
  .actions((self) => ({
    scheduleFetch() {
      // The load is put off because a view must not change state while it is being computed, and
      // `fetch` sets the pending flag at once.
      loadOnNextTick(self);
    },
  }))
  .views((self) => ({
    get values() {
      if (!self.isReady && !self.isPending) self.scheduleFetch();
      return self.items;
    },
  }));

export const CarouselItem = types
  .model("CarouselItem", {
    medium_poster: types.maybe(types.string),
    title: types.maybe(types.string),
    description: types.maybe(types.string),
    id: types.maybe(types.string),
    url: types.maybe(types.string),
    position: types.maybe(types.number),
  })
  .preProcessSnapshot(dropNulls);

export type HeroItemsInstance = Instance<typeof HeroItems>;
export type CarouselItemInstance = Instance<typeof CarouselItem>;
