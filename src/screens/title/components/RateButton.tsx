import { StyleSheet } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

export interface RateButtonProps {
  titleId: string;
  /** The own score; none or 0 when the title has none yet. */
  rating?: number | null;
  /** The deep red button; else the medium one. */
  color?: boolean;
}

/** Opens the review sheet: "Rate" before a score, "Add a review" once there is one. */
export function RateButton({ titleId, rating, color = false }: RateButtonProps) {
  const { reviewStore } = useStores();
  const text = __(rating ? "Review Placeholder" : "Rate");
  return (
    <FullWidthButton
      text={text}
      onPress={() => reviewStore.showSubmitReview(titleId, rating)}
      style={[styles.button, !color && styles.medium]}
      testID="rate-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Layout.STANDARD_MARGIN_SMALL },
  medium: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM },
});

export default RateButton;
