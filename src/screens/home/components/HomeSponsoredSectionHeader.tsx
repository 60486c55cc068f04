/*
 * Lays out the top of a sponsored rail: a faded, translated line above a row holding the icon and
 * a column of texts. The header element comes ready-made from the caller and is placed as it is,
 * while the icon and sub-header are optional.
 */
import type { ReactNode } from "react";
import { Image, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface HomeSponsoredSectionHeaderProps {
  /** The header row the list built. */
  header: ReactNode;
  /**
   * Null, undefined and an empty string all leave the line out, without a gap.
   */
  subHeader?: string | null;
  /** The sponsor's icon. */
  titleIcon?: string | null;
}

const ICON = 50;

/** A sponsored rail's header: the sponsored line over the sponsor's icon, header and sub-header. */
export function HomeSponsoredSectionHeader({
  header,
  subHeader,
  titleIcon,
}: HomeSponsoredSectionHeaderProps) {
  // The header goes straight into a View, so it has to be an element; React Native does not accept
  // a bare string outside a Text.
  return (
    <View style={styles.frame} testID="sponsored-header">
      <StyledText color={Layout.COLOR_TEXT_FADED} size={12}>
        {__("Sponsored")}
      </StyledText>
      <View style={styles.row}>
        {titleIcon ? <Image source={{ uri: titleIcon }} style={styles.icon} /> : null}
        <View style={styles.texts}>
          {header}
          {subHeader ? (
            <StyledText color={Layout.COLOR_TEXT_FADED} size={12} numberOfLines={2}>
              {subHeader}
            </StyledText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so a long sub-header wraps within it and
 * is cut after two lines.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: Layout.STANDARD_MARGIN, marginBottom: 10 },
  row: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  icon: { width: ICON, height: ICON, borderRadius: 6, marginRight: 10 },
  texts: { flex: 1 },
});

export default HomeSponsoredSectionHeader;
