import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import { Episodes } from "./Episodes";
import { SeasonButtonWrapper } from "./SeasonButtonWrapper";
import { SectionHeading } from "./SectionHeading";

export interface EpisodeWrapperProps {
  seasonNumbers: readonly (number | null | undefined)[];
  /** The series' slug. */
  slug: string;
}

/** The episode browser of a series: the heading, the season row and the chosen season's rail. */
export const EpisodeWrapper = observer(function EpisodeWrapper({
  seasonNumbers,
  slug,
}: EpisodeWrapperProps) {
  const { titleStore } = useStores();
  const first = seasonNumbers.find((n): n is number => typeof n === "number");
  // The rail asks for its season once the series' first season is the selected one.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (first !== undefined) titleStore.setSeasonNumber(first);
    setStarted(true);
    // Once, when the browser first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box} testID="episode-browser">
      <SectionHeading style={styles.heading}>{__("Episode_plural")}</SectionHeading>
      <SeasonButtonWrapper
        seasonNumbers={seasonNumbers}
        selectedSeasonNumber={titleStore.selectedSeasonNumber}
        setSeasonNumber={titleStore.setSeasonNumber}
      />
      {started ? <Episodes slug={slug} defaultSeason={first} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: Layout.STANDARD_MARGIN },
  heading: { marginHorizontal: Layout.STANDARD_MARGIN },
});

export default EpisodeWrapper;
