/*
 * Draws one episode as a pressable card and navigates to the title route with the episode section
 * selected. The card's sizes derive from the screen width at module load, and the exported span
 * lets the rail compute positions without measuring. The series' poster comes from a request hook
 * that is told whether the episode lacks a picture of its own.
 */
import { memo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { PageEpisode } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";

import { useSeriesPoster } from "@/api/requests/useSeriesPoster";

export interface HorizontalTitleEpisodeListItemProps {
  episode: PageEpisode;
}

const WIDTH = 0.6 * Layout.SCREEN_WIDTH;
/** What each card takes along its rail: its width and the gap after it. */
export const EPISODE_CARD_SPAN = WIDTH + Layout.STANDARD_MARGIN_SMALL;
/**
 * Half the card's width, which makes the picture 2:1: a screen 400 wide gives 240 by 120.
 */
const PICTURE_HEIGHT = 0.3 * Layout.SCREEN_WIDTH;

/** One episode card: its picture (else the series' poster), its number and title; opens its page. */
export const HorizontalTitleEpisodeListItem = memo(function HorizontalTitleEpisodeListItem({
  episode,
}: HorizontalTitleEpisodeListItemProps) {
  const { navigationStore } = useStores();
  // The hook has to run on every render, so the condition is passed in as its second argument
  // instead of being wrapped around the call.
  const seriesPoster = useSeriesPoster(episode.series_uuid, !episode.small_poster).data;
  const open = () => {
    // The title page is addressed by the series, so without a series uuid a press does nothing.
    if (!episode.series_uuid) return;
    // A record without a uuid is found on its page by its number in the selected season.
    navigationStore.navigate(
      Route.TITLE,
      episode.uuid
        ? { titleId: episode.series_uuid, episodeId: episode.uuid, section: "episode" }
        : { titleId: episode.series_uuid, episodeNumber: episode.number, section: "episode" },
    );
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={`episode-row-${episode.uuid ?? episode.number}`}
      accessibilityRole="button"
      accessibilityLabel={episode.title}
      onPress={open}
      style={styles.card}
    >
      <View>
        <AnimatedImage
          source={episode.small_poster ?? seriesPoster}
          style={styles.picture}
          testID="episode-picture"
        />
        {episode.number !== undefined ? (
          <View style={styles.badge}>
            <StyledText bold color={Layout.COLOR_WHITE} size={12}>
              {`${__("Episode Short")}${episode.number}`}
            </StyledText>
          </View>
        ) : null}
      </View>
      <StyledText color={Layout.COLOR_WHITE} size={13} numberOfLines={1} style={styles.title}>
        {episode.title}
      </StyledText>
    </TouchableOpacity>
  );
});

/**
 * The width and right margin here add up to EPISODE_CARD_SPAN; changing one without the other
 * would shift the positions the rail computes.
 */
const styles = StyleSheet.create({
  card: { width: WIDTH, marginRight: Layout.STANDARD_MARGIN_SMALL },
  picture: { width: WIDTH, height: PICTURE_HEIGHT, borderRadius: 6 },
  badge: {
    position: "absolute",
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: "rgba(16, 20, 38, 0.8)",
  },
  title: { marginTop: 6 },
});

export default HorizontalTitleEpisodeListItem;
