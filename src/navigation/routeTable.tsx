import type { ComponentType } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";

import { listEnd } from "@/components/layout/floatingButtons";
import { Layout } from "@/config/Layout";
import { ExploreUserTab, Route } from "@/constants";
import {
  checkCollectionParams,
  checkCommentMenuParams,
  checkExploreUsersParams,
  checkFollowListParams,
  checkMoreActionsParams,
  checkRatedParams,
  checkRepliesParams,
  checkReviewsParams,
  checkTasteMatchParams,
  checkTitleParams,
  checkUserParams,
} from "@/navigation/checkParams";
import { lazyScreen } from "@/navigation/lazyScreen";
import type {
  ExploreUsersSection,
  RouteArgs,
  RouteName,
  RouteParams,
  StackParams,
} from "@/navigation/RouteParams";

/** Frame settings of a sheet (see StackDrawer). */
export interface FrameSettings {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleCallback?: () => void;
  showCloseButton?: boolean;
  topBorderRadius?: boolean;
  noScrollView?: boolean;
  sendScrollYPosToChildren?: boolean;
  darkArrow?: boolean;
  modal?: boolean;
  showSearchFilterButton?: boolean;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
}

/** The sheets of the main card stack: every route of it but the section tabs and the profile. */
export type SheetRoute = Exclude<keyof StackParams, typeof Route.SECTION | typeof Route.PROFILE>;

/** A route's parameters as its screen gets them: possibly none where the route may have none. */
export type ParamsOf<R extends RouteName> = undefined extends RouteParams[R]
  ? Readonly<RouteParams[R]> | undefined
  : Readonly<RouteParams[R]>;

/** A screen's checked params under `params`: BAD when one fails its check. */
type CheckedBy<F extends (params: unknown) => object | string> = { params: ReturnType<F> };
type NoProps = Record<never, never>;

/**
 * What each sheet's screen is given: its route's params as its parser passes them, and the fixed
 * properties its row names. Nothing else: the navigation reaches a screen through `useNavigation`
 * or the navigation store.
 */
type ScreenPropsByRoute = {
  [Route.TITLE]: CheckedBy<typeof checkTitleParams>;
  [Route.COLLECTION]: CheckedBy<typeof checkCollectionParams>;
  [Route.USER]: CheckedBy<typeof checkUserParams>;
  [Route.FOLLOWERS]: CheckedBy<typeof checkFollowListParams>;
  [Route.FOLLOWING]: CheckedBy<typeof checkFollowListParams> & { showFollowing: true };
  [Route.RATED_DRAWER]: CheckedBy<typeof checkRatedParams>;
  [Route.EXPLORE_USERS]: CheckedBy<typeof checkExploreUsersParams> & {
    /** The tab shown when the route names none. */
    defaultSection: ExploreUsersSection;
  };
  [Route.SETTINGS]: NoProps;
  [Route.SERVICES]: NoProps;
  [Route.FILTER]: NoProps;
  [Route.SEARCH_FILTERS]: NoProps;
  [Route.REGION]: NoProps;
  [Route.REVIEWS]: CheckedBy<typeof checkReviewsParams>;
  [Route.REPLIES]: CheckedBy<typeof checkRepliesParams>;
  [Route.COMMENT_CONTEXT_MENU]: CheckedBy<typeof checkCommentMenuParams>;
  [Route.MORE_ACTIONS]: CheckedBy<typeof checkMoreActionsParams>;
  [Route.TASTEMATCH]: CheckedBy<typeof checkTasteMatchParams>;
};

/** The properties of a sheet route's screen. */
export type ScreenProps<R extends SheetRoute> = ScreenPropsByRoute[R];

type Navigate = <R extends RouteName>(route: R, ...args: RouteArgs<R>) => void;

export interface StackRouteRow<R extends SheetRoute> {
  name: R;
  /**
   * The content screen, asked for when the route is first shown, from its module's loader
   * (`lazyScreen(() => import("@/screens/x/XScreen"), (module) => module.XScreen)`): evaluated only
   * then on the phones, its own chunk on the web. A placeholder until the screen lands.
   */
  getComponent: () => ComponentType<ScreenProps<R>>;
  focusedOnly: boolean;
  /** None: the screen is shown directly and draws its own frame. */
  frame?: (params: ParamsOf<R>, navigate: Navigate) => FrameSettings;
  /** The content screen's properties: its route's params, checked, and fixed ones of the row. */
  props: (params: ParamsOf<R>) => ScreenProps<R>;
}

