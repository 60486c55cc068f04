/*
 * Turns one combined playlink into a row with the service's logo, its name, the offers and the
 * seasons. The name and logo come from the provider looked up by slug, with fallbacks for a
 * provider that is unknown or incomplete. A press records a telemetry event and hands the link's
 * address to the opener.
 */
import { memo, useMemo } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { getProvider } from "@/utils/helpers";
import { getExtraInfoText, getPlaylinkSeasons, type CombinedPlaylink } from "@/utils/playlinks";
import { telemetry } from "@/utils/telemetry";

export interface PlaylinkProps {
  playlink: CombinedPlaylink;
}

/** "Season 3" or "Seasons 1-4" from the offer's seasons text; nothing without one. */
export function seasonsLine(seasons: string | null | undefined): string {
  if (!seasons) return "";
  return `${seasons.length < 2 ? __("Season") : __("Seasons")} ${seasons}`;
}

/**
 * A tenth of the screen's width in whole points: 375 gives 37.
 */
const LOGO = Math.floor(Layout.SCREEN_WIDTH / 10);

/** One service with its offers and seasons; a press opens the title on the service. */
export const Playlink = memo(function Playlink({ playlink }: PlaylinkProps) {
  const { offers, seasons } = useMemo(() => {
    // The offer text orders the link's offers; the seasons are read from the first after that.
    const pieces = getExtraInfoText(playlink) ?? [];
    // Offers are always an array by now, even when there is no offer text, so joining them and
    // reading the first one need no check.
    return { offers: pieces, seasons: seasonsLine(getPlaylinkSeasons(playlink)) };
  }, [playlink]);
  const service = getProvider({ key: "slug", value: playlink.slug });
  // An empty or non-string provider name falls through to the playlink's own name, then to an
  // empty string.
  const name = (typeof service?.name === "string" && service.name) || playlink.name || "";
  // Without a usable logo the row draws a plain block of the same size, which keeps the texts
  // aligned from row to row.
  const logo = typeof service?.logo === "string" && service.logo ? service.logo : undefined;
  // Joined without a separator, so the pieces must bring their own spacing. When the first piece
  // is empty, the text below may wrap instead of being cut to one line.
  const offerText = offers.join("");

  const open = () => {
    // Not awaited, so recording the event does not hold up the opening. The slug "streamly" gives
    // "title_streamly-playlink".
    void telemetry.track(`title_${playlink.slug ?? ""}-playlink`, { url: playlink.url });
    // The opener lets only web and store addresses through; anything else opens nothing.
    void openUrl(playlink.url);
  };

  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={offerText ? `${name}, ${offerText}` : name}
      style={styles.row}
    >
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} fadeDuration={0} />
      ) : (
        <View style={[styles.logo, styles.noLogo]} />
      )}
      <View style={styles.texts}>
        <StyledText bold size={Layout.FONT_SIZE_2} color={Layout.COLOR_WHITE} numberOfLines={1}>
          {name}
        </StyledText>
        {offerText ? (
          <StyledText
            size={12}
            color={Layout.COLOR_TEXT_FADED}
            numberOfLines={offers[0] ? 1 : undefined}
            ellipsizeMode="tail"
          >
            {offerText}
          </StyledText>
        ) : null}
        {seasons ? (
          <StyledText size={12} color={Layout.COLOR_TEXT_FADED}>
            {seasons}
          </StyledText>
        ) : null}
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  logo: { width: LOGO, height: LOGO, borderRadius: 6 },
  noLogo: { backgroundColor: Layout.COLOR_BUTTON_DARK },
  texts: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
});

export default Playlink;
