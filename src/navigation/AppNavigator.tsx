/*
 * Mounts the main stack directly but puts the trailer player behind a dynamic import, reached only
 * when its route asks for a component. The route's params go through `checkTrailerParams` on every
 * render of that route, so the player is never handed them raw.
 */
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import type { ComponentType } from "react";

import { coveredCardLayout } from "@/components/layout/Modality";
import { Route } from "@/constants";
import { checkTrailerParams } from "@/navigation/checkParams";
import { lazyScreen } from "@/navigation/lazyScreen";
import type { AppParams } from "@/navigation/RouteParams";
import { StackNavigator } from "@/navigation/StackNavigator";

const Root = createStackNavigator<AppParams>();

type TrailerRoute = ComponentType<StackScreenProps<AppParams, typeof Route.TRAILER>>;
const trailerContent = lazyScreen(
  () => import("@/navigation/TrailerScreen"),
  (module) => module.TrailerScreen,
);
let trailer: TrailerRoute | undefined;
/** The player, given its route's params as checked; made when first shown. */
const trailerScreen = (): TrailerRoute => {
  // Kept at module level so that each call answers with the same component. A new function per
  // call would be a new component type to React, which would unmount the player and lose its
  // state.
  if (!trailer) {
    const TrailerScreen = trailerContent();
    const Trailer: TrailerRoute = ({ route }) => (
      <TrailerScreen params={checkTrailerParams(route.params)} />
    );
    trailer = Trailer;
  }
  return trailer;
};

/** The root: the main card stack, and the full-screen trailer player above it. */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName={Route.MAIN}
      screenLayout={coveredCardLayout}
      screenOptions={{
        presentation: "modal",
        headerShown: false,
        cardStyle: { shadowColor: "transparent" },
      }}
    >
      <Root.Screen name={Route.MAIN} component={StackNavigator} />
      <Root.Screen name={Route.TRAILER} getComponent={trailerScreen} />
    </Root.Navigator>
  );
}

export default AppNavigator;
