import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type ImageSourcePropType,
} from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";

export interface ReviewsRatingRowProps {
  header: string;
  subheader?: string;
  /** The figure shown at the right. */
  rating?: string;
  icon?: ImageSourcePropType;
  loading?: boolean;
  /** Without it the row cannot be pressed. */
  onPress?: () => void;
  /** What a press does for a screen reader: opening an outside page is a link. */
  role?: AccessibilityRole;
  testID?: string;
}

const ICON = 0.04 * Layout.SCREEN_WIDTH;

/** One score of a title under a thin rule: its name, and at the right its icon and figure. */
export function ReviewsRatingRow({
  header,
  subheader,
  rating,
  icon = ASSETS.iconStar,
  loading = false,
  onPress,
  role = "button",
  testID,
}: ReviewsRatingRowProps) {
  if (loading) return <LoadingSpinner containerStyle={styles.spinner} />;
  const label = [header, rating].filter(Boolean).join(" ");
  return (
    <TouchableOpacity
      {...touchFeedback}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? role : "text"}
      accessibilityLabel={subheader && onPress ? `${label}, ${subheader}` : label}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.names}>
        <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14}>
          {header}
        </StyledText>
        {subheader ? (
          <StyledText bold color={Layout.COLOR_TEXT_LINK} size={11} style={styles.subheader}>
            {subheader}
          </StyledText>
        ) : null}
      </View>
      <Image source={icon} style={styles.icon} fadeDuration={0} />
      <StyledText bold color={Layout.COLOR_WHITE} size={14}>
        {rating}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Layout.STANDARD_MARGIN },
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Layout.COLOR_BUTTON_DARK,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
    marginHorizontal: Layout.STANDARD_MARGIN,
  },
  names: { flex: 1 },
  subheader: { marginTop: 2 },
  icon: { width: ICON, height: ICON, marginRight: 6, resizeMode: "contain" },
});

export default ReviewsRatingRow;
