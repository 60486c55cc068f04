import { createStackNavigator } from "@react-navigation/stack";

import { Route } from "@/constants";
import type { AppParams } from "@/navigation/RouteParams";
import { StackNavigator } from "@/navigation/StackNavigator";
import { TrailerScreen } from "@/navigation/TrailerScreen";

const Root = createStackNavigator<AppParams>();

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
      <Root.Screen name={Route.TRAILER} component={TrailerScreen} />
    </Root.Navigator>
  );
}

export default AppNavigator;
