import { createStackNavigator } from "@react-navigation/stack";

import { PlaceholderScreen } from "@/components/PlaceholderScreen";
import { Route } from "@/constants";
import type { ProfileStackParams } from "@/navigation/RouteParams";

const Stack = createStackNavigator<ProfileStackParams>();

function ProfilePlaceholder() {
  return <PlaceholderScreen route={Route.PROFILE} />;
}

/** The own profile's stack, until the profile screens land. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Route.PROFILE} component={ProfilePlaceholder} />
    </Stack.Navigator>
  );
}

export default ProfileNavigator;
