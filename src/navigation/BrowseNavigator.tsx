import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { PlaceholderScreen } from "@/components/PlaceholderScreen";
import { Route } from "@/constants";

const Tabs = createBottomTabNavigator();

export const BROWSE_SECTIONS: string[] = [
  Route.MOVIES,
  Route.SHOWS,
  Route.DOCUMENTARIES,
  Route.KIDS,
  Route.CINEMA,
  Route.TRAILERS,
  Route.COLLECTIONS,
];

const SCREENS: { name: string; component: ComponentType }[] = BROWSE_SECTIONS.map((name) => {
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
