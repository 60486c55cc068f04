/*
 * Draws a user's photo as a circle with an optional name below it. The picture and the name are
 * built once and then placed either in a plain view or, when a press handler is given, in a
 * touchable that acts as a button. Sizes follow the screen width.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { commentShadow, touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { getAvatarUrl } from "@/utils/helpers";

export interface UserAvatarProps {
  /** The address of the user's photo; the default avatar without one. */
  profilePhoto?: string | null;
  /** Drawn under the photo when given. */
  name?: string | null;
  /**
   * Its presence alone decides whether the avatar is announced as a button.
   */
  pressedUser?: () => void;
  small?: boolean;
  noBorder?: boolean;
  /**
   * Goes on the outer box; the component takes it in as `boxStyle`, since `styles` is the module's
   * own style sheet.
   */
  styles?: StyleProp<ViewStyle>;
  /**
   * Applied last, so it wins over the size, the rounding and the ring of the image, but the
   * shadowed circle behind keeps its own radius.
   */
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * Worked out once when the module loads: a width of 390 gives 54.6, and 35.1 for the small one.
 */
const SIZE = 0.14 * Layout.SCREEN_WIDTH;
const SMALL_SIZE = 0.09 * Layout.SCREEN_WIDTH;

/** A user's round photo, with the name under it when given. */
export function UserAvatar({
  profilePhoto,
  name,
  pressedUser,
  small = false,
  noBorder = false,
  styles: boxStyle,
  imageStyle,
  testID,
}: UserAvatarProps) {
  // Half of this is the radius of both the backing and the image, which keeps the two circles in
  // line.
  const size = small ? SMALL_SIZE : SIZE;
  const photo = (
    <>
      <View style={[commentShadow, styles.round, { borderRadius: size / 2 }]}>
        <AnimatedImage
          testID={testID}
          source={{ uri: getAvatarUrl({ url: profilePhoto }) }}
          style={StyleSheet.flatten([
            { width: size, height: size, borderRadius: size / 2 },
            !noBorder && styles.ring,
            imageStyle,
          ])}
        />
      </View>
      {name ? (
        <StyledText
          size={Layout.FONT_SIZE_2}
          color={Layout.COLOR_WHITE}
          numberOfLines={1}
          style={styles.name}
        >
          {name}
        </StyledText>
      ) : null}
    </>
  );
  // Only a pressable avatar is a control; a plain one is a picture beside its text.
  if (!pressedUser) return <View style={[styles.box, boxStyle]}>{photo}</View>;
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={pressedUser}
      accessibilityRole="button"
      accessibilityLabel={name || __("User")}
      style={[styles.box, boxStyle]}
    >
      {photo}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center" },
  round: { backgroundColor: Layout.COLOR_BUTTON_DARK },
  ring: { borderWidth: 2, borderColor: Layout.COLOR_WHITE },
  name: { marginTop: 4, textAlign: "center" },
});

export default UserAvatar;
