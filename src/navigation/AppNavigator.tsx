import { createStackNavigator } from "@react-navigation/stack";

import { Route } from "@/constants";
import type { AppParams } from "@/navigation/RouteParams";
import { StackNavigator } from "@/navigation/StackNavigator";

const Root = createStackNavigator<AppParams>();

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first shown */
const trailerScreen = () => require("@/navigation/TrailerScreen").TrailerScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The root: the main card stack, and the full-screen trailer player above it. */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName={Route.MAIN}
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
