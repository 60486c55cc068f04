import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { UserItem, type UserRecordLike } from "@/components/user/UserItem";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** A synced contact or friend as the list shows them. */
export interface SyncedUser extends UserRecordLike {
  username: string;
}

export interface SyncedFriendsProps {
  users: readonly SyncedUser[];
  style?: StyleProp<ViewStyle>;
  /** Only the first rows until Load More. */
  minimized?: boolean;
  hideLoadMore?: boolean;
}

const MINIMIZED_ROWS = 3;

/**
 * The phone contacts that are not among the Facebook friends, then the Facebook friends: a user
 * in both is listed once, as a friend. Undefined when neither holds anyone, so the caller keeps
 * what it showed.
 */
export function mergeSyncedFriends<U extends { id: string }>(
  contacts: readonly U[],
  friends: readonly U[],
): U[] | undefined {
  if (contacts.length === 0 && friends.length === 0) return undefined;
  const friendIds = new Set(friends.map((friend) => friend.id));
  const seen = new Set<string>();
  const merged: U[] = [];
  for (const user of [...contacts.filter((contact) => !friendIds.has(contact.id)), ...friends]) {
    if (seen.has(user.id)) continue;
    seen.add(user.id);
    merged.push(user);
  }
  return merged;
}

/** Synced phone contacts and Facebook friends who use the app, each with a follow button. */
export const SyncedFriends = observer(function SyncedFriends({
  users,
  style,
  minimized = false,
  hideLoadMore = false,
}: SyncedFriendsProps) {
  const { modalStore, navigationStore } = useStores();
  // The list takes its users when first drawn; more that come later wait behind Load More.
  const [shown, setShown] = useState(() =>
    minimized ? Math.min(MINIMIZED_ROWS, users.length) : users.length,
  );
  const openUser = useCallback(
    (id: string) => {
      // The list may sit in the social-sync sheet, which closes first.
      modalStore.hideSocialSync();
      navigationStore.navigate(Route.USER, { section: "otherprofile", userId: id });
    },
    [modalStore, navigationStore],
  );

  return (
    <View style={[styles.list, style]} testID="synced-friends">
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14} style={styles.header}>
        {__("Facebook Friends/Contacts")}
      </StyledText>
      {users.slice(0, shown).map((user) => (
        <UserItem
          key={`synced-friend-${user.id}`}
          id={user.id}
          loadedUser={user}
          onPress={() => openUser(user.id)}
        />
      ))}
      {!hideLoadMore && shown < users.length ? (
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Load More")}
          onPress={() => setShown(users.length)}
          style={styles.loadMore}
        >
          <StyledText bold uppercase color={Layout.COLOR_WHITE} size={12}>
            {__("Load More")}
          </StyledText>
          <Image source={ASSETS.arrowDownWhite} resizeMode="contain" style={styles.arrow} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: Layout.STANDARD_MARGIN_SMALL },
  header: { marginBottom: Layout.STANDARD_MARGIN_SMALL },
  loadMore: { minHeight: 44, alignItems: "center", justifyContent: "center" },
  arrow: { width: 12, height: 8, marginTop: 4 },
});

export default SyncedFriends;
