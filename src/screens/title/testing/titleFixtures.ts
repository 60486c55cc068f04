// Records of the title page's tests, in the form the API sends them (after `formatTitle`).

export const FILM_ID = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
export const SERIES_ID = "208bbfdd-3ff5-4137-a988-f0ecb2f1397a";
export const OTHER_ID = "5b1c3a7e-9d2f-4e6a-8b0c-1d2e3f4a5b6c";

export const film = (fields: Record<string, unknown> = {}) => ({
  id: FILM_ID,
  title: "The Hollow Mirror",
  slug: "the-hollow-mirror-2016",
  type: "movie",
  year: 2016,
  length: 111,
  genres: [],
  imdb_score: 7,
  description: "A cartographer uncovers the truth about a vanished island.",
  providers: [],
  medium_poster: "https://img.example.test/film.jpg",
  embeddable_url: "https://www.youtube.com/watch?v=u1q3ClwexpL",
  ...fields,
});

export const series = (fields: Record<string, unknown> = {}) => ({
  id: SERIES_ID,
  title: "Electric Compass",
  slug: "electric-compass-2014",
  type: "series",
  year: 2014,
  genres: [],
  season_numbers: [1, 2],
  description: "A series.",
  providers: [{ name: "Streamly", slug: "streamly", url: "https://streamly.example.test/s" }],
  medium_poster: "https://img.example.test/series.jpg",
  ...fields,
});

/** A uuid that names one episode of the test series. */
export const episodeUuid = (season: number, number: number) =>
  `e0000000-0000-4000-8000-${String(season).padStart(4, "0")}${String(number).padStart(8, "0")}`;

export const episode = (season: number, number: number, fields: Record<string, unknown> = {}) => ({
  uuid: episodeUuid(season, number),
  title: `S${season} Episode ${number}`,
  episode_number: number,
  description: `What happens in episode ${number}.`,
  providers: [],
  year: 2013 + season,
  series_uuid: SERIES_ID,
  series_title: "Electric Compass",
  series_slug: "electric-compass-2014",
  small_poster: `https://img.example.test/e${season}-${number}.jpg`,
  ...fields,
});

/** The episodes request's answer for a season. */
export const seasonAnswer = (episodes: object[]) => ({
  status: 200,
  data: { count: episodes.length, next: null, previous: null, results: episodes },
});

/** A season's answer with its three episodes out of their order. */
export const shuffledSeason = (season: number) =>
  seasonAnswer([2, 3, 1].map((number) => episode(season, number)));
