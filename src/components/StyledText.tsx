/*
 * Wraps the platform's Text with a font family picked by weight, a colour and an optional size,
 * and passes the remaining props through.
 */
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from "react-native";

import { Layout } from "@/config/Layout";

export interface StyledTextProps extends TextProps {
  bold?: boolean;
  uppercase?: boolean;
  color?: ColorValue;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** Text in the app's fonts. Upper case is for display only: the children pass on unchanged. */
export function StyledText({
  bold = false,
  uppercase = false,
  color = "black",
  size,
  style,
  allowFontScaling = true,
  ...rest
}: StyledTextProps) {
  // Later entries win, so the caller's style can override the font, colour, case and size. Without
  // a size, no fontSize is set here.
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={[
        { fontFamily: bold ? Layout.FONT_MONTSERRAT_BOLD : Layout.FONT_MONTSERRAT_REGULAR, color },
        uppercase && styles.uppercase,
        size !== undefined && { fontSize: size },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  uppercase: { textTransform: "uppercase" },
});

export default StyledText;
