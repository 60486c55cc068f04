import { Route } from "@/constants";

/** One card of the explore grid: the route it opens, its label's key and its picture. */
export interface ExploreCardData {
  section: string;
  /** The label's translation key; the section itself when absent. */
  title?: string;
  /** Its picture's key in the asset index. */
  img: string;
}

/** The cards in their order. The trailers card shows only while there are trailers. */
export const EXPLORE_CARDS: readonly ExploreCardData[] = [
  { section: Route.MOVIES, img: "exploreMovies" },
  { section: Route.SHOWS, title: "Series", img: "exploreShows" },
  { section: Route.DOCUMENTARIES, img: "exploreDocumentaries" },
  { section: Route.KIDS, img: "exploreKids" },
  { section: Route.EXPLORE_USERS, title: "Users", img: "exploreUsers" },
  { section: Route.COLLECTIONS, img: "exploreCollections" },
  { section: Route.TRAILERS, title: "Fresh Trailers", img: "exploreTrailers" },
];

/** The cards shown: all of them, less the trailers card while no trailer is loaded. */
export const exploreCardsFor = (hasTrailers: boolean): readonly ExploreCardData[] =>
  hasTrailers ? EXPLORE_CARDS : EXPLORE_CARDS.filter((card) => card.section !== Route.TRAILERS);
