import { useIsFocused } from "@react-navigation/native";
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from "@react-navigation/stack";
import { useMemo, type ComponentType } from "react";
import { Easing, StyleSheet, View } from "react-native";

import { coveredCardLayout } from "@/components/layout/Modality";
import { StackDrawer } from "@/components/layout/StackDrawer";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { lazyScreen } from "@/navigation/lazyScreen";
import type { RouteParams, StackParams } from "@/navigation/RouteParams";
import {
  rowOf,
  STACK_ROUTES,
  type ParamsOf,
  type ScreenProps,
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

type NavProps<R extends SheetRoute = SheetRoute> = StackScreenProps<RouteParams, R>;

/** One sheet: its content in its frame, dropped while covered when the route is focused-only. */
function RouteScreen<R extends SheetRoute>({
  entry,
  Content,
  nav,
}: {
  entry: StackRouteRow<R>;
  Content: ComponentType<ScreenProps<R>>;
  nav: NavProps<R>;
}) {
  const focused = useIsFocused();
  const { navigationStore } = useStores();
  // What the navigator hands a route, which it cannot work out for a route not yet known.
  const params = nav.route.params as ParamsOf<R>;
  // Made again only when the params change, so a screen's checked params keep their identity.
  const props = useMemo(() => entry.props(params), [entry, params]);
  if (entry.focusedOnly && !focused) return <View style={styles.empty} />;
  const content = <Content {...props} />;
  if (!entry.frame) return content;
  const frame = entry.frame(params, navigationStore.navigate);
  return (
    <StackDrawer {...nav} {...frame}>
      {content}
    </StackDrawer>
  );
}

/** A row's screen, made the first time the route is shown, when its content module is evaluated. */
const routeScreen = (entry: StackRoute) => {
  let made: ComponentType<NavProps> | undefined;
  return () => {
    if (!made) {
      const row = rowOf(entry);
      const Content = row.getComponent();
      const Screen = (nav: NavProps) => <RouteScreen entry={row} Content={Content} nav={nav} />;
      Screen.displayName = `Route(${entry.name})`;
      made = Screen;
    }
    return made;
  };
};
const SCREENS = STACK_ROUTES.map((entry) => ({
  name: entry.name,
  getComponent: routeScreen(entry),
}));

const profileNavigator = lazyScreen(
  () => import("@/navigation/ProfileNavigator"),
  (module) => module.ProfileNavigator,
);

/** The main card stack: the section tabs at the bottom, every other screen a sheet above them. */
export function StackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={Route.SECTION}
      screenOptions={stackScreenOptions}
      screenLayout={coveredCardLayout}
    >
      <Stack.Screen name={Route.SECTION} component={SectionNavigator} />
      <Stack.Screen name={Route.PROFILE} getComponent={profileNavigator} />
      {SCREENS.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent as never} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
});

export default StackNavigator;
