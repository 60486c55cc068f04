import { primaryGenresFixture } from "@/constants/BuiltInLists";

/** Scored ratings the viewer needs before the taste match is worked out. */
export const TASTE_MATCH_MIN_RATINGS = 30;
/** Taste values at or beyond these count as the limits. */
const TASTE_LIMIT = 1.5;

const PRIMARY_GENRE_IDS: ReadonlySet<string> = new Set(
  primaryGenresFixture.map((genre) => genre.slug),
);
export const PRIMARY_GENRE_COUNT = PRIMARY_GENRE_IDS.size;

/** A user's taste record as the profile answer carries it. */
export interface TasteProfile {
  uuid?: string;
  first_name?: string;
  profile_photo?: string | null;
  similarity?: number;
  genre_taste?: Record<string, unknown>;
}

/** One row of the comparison: the viewer's and the other user's taste of a genre, in percent. */
export interface GenrePair {
  id: string;
  name: string;
  myPercent: number;
  userPercent: number;
  userProfilePhoto?: string;
}

/** Rounds to the nearest whole number, halves towards the larger one. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * A taste value as a percent from 0 to 100. Missing and exactly 0 mean "no data" and give 0, which
 * the bars show as "Not Enough Data".
 */
export function tasteToPercent(value: unknown): number {
  const taste = typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : -100;
  if (taste >= TASTE_LIMIT) return 100;
  if (taste <= -TASTE_LIMIT) return 0;
  // Worked on the scaled value, so 0.015 lands on 51 and not on a float just below 50.5.
  return roundHalfUp((50 * (taste + TASTE_LIMIT)) / TASTE_LIMIT);
}

/** The overall match in percent; 0 or less means there is no match to show. */
export function matchPercent(similarity: unknown): number {
  if (typeof similarity !== "number" || !Number.isFinite(similarity)) return 0;
  return roundHalfUp(Math.round(similarity * 1e6) / 1e4);
}

/**
 * The genre rows of two profiles: the viewer's primary genres in id order, sorted by the viewer's
 * percent, highest first (a stable sort keeps equal ones in id order).
 */
export function genrePairs(
  other: TasteProfile | undefined,
  mine: TasteProfile | undefined,
  nameOf: (id: string) => string,
): GenrePair[] {
  const myTaste = mine?.genre_taste;
  if (!other || !myTaste) return [];
  const otherTaste = other.genre_taste ?? {};
  const ids = Object.keys(myTaste)
    .filter((id) => PRIMARY_GENRE_IDS.has(id))
    .sort((a, b) => Number(a) - Number(b));
  return ids
    .map((id) => ({
      id,
      name: nameOf(id),
      myPercent: tasteToPercent(myTaste[id]),
      userPercent: tasteToPercent(otherTaste[id]),
      userProfilePhoto: other.profile_photo ?? undefined,
    }))
    .sort((a, b) => b.myPercent - a.myPercent);
}

type Rgb = readonly [number, number, number];

const DEEP_RED: Rgb = [0xfd, 0x56, 0x8a];
const LIGHT_RED: Rgb = [0xfc, 0x73, 0x9d];
const YELLOW: Rgb = [0xf4, 0xdf, 0xac];
const LIGHT_GREEN: Rgb = [0x53, 0xbc, 0xa0];

const mix = (from: Rgb, to: Rgb, share: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * share)) as unknown as Rgb;

const hex = (colour: Rgb) =>
  `#${colour.map((part) => part.toString(16).padStart(2, "0")).join("")}`.toUpperCase();

/** The bar's colours at progress 0, 0.5 and 1, by percent. */
export function barColourStops(percent: number): [string, string, string] {
  if (percent < 30) return [hex(DEEP_RED), hex(DEEP_RED), hex(DEEP_RED)];
  if (percent < 50) return [hex(DEEP_RED), hex(mix(DEEP_RED, YELLOW, 0.5)), hex(YELLOW)];
  return [hex(LIGHT_RED), hex(YELLOW), hex(LIGHT_GREEN)];
}

/** The bar's fill colour at a colour progress from 0 to 1, mixed linearly between the stops. */
export function barColour(percent: number, progress: number): string {
  const [start, middle, end] = barColourStops(percent).map(
    (stop) => [1, 3, 5].map((at) => parseInt(stop.slice(at, at + 2), 16)) as unknown as Rgb,
  );
  const at = Math.min(Math.max(progress, 0), 1);
  return at <= 0.5 ? hex(mix(start, middle, at * 2)) : hex(mix(middle, end, (at - 0.5) * 2));
}
