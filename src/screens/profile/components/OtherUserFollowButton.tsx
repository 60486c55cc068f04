import { observer } from "mobx-react-lite";
import type { StyleProp, ViewStyle } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";

/** The profile's follow button: none on one's own profile; a guest gets the sign-up sheet. */
export const OtherUserFollowButton = observer(function OtherUserFollowButton({
  userId,
  style,
}: {
  userId: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { appState, modalStore, userRelationStore } = useStores();
  const me = appState.user;
  if (me && me.id === userId) return null;
  const following = !!me && me.isFollowing(userId);
  const onPress = () => {
    // The button shows the change at once; a refused one is put back and said.
    if (appState.user) alertIfRefused(userRelationStore.toggleFollowing(userId));
    else modalStore.showSignUp();
  };
  const label = following ? __("Following") : __("Follow");
  return (
    <FullWidthButton
      text={label.toUpperCase()}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID="other-user-follow"
    />
  );
});

export default OtherUserFollowButton;