/** One row of the table: its frame and properties are checked against its own route's params. */
export type StackRoute = { [R in SheetRoute]: StackRouteRow<R> }[SheetRoute];

// Each row meets only its own route's properties, so a row can stand for the row of its route.
export const rowOf = (entry: StackRoute) => entry as StackRouteRow<SheetRoute>;

const background = (color: string) => ({ style: { backgroundColor: color } });
const onDark = background(Layout.COLOR_BACKGROUND);
const onElement = background(Layout.COLOR_BACKGROUND_ELEMENT_DARK);

/** The screen's params under `params`, as the route's parser passes them. */
const checkedBy =
  <P,>(check: (params: unknown) => P) =>
  (params: unknown) => ({ params: check(params) });
const none = () => ({});

const titleScreen = lazyScreen(
  () => import("@/screens/title/TitleScreen"),
  (module) => module.TitleScreen,
);
const collectionScreen = lazyScreen(
  () => import("@/screens/collection/CollectionScreen"),
  (module) => module.CollectionScreen,
);
const mySettings = lazyScreen(
  () => import("@/screens/settings/MySettings"),
  (module) => module.MySettings,
);
const myServices = lazyScreen(
  () => import("@/screens/settings/MyServices"),
  (module) => module.MyServices,
);
const regionDrawer = lazyScreen(
  () => import("@/screens/settings/RegionDrawer"),
  (module) => module.RegionDrawer,
);
const reviewsPopup = lazyScreen(
  () => import("@/screens/title/ReviewsPopup"),
  (module) => module.ReviewsPopup,
);
const moreActions = lazyScreen(
  () => import("@/modals/MoreActions"),
  (module) => module.MoreActions,
);
const followers = lazyScreen(
  () => import("@/screens/profile/Followers"),
  (module) => module.Followers,
);
const exploreUsers = lazyScreen(
  () => import("@/screens/explore/ExploreUsers"),
  (module) => module.ExploreUsers,
);
const ratedDrawer = lazyScreen(
  () => import("@/screens/profile/RatedDrawer"),
  (module) => module.RatedDrawer,
);
const replies = lazyScreen(
  () => import("@/screens/comments/Replies"),
  (module) => module.Replies,
);
const commentContextMenu = lazyScreen(
  () => import("@/screens/comments/CommentContextMenu"),
  (module) => module.CommentContextMenu,
);
const otherUserProfile = lazyScreen(
  () => import("@/screens/profile/OtherUserProfile"),
  (module) => module.OtherUserProfile,
);
const tasteMatchPopup = lazyScreen(
  () => import("@/screens/profile/TasteMatchPopup"),
  (module) => module.TasteMatchPopup,
);
const browseFilter = lazyScreen(
  () => import("@/screens/browse/FilterScreen"),
  (module) => module.FilterScreen,
);
const searchFilters = lazyScreen(
  () => import("@/screens/search/SearchFiltersScreen"),
  (module) => module.SearchFiltersScreen,
);

