import type { StackScreenProps } from "@react-navigation/stack";
import type { ComponentType } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";

import { placeholderFor } from "@/components/layout/PlaceholderScreen";
import { Layout } from "@/config/Layout";
import { ExploreUserTab, Route } from "@/constants";
import type { RouteArgs, RouteName, RouteParams, StackParams } from "@/navigation/RouteParams";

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

/** The navigator's own properties for a route's screen. */
export type NavProps<R extends SheetRoute = SheetRoute> = StackScreenProps<RouteParams, R>;

/** A route's parameters as its screen gets them: possibly none where the route may have none. */
export type ParamsOf<R extends RouteName> = undefined extends RouteParams[R]
  ? Readonly<RouteParams[R]> | undefined
  : Readonly<RouteParams[R]>;

type Navigate = <R extends RouteName>(route: R, ...args: RouteArgs<R>) => void;

export interface StackRouteRow<R extends SheetRoute> {
  name: R;
  /**
   * The content screen, asked for when the route is first shown: a `require` inside, so that its
   * module is evaluated only then (`() => require("@/screens/x/XScreen").XScreen`). A placeholder
   * until the screen lands.
   */
  getComponent: () => ComponentType<StackScreenProps<RouteParams, R>>;
  focusedOnly: boolean;
  /** None: the screen is shown directly and draws its own frame. */
  frame?: (params: ParamsOf<R>, navigate: Navigate) => FrameSettings;
  /** Properties of the content screen besides the navigator's own. */
  props: (nav: NavProps<R>) => object;
}

/** One row of the table: its frame and properties are checked against its own route's params. */
export type StackRoute = { [R in SheetRoute]: StackRouteRow<R> }[SheetRoute];

const background = (color: string) => ({ style: { backgroundColor: color } });
const onDark = background(Layout.COLOR_BACKGROUND);
const onElement = background(Layout.COLOR_BACKGROUND_ELEMENT_DARK);

const params = <R extends SheetRoute>({ route }: NavProps<R>) => ({ ...route.params });
const paramsAndNavigation = <R extends SheetRoute>({ route, navigation }: NavProps<R>) => ({
  ...route.params,
  navigation,
});
const navigatorProps = <R extends SheetRoute>(nav: NavProps<R>) => ({ params: nav });
const none = () => ({});

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first shown */
const followers = (): typeof import("@/screens/profile/Followers").Followers =>
  require("@/screens/profile/Followers").Followers;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The sheets of the main card stack, above the section tabs. */
export const STACK_ROUTES: StackRoute[] = [
  {
    name: Route.TITLE,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first shown
    getComponent: () => require("@/screens/title/TitleScreen").TitleScreen,
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, ...onDark }),
    props: paramsAndNavigation,
  },
  {
    name: Route.COLLECTION,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first shown
    getComponent: () => require("@/screens/collection/CollectionScreen").CollectionScreen,
    focusedOnly: true,
    // The page's title list scrolls the page itself, so its cards are windowed.
    frame: () => ({ topBorderRadius: true, ...onDark, noScrollView: true }),
    props: params,
  },
  {
    name: Route.USER,
    getComponent: placeholderFor(Route.USER),
    focusedOnly: false,
    frame: () => ({ ...onDark, topBorderRadius: true }),
    props: params,
  },
  {
    name: Route.FOLLOWERS,
    getComponent: followers,
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, noScrollView: true }),
    props: params,
  },
  {
    name: Route.FOLLOWING,
    getComponent: followers,
    focusedOnly: true,
    frame: () => ({ noScrollView: true }),
    props: (nav) => ({ showFollowing: true, ...nav.route.params }),
  },
  {
    name: Route.RATED_DRAWER,
    getComponent: placeholderFor(Route.RATED_DRAWER),
    focusedOnly: true,
    frame: () => ({ noScrollView: true, topBorderRadius: true, ...onDark }),
    props: params,
  },
  {
    name: Route.EXPLORE_USERS,
    getComponent: placeholderFor(Route.EXPLORE_USERS),
    focusedOnly: false,
    props: ({ route }) => ({
      section: route.params ? route.params.section : ExploreUserTab.WHO_TO_FOLLOW,
    }),
  },
  {
    name: Route.SETTINGS,
    getComponent: placeholderFor(Route.SETTINGS),
    focusedOnly: false,
    frame: () => ({
      title: "Settings",
      showCloseButton: false,
      topBorderRadius: true,
      ...onElement,
    }),
    props: params,
  },
  {
    name: Route.SERVICES,
    getComponent: placeholderFor(Route.SERVICES),
    focusedOnly: false,
    frame: () => ({
      title: "My Services",
      showCloseButton: false,
      ...onElement,
      topBorderRadius: true,
    }),
    props: params,
  },
  {
    name: Route.FILTER,
    getComponent: placeholderFor(Route.FILTER),
    focusedOnly: false,
    frame: () => ({ darkArrow: true, modal: true, ...onElement }),
    props: params,
  },
  {
    name: Route.SEARCH_FILTERS,
    getComponent: placeholderFor(Route.SEARCH_FILTERS),
    focusedOnly: false,
    frame: () => ({
      darkArrow: true,
      modal: true,
      showCloseButton: false,
      showSearchFilterButton: true,
      topBorderRadius: true,
    }),
    props: params,
  },
  {
    name: Route.REGION,
    getComponent: placeholderFor(Route.REGION),
    focusedOnly: false,
    frame: () => ({ title: "Region", showCloseButton: false, topBorderRadius: true, ...onElement }),
    props: none,
  },
  {
    name: Route.REVIEWS,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first shown
    getComponent: () => require("@/screens/title/ReviewsPopup").ReviewsPopup,
    focusedOnly: false,
    props: navigatorProps,
  },
  {
    name: Route.REPLIES,
    getComponent: placeholderFor(Route.REPLIES),
    focusedOnly: false,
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
    }),
    props: params,
  },
  {
    name: Route.COMMENT_CONTEXT_MENU,
    getComponent: placeholderFor(Route.COMMENT_CONTEXT_MENU),
    focusedOnly: true,
    frame: () => ({ modal: true, title: "Reviews", ...onElement }),
    props: params,
  },
  {
    name: Route.MORE_ACTIONS,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first shown
    getComponent: () => require("@/modals/MoreActions").MoreActions,
    focusedOnly: true,
    // The sheet's list of collections scrolls the sheet itself.
    frame: () => ({ modal: true, ...onDark, noScrollView: true }),
    props: params,
  },
  {
    name: Route.TASTEMATCH,
    getComponent: placeholderFor(Route.TASTEMATCH),
    focusedOnly: false,
    props: navigatorProps,
  },
];
