/*
 * Builds the bottom-tab navigator that holds the top-level sections side by side. The home section
 * is imported directly, while the others go through `lazyScreen` with a dynamic import, so the
 * navigator holds only a getter for each of them. The tab bar is drawn by the app's own bottom
 * menu, which receives whatever the navigator passes to its `tabBar`.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { BottomTabNavigation } from "@/components/layout/BottomMenu";
import { BROWSE_TAB, Route } from "@/constants";
import { lazyScreen } from "@/navigation/lazyScreen";
import type { SectionParams } from "@/navigation/RouteParams";
import { HomeSection } from "@/screens/home/HomeSection";

const Tabs = createBottomTabNavigator<SectionParams>();

// The sections after the first, each loaded when first shown.
const LATER_SECTIONS: { name: keyof SectionParams; getComponent: () => ComponentType<any> }[] = [
  {
    name: BROWSE_TAB,
    getComponent: lazyScreen(
      () => import("@/navigation/BrowseNavigator"),
      (module) => module.BrowseNavigator,
    ),
  },
  {
    name: Route.EXPLORE,
    getComponent: lazyScreen(
      () => import("@/screens/explore/Explore"),
      (module) => module.Explore,
    ),
  },
  {
    name: Route.SOCIAL,
    getComponent: lazyScreen(
      () => import("@/screens/social/SocialFeed"),
      (module) => module.SocialFeed,
    ),
  },
  {
    name: Route.NOTIFICATIONS,
    getComponent: lazyScreen(
      () => import("@/screens/notifications/NotificationFeed"),
      (module) => module.NotificationFeed,
    ),
  },
];

/**
 * Defined once at module level, so the navigator is given the same function on every render.
 */
const menu = (props: object) => <BottomTabNavigation {...props} />;

/** The five top-level sections, switched by the bottom menu; each is created when first shown. */
export function SectionNavigator() {
  // Home is the initial route and has its component at hand, so showing the first tab waits for no
  // dynamic import here.
  return (
    <Tabs.Navigator
      initialRouteName={Route.HOME}
      tabBar={menu}
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: "bottom" }}
    >
      <Tabs.Screen name={Route.HOME} component={HomeSection} />
      {LATER_SECTIONS.map(({ name, getComponent }) => (
        <Tabs.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Tabs.Navigator>
  );
}

export default SectionNavigator;
