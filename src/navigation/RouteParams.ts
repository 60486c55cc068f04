import type { NavigatorScreenParams } from "@react-navigation/native";
import type { SnapshotIn } from "mobx-state-tree";

import type { ExploreUserTabValue } from "@/constants/ExploreUserTab";
import type { BROWSE_TAB, Route } from "@/constants/Route";
import type { Collection } from "@/models/Collection";
import type { RatingSortingValue } from "@/models/Rating";
import type { CurrentUserInstance, UserInstance } from "@/models/User";

// Parameters that arrive through a link path are texts; every screen checks them before use.

/** The tabs of the explore-users screen. */
export type ExploreUsersSection = ExploreUserTabValue;

type CollectionRecord = SnapshotIn<typeof Collection> | Record<string, unknown>;
type UserRecord = UserInstance | CurrentUserInstance | Record<string, unknown>;

/** What a section tab is told when its bottom-menu entry is pressed. */
type SectionTabParams = { scrollToTop?: boolean } | undefined;

interface FollowListParams {
  id?: string;
  me?: boolean;
  user?: UserRecord;
  /** From a link path. */
  userId?: string;
}

interface ReviewsParams {
  titleId: string;
  title?: string;
  slug?: string;
  popup?: boolean;
  preloadedReviewId?: string;
}

type ProfileParams = { colorTheme?: string; expandHiddenTitles?: boolean };

/** The seven browse sections, tabs of the browse tab. */
export type BrowseParams = {
  [Route.MOVIES]: undefined;
  [Route.SHOWS]: undefined;
  [Route.DOCUMENTARIES]: undefined;
  [Route.KIDS]: undefined;
  [Route.CINEMA]: undefined;
  [Route.TRAILERS]: undefined;
  [Route.COLLECTIONS]: undefined;
};

/** The five sections of the bottom menu. */
export type SectionParams = {
  [Route.HOME]: SectionTabParams;
  [BROWSE_TAB]: NavigatorScreenParams<BrowseParams> | undefined;
  [Route.EXPLORE]: SectionTabParams;
  [Route.SOCIAL]: SectionTabParams;
  [Route.NOTIFICATIONS]: SectionTabParams;
};

/** The own profile's stack. */
export type ProfileStackParams = { [Route.PROFILE]: ProfileParams | undefined };

/** The main card stack: the section tabs and every sheet above them. */
export type StackParams = {
  [Route.SECTION]: NavigatorScreenParams<SectionParams> | undefined;
  [Route.TITLE]: {
    titleId: string;
    section?: string;
    /** An episode of the series `titleId`, by its uuid. */
    episodeId?: string;
    /** Or by its number in the selected season, for records that carry no uuid. */
    episodeNumber?: number;
  };
  [Route.COLLECTION]: { data?: CollectionRecord; collectionId?: string; section?: string };
  [Route.USER]: { userId: string; section?: string };
  [Route.FOLLOWERS]: FollowListParams;
  [Route.FOLLOWING]: FollowListParams;
  [Route.RATED_DRAWER]: {
    sorting?: RatingSortingValue;
    otherUserSlug?: string;
    /** From a link path. */
    userId?: string;
  };
  [Route.PROFILE]: ProfileParams | NavigatorScreenParams<ProfileStackParams> | undefined;
  [Route.EXPLORE_USERS]: { section?: ExploreUsersSection } | undefined;
  [Route.SETTINGS]: undefined;
  [Route.SERVICES]: undefined;
  [Route.FILTER]: undefined;
  [Route.SEARCH_FILTERS]: undefined;
  [Route.REGION]: undefined;
  [Route.REVIEWS]: ReviewsParams;
  [Route.REPLIES]: {
    titleId: string;
    title?: string;
    slug?: string;
    popup?: boolean;
    parentCommentId?: string;
    /** The review on top: found in the review store's lists, else asked for. */
    parentReviewId?: string;
    preloadedReplyId?: string;
    inputFocused?: boolean;
  };
  // Ids only: the menu finds the row's actions with `commentMenuActions(commentId)`.
  [Route.COMMENT_CONTEXT_MENU]: { commentId: string; authorId?: string };
  [Route.MORE_ACTIONS]: { titleId: string };
  [Route.TASTEMATCH]: { userId: string; userName?: string };
};

/** The root: the main card stack and the full-screen trailer player. */
export type AppParams = {
  [Route.MAIN]: NavigatorScreenParams<StackParams> | undefined;
  [Route.TRAILER]: { titleId?: string } | undefined;
};

/** The parameters of every route of the navigators, by route name. */
export type RouteParams = AppParams & StackParams & SectionParams & BrowseParams;

export type RouteName = keyof RouteParams;

/**
 * The arguments after the route name: the parameters may be left out only where the route takes
 * none or all of them are optional.
 */
export type RouteArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R], key?: string]
  : [params: RouteParams[R], key?: string];

// Every name of `Route` that a navigator registers has its parameters here: a new route that is
// missing fails to compile.
type NotRoutes = typeof Route.CONTENT | typeof Route.SERIES | typeof Route.UNDEFINED;
type Unlisted = Exclude<(typeof Route)[keyof typeof Route], RouteName | NotRoutes>;
void (true satisfies [Unlisted] extends [never] ? true : Unlisted);
