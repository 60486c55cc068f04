import { Fragment, memo, useMemo } from "react";
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from "react-native";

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
  /** Names on one line, cut with an ellipsis, or a wrapping row of small buttons. */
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

  if (entries.length === 0) {
    return (
      <StyledText bold size={11} color={Layout.COLOR_LIGHT_RED} style={[styles.unavailable, style]}>
        {__("Distribution Indicator: UNAVAILABLE")}
      </StyledText>
    );
  }

  const names = entries.map((entry) => (typeof entry.name === "string" ? entry.name : ""));

  if (variant === "link") {
    // One text, so that the line is cut at a whole character with the ellipsis after it; each
    // name inside stays its own link.
    return (
      <StyledText
        numberOfLines={1}
        ellipsizeMode="tail"
        bold
        size={11}
        color={Layout.COLOR_TEXT_LINK}
        style={[{ maxWidth: allowed }, style]}
        testID="playlinks-line"
      >
        {entries.map((entry, index) => (
          <Fragment key={`${names[index]}-${index}`}>
            {index > 0 ? ", " : null}
            <StyledText
              nested
              disabled={disabled}
              onPress={disabled ? undefined : () => openPlaylink(entry)}
              accessibilityRole="link"
              accessibilityLabel={names[index]}
              accessibilityState={{ disabled }}
            >
              {names[index]}
            </StyledText>
          </Fragment>
        ))}
      </StyledText>
    );
  }

  return (
    <View style={[styles.buttons, bounded]}>
      {entries.map((entry, index) => (
        <TouchableOpacity
          {...touchFeedback}
          key={`${names[index]}-${index}`}
          disabled={disabled}
          onPress={() => openPlaylink(entry)}
          accessibilityRole="link"
          accessibilityLabel={names[index]}
          accessibilityState={{ disabled }}
          style={[styles.button, commentShadow]}
        >
          <StyledText
            numberOfLines={1}
            ellipsizeMode="tail"
            size={11}
            color={Layout.COLOR_TEXT_FADED}
            style={style}
          >
            {names[index]}
          </StyledText>
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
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
