import { createStackNavigator } from "@react-navigation/stack";

import { Route } from "@/constants";
import { lazyScreen } from "@/navigation/lazyScreen";
import type { ProfileStackParams } from "@/navigation/RouteParams";

const Stack = createStackNavigator<ProfileStackParams>();
const profileScreen = lazyScreen(
  () => import("@/screens/profile/MyProfile"),
  (module) => module.MyProfileScreen,
);

// On the web a card that fills the page grows with its content for the page to scroll, but the
// app's page never scrolls: held to the window, the profile's own list scrolls instead.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

/** The own profile's stack. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={Route.PROFILE} getComponent={profileScreen} />
    </Stack.Navigator>
  );
}

export default ProfileNavigator;
