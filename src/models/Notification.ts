/*
 * Models a notification and the three kinds of data its payload can carry. Nulls are dropped at
 * each level before the types are checked, and a watchlist update also has its body and providers
 * filled in from older or simpler fields of the record. The payload's data is then matched against
 * the kinds in order, and a record that fits none fails the whole notification. Once built, the
 * one change a notification offers is being marked seen.
 */
import "./typeCheck";

import { Instance, types } from "mobx-state-tree";

import { describeError } from "@/utils/describeError";

import { dropNulls, isPlainRecord, SafeString } from "./fields";
import { clientsOf } from "./modelEnv";

/** What the body of a watchlist update says: the services, and new episode numbers by season. */
export const BodyData = types
  .model("BodyData", {
    providers: types.array(types.string),
    seasons: types.map(types.array(types.number)),
  })
  .preProcessSnapshot(dropNulls);

/** The watchlist-update record rules, applied before the record is built. */
export function formatWatchlistUpdateSnapshot<T>(record: T): T {
  // A value that is not a record is left for the type check to reject.
  if (!isPlainRecord(record)) return record;
  // The copy matters: the union in `Payload` tries this model on a record that may be of another
  // kind, and the changes below must not show in what the next kind is given.
  const copy: Record<string, any> = dropNulls({ ...record });
  // This has to come before the `providerName` step. `{ providerName: "N" }` gives a body with no
  // providers and an update with `["N"]`; in the other order "N" would be in both.
  if (copy.bodyData === undefined) {
    copy.bodyData = { seasons: copy.seasons ?? {}, providers: copy.providers ?? [] };
  }
  if (copy.providerName !== undefined) {
    // The single name replaces a `providers` list given beside it.
    copy.providers = [copy.providerName];
    delete copy.providerName;
  }
  if (copy.providers === undefined) copy.providers = [];
  return copy as T;
}

export const WatchlistUpdate = types
  .model("WatchlistUpdate", {
    episodeNumber: types.maybe(types.number),
    seasonNumber: types.maybe(types.number),
    titleId: types.string,
    episodeId: types.maybe(types.number),
    bodyData: BodyData,
    poster: SafeString,
    providers: types.array(types.string),
    seasons: types.map(types.array(types.number)),
    titleType: types.string,
    globalTitle: types.maybe(types.string),
    episodeTranslations: types.map(types.string),
    titleTranslations: types.map(types.string),
    titleName: types.maybe(types.string),
  })
  .preProcessSnapshot((snapshot) => formatWatchlistUpdateSnapshot(snapshot));

/**
 * A username is all this kind requires, so a record that has one and is no watchlist update ends
 * here, whatever other fields it has.
 */
export const NewFollower = types
  .model("NewFollower", {
    photo: SafeString,
    username: types.string,
  })
  .preProcessSnapshot(dropNulls);

export const CommentNotification = types
  .model("CommentNotification", {
    author_display_name: types.string,
    author_photo: SafeString,
    author_photo_uuid: SafeString,
    author_username: types.string,
    parent_uuid: SafeString,
    title_slug: types.string,
    title_title: types.string,
    title_type: types.string,
    title_uuid: types.string,
  })
  .preProcessSnapshot(dropNulls);

/** `data` is the first kind, in this order, that the record fits; one that fits none fails. */
export const Payload = types
  .model("Payload", {
    title: types.string,
    body: types.string,
    pushBody: types.maybe(types.string),
    pushTitle: types.maybe(types.string),
    data: types.union(WatchlistUpdate, NewFollower, CommentNotification),
  })
  .preProcessSnapshot(dropNulls);

/**
 * The id is an MST identifier, so two notifications with the same id cannot live in one tree.
 */
export const Notification = types
  .model("Notification", {
    id: types.identifier,
    scope: types.string,
    locale: types.string,
    context: types.maybe(types.string),
    payload: Payload,
    createdAt: types.number,
    updatedAt: types.number,
    seen: types.boolean,
  })
  .preProcessSnapshot(dropNulls)
  .actions((self) => ({
    /** Marks it seen here at once; the server is told without waiting, and its failure changes nothing. */
    setSeen() {
      // Set before the request, so the change shows even when the request cannot be made.
      self.seen = true;
      const ids = [self.id];
      try {
        // `Promise.resolve` lets the catch be attached even if the client returns a plain value.
        // This catch takes a request that fails later; the one below takes an error thrown right
        // here, such as when there is no client.
        Promise.resolve(clientsOf(self).notificationClient.setSeen(ids)).catch((error: unknown) =>
          console.warn("Failed to mark notification seen", describeError(error)),
        );
      } catch (error) {
        console.warn("Failed to mark notification seen", describeError(error));
      }
    },
  }));

export type NotificationInstance = Instance<typeof Notification>;
export type PayloadInstance = Instance<typeof Payload>;
export type WatchlistUpdateInstance = Instance<typeof WatchlistUpdate>;
