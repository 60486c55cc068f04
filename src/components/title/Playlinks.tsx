import { memo, useMemo, useState } from "react";
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { commentShadow, touchFeedback } from "@/components/layout/sharedStyles";
import type { OfferRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { getProvider } from "@/utils/helpers";
import { combineProvidersExternalInfo, type CombinedPlaylink } from "@/utils/playlinks";
import { telemetry } from "@/utils/telemetry";

export interface PlaylinksProps {
  /** The title's offers; one entry is shown per service. */
  playlinks: readonly OfferRecord[] | null | undefined;
  /** Names on one clipped line, or a wrapping row of small buttons. */
  variant: "link" | "button";
  /** Room to leave free: the links may take the screen width minus this. */
  maxWidth?: number;
  /** Added to each entry's text. */
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
}

const DEFAULT_ROOM = 140;

/** Sends the play link's event, then opens the service's address. */
function openPlaylink(entry: CombinedPlaylink) {
  // A service missing from the region's catalogue still opens; its event names the offer's slug.
  const slug = getProvider({ key: "name", value: entry.name })?.slug ?? entry.slug ?? "";
  // The address goes to the opener, which lets only web and store addresses through.
  void telemetry.track(`title_card_${slug}-playlink`, { url: entry.url });
  void openUrl(entry.url);
}

/** A title's play links, one per streaming service; a press opens the service. */
export const Playlinks = memo(function Playlinks({
  playlinks,
  variant,
  maxWidth,
  style,
  disabled = false,
}: PlaylinksProps) {
  const entries = useMemo(() => combineProvidersExternalInfo(playlinks ?? []), [playlinks]);
  const allowed = Layout.SCREEN_WIDTH - (maxWidth ?? DEFAULT_ROOM);
  const bounded = maxWidth !== undefined && { maxWidth: allowed };
  // Once the line has been too long for its room, the marker stays.
  const [clipped, setClipped] = useState(false);
  const link = variant === "link";

  if (entries.length === 0) {
    return (
      <StyledText bold size={11} color={Layout.COLOR_LIGHT_RED} style={[styles.unavailable, style]}>
        {__("Distribution Indicator: UNAVAILABLE")}
      </StyledText>
    );
  }

  const items = entries.map((entry, index) => {
    const name = typeof entry.name === "string" ? entry.name : "";
    const joined = link && index < entries.length - 1;
    return (
      <TouchableOpacity
        {...touchFeedback}
        key={`${name}-${index}`}
        disabled={disabled}
        onPress={() => openPlaylink(entry)}
        accessibilityRole="link"
        accessibilityLabel={name}
        accessibilityState={{ disabled }}
        // The gap after a comma is a margin: a line's trailing blank would be dropped on the web.
        style={link ? joined && styles.joined : [styles.button, commentShadow]}
      >
        <StyledText
          numberOfLines={1}
          bold={link}
          size={11}
          color={link ? Layout.COLOR_TEXT_LINK : Layout.COLOR_TEXT_FADED}
          style={style}
        >
          {joined ? `${name},` : name}
        </StyledText>
      </TouchableOpacity>
    );
  });

  if (!link) return <View style={[styles.buttons, bounded]}>{items}</View>;

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    if (!clipped && nativeEvent.layout.width > allowed - 1) setClipped(true);
  };
  return (
    <View style={[styles.line, bounded]}>
      <View style={[styles.clip, { maxWidth: allowed }]}>
        <View style={styles.line} onLayout={measure} testID="playlinks-line">
          {items}
        </View>
      </View>
      {clipped && (
        <StyledText bold size={11} color={Layout.COLOR_TEXT_LINK} style={style}>
          ...
        </StyledText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center" },
  joined: { marginRight: 3 },
  clip: { flexDirection: "row", overflow: "hidden", flexShrink: 1 },
  buttons: { flexDirection: "row", flexWrap: "wrap" },
  button: {
    backgroundColor: Layout.COLOR_BUTTON_DARK,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 6,
  },
  unavailable: {
    textShadowColor: "rgba(0, 0, 0, 0.6)",
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
});

export default Playlinks;
