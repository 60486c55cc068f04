import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

import { CompareRatings } from "./CompareRatings";

export interface SimilarTitlesProps {
  userId: string;
  userName?: string;
  /** The sheet's upper part, drawn above the heading in the same scrolling list. */
  header?: ReactNode;
}

/** "How you two compare": the heading over the compared ratings. */
export function SimilarTitles({ userId, userName, header }: SimilarTitlesProps) {
  return (
    <CompareRatings
      userId={userId}
      userName={userName}
      header={
        <>
          {header}
          <StyledText
            bold
            accessibilityRole="header"
            color={Layout.COLOR_WHITE}
            size={Layout.FONT_SIZE_3}
            style={styles.heading}
          >
            {__("Similar Titles: Title").toUpperCase()}
          </StyledText>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
  },
});

export default SimilarTitles;
