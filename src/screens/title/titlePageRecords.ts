import type { FormattedTitle } from "@/constants/formatTitle";
import { __ } from "@/i18n";
import { isPlainRecord } from "@/models/fields";
import type { TitlePageAsk } from "@/navigation/checkParams";
import type { Playlink } from "@/utils/playlinks";

// The title page reads its records as the API sends them: these readers give each field the kind
// the page draws, and leave out what is of another kind.

/** What the header draws, of a title or of an episode. */
export interface HeaderRecord {
  id?: string;
  title: string;
  slug?: string;
  type?: string;
  year?: number;
  length?: number;
  genres: readonly string[];
  imdb_score?: number;
  medium_poster?: string;
  small_poster?: string;
  series_uuid?: string;
  series_title?: string;
  series_slug?: string;
}

export interface PageTitle extends HeaderRecord {
  id: string;
  description?: string;
  providers: readonly Playlink[];
  season_numbers: readonly number[];
  embeddable_url?: string;
  /** The record as it came, for the sheets that take a title. */
  record: FormattedTitle;
}

export interface PageEpisode extends HeaderRecord {
  uuid?: string;
  /** The episode's number in its season. */
  number?: number;
  description?: string;
  providers: readonly Playlink[];
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;
const count = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
const offers = (value: unknown): Playlink[] =>
  Array.isArray(value) ? value.filter(isPlainRecord) : [];

function headerFields(record: Record<string, unknown>): Omit<HeaderRecord, "title" | "id"> {
  return {
    slug: text(record.slug),
    type: text(record.type),
    year: count(record.year),
    length: count(record.length),
    genres: texts(record.genres),
    imdb_score: count(record.imdb_score),
    medium_poster: text(record.medium_poster),
    small_poster: text(record.small_poster),
    series_uuid: text(record.series_uuid),
    series_title: text(record.series_title),
    series_slug: text(record.series_slug),
  };
}

/** The title page's view of a title record, or nothing for one without id or name. */
export function readTitle(record: FormattedTitle | null | undefined): PageTitle | undefined {
  if (!isPlainRecord(record)) return undefined;
  const id = text(record.id) ?? text(record.uuid);
  const title = text(record.title);
  if (!id || title === undefined) return undefined;
  return {
    ...headerFields(record),
    id,
    title,
    description: text(record.description),
    providers: offers(record.providers),
    season_numbers: Array.isArray(record.season_numbers)
      ? record.season_numbers.filter((n): n is number => Number.isInteger(n))
      : [],
    embeddable_url: text(record.embeddable_url),
    record,
  };
}

/** An episode's number in its season: `episode_number`, which some records carry as `number_in_season`. */
const numberOf = (record: Record<string, unknown>): number | undefined => {
  const number = record.episode_number ?? record.number_in_season;
  return Number.isInteger(number) ? (number as number) : undefined;
};

export function readEpisode(raw: unknown): PageEpisode | undefined {
  if (!isPlainRecord(raw)) return undefined;
  const title = typeof raw.title === "string" ? raw.title : undefined;
  if (title === undefined) return undefined;
  const uuid = text(raw.uuid);
  const id = text(raw.id) ?? (typeof raw.id === "number" ? String(raw.id) : undefined);
  return {
    ...headerFields(raw),
    // An episode has no type of its own: it shares as a series.
    type: text(raw.type) ?? "series",
    id: id ?? uuid,
    uuid,
    title,
    number: numberOf(raw),
    description: text(raw.description),
    providers: offers(raw.providers),
  };
}

/** The episodes of a season's answer, by rising number; those without a number go last. */
export function readSeason(answer: unknown): PageEpisode[] {
  const data = isPlainRecord(answer) ? answer.data : undefined;
  const results = isPlainRecord(data) && Array.isArray(data.results) ? data.results : [];
  return results
    .map(readEpisode)
    .filter((episode): episode is PageEpisode => episode !== undefined)
    .sort((a, b) => (a.number ?? Infinity) - (b.number ?? Infinity));
}

/** A runtime in minutes as "1h 51m", or "45m" under an hour. */
export function runtimeText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const m = `${rest}${__("Timestamp Minutes")}`;
  return hours > 0 ? `${hours}${__("Timestamp Hours")} ${m}` : m;
}

/** The asked episode among a season's. */
export function findEpisode(
  episodes: readonly PageEpisode[],
  ask: TitlePageAsk,
): PageEpisode | undefined {
  if ("episodeId" in ask) return episodes.find((episode) => episode.uuid === ask.episodeId);
  if ("episodeNumber" in ask)
    return episodes.find((episode) => episode.number === ask.episodeNumber);
  return undefined;
}
