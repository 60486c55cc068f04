/*
 * Lists genres as rows with two bars, the viewer's above the other user's. The pairs arrive ready
 * made and in order; this code picks how many to show and spreads the mounting of a long list over
 * several frames. The viewer's photo comes from the store, while the other user's travels inside
 * each pair.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useState } from "react";
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import { Bar } from "./Bar";
import { PRIMARY_GENRE_COUNT, type GenrePair } from "./tasteMatch";

/** Rows the block shows without `showAll`: the viewer's strongest genres. */
export const TOP_ROWS = 3;
/** Rows laid out in one go; the rest follow on the next frame. */
const ROWS_AT_ONCE = 20;

/**
 * `allGenres` must already be sorted, strongest first: without `showAll` the first three entries
 * are taken as they come.
 */
export interface BarsProps {
  allGenres: readonly GenrePair[];
  showAll?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/** Genre rows: the name, then the viewer's bar and the other user's bar. */
export const Bars = observer(function Bars({
  allGenres,
  showAll = false,
  onLayout,
  style,
}: BarsProps) {
  const { appState } = useStores();
  const myPhoto = appState.user?.profile?.profile_photo ?? undefined;
  const rows = showAll ? allGenres : allGenres.slice(0, TOP_ROWS);
  // Counts the rows allowed so far, not those present. It only grows, and slicing past the end of
  // a shorter list is harmless.
  const [laidOut, setLaidOut] = useState(ROWS_AT_ONCE);
  // Each step adds 20 and runs the effect again until the list is covered: 45 rows take 20, then
  // 40, then 60. The cleanup cancels a pending frame when the list changes or unmounts.
  useEffect(() => {
    if (laidOut >= rows.length) return undefined;
    const frame = requestAnimationFrame(() => setLaidOut((count) => count + ROWS_AT_ONCE));
    return () => cancelAnimationFrame(frame);
  }, [laidOut, rows.length]);

  // The note compares the full row count and not the rows laid out so far, so it does not flash up
  // while a long list is still being filled in.
  return (
    <View style={style} onLayout={onLayout} testID="taste-bars">
      {rows.slice(0, laidOut).map((pair) => (
        <GenreRow key={pair.id} pair={pair} myPhoto={myPhoto} />
      ))}
      {showAll && rows.length < PRIMARY_GENRE_COUNT ? (
        <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.note}>
          {__("Taste Match: Not All Genres")}
        </StyledText>
      ) : null}
    </View>
  );
});

/**
 * Memoised so that letting in the next batch does not render the earlier rows again, as long as
 * their pair objects stay the same.
 */
const GenreRow = memo(function GenreRow({
  pair,
  myPhoto,
}: {
  pair: GenrePair;
  myPhoto: string | null | undefined;
}) {
  return (
    <View style={styles.genre} testID={`genre-row-${pair.id}`}>
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2} style={styles.name}>
        {pair.name}
      </StyledText>
      <Bar percent={pair.myPercent} profileImage={myPhoto} />
      <Bar percent={pair.userPercent} profileImage={pair.userProfilePhoto} />
    </View>
  );
});

/**
 * Spacing belongs to the rows themselves; the caller's `style` is applied to the block around
 * them.
 */
const styles = StyleSheet.create({
  genre: { marginBottom: Layout.STANDARD_MARGIN_SMALL },
  name: { marginBottom: 4 },
  note: { marginTop: Layout.STANDARD_MARGIN_SMALL, fontStyle: "italic" },
});

export default Bars;
