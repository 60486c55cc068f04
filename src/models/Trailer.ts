/*
 * Holds the home trailers as a mobx-state-tree list that fills itself from the home client.
 * Creating the list starts the load; each usable entry of the answer is then built into its own
 * record, and the items are replaced in one step. A failed load is only logged, and the items stay
 * as they were.
 */
import "./typeCheck";

import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { buildEach } from "./buildEach";
import { describeRecordError, dropNulls, SafeString } from "./fields";
import { clientsOf } from "./modelEnv";

const TrailerTarget = types
  .model("TrailerTarget", {
    embeddable_url: types.string,
    title: types.string,
    uuid: types.string,
  })
  .preProcessSnapshot(dropNulls);

export const Trailer = types
  .model("Trailer", {
    content_type: types.string,
    medium_poster: SafeString,
    small_poster: SafeString,
    target: types.maybe(TrailerTarget),
  })
  .preProcessSnapshot(dropNulls);

/** The home trailers; they load once, when the record is created. */
export const Trailers = types
  .model("Trailers", { items: types.array(Trailer) })
  .actions((self) => ({
    replaceItems(list: readonly unknown[]) {
      self.items.replace(list as never);
    },
  }))
  .actions((self) => ({
    load: flow(function* load() {
      try {
        const response = yield clientsOf(self).homeClient.fetchTrailers(30, 1);
        // The list may have left its tree during the request, and a dead node must not be written
        // to.
        if (!isAlive(self)) return;
        const body = response?.data;
        // An object with an error key ends the load silently; any other answer that is not an
        // array throws and is logged below.
        if (body && !Array.isArray(body) && "error" in body) return;
        if (!Array.isArray(body)) throw new Error("No trailers answer");
        // Null entries and those without a content_type are dropped here, so buildEach does not
        // warn about each of them.
        const entries = body.filter(
          (entry: { content_type?: unknown } | null) => !!entry?.content_type,
        );
        if (entries.length < body.length) console.log("Some trailers lack their titles");
        self.replaceItems(buildEach(Trailer, entries, "trailer"));
      } catch (error) {
        console.warn("error fetching trailers", describeRecordError(error));
      }
    }),
  }))
  .actions((self) => ({
    afterCreate() {
      void self.load();
    },
  }));

export type TrailerInstance = Instance<typeof Trailer>;
export type TrailersInstance = Instance<typeof Trailers>;
