import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { PlaceholderScreen } from "@/components/PlaceholderScreen";
import { BROWSE_ROUTES, type BrowseRoute } from "@/constants";
import type { BrowseParams } from "@/navigation/RouteParams";

const Tabs = createBottomTabNavigator<BrowseParams>();

const SCREENS: { name: BrowseRoute; component: ComponentType }[] = BROWSE_ROUTES.map((name) => {
  function Section() {
    return <PlaceholderScreen route={name} />;
  }
  Section.displayName = `Placeholder(${name})`;
  return { name, component: Section };
});

const noBar = () => null;

/** The seven browse sections, until their screens land. */
export function BrowseNavigator() {
  return (
    <Tabs.Navigator tabBar={noBar} screenOptions={{ headerShown: false }}>
      {SCREENS.map(({ name, component }) => (
        <Tabs.Screen key={name} name={name} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

export default BrowseNavigator;
