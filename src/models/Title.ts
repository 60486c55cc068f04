import "./typeCheck";

import { Instance, SnapshotIn, types } from "mobx-state-tree";

import { TitleType, type TitleTypeValue } from "@/constants";

import {
  checkFields,
  dropNulls,
  fieldReaders,
  frozenRecord,
  isPlainRecord,
  listRule,
  optionalNumber,
  optionalText,
  SafeString,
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
const providerList = listRule<ProviderValue>(
  (entry) => !checkFields(entry, PROVIDER_FIELDS),
  readProvider,
);
/** Genre slugs. */
const textList = listRule<string>(
  (entry) => typeof entry === "string",
  (entry) => entry as string,
);
/** Numbers, each of which may be null or absent (read as null). */
const safeNumberList = listRule<number | null>(
  optionalNumber,
  (entry) => (entry as number | null | undefined) ?? null,
);

export interface LocalizedPosterValue {
  readonly language: string | null;
  readonly category: string | null;
  readonly url: string | null;
}

const POSTER_FIELDS = { language: optionalText, category: optionalText, url: optionalText };

const posterList = listRule<LocalizedPosterValue>(
  (entry) => !checkFields(entry, POSTER_FIELDS),
  (entry) => {
    const poster = entry as Fields;
    return Object.freeze({
      language: poster.language ?? null,
      category: poster.category ?? null,
      url: poster.url ?? null,
    });
  },
);

const TITLE_TYPES: readonly unknown[] = Object.values(TitleType);

/**
 * The fields of a title that are only read, held together as one frozen value; with the `id` and
 * `searchTitle` it was built with, it is also the title's snapshot while its search title is unchanged.
 */
export interface TitleDetails {
  isPartial: boolean;
  id: string;
  searchTitle: string | undefined;
  type: TitleTypeValue | undefined;
  title: string;
  description: string | undefined;
  slug: string | undefined;
  poster: string | undefined;
  small_poster: string | undefined;
  medium_poster: string | undefined;
  standing_poster: string | null;
  uuid: string | undefined;
  genres: readonly string[];
  year: number | null;
  imdb_score: number | null;
  imdb_id: string | null;
  providers: readonly ProviderValue[];
  embeddable_url: string | undefined;
  country: string | null;
  number_of_seasons: number | undefined;
  popularity: number | undefined;
  length: number | null;
  season_numbers: readonly (number | null)[];
  timeAdded: number | null;
  localizedPosters: readonly LocalizedPosterValue[] | null;
  rating_scores: number | null;
}

// What each field takes, as the model's own fields did (nulls are dropped before).
const TITLE_DETAILS = frozenRecord<TitleDetails>(
  "TitleDetails",
  {
    isPartial: (value) => value === undefined || typeof value === "boolean",
    // The identifier field checks the id itself.
    id: () => true,
    searchTitle: optionalText,
    type: (value) => value === undefined || TITLE_TYPES.includes(value),
    title: (value) => typeof value === "string",
    description: optionalText,
    slug: optionalText,
    poster: optionalText,
    small_poster: optionalText,
    medium_poster: optionalText,
    standing_poster: optionalText,
    uuid: optionalText,
    genres: textList.check,
    year: optionalNumber,
    imdb_score: optionalNumber,
    imdb_id: optionalText,
    providers: providerList.check,
    embeddable_url: optionalText,
    country: optionalText,
    number_of_seasons: optionalNumber,
    popularity: optionalNumber,
    length: optionalNumber,
    season_numbers: safeNumberList.check,
    timeAdded: optionalNumber,
    localizedPosters: (value) => value === undefined || value === null || posterList.check(value),
    rating_scores: optionalNumber,
  },
  // One literal, so that every title's details share one compact shape; optional fields read
  // absent as nothing, nullable ones as null.
  (record) => ({
    isPartial: record.isPartial ?? false,
    id: record.id,
    searchTitle: record.searchTitle,
    type: record.type,
    title: record.title,
    description: record.description,
    slug: record.slug,
    poster: record.poster,
    small_poster: record.small_poster,
    medium_poster: record.medium_poster,
    standing_poster: record.standing_poster ?? null,
    uuid: record.uuid,
    genres: textList.read(record.genres),
    year: record.year ?? null,
    imdb_score: record.imdb_score ?? null,
    imdb_id: record.imdb_id ?? null,
    providers: providerList.read(record.providers),
    embeddable_url: record.embeddable_url,
    country: record.country ?? null,
    number_of_seasons: record.number_of_seasons,
    popularity: record.popularity,
    length: record.length ?? null,
    season_numbers: safeNumberList.read(record.season_numbers),
    timeAdded: record.timeAdded ?? null,
    localizedPosters: record.localizedPosters ? posterList.read(record.localizedPosters) : null,
    rating_scores: record.rating_scores ?? null,
  }),
);

const DETAIL_READERS = fieldReaders(
  "details",
  TITLE_DETAILS.keys.filter((key) => key !== "id" && key !== "searchTitle"),
);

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
  const copy: Record<string, any> = dropNulls(record);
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

/** A title record as it comes in (from the API, a search hit or a snapshot), before it is checked. */
export type TitleRecordIn = Record<string, unknown>;

/** A normalised title record in the form the model keeps: the read-only fields under `details`. */
function toStored(record: unknown) {
  const flat = formatTitleSnapshot(record);
  if (!isPlainRecord(flat)) return flat;
  // Built here, so that the node keeps the frozen details and not the copy they came from; a
  // record that does not fit is handed on as it is, for the type check to refuse.
  return {
    id: flat.id,
    searchTitle: flat.searchTitle,
    details: TITLE_DETAILS.buildIfFits(flat) ?? flat,
  };
}

export const Title = types
  .model("Title", {
    id: types.identifier,
    searchTitle: types.maybe(types.string),
    details: TITLE_DETAILS.type,
  })
  .preProcessSnapshot<TitleRecordIn>((snapshot) => toStored(snapshot) as never)
  // Snapshots keep the flat form of the record: the details themselves, unless the search title
  // has changed since.
  .postProcessSnapshot((snapshot): Readonly<TitleDetails> => {
    const details = snapshot.details as Readonly<TitleDetails>;
    return details.searchTitle === snapshot.searchTitle
      ? details
      : Object.freeze({ ...details, searchTitle: snapshot.searchTitle });
  })
  // The details read as the title's own fields through getters on one shared prototype: views would
  // make a computed value for each field of each title, which costs what the fields saved.
  .extend((self) => {
    Object.setPrototypeOf(self, DETAIL_READERS);
    return { views: {} as Readonly<Omit<TitleDetails, "id" | "searchTitle">> };
  })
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
