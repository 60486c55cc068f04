/*
 * Lays a translucent black layer over a poster, with one watchlist toggle in its centre. The
 * component keeps no state of its own: it reads membership from the watchlist store while
 * rendering, so a change in the store redraws the icon. A press reports the tap to telemetry and
 * leaves the change itself to the shared toggle action.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { toggleWatchlist } from "@/actions/titleActions";
import { ToggleIconButton } from "@/components/buttons/ToggleIconButton";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

export interface PosterWatchlistOverlayProps {
  height: number;
  width: number;
  titleId: string;
}

/** The dark cover with a plus that the empty watchlist lays over each suggested title. */
export const PosterWatchlistOverlay = observer(function PosterWatchlistOverlay({
  height,
  width,
  titleId,
}: PosterWatchlistOverlayProps) {
  const stores = useStores();
  // Must be read during render: that is what makes the observer follow this title's membership.
  const inWatchlist = stores.watchlistStore.inWatchlist(titleId);
  const onPress = () => {
    // The promise is dropped on purpose, so the toggle does not wait for tracking.
    void telemetry.track("pressed_watchlist_your_first_title");
    toggleWatchlist(stores, titleId);
  };
  return (
    <View style={[styles.cover, { width, height }]}>
      <ToggleIconButton
        label={__("Watchlist")}
        checked={inWatchlist}
        onPress={onPress}
        onImage="plusRed"
        offImage="plusWhite"
        imageStyle={styles.plus}
        style={styles.button}
        testID="poster-watchlist-image"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cover: {
    position: "absolute",
    top: 0,
    left: 0,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
  button: { padding: 20 },
  plus: { width: 20, height: 20 },
});

export default PosterWatchlistOverlay;
