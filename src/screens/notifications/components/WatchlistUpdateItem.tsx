import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StyleSheet } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { WatchlistUpdateInstance } from "@/models/Notification";
import { RowLayout } from "@/screens/notifications/components/rowParts";
import { notifiedEpisode } from "@/screens/notifications/notificationTarget";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

export interface WatchlistUpdateItemProps {
  data: WatchlistUpdateInstance;
  /** The notification's age, as the rows show it. */
  timestamp: string;
}

/** The sentence of a watchlist update: its new seasons, episodes and services. */
export function watchlistUpdateBody(data: Pick<WatchlistUpdateInstance, "bodyData">): string {
  // Service names may come with their ampersands escaped.
  return __("Watchlist Update Notification Body", { bodyData: data.bodyData }).replace(
    /&amp;/g,
    "&",
  );
}

/**
 * The episode a notification names, looked up once when the row is made: its season is asked of
 * the title store (which keeps it) and its episodes loaded when they are not yet. Undefined until
 * it is there, and when the season failed or has no such episode.
 */
function useNotifiedEpisode(titleId: string, episode: ReturnType<typeof notifiedEpisode>) {
  const { titleStore } = useStores();
  const seasonNumber = episode?.seasonNumber;
  useEffect(() => {
    if (seasonNumber === undefined) return;
    titleStore.getSeason(titleId, seasonNumber).then(
      (season) => {
        if (season && !season.inFailstate && !season.isReady && !season.isPending)
          void season.fetchEpisodesForSeason();
      },
      (error: unknown) => console.warn("Could not find the notified episode", describeError(error)),
    );
    // Once per row: a row brought back into view is made again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!episode) return undefined;
  const season = titleStore.seasons.get(`${titleId}-${episode.seasonNumber}`);
  if (!season || season.inFailstate || !season.isReady) return undefined;
  return season.episodes.find((candidate) => candidate.id === episode.episodeNumber);
}

/** A watchlisted title's news: its poster, its name (or the episode's), the sentence and the age. */
export const WatchlistUpdateItem = observer(function WatchlistUpdateItem({
  data,
  timestamp,
}: WatchlistUpdateItemProps) {
  const named = notifiedEpisode(data);
  const episode = useNotifiedEpisode(data.titleId, named);
  if (named && !episode) return null;
  const titleName = data.titleName ?? "";
  return (
    <RowLayout
      picture={<AnimatedImage source={data.poster || Layout.IMAGE_PREVIEW} style={styles.poster} />}
      age={episode ? `${timestamp} - ${titleName}` : timestamp}
    >
      <StyledText bold color={Layout.COLOR_TEXT_LINK} size={14}>
        {episode ? episode.title : titleName}
      </StyledText>
      <StyledText color={Layout.COLOR_WHITE} size={14}>
        {watchlistUpdateBody(data)}
      </StyledText>
    </RowLayout>
  );
});

const styles = StyleSheet.create({
  poster: { width: 70, height: 70, borderRadius: 5 },
});

export default WatchlistUpdateItem;
