import { observer } from "mobx-react-lite";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { RegionButton } from "@/components/form/RegionButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { getRegionKeyByCode, Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

export interface HorizontalListHeaderProps {
  /** Shown as given: callers pass it upper-cased. */
  text: string;
  /** Shows the "All" link, which runs this. */
  pressedAll?: () => void;
  showRegionSelect?: boolean;
  /** The region button shows the region the server's configuration names. */
  isTrending?: boolean;
  /** No bottom margin and no left margin of the text. */
  omitMargin?: boolean;
  /** No bottom margin. */
  isWatchlist?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const HeaderRegion = observer(function HeaderRegion({ isTrending }: { isTrending: boolean }) {
  const { appState, mySettingsStore, navigationStore } = useStores();
  // A configured region the app does not know shows the session's own flag, never an empty button.
  const value = isTrending
    ? (getRegionKeyByCode(appState.apiRegion) ?? appState.regionKey)
    : getRegionKeyByCode(mySettingsStore.preferredRegion);
  return (
    <RegionButton
      value={value}
      showName={false}
      onPress={() => navigationStore.navigate(Route.REGION)}
      style={styles.region}
    />
  );
});

/** The header row of a titled list: its text, maybe the region flag, maybe an "All" link. */
export function HorizontalListHeader({
  text,
  pressedAll,
  showRegionSelect = false,
  isTrending = false,
  omitMargin = false,
  isWatchlist = false,
  containerStyle,
}: HorizontalListHeaderProps) {
  return (
    <View style={[styles.row, (omitMargin || isWatchlist) && styles.flush, containerStyle]}>
      <View style={styles.start}>
        <StyledText
          bold
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_3}
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.text, omitMargin && styles.textFlush]}
        >
          {text}
        </StyledText>
        {showRegionSelect ? <HeaderRegion isTrending={isTrending} /> : null}
      </View>
      {pressedAll ? (
        <TouchableOpacity
          {...touchFeedback}
          onPress={pressedAll}
          accessibilityRole="link"
          accessibilityLabel={`${__("All")}: ${text}`}
          style={styles.all}
        >
          <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2}>
            {__("All")}
          </StyledText>
          <Image source={ASSETS.arrowRightWhite} resizeMode="contain" style={styles.arrow} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    paddingRight: Layout.STANDARD_MARGIN,
  },
  flush: { marginBottom: 0 },
  start: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  text: { marginLeft: Layout.STANDARD_MARGIN, flexShrink: 1 },
  textFlush: { marginLeft: 0 },
  region: { marginLeft: 4 },
  all: { flexDirection: "row", alignItems: "center", paddingLeft: 12, paddingVertical: 4 },
  arrow: { width: 10, height: 10, marginLeft: 6 },
});

export default HorizontalListHeader;
