import { createStackNavigator } from "@react-navigation/stack";

import { placeholderFor } from "@/components/layout/PlaceholderScreen";
import { Route } from "@/constants";
import type { ProfileStackParams } from "@/navigation/RouteParams";

const Stack = createStackNavigator<ProfileStackParams>();
const profileScreen = placeholderFor(Route.PROFILE);

/** The own profile's stack, until the profile screens land. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Route.PROFILE} getComponent={profileScreen} />
    </Stack.Navigator>
  );
}

export default ProfileNavigator;
