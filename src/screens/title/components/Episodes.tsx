import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useClientRequest } from "@/api/useClientRequest";
import { LoadFailure } from "@/components/layout/LoadFailure";
import { Layout } from "@/config/Layout";
import { readSeason } from "@/screens/title/titlePageRecords";
import { useClients, useStores } from "@/stores/StoreContext";

import { HorizontalTitleEpisodeList } from "./HorizontalTitleEpisodeList";

export interface EpisodesProps {
  /** The series' slug. */
  slug: string;
  defaultSeason?: number;
}

/** The selected season's episodes, asked for again whenever another season is chosen. */
export const Episodes = observer(function Episodes({ slug }: EpisodesProps) {
  const { titleStore } = useStores();
  const { seriesClient } = useClients();
  const season = titleStore.selectedSeasonNumber;
  // A new season drops the request for the last one: only the chosen season's answer shows.
  const { data, pending, failed, reload } = useClientRequest(
    () => seriesClient.fetchEpisodesForSeason(slug, season),
    [seriesClient, slug, season],
  );

  // One list per answer, so the rail renders again only for a new one.
  const episodes = useMemo(() => readSeason(data), [data]);

  if (pending) {
    return (
      <View style={styles.box}>
        <ActivityIndicator size="small" color={Layout.COLOR_DEEP_RED} testID="episodes-loading" />
      </View>
    );
  }
  if (failed) return <LoadFailure onRetry={reload} testID="episodes-failed" />;
  return <HorizontalTitleEpisodeList episodes={episodes} />;
});

const styles = StyleSheet.create({
  box: { height: 0.3 * Layout.SCREEN_WIDTH + 24, justifyContent: "center" },
});

export default Episodes;
