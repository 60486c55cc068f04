import type { ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

export interface SectionHeadingProps {
  /** Already translated. */
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** The heading of a block of the title page, for screen readers a heading too. */
export function SectionHeading({ children, style }: SectionHeadingProps) {
  return (
    <StyledText
      bold
      uppercase
      color={Layout.COLOR_WHITE}
      size={Layout.FONT_SIZE_3}
      accessibilityRole="header"
      style={style}
    >
      {children}
    </StyledText>
  );
}

export default SectionHeading;
