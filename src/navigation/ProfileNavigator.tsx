import { createStackNavigator } from "@react-navigation/stack";

import { Route } from "@/constants";
import { lazyScreen } from "@/navigation/lazyScreen";
import type { ProfileStackParams } from "@/navigation/RouteParams";

const Stack = createStackNavigator<ProfileStackParams>();
const profileScreen = lazyScreen(
  () => import("@/screens/profile/MyProfile"),
  (module) => module.MyProfileScreen,
);

/** The own profile's stack. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Route.PROFILE} getComponent={profileScreen} />
    </Stack.Navigator>
  );
}

export default ProfileNavigator;
