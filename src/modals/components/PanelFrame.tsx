import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

import { BackButton } from "./BackButton";

export interface PanelFrameProps {
  /** Already translated; shown in upper case after the back arrow. */
  title: string;
  onBack: () => void;
  children?: ReactNode;
}

/** A panel after the sheet's first: the back arrow and the title, then the panel's own content. */
export function PanelFrame({ title, onBack, children }: PanelFrameProps) {
  return (
    <ScrollView
      bounces={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.panel}
    >
      <View style={styles.heading}>
        <BackButton onPress={onBack} style={styles.back} />
        <StyledText
          bold
          uppercase
          color={Layout.COLOR_WHITE}
          size={16}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </StyledText>
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: 24,
    paddingBottom: Layout.STANDARD_MARGIN,
  },
  // The arrow's touch area reaches into the margin, so the arrow itself lines up with the fields.
  heading: { flexDirection: "row", alignItems: "center", marginLeft: -10, marginRight: 36 },
  back: { marginRight: 4 },
  title: { flex: 1 },
});

export default PanelFrame;
