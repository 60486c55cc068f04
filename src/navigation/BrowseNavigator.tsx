import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { placeholderFor } from "@/components/layout/PlaceholderScreen";
import { BROWSE_ROUTES, type BrowseRoute } from "@/constants";
import type { BrowseParams } from "@/navigation/RouteParams";

const Tabs = createBottomTabNavigator<BrowseParams>();

/** Each section is evaluated when first shown (a `require` inside once its screen lands). */
const SCREENS: { name: BrowseRoute; getComponent: () => ComponentType }[] = BROWSE_ROUTES.map(
  (name) => ({ name, getComponent: placeholderFor(name) }),
);

const noBar = () => null;

/** The seven browse sections, until their screens land. */
export function BrowseNavigator() {
  return (
    <Tabs.Navigator tabBar={noBar} screenOptions={{ headerShown: false }}>
      {SCREENS.map(({ name, getComponent }) => (
        <Tabs.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Tabs.Navigator>
  );
}

export default BrowseNavigator;
