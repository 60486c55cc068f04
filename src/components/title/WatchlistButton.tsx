/*
 * Draws a two-state icon button whose checked state comes straight from the watchlist store, so it
 * keeps no state of its own. A press runs the owner's handler and then hands the stores and the id
 * to toggleWatchlist. Being an observer, it redraws when the store's answer for this title
 * changes.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { toggleWatchlist } from "@/actions/titleActions";
import { ToggleIconButton } from "@/components/buttons/ToggleIconButton";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

export interface WatchlistButtonProps {
  titleId: string;
  /**
   * Applied after the button's own style, so it wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
  /** "Watchlist" beside the icon. */
  showText?: boolean;
  /** Called first on every press (the owner's event). */
  onPress?: () => void;
}

/** Puts a title on the watchlist or takes it off; a guest gets the sign-up sheet. */
export const WatchlistButton = observer(function WatchlistButton({
  titleId,
  style,
  showText = false,
  onPress,
}: WatchlistButtonProps) {
  const stores = useStores();
  return (
    <ToggleIconButton
      label={__("Watchlist")}
      checked={stores.watchlistStore.inWatchlist(titleId)}
      onImage="deleteDark"
      offImage="plusWhite"
      imageStyle={styles.icon}
      style={[styles.button, style]}
      testID={`watchlist-button-${titleId}`}
      onPress={() => {
        // Runs before the toggle, so the owner's handler still sees the watchlist as it was before
        // this press.
        onPress?.();
        toggleWatchlist(stores, titleId);
      }}
    >
      {showText ? (
        <StyledText color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2} style={styles.text}>
          {__("Watchlist")}
        </StyledText>
      ) : null}
    </ToggleIconButton>
  );
});

/**
 * Worked out once when the module loads: a screen 400 wide gives a 16 by 16 icon.
 */
const size = 0.04 * Layout.SCREEN_WIDTH;
const styles = StyleSheet.create({
  button: { flexDirection: "row", alignItems: "center" },
  icon: { width: size, height: size } satisfies ImageStyle,
  text: { marginLeft: Layout.STANDARD_MARGIN_SMALL / 2 },
});

export default WatchlistButton;
