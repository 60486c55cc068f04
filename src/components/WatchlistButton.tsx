import { observer } from "mobx-react-lite";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { checkedState } from "@/components/a11y";
import { StyledText } from "@/components/StyledText";
import { touchFeedback } from "@/components/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";

export interface WatchlistButtonProps {
  titleId: string;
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
  const { appState, modalStore, watchlistStore } = useStores();
  const listed = watchlistStore.inWatchlist(titleId);

  const press = () => {
    onPress?.();
    if (!appState.isSignedIn) {
      modalStore.showSignUp();
      return;
    }
    // As the button showed it; a refused change is undone by the store and told.
    alertIfRefused(listed ? watchlistStore.remove(titleId) : watchlistStore.add(titleId));
  };

  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={`watchlist-button-${titleId}`}
      accessibilityRole="button"
      accessibilityLabel={__("Watchlist")}
      {...checkedState(listed)}
      onPress={press}
      style={[styles.button, style]}
    >
      <Image source={listed ? ASSETS.deleteDark : ASSETS.plusWhite} style={styles.icon} />
      {showText ? (
        <StyledText color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2} style={styles.text}>
          {__("Watchlist")}
        </StyledText>
      ) : null}
    </TouchableOpacity>
  );
});

const size = 0.04 * Layout.SCREEN_WIDTH;
const styles = StyleSheet.create({
  button: { flexDirection: "row", alignItems: "center" },
  icon: { width: size, height: size } satisfies ImageStyle,
  text: { marginLeft: Layout.STANDARD_MARGIN_SMALL / 2 },
});

export default WatchlistButton;
