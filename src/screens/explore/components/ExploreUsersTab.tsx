import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

export interface ExploreUsersTabProps {
  active: boolean;
  text: string;
  onPress: () => void;
}

/** One label of the explore-users tab row; the shown tab's in full white. */
export function ExploreUsersTab({ active, text, onPress }: ExploreUsersTabProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: active }}
      // The web build passes no native state to the page.
      aria-selected={active}
      onPress={onPress}
      style={styles.tab}
    >
      <StyledText
        bold
        uppercase
        size={14}
        allowFontScaling={false}
        color={active ? Layout.COLOR_WHITE : INACTIVE}
      >
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

const INACTIVE = "rgba(255, 255, 255, 0.7)";

const styles = StyleSheet.create({
  tab: { minHeight: 44, minWidth: 44, alignItems: "center", justifyContent: "center" },
});

export default ExploreUsersTab;
