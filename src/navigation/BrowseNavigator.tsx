import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { BROWSE_ROUTES, type BrowseRoute, Route } from "@/constants";
import { lazyScreen } from "@/navigation/lazyScreen";
import type { BrowseParams } from "@/navigation/RouteParams";
import { BrowseHeader } from "@/screens/browse/BrowseHeader";

const Tabs = createBottomTabNavigator<BrowseParams>();

// The browse lists: one module, evaluated when the first of them is shown.
const sectionOf = (name: BrowseRoute) =>
  lazyScreen(
    () => import("@/screens/browse/BrowseSection"),
    (module) => module.BROWSE_TABS[name],
  );

/** Each section is built when first shown, and then kept. */
const SCREENS: Record<BrowseRoute, () => ComponentType<any>> = {
  [Route.MOVIES]: sectionOf(Route.MOVIES),
  [Route.SHOWS]: sectionOf(Route.SHOWS),
  [Route.DOCUMENTARIES]: sectionOf(Route.DOCUMENTARIES),
  [Route.KIDS]: sectionOf(Route.KIDS),
  [Route.CINEMA]: sectionOf(Route.CINEMA),
  [Route.TRAILERS]: sectionOf(Route.TRAILERS),
  [Route.COLLECTIONS]: sectionOf(Route.COLLECTIONS),
};

const header = () => <BrowseHeader />;

/**
 * The seven browse sections as tabs under the browse header, which stands in for a tab bar: no
 * swiping between them, each built the first time it is shown.
 */
export function BrowseNavigator() {
  return (
    <Tabs.Navigator
      tabBar={header}
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: "top", animation: "none" }}
    >
      {BROWSE_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} getComponent={SCREENS[name]} />
      ))}
    </Tabs.Navigator>
  );
}

export default BrowseNavigator;
