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
  /**
   * A piece inside another text: it keeps the font and colour around it and changes only what is
   * given here.
   */
  nested?: boolean;
}

/** Text in the app's fonts. Upper case is for display only: the children pass on unchanged. */
export function StyledText({
  bold,
  uppercase = false,
  color,
  size,
  style,
  allowFontScaling = true,
  nested = false,
  ...rest
}: StyledTextProps) {
  const font = bold ? Layout.FONT_MONTSERRAT_BOLD : Layout.FONT_MONTSERRAT_REGULAR;
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={[
        !nested && { fontFamily: font, color: color ?? "black" },
        nested && bold !== undefined && { fontFamily: font },
        nested && color !== undefined && { color },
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
