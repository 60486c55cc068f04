/*
 * Shows a score picker whose displayed value is local state, so a press is visible at once, before
 * the parent passes a new rating back. Two pieces of state work together: the score on show and
 * the rating prop last taken over. A press changes only the first; a changed prop resets both.
 */
import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Stars } from "@/components/title/Stars";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface ReviewRatingStarsProps {
  /** 1 to 10, or none. */
  rating?: number | null;
  onComplete: (rating: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The ten stars of the review sheet, with the chosen score and its words above them. */
export function ReviewRatingStars({ rating, onComplete, style }: ReviewRatingStarsProps) {
  // Null and undefined become one value, so a switch between them does not count as a new rating.
  const given = rating ?? undefined;
  const [shown, setShown] = useState(given);
  // The shown value follows the rating it is given.
  const [followed, setFollowed] = useState(given);
  // Setting state while rendering is allowed under such a guard: React renders again at once with
  // followed equal to given. With 7 given and 9 pressed, 9 stays until the prop changes.
  if (followed !== given) {
    setFollowed(given);
    setShown(given);
  }
  const press = (star: number) => {
    setShown(star);
    onComplete(star);
  };
  return (
    <View style={[styles.box, style]} testID="review-rating-stars">
      <StyledText bold size={48} color={Layout.COLOR_WHITE} testID="review-rating-value">
        {shown ? String(shown) : ""}
      </StyledText>
      <StyledText bold size={16} color={Layout.COLOR_WHITE} style={styles.label}>
        {shown ? __(`Rating ${shown}`) : `${__("Your Rating")}:`}
      </StyledText>
      <Stars rating={shown ?? 0} onPress={press} contaienrStyle={styles.stars} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center" },
  label: { marginTop: 4, marginBottom: Layout.STANDARD_MARGIN },
  stars: { alignSelf: "stretch" },
});

export default ReviewRatingStars;
