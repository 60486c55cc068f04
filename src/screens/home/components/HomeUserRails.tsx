import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";

import { useUserProfilesRequest } from "@/api/requests/useUserProfilesRequest";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { HorizontalUserList } from "@/screens/home/components/HorizontalUserList";
import { useStores } from "@/stores/StoreContext";

const SIMILAR_SHOWN = 10;
/** The similar users' profiles are asked for a moment after their ids come. */
export const SIMILAR_PROFILES_DELAY_MS = 400;

/** "Who To Follow": the featured users, without the signed-in user. */
export const HomeWhoToFollow = observer(function HomeWhoToFollow() {
  const { homeStore, appState } = useStores();
  const featured = homeStore.featuredUsers;
  const users = featured?.values ?? [];
  if (!featured?.isReady) return <LoadingSpinner size="small" containerStyle={styles.loading} />;
  const me = appState.isSignedIn ? appState.user?.id : undefined;
  const shown = me ? users.filter((user) => String(user.id) !== String(me)) : users.slice();
  return <HorizontalUserList users={shown} keyPrefix="featuredUsers" />;
});

/**
 * "Similar Users": the first ten similar users, whose profiles are fetched once, after a short
 * wait; no rail until they are there.
 */
export const HomeSimilarUsers = observer(function HomeSimilarUsers() {
  const { userStore } = useStores();
  useEffect(() => {
    if (userStore.mySimilarUsers.length === 0) void userStore.getSimilarUsers();
  }, [userStore]);
  // The rail takes the first ids that come and keeps them: later similar users do not change it.
  const [ids, setIds] = useState<string[]>([]);
  if (ids.length === 0 && userStore.mySimilarUsers.length > 0)
    setIds(userStore.mySimilarUsers.slice(0, SIMILAR_SHOWN));
  const users = useUserProfilesRequest(ids, SIMILAR_PROFILES_DELAY_MS).data;
  if (!users || users.length === 0) return null;
  return <HorizontalUserList users={users} keyPrefix="home-similar-users" />;
});

const styles = StyleSheet.create({
  loading: { height: 150, justifyContent: "center" },
});
