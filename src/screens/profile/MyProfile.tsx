import { useIsFocused } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { StackDrawer } from "@/components/layout/StackDrawer";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { BAD, checkProfileParams } from "@/navigation/checkParams";
import type { ProfileStackParams } from "@/navigation/RouteParams";
import { useStores } from "@/stores/StoreContext";

import { HiddenTitlesProfileItem } from "./components/HiddenTitlesProfileItem";
import { ProfileHeader } from "./components/ProfileHeader";
import { ProfileListItem } from "./components/ProfileListItem";
import { RatedProfileItem } from "./components/RatedProfileItem";

/**
 * The signed-in user's own page: the header, then the six section rows. A guest (by a link) gets
 * only the way back: the sections read the user's own lists, which the API refuses a guest.
 */
export function MyProfile({ expandHiddenTitles = false }: { expandHiddenTitles?: boolean }) {
  const { appState, navigationStore } = useStores();
  // Signing out here ends on the home once the server is told; until then the page stays.
  const [guest] = useState(() => !appState.user);
  if (guest) return <LoadState kind="missing" testID="profile-missing" />;
  return (
    <View testID="my-profile">
      <ProfileHeader />
      <ProfileListItem
        type="watchlist"
        title={__("Watchlist").toUpperCase()}
        icon={ASSETS.plusWhite}
        contentRight
      />
      <RatedProfileItem icon={ASSETS.iconCheckWhite} />
      <HiddenTitlesProfileItem expand={expandHiddenTitles} />
      <ProfileListItem
        type="collections"
        title={__("Collections").toUpperCase()}
        icon={ASSETS.collectionIcon}
        contentRight
      />
      <ProfileListItem
        type="myServices"
        title={__("My Services").toUpperCase()}
        icon={ASSETS.iconMyServices}
        onPress={() => navigationStore.navigate(Route.SERVICES)}
      />
      <ProfileListItem
        type="settings"
        title={__("Settings").toUpperCase()}
        icon={ASSETS.settingsIcon}
        onPress={() => navigationStore.navigate(Route.SETTINGS)}
      />
      <View style={styles.end} />
    </View>
  );
}

type Props = StackScreenProps<ProfileStackParams, typeof Route.PROFILE>;

/**
 * The profile route: the page in a sheet frame without a header, drawn only while focused, so that
 * coming back to it brings fresh, closed sections.
 */
export function MyProfileScreen(props: Props) {
  const focused = useIsFocused();
  const routeParams = props.route.params;
  const params = useMemo(() => checkProfileParams(routeParams), [routeParams]);
  if (!focused) return <View style={styles.blank} />;
  return (
    <StackDrawer {...props}>
      <MyProfile expandHiddenTitles={params !== BAD && params.expandHiddenTitles} />
    </StackDrawer>
  );
}

const styles = StyleSheet.create({
  end: { height: 5 * Layout.STANDARD_MARGIN },
  blank: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
});

export default MyProfile;
