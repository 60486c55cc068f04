import { observer } from "mobx-react-lite";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";

export interface FollowButtonProps {
  userId: string;
  style?: StyleProp<ViewStyle>;
  /** The user's name, for screen readers: "Follow" and the name. */
  name?: string;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Follows or unfollows a user; draws nothing for the signed-in user's own id. */
export const FollowButton = observer(function FollowButton({
  userId,
  style,
  name,
}: FollowButtonProps) {
  const { appState, modalStore, userRelationStore } = useStores();
  const me = appState.isSignedIn ? appState.user : undefined;
  if (me && me.id === userId) return null;
  const following = !!me && me.isFollowing(userId);

  const onPress = () => {
    if (!appState.isSignedIn) {
      modalStore.showSignUp();
      return;
    }
    // The list shows the change at once; a refused one is put back and said.
    alertIfRefused(userRelationStore.toggleFollowing(userId));
  };

  const label = following
    ? name
      ? __("Unfollow Name", { name })
      : __("Unfollow")
    : name
      ? __("Follow Name", { name })
      : __("Follow");
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={`follow-button-${userId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Image
        source={following ? ASSETS.isFriend : ASSETS.addFriend}
        resizeMode="contain"
        style={styles.icon}
      />
    </TouchableOpacity>
  );
});

// Both marks are square: one box for both, so the followed mark is as readable as the other.
const styles = StyleSheet.create({
  button: { justifyContent: "center", alignItems: "center" },
  icon: {
    width: 0.08 * Layout.SCREEN_WIDTH,
    height: 0.05 * Layout.SCREEN_HEIGHT,
  } satisfies ImageStyle,
});

export default FollowButton;
