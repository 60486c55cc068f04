import "./typeCheck";

import { Instance, SnapshotIn, types } from "mobx-state-tree";

import { TitleType } from "@/constants";

import {
  checkFields,
  dropNulls,
  frozenList,
  isPlainRecord,
  optionalNumber,
  optionalText,
  SafeNumber,
  SafeString,
  safeType,
  snapshotOf,
} from "./fields";
import { storesIfAny } from "./modelEnv";

/** The terms of one offer. */
export const ExtraInfo = types
  .model("ExtraInfo", {
    available_from: types.maybeNull(types.string),
    available_until: types.maybeNull(types.string),
    category: types.maybeNull(types.string),
    currency: types.maybeNull(types.string),
    price: types.maybeNull(types.number),
    metadata: types.maybe(types.string),
  })
  .preProcessSnapshot(dropNulls);

/** One offer of a title or an episode on one streaming service. */
export const Provider = types
  .model("Provider", {
    extra_info: types.maybeNull(ExtraInfo),
    name: types.maybe(types.string),
    url: SafeString,
    slug: SafeString,
  })
  .preProcessSnapshot(dropNulls);

const EXTRA_INFO_FIELDS = {
  available_from: optionalText,
  available_until: optionalText,
  category: optionalText,
  currency: optionalText,
  price: optionalNumber,
  metadata: optionalText,
};

const PROVIDER_FIELDS = {
  extra_info: (value: unknown) =>
    value === undefined || value === null || !checkFields(snapshotOf(value), EXTRA_INFO_FIELDS),
  name: optionalText,
  url: optionalText,
  slug: optionalText,
};

/** An offer as a title holds it: what a `Provider` reads as, frozen. */
export interface ProviderValue {
  readonly extra_info: ExtraInfoValue | null;
  readonly name: string | undefined;
  readonly url: string | null;
  readonly slug: string | null;
}

export interface ExtraInfoValue {
  readonly available_from: string | null;
  readonly available_until: string | null;
  readonly category: string | null;
  readonly currency: string | null;
  readonly price: number | null;
  readonly metadata: string | undefined;
}

type Fields = Record<string, any>;

const readExtraInfo = (info: Fields): ExtraInfoValue =>
  Object.freeze({
    available_from: info.available_from ?? null,
    available_until: info.available_until ?? null,
    category: info.category ?? null,
    currency: info.currency ?? null,
    price: info.price ?? null,
    metadata: info.metadata ?? undefined,
  });

const readProvider = (entry: unknown): ProviderValue => {
  const offer = entry as Fields;
  const info = snapshotOf(offer.extra_info);
  return Object.freeze({
    extra_info: isPlainRecord(info) ? readExtraInfo(info) : null,
    name: offer.name ?? undefined,
    url: offer.url ?? null,
    slug: offer.slug ?? null,
  });
};

/** A title's offers: each checked as a `Provider` is. */
export const ProviderList = frozenList<ProviderValue>(
  "ProviderList",
  (entry) => checkFields(entry, PROVIDER_FIELDS),
  readProvider,
);

/** Genre slugs. */
export const TextList = frozenList<string>(
  "TextList",
  (entry) => (typeof entry === "string" ? "" : "not a text"),
  (entry) => entry as string,
);

/** Numbers, each of which may be null or absent (read as null). */
export const SafeNumberList = frozenList<number | null>(
  "SafeNumberList",
  (entry) => (optionalNumber(entry) ? "" : "not a number"),
  (entry) => (entry as number | null | undefined) ?? null,
);

const LocalizedPoster = types.model("LocalizedPoster", {
  language: types.maybeNull(types.string),
  category: types.maybeNull(types.string),
  url: types.maybeNull(types.string),
});

/** The number a text starts with, or nothing when it starts with none (never NaN). */
const leadingNumber = (text: string, parse: (t: string) => number): number | undefined => {
  const value = parse(text);
  return Number.isNaN(value) ? undefined : value;
};

/**
 * Normalises a title record from the API or from a search hit. Non-records pass unchanged; the
 * given record is not changed. A text score or runtime that holds no number is left absent.
 */
export function formatTitleSnapshot<T>(record: T): T {
  if (!isPlainRecord(record)) return record;
  const copy: Record<string, any> = dropNulls({ ...record });
  if (copy.uuid !== undefined) {
    copy.id = copy.uuid;
    delete copy.uuid;
  }
  if (copy.objectID !== undefined) copy.id = copy.objectID;
  if (copy.imdbScore !== undefined && copy.imdbScore !== 0) copy.imdb_score = copy.imdbScore;
  if (isPlainRecord(copy.posters) && copy.posters.small) copy.small_poster = copy.posters.small;
  if (typeof copy.imdb_score === "string") {
    const score = leadingNumber(copy.imdb_score, parseFloat);
    if (score === undefined) delete copy.imdb_score;
    else copy.imdb_score = score;
  }
  if (typeof copy.length === "string") {
    const length = leadingNumber(copy.length, (t) => parseInt(t, 10));
    if (length === undefined) delete copy.length;
    else copy.length = length;
  }
  if (copy.isPartial === true) copy.searchTitle = copy.title;
  return copy as T;
}

export interface TitleRatings {
  imdb: number | null | undefined;
  community: number | undefined;
  user: number | undefined;
}

export const Title = types
  .model("Title", {
    isPartial: types.optional(types.boolean, false),
    id: types.identifier,
    type: types.maybe(types.enumeration("TitleType", Object.values(TitleType))),
    title: types.string,
    searchTitle: types.maybe(types.string),
    description: types.maybe(types.string),
    slug: types.maybe(types.string),
    poster: types.maybe(types.string),
    small_poster: types.maybe(types.string),
    medium_poster: types.maybe(types.string),
    standing_poster: types.maybeNull(types.string),
    uuid: types.maybe(types.string),
    genres: TextList,
    year: SafeNumber,
    imdb_score: types.maybeNull(types.number),
    imdb_id: types.maybeNull(types.string),
    providers: ProviderList,
    embeddable_url: types.maybe(types.string),
    country: types.maybeNull(types.string),
    number_of_seasons: types.maybe(types.number),
    popularity: types.maybe(types.number),
    length: safeType(types.number),
    season_numbers: SafeNumberList,
    timeAdded: SafeNumber,
    localizedPosters: types.maybeNull(types.array(LocalizedPoster)),
    rating_scores: types.maybeNull(types.number),
  })
  .preProcessSnapshot((snapshot) => formatTitleSnapshot(snapshot))
  .actions((self) => ({
    setSearchTitle(text: string | undefined) {
      self.searchTitle = text;
    },
  }))
  .views((self) => ({
    get name(): string {
      return self.title;
    },
    /** Read when asked, so a title built without the stores still builds. */
    get ratings(): TitleRatings {
      const userData = storesIfAny(self)?.userDataStore;
      return {
        imdb: self.imdb_score,
        community: userData?.getCommunityRating(self.type, self.slug),
        user: userData?.getUserRating(self.id),
      };
    },
  }));

export type TitleInstance = Instance<typeof Title>;
export type TitleSnapshotIn = SnapshotIn<typeof Title>;
export type ProviderInstance = Instance<typeof Provider>;
export type ExtraInfoInstance = Instance<typeof ExtraInfo>;

export default Title;
