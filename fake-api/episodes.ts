// The episodes of a season: the sample season as it stands, every other season made up from its
// series. Each episode gets a uuid worked out from series, season and number, so it never changes.
import { createHash } from "node:crypto";

import { copy, FIXTURE_IMAGE_BASE, fixtures, type Rec, titleBySlug } from "./data";

/** Episode names of the sample season, for the made-up ones. */
const EPISODE_NAMES = [
  ...new Set(
    (fixtures.season.results as Rec[]).map((e) => String(e.title).replace(/^Episode \d+: /, "")),
  ),
];

const digest = (text: string) => createHash("sha1").update(text).digest("hex");

/** A version-4 shaped uuid that stands for one episode of one season of a series. */
function episodeUuid(seriesSlug: string, season: number, number: number): string {
  const h = digest(`${seriesSlug}/${season}/${number}`);
  const variant = "89ab"[Number.parseInt(h[16], 16) % 4];
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function madeUpEpisodes(series: Rec, season: number): Rec[] {
  const seed = digest(`${series.slug}/${season}`);
  const count = 6 + (Number.parseInt(seed.slice(0, 2), 16) % 5);
  return Array.from({ length: count }, (_, k) => {
    const n = k + 1;
    const picture = digest(`${series.slug}/${season}/${n}/picture`).slice(0, 32);
    const name = EPISODE_NAMES[(Number.parseInt(seed.slice(2, 4), 16) + k) % EPISODE_NAMES.length];
    return {
      title: `Episode ${n}: ${name}`,
      number_in_season: n,
      created_at: `2024-03-${String(n).padStart(2, "0")}T18:00:00.000000Z`,
      poster: `${FIXTURE_IMAGE_BASE}/episodes/${picture}.jpg`,
      small_poster: `${FIXTURE_IMAGE_BASE}/episodes/${picture}.jpg?width=240&height=135`,
      description: "",
      providers: (series.providers as Rec[])
        .filter((link) => link.extra_info?.category)
        .map((link) => ({
          ...copy(link),
          url: `https://www.${link.slug}.example.com/title/${series.slug}/s${season}e${n}`,
        })),
      series_slug: series.slug,
      length: 40 + (Number.parseInt(picture.slice(0, 2), 16) % 20),
      series_uuid: series.uuid,
      series_title: series.title,
    };
  });
}

/** The year a season aired: a season named by its year, else one a year from the series' start. */
function seasonYear(series: Rec | undefined, season: number): number | undefined {
  if (season >= 1900) return season;
  return typeof series?.year === "number" ? series.year + season - 1 : undefined;
}

/** One season's page, in no particular order (by uuid), as the API does not sort it either. */
export function seasonPage(seriesSlug: string, season: number): Rec {
  const sample = fixtures.season.results[0];
  const series = titleBySlug(seriesSlug, "series");
  let episodes: Rec[] = [];
  if (seriesSlug === sample.series_slug && season === 1) episodes = copy(fixtures.season.results);
  else if (series && (series.season_numbers as number[]).includes(season))
    episodes = madeUpEpisodes(series, season);
  const year = seasonYear(series, season);
  const results = episodes
    .map((e) => ({
      ...e,
      episode_number: e.number_in_season,
      uuid: episodeUuid(seriesSlug, season, e.number_in_season),
      ...(year === undefined ? {} : { year }),
    }))
    .sort((a, b) => a.uuid.localeCompare(b.uuid));
  return { count: results.length, next: null, previous: null, results };
}
