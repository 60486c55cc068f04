/*
 * Models a collection of titles, its author and items, and a page of such collections. A raw
 * record is cleaned by a snapshot preprocessor before MST checks its types, and each nested model
 * cleans its own fields, so a page does not reach into its collections.
 */
import "./typeCheck";

import { Instance, types } from "mobx-state-tree";

import { dropNulls, isPlainRecord } from "./fields";

export const Author = types
  .model("Author", {
    full_name: types.maybe(types.string),
    name: types.string,
    profile_photo: types.maybe(types.string),
    slug: types.string,
    uuid: types.maybe(types.string),
  })
  .preProcessSnapshot(dropNulls);

export const CollectionItem = types
  .model("CollectionItem", {
    content_type: types.maybe(types.string),
    slug: types.string,
    uuid: types.string,
    created_at: types.maybe(types.string),
    imdb_score: types.maybe(types.number),
  })
  .preProcessSnapshot(dropNulls);

/** Keeps the items that are present and have a uuid; the poster comes from `posters` when given. */
export function formatCollectionSnapshot<T>(record: T): T {
  // A value that is not a record goes on unchanged, so the type check rejects it.
  if (!isPlainRecord(record)) return record;
  // The work is done on a copy, so the caller's record keeps its fields. MST reads an undefined
  // array as empty, which is why missing items are set to null below, after the nulls were
  // dropped: null fails the check where undefined would pass.
  const copy: Record<string, any> = dropNulls({ ...record });
  // The items must be in the record: a record without them does not fit.
  copy.items = Array.isArray(copy.items)
    ? copy.items.filter(
        (item: unknown) => isPlainRecord(item) && item.uuid !== undefined && item.uuid !== null,
      )
    : null;
  // A small default poster wins over a `composite_poster` already in the record; without one, the
  // given value stays.
  if (isPlainRecord(copy.posters)) {
    const small = isPlainRecord(copy.posters.default) ? copy.posters.default.small : undefined;
    if (small !== undefined && small !== null) copy.composite_poster = small;
  }
  return copy as T;
}

export const Collection = types
  .model("Collection", {
    author: Author,
    description: types.string,
    id: types.number,
    items: types.array(CollectionItem),
    name: types.string,
    number_of_items: types.number,
    small_poster: types.maybe(types.string),
    composite_poster: types.maybe(types.string),
    subscribers: types.array(types.string),
  })
  .preProcessSnapshot((snapshot) => formatCollectionSnapshot(snapshot));

export const PublicCollections = types
  .model("PublicCollections", {
    next: types.maybe(types.string),
    collections: types.array(Collection),
  })
  .preProcessSnapshot(dropNulls);

export type CollectionInstance = Instance<typeof Collection>;
export type PublicCollectionsInstance = Instance<typeof PublicCollections>;
