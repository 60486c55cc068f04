// The analytics events of a title list row, by the list it sits in.
import type { TitleRecord } from "@/components/title/titleRecord";
import { telemetry } from "@/utils/telemetry";

export interface TitleRowPlace {
  /** The list the row sits in ("search", "movies", a home rail ...). */
  origin?: string;
  inRated?: boolean;
  inRelatedTitles?: boolean;
}

const CLICK_EVENTS: Readonly<Record<string, string>> = {
  search: "search_clicked-title",
  movies: "browse-movies_clicked-title",
  series: "browse-series_clicked-title",
  shows: "browse-shows_clicked-title",
  documentaries: "browse-documentaries_clicked-title",
  staffPicks: "home_staffpicks-title",
  hotRightNow: "home_trending-title",
  cinema: "home_cinema-title",
  home_favorite_genres: "home_trending-genres-title",
};

/** Watchlist events by origin, and whether their property names the title by type and slug. */
const WATCHLIST_EVENTS: Readonly<Record<string, { event: string; bySlug: boolean }>> = {
  movies: { event: "browse-movies_watchlisted", bySlug: true },
  series: { event: "browse-series_watchlisted", bySlug: true },
  shows: { event: "browse-shows_watchlisted", bySlug: true },
  documentaries: { event: "browse-documentaries_watchlisted", bySlug: true },
  search: { event: "search-title_watchlisted", bySlug: true },
  staffPicks: { event: "home_staffpicks-watchlisted", bySlug: false },
  hotRightNow: { event: "home_trending-watchlisted", bySlug: false },
  cinema: { event: "home_cinema-watchlisted", bySlug: false },
  home_favorite_genres: { event: "home_trending-genres-watchlisted", bySlug: false },
};

const own = (table: Readonly<Record<string, unknown>>, origin: string | undefined) =>
  origin !== undefined && Object.prototype.hasOwnProperty.call(table, origin);

/** The click of a row; an origin without an event sends nothing. */
export function trackClickedTitle(title: TitleRecord, { origin }: TitleRowPlace): void {
  if (!own(CLICK_EVENTS, origin)) return;
  void telemetry.track(CLICK_EVENTS[origin as string], { title: title.title ?? "" });
}

/** A row's title put on the watchlist: the events of its list, then of its origin. */
export function trackWatchlisted(title: TitleRecord, place: TitleRowPlace): void {
  const bySlug = `${title.type ?? ""}-${title.slug ?? ""}`;
  if (place.inRated) void telemetry.track("rated-title_watchlisted", { title: bySlug });
  if (place.inRelatedTitles)
    void telemetry.track("related_title-title_watchlisted", { title: bySlug });
  if (!own(WATCHLIST_EVENTS, place.origin)) return;
  const { event, bySlug: slugged } = WATCHLIST_EVENTS[place.origin as string];
  void telemetry.track(event, { title: slugged ? bySlug : (title.title ?? "") });
}
