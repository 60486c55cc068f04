import type { ComponentType } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";

import { placeholderFor } from "@/components/PlaceholderScreen";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";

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

type Params = Record<string, unknown> | undefined;
export interface NavProps {
  navigation: { navigate?: unknown; goBack?: unknown } & object;
  route: { name: string; key: string; params?: Params };
}

export interface StackRoute {
  name: string;
  /**
   * The content screen, asked for when the route is first shown: a `require` inside, so that its
   * module is evaluated only then (`() => require("@/screens/x/XScreen").XScreen`). A placeholder
   * until the screen lands.
   */
  getComponent: () => ComponentType<any>;
  focusedOnly: boolean;
  /** None: the screen is shown directly and draws its own frame. */
  frame?: (params: Params, navigate: (route: string, params?: object) => void) => FrameSettings;
  /** The properties of the content screen. */
  props: (nav: NavProps) => Record<string, unknown>;
}

const background = (color: string) => ({ style: { backgroundColor: color } });
const onDark = background(Layout.COLOR_BACKGROUND);
const onElement = background(Layout.COLOR_BACKGROUND_ELEMENT_DARK);

const params = ({ route }: NavProps) => ({ ...route.params });
const paramsAndNavigation = ({ route, navigation }: NavProps) => ({ ...route.params, navigation });
const navigatorProps = (nav: NavProps) => ({ params: nav });
const none = () => ({});

/** The sheets of the main card stack, above the section tabs. */
export const STACK_ROUTES: StackRoute[] = [
  {
    name: Route.TITLE,
    getComponent: placeholderFor(Route.TITLE),
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, ...onDark }),
    props: paramsAndNavigation,
  },
  {
    name: Route.COLLECTION,
    getComponent: placeholderFor(Route.COLLECTION),
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, ...onDark, sendScrollYPosToChildren: true }),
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
    getComponent: placeholderFor(Route.FOLLOWERS),
    focusedOnly: true,
    frame: () => ({ topBorderRadius: true, noScrollView: true }),
    props: params,
  },
  {
    name: Route.FOLLOWING,
    getComponent: placeholderFor(Route.FOLLOWING),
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
    props: ({ route }) => ({ section: route.params ? route.params.section : "whoToFollow" }),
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
    getComponent: placeholderFor(Route.REVIEWS),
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
    getComponent: placeholderFor(Route.MORE_ACTIONS),
    focusedOnly: true,
    frame: () => ({ modal: true, ...onDark }),
    props: params,
  },
  {
    name: Route.TASTEMATCH,
    getComponent: placeholderFor(Route.TASTEMATCH),
    focusedOnly: false,
    props: navigatorProps,
  },
];
