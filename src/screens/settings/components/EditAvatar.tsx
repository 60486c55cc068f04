/*
 * Shows the profile picture as a round button with an "Edit" veil over it. A press waits for
 * pickImage, turns the result into a data address and passes it to mySettingsStore, whose
 * profilePhotoUrl the observed avatar displays.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Avatar } from "@/components/user/Avatar";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import { pickImage } from "./pickImage";

/**
 * Goes directly in front of the raw base64 text, with nothing in between.
 */
export const JPEG_DATA_PREFIX = "data:image/jpg;base64,";

/**
 * Rounded down to whole units: a screen 390 wide gives 85.8, so 85, and a corner radius of 42.5.
 */
const SIZE = Math.floor(0.22 * Layout.SCREEN_WIDTH);

/** The profile picture: a press picks a new one, which is uploaded at once. */
export const EditAvatar = observer(function EditAvatar() {
  const { mySettingsStore } = useStores();

  const press = async () => {
    let base64: string;
    try {
      // The parentheses are required, since a statement that starts with a brace would be parsed
      // as a block. The upload stays outside the try, so its failure is not mistaken for a
      // cancelled pick.
      ({ base64 } = await pickImage());
    } catch {
      // Cancelled: nothing changes.
      return;
    }
    await mySettingsStore.changeProfilePicture(`${JPEG_DATA_PREFIX}${base64}`);
  };

  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={__("Edit")}
      onPress={() => void press()}
      style={styles.circle}
      testID="edit-avatar"
    >
      <Avatar source={mySettingsStore.profilePhotoUrl} style={styles.picture} />
      <View style={styles.veil} pointerEvents="none">
        <StyledText bold color={Layout.COLOR_WHITE} size={14}>
          {__("Edit")}
        </StyledText>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: Layout.COLOR_WHITE,
    overflow: "hidden",
    marginRight: Layout.STANDARD_MARGIN,
  },
  picture: { width: "100%", height: "100%", borderRadius: SIZE / 2 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.4)",
  },
});

export default EditAvatar;
