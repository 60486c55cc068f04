import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";

import { BottomTabNavigation } from "@/components/BottomMenu";
import { HomePlaceholder } from "@/components/HomePlaceholder";
import { PlaceholderScreen } from "@/components/PlaceholderScreen";
import { BROWSE_TAB, Route } from "@/constants";
import { BrowseNavigator } from "@/navigation/BrowseNavigator";
import type { SectionParams } from "@/navigation/RouteParams";

const Tabs = createBottomTabNavigator<SectionParams>();

function ExplorePlaceholder() {
  return <PlaceholderScreen route={Route.EXPLORE} />;
}
function SocialPlaceholder() {
  return <PlaceholderScreen route={Route.SOCIAL} />;
}
function NotificationsPlaceholder() {
  return <PlaceholderScreen route={Route.NOTIFICATIONS} />;
}

const menu = (props: object) => <BottomTabNavigation {...props} />;

/** The five top-level sections, switched by the bottom menu; each is created when first shown. */
export function SectionNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName={Route.HOME}
      tabBar={menu}
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: "bottom" }}
    >
      <Tabs.Screen name={Route.HOME} component={HomePlaceholder} />
      <Tabs.Screen name={BROWSE_TAB} component={BrowseNavigator} />
      <Tabs.Screen name={Route.EXPLORE} component={ExplorePlaceholder} />
      <Tabs.Screen name={Route.SOCIAL} component={SocialPlaceholder} />
      <Tabs.Screen name={Route.NOTIFICATIONS} component={NotificationsPlaceholder} />
    </Tabs.Navigator>
  );
}

export default SectionNavigator;
