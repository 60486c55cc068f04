import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { StyleSheet } from "react-native";

import { useSeasonEpisodesRequest } from "@/api/requests/useSeasonEpisodesRequest";
import { LoadState } from "@/components/layout/LoadState";
import { Layout } from "@/config/Layout";
import { readSeason } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";

import { HorizontalTitleEpisodeList } from "./HorizontalTitleEpisodeList";

export interface EpisodesProps {
  /** The series' slug. */
  slug: string;
  defaultSeason?: number;
}

/** The selected season's episodes, asked for again whenever another season is chosen. */
export const Episodes = observer(function Episodes({ slug }: EpisodesProps) {
  const { titleStore } = useStores();
  const season = titleStore.selectedSeasonNumber;
  // A new season drops the request for the last one: only the chosen season's answer shows.
  const { data, pending, failed, reload } = useSeasonEpisodesRequest(slug, season);

  // One list per answer, so the rail renders again only for a new one.
  const episodes = useMemo(() => readSeason(data), [data]);

  if (pending)
    return <LoadState kind="loading" small style={styles.box} testID="episodes-loading" />;
  if (failed) return <LoadState kind="failed" onRetry={reload} testID="episodes-failed" />;
  return <HorizontalTitleEpisodeList episodes={episodes} />;
});

const styles = StyleSheet.create({
  box: { height: 0.3 * Layout.SCREEN_WIDTH + 24, justifyContent: "center" },
});

export default Episodes;
