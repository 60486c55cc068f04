// One shape for title records from the API and from the hosted search, so every title widget
// reads `id`, `imdb_score`, `small_poster`, `length` and `searchTitle` the same way.
export interface TitleInput {
  uuid?: unknown;
  objectID?: unknown;
  imdbScore?: unknown;
  imdb_score?: unknown;
  posters?: unknown;
  length?: unknown;
  isPartial?: unknown;
  title?: unknown;
  [member: string]: unknown;
}

export interface FormattedTitle {
  id?: unknown;
  objectID?: unknown;
  imdb_score?: unknown;
  small_poster?: unknown;
  length?: unknown;
  searchTitle?: unknown;
  title?: unknown;
  [member: string]: unknown;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

const smallPosterOf = (posters: unknown): unknown =>
  posters !== null && typeof posters === "object" && "small" in posters
    ? (posters as { small?: unknown }).small
    : undefined;

/** A normalised shallow copy of a title record; the given record is not changed. */
export function formatTitle(record: TitleInput): FormattedTitle {
  const title: FormattedTitle = { ...record };

  if (isSet(title.uuid)) {
    title.id = title.uuid;
    delete title.uuid;
  }
  // Search hits carry their id as `objectID`; it wins over `uuid` and stays.
  if (isSet(title.objectID)) title.id = title.objectID;
  if (isSet(title.imdbScore) && title.imdbScore !== 0) title.imdb_score = title.imdbScore;

  const smallPoster = smallPosterOf(title.posters);
  if (isSet(smallPoster)) title.small_poster = smallPoster;

  // A text that begins with no number leaves the member absent rather than NaN.
  if (typeof title.imdb_score === "string") {
    const score = Number.parseFloat(title.imdb_score);
    if (Number.isFinite(score)) title.imdb_score = score;
    else delete title.imdb_score;
  }
  if (typeof title.length === "string") {
    const minutes = Number.parseInt(title.length, 10);
    if (Number.isFinite(minutes)) title.length = minutes;
    else delete title.length;
  }

  if (title.isPartial) title.searchTitle = title.title;
  return title;
}
