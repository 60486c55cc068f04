/*
 * Draws ten pressable stars, red up to the rating and gray beyond it. The component is memoized
 * and holds no state, so a press only reports its number, and the row changes when the owner
 * passes a new rating.
 */
import { memo } from "react";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";

export interface StarsProps {
  /** The score shown: stars up to it are red. */
  rating: number;
  /** Called with the number of the pressed star (1 to 10). */
  onPress?: (star: number) => void;
  contaienrStyle?: StyleProp<ViewStyle>;
  starStyle?: StyleProp<ImageStyle>;
}

/**
 * Indexes 0 to 9 become the star numbers 1 to 10.
 */
const STAR_NUMBERS = Array.from({ length: 10 }, (_, index) => index + 1);

/** Ten rating stars in a row, spread evenly. */
export const Stars = memo(function Stars({
  rating,
  onPress,
  contaienrStyle,
  starStyle,
}: StarsProps) {
  // Merges the default 25 by 24 size with the caller's style to learn the size really drawn, from
  // which the touch target is worked out. Width and height must be numeric here: a percentage
  // string would turn into NaN.
  const drawn = StyleSheet.flatten([styles.star, starStyle]);
  const target = touchTarget(Number(drawn.width), Number(drawn.height));
  return (
    <View style={[styles.row, contaienrStyle]} testID="stars">
      {STAR_NUMBERS.map((star) => {
        // A fractional rating lights only the stars it fully reaches: 7.5 lights seven, as 7.5 >=
        // 8 is false.
        const lit = rating >= star;
        return (
          <TouchableOpacity
            {...touchFeedback}
            key={star}
            accessibilityRole="button"
            accessibilityLabel={__("Star Rating Value", { rating: star })}
            onPress={onPress ? () => onPress(star) : undefined}
            testID={`star-${star}-${lit ? "red" : "grey"}`}
            hitSlop={target.hitSlop}
            style={target.style}
          >
            <Image
              source={lit ? ASSETS.iconRedStar : ASSETS.iconGrayStar}
              style={[styles.star, starStyle]}
              fadeDuration={0}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  star: { width: 25, height: 24, resizeMode: "contain" },
});

export default Stars;