/** The sheets of the main card stack, above the section tabs. */
export const STACK_ROUTES: StackRoute[] = [
  {
    name: Route.TITLE,
    getComponent: titleScreen,
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, ...onDark, contentContainerStyle: listEnd.inset }),
    props: checkedBy(checkTitleParams),
  },
  {
    name: Route.COLLECTION,
    getComponent: collectionScreen,
    focusedOnly: true,
    // The page's title list scrolls the page itself, so its cards are windowed.
    frame: () => ({ topBorderRadius: true, ...onDark, noScrollView: true }),
    props: checkedBy(checkCollectionParams),
  },
  {
    name: Route.USER,
    getComponent: otherUserProfile,
    focusedOnly: false,
    frame: () => ({ ...onDark, topBorderRadius: true }),
    props: checkedBy(checkUserParams),
  },
  {
    name: Route.FOLLOWERS,
    getComponent: followers,
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, noScrollView: true }),
    props: checkedBy(checkFollowListParams),
  },
  {
    name: Route.FOLLOWING,
    getComponent: followers,
    focusedOnly: true,
    frame: () => ({ noScrollView: true }),
    props: (params) => ({ params: checkFollowListParams(params), showFollowing: true }),
  },
  {
    name: Route.RATED_DRAWER,
    getComponent: ratedDrawer,
    focusedOnly: true,
    frame: () => ({ noScrollView: true, topBorderRadius: true, ...onDark }),
    props: checkedBy(checkRatedParams),
  },
  {
    name: Route.EXPLORE_USERS,
    // The screen draws its own frame.
    getComponent: exploreUsers,
    focusedOnly: false,
    props: (params) => ({
      params: checkExploreUsersParams(params),
      defaultSection: ExploreUserTab.WHO_TO_FOLLOW,
    }),
  },
  {
    name: Route.SETTINGS,
    getComponent: mySettings,
    focusedOnly: false,
    frame: () => ({
      title: "Settings",
      showCloseButton: false,
      topBorderRadius: true,
      ...onElement,
    }),
    props: none,
  },
  {
    name: Route.SERVICES,
    getComponent: myServices,
    focusedOnly: false,
    frame: () => ({
      title: "My Services",
      showCloseButton: false,
      ...onElement,
      topBorderRadius: true,
    }),
    props: none,
  },
  {
    name: Route.FILTER,
    getComponent: browseFilter,
    focusedOnly: false,
    frame: () => ({ darkArrow: true, modal: true, ...onElement }),
    props: none,
  },
  {
    name: Route.SEARCH_FILTERS,
    getComponent: searchFilters,
    focusedOnly: false,
    // The frame's close is the sheet's way back.
    frame: () => ({
      darkArrow: true,
      modal: true,
      showCloseButton: true,
      showSearchFilterButton: true,
      topBorderRadius: true,
    }),
    props: none,
  },
  {
    name: Route.REGION,
    getComponent: regionDrawer,
    focusedOnly: false,
    // The list has no way back of its own: the frame's close is it, on the web above all.
    frame: () => ({
      title: "Region",
      showCloseButton: true,
      topBorderRadius: true,
      ...onElement,
    }),
    props: none,
  },
  {
    name: Route.REVIEWS,
    getComponent: reviewsPopup,
    focusedOnly: false,
    props: checkedBy(checkReviewsParams),
  },
  {
    name: Route.REPLIES,
    getComponent: replies,
    focusedOnly: false,
    // The replies list is windowed: it scrolls the sheet itself.
    frame: (routeParams, navigate) => ({
      title: typeof routeParams?.title === "string" ? routeParams.title : undefined,
      titleStyle: {
        fontSize: 20,
        color: Layout.COLOR_WHITE,
        fontFamily: Layout.FONT_MONTSERRAT_BOLD,
      },
      titleCallback: () =>
        navigate(Route.TITLE, { section: "title", titleId: routeParams?.titleId }),
      showCloseButton: true,
      topBorderRadius: true,
      modal: true,
      ...onDark,
      headerStyle: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK },
      noScrollView: true,
    }),
    props: checkedBy(checkRepliesParams),
  },
  {
    name: Route.COMMENT_CONTEXT_MENU,
    getComponent: commentContextMenu,
    focusedOnly: true,
    frame: () => ({ modal: true, title: "Reviews", ...onElement }),
    props: checkedBy(checkCommentMenuParams),
  },
  {
    name: Route.MORE_ACTIONS,
    getComponent: moreActions,
    focusedOnly: true,
    // The sheet's list of collections scrolls the sheet itself.
    frame: () => ({ modal: true, ...onDark, noScrollView: true }),
    props: checkedBy(checkMoreActionsParams),
  },
  {
    name: Route.TASTEMATCH,
    // The sheet draws its own frame.
    getComponent: tasteMatchPopup,
    focusedOnly: false,
    props: checkedBy(checkTasteMatchParams),
  },
];
