import { useIsFocused } from "@react-navigation/native";
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";
import { Easing, StyleSheet, View } from "react-native";

import { StackDrawer } from "@/components/StackDrawer";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { ProfileNavigator } from "@/navigation/ProfileNavigator";
import type { StackParams } from "@/navigation/RouteParams";
import {
  STACK_ROUTES,
  type NavProps,
  type ParamsOf,
  type SheetRoute,
  type StackRoute,
  type StackRouteRow,
} from "@/navigation/routeTable";
import { SectionNavigator } from "@/navigation/SectionNavigator";
import { verticalCardsStyle } from "@/navigation/verticalCardsStyle";
import { useStores } from "@/stores/StoreContext";

const Stack = createStackNavigator<StackParams>();

const timing = {
  animation: "timing" as const,
  config: { duration: 400, easing: Easing.out(Easing.poly(4)) },
};

export const stackScreenOptions: StackNavigationOptions = {
  presentation: "modal",
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: "vertical",
  // How far from the edge a dismissing drag may start (one number since navigation 7).
  gestureResponseDistance: 200,
  cardStyle: {
    backgroundColor: Layout.COLOR_BACKGROUND,
    overflow: "hidden",
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
  },
  cardShadowEnabled: false,
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: verticalCardsStyle,
};

/** One sheet: its content in its frame, dropped while covered when the route is focused-only. */
function RouteScreen<R extends SheetRoute>({
  entry,
  nav,
}: {
  entry: StackRouteRow<R>;
  nav: NavProps<R>;
}) {
  const focused = useIsFocused();
  const { navigationStore } = useStores();
  if (entry.focusedOnly && !focused) return <View style={styles.empty} />;
  const Content = entry.content;
  const content = <Content {...nav} {...entry.props(nav)} />;
  if (!entry.frame) return content;
  // What the navigator hands a route, which it cannot work out for a route not yet known.
  const frame = entry.frame(nav.route.params as ParamsOf<R>, navigationStore.navigate);
  return (
    <StackDrawer {...nav} {...frame}>
      {content}
    </StackDrawer>
  );
}

// Each row meets only its own route's properties, so a row can stand for the row of its route.
const rowOf = (entry: StackRoute) => entry as StackRouteRow<SheetRoute>;

const screenOf = (entry: StackRoute) => {
  function Screen(nav: NavProps) {
    return <RouteScreen entry={rowOf(entry)} nav={nav} />;
  }
  Screen.displayName = `Route(${entry.name})`;
  return Screen;
};
const SCREENS = STACK_ROUTES.map((entry) => ({ name: entry.name, component: screenOf(entry) }));

/** The main card stack: the section tabs at the bottom, every other screen a sheet above them. */
export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName={Route.SECTION} screenOptions={stackScreenOptions}>
      <Stack.Screen name={Route.SECTION} component={SectionNavigator} />
      <Stack.Screen name={Route.PROFILE} component={ProfileNavigator} />
      {SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
});

export default StackNavigator;
