// Route names as the navigators register them and the navigation store reports them.
export const Route = Object.freeze({
  CINEMA: "Cinema",
  COLLECTION: "Collection",
  COLLECTIONS: "Collections",
  COMMENT_CONTEXT_MENU: "CommentContextMenu",
  /** Not a route: listed among the section routes by the floating button. */
  CONTENT: "Content",
  DOCUMENTARIES: "Documentaries",
  EXPLORE: "Explore",
  EXPLORE_USERS: "ExploreUsers",
  FILTER: "Filter",
  FOLLOWERS: "Followers",
  FOLLOWING: "Following",
  HOME: "Home",
  KIDS: "Kids",
  MAIN: "Main",
  MOVIES: "Movies",
  MORE_ACTIONS: "MoreActions",
  NOTIFICATIONS: "Notifications",
  PROFILE: "Profile",
  RATED_DRAWER: "RatedDrawer",
  REGION: "Region",
  REPLIES: "Replies",
  REVIEWS: "Reviews",
  SEARCH_FILTERS: "SearchFilters",
  SECTION: "Section",
  /** Not a route: the series tab is SHOWS. */
  SERIES: "Series",
  SERVICES: "Services",
  SETTINGS: "Settings",
  SHOWS: "Shows",
  SOCIAL: "Social",
  TITLE: "Title",
  TRAILER: "Trailer",
  TRAILERS: "Trailers",
  USER: "User",
  TASTEMATCH: "TasteMatch",
  /** Not a route: when reported as current, the navigation store goes back at once. */
  UNDEFINED: "Undefined",
} as const);

export type RouteValue = (typeof Route)[keyof typeof Route];

/** The tab of the section navigator that holds the browse sections; not a `Route` value. */
export const BROWSE_TAB = "Browse";

/** The seven browse sections, in their tab order. */
export const BROWSE_ROUTES = Object.freeze([
  Route.MOVIES,
  Route.SHOWS,
  Route.DOCUMENTARIES,
  Route.KIDS,
  Route.CINEMA,
  Route.TRAILERS,
  Route.COLLECTIONS,
] as const);

export type BrowseRoute = (typeof BROWSE_ROUTES)[number];

/** The tabs of the section navigator, in their order. */
export const SECTION_ROUTES: readonly string[] = Object.freeze([
  Route.HOME,
  BROWSE_TAB,
  Route.EXPLORE,
  Route.SOCIAL,
  Route.NOTIFICATIONS,
]);
