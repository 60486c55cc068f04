import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";

export interface ProfileCountButtonProps {
  count: number;
  /** What is counted, as shown: "followers". */
  word: string;
  onPress: () => void;
  /** Left out where the button always opens its list. */
  disabled?: boolean;
}

/** A count in a profile's head, "12 followers", that opens the list it counts. */
export function ProfileCountButton({ count, word, onPress, disabled }: ProfileCountButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${word}`}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.counter}
    >
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2}>
        {`${count} `}
        <StyledText nested color={Layout.COLOR_TEXT_FADED}>
          {word}
        </StyledText>
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  counter: { minHeight: 44, justifyContent: "center", marginRight: Layout.STANDARD_MARGIN },
});
