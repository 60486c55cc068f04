import { useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";

export interface RatingStarsProps {
  /** The score shown, 0 to 10; the stars show it again whenever it changes. */
  rating: number;
  onComplete: (score: number) => void;
}

const SCORES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** Ten stars across the width; a press chooses that score. */
export function RatingStars({ rating, onComplete }: RatingStarsProps) {
  // The score chosen here, for the score the owner gave: a new score from the owner replaces it.
  const [chosen, setChosen] = useState({ prop: rating, score: rating });
  const score = chosen.prop === rating ? chosen.score : rating;

  return (
    <View style={styles.row}>
      {SCORES.map((star) => (
        <TouchableOpacity
          {...touchFeedback}
          key={`rating-star-${star - 1}`}
          testID={`rating-star-${star - 1}`}
          accessibilityRole="button"
          accessibilityLabel={__("Rate Out Of Ten", { score: star })}
          accessibilityState={{ selected: star === score }}
          hitSlop={TARGET.hitSlop}
          style={TARGET.style}
          onPress={() => {
            setChosen({ prop: rating, score: star });
            onComplete(star);
          }}
        >
          <Image
            source={score >= star ? ASSETS.iconRedStar : ASSETS.iconGrayStar}
            style={styles.star}
            fadeDuration={0}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const STAR = 18;
const STAR_ROOM = 5;
const TARGET = touchTarget(STAR, STAR, {
  top: STAR_ROOM,
  bottom: STAR_ROOM,
  left: STAR_ROOM,
  right: STAR_ROOM,
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", width: "100%" },
  star: { width: STAR, height: STAR },
});

export default RatingStars;
