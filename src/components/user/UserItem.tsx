import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect } from "react";
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";

import { Avatar } from "@/components/user/Avatar";
import { FollowButton } from "@/components/user/FollowButton";
import { HighlightedText } from "@/components/layout/HighlightedText";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { useStores } from "@/stores/StoreContext";
import type { HighlightRecord } from "@/utils/searchHits";

/** What the row reads of a user record, or of a search hit shaped as one. */
export interface UserRecordLike {
  id: string;
  username?: string;
  profile?: {
    display_name?: string;
    profile_photo?: string | null;
    profilePhoto?: string | null;
  } | null;
  /** A search hit's marked forms of its names. */
  _highlightResult?: {
    username?: HighlightRecord;
    profile?: { displayName?: HighlightRecord };
  };
}

export interface UserItemProps {
  id: string;
  /** A record already at hand (a search hit): nothing is loaded then. */
  loadedUser?: UserRecordLike;
  style?: StyleProp<ViewStyle>;
  showFollowButton?: boolean;
  /** What a press does; opens the user's profile when not given. */
  onPress?: () => void;
}

export const ROW_HEIGHT = 70;

/** One user: photo, name, "@" and user name, and the follow button. */
export const UserItem = observer(function UserItem({
  id,
  loadedUser,
  style,
  showFollowButton = true,
  onPress,
}: UserItemProps) {
  const { userStore, navigationStore } = useStores();
  // The load is asked for after the render; meanwhile the row reads what the store holds.
  useEffect(() => {
    if (!loadedUser) userStore.getOne(id);
  }, [id, loadedUser, userStore]);
  const container = loadedUser ? undefined : userStore.containers.get(id);
  const user: UserRecordLike | undefined =
    loadedUser ?? (container?.isReady ? container.value : undefined);
  const userId = user?.id;
  const openProfile = useCallback(() => {
    if (onPress) onPress();
    else if (userId !== undefined)
      navigationStore.navigate(Route.USER, { section: "otherprofile", userId: String(userId) });
  }, [navigationStore, onPress, userId]);

  if (container?.inFailstate()) return null;
  if (!loadedUser && !container?.isReady) {
    return (
      <View style={[styles.row, style]} testID={`user-row-${id}-loading`}>
        <LoadingSpinner size="small" containerStyle={styles.loading} />
      </View>
    );
  }
  if (!user) return null;

  const marks = user._highlightResult;
  return (
    <UserRow
      id={id}
      style={style}
      name={user.profile?.display_name ?? ""}
      username={user.username ?? ""}
      markedName={marks?.profile?.displayName?.value}
      markedUsername={marks?.username?.value}
      photo={user.profile?.profile_photo ?? user.profile?.profilePhoto ?? undefined}
      showFollowButton={showFollowButton}
      onPress={openProfile}
    />
  );
});

interface UserRowProps {
  id: string;
  style?: StyleProp<ViewStyle>;
  name: string;
  username: string;
  /** Set for a search hit: the names with their matched parts marked. */
  markedName?: string;
  markedUsername?: string;
  photo?: string;
  showFollowButton: boolean;
  onPress: () => void;
}

const UserRow = memo(function UserRow({
  id,
  style,
  name,
  username,
  markedName,
  markedUsername,
  photo,
  showFollowButton,
  onPress,
}: UserRowProps) {
  return (
    <View style={[styles.row, style]} testID={`user-row-${id}`}>
      {/* The follow button lies beside the press area, so a screen reader reaches both. */}
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={name || username}
        onPress={onPress}
        style={styles.pressArea}
      >
        <Avatar source={photo} />
        <View style={styles.names}>
          <StyledText bold color={Layout.COLOR_WHITE} size={16} numberOfLines={1}>
            {markedName !== undefined ? <HighlightedText text={markedName} /> : name}
          </StyledText>
          <StyledText color={Layout.COLOR_TEXT_FADED} size={14} numberOfLines={1}>
            {"@"}
            {markedUsername !== undefined ? <HighlightedText text={markedUsername} /> : username}
          </StyledText>
        </View>
      </TouchableOpacity>
      {showFollowButton ? <FollowButton userId={id} name={name || username} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  loading: { alignItems: "flex-start" },
  pressArea: { flex: 1, height: ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  names: { flex: 1, marginHorizontal: Layout.STANDARD_MARGIN },
});

export default UserItem;
