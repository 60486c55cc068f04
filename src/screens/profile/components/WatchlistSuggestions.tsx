/*
 * Asks for suggested titles through a request hook and draws them as a headed horizontal rail. The
 * request comes with the mounting of this block, so a watchlist that never draws it does not ask.
 */
import { StyleSheet, View } from "react-native";

import { useWatchlistSuggestions } from "@/api/requests/useWatchlistSuggestions";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { HorizontalTitleList } from "@/components/title/HorizontalTitleList";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

/** A rail of titles similar users watchlisted, inside the watchlist; nothing when there are none. */
export function WatchlistSuggestions() {
  const { data, pending } = useWatchlistSuggestions();
  // Checked before the data, since an answer still under way may have no data yet and would
  // otherwise draw nothing instead of the loading state. After this line, missing data means there
  // is nothing to suggest.
  if (pending) return <LoadState kind="loading" />;
  if (!data || data.length === 0) return null;
  return (
    <View style={styles.box} testID="watchlist-suggestions">
      <StyledText
        bold
        uppercase
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_3}
        style={styles.text}
      >
        {__("Suggestions")}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.text}>
        {__("Similar Titles: Watchlist")}
      </StyledText>
      <HorizontalTitleList titles={data} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: Layout.STANDARD_MARGIN },
  text: { marginHorizontal: Layout.STANDARD_MARGIN, marginBottom: 4 },
});

export default WatchlistSuggestions;
