import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { TopBorderRadius } from "@/components/layout/TopBorderRadius";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

// Sections whose title is not their route name.
const TITLES: Partial<Record<string, string>> = {
  [Route.TRAILERS]: "Fresh Trailers",
  [Route.SHOWS]: "Series",
  [Route.CINEMA]: "In Theaters",
};

/** The translated title of a browse section shown on a route. */
export const browseTitleOf = (route: string): string => __(TITLES[route] ?? route);

/** Back leads home only when the section was opened from there; else to the explore grid. */
export const browseBackTarget = (previousRoute: string | undefined) =>
  previousRoute === Route.HOME ? Route.HOME : Route.EXPLORE;

const HIT_SLOP = { top: 13, bottom: 13, left: 17, right: 12 };

/** The back arrow and the shown section's title; either leads back. */
export const BrowseHeaderText = observer(function BrowseHeaderText() {
  const { navigationStore } = useStores();
  const title = browseTitleOf(navigationStore.currentRoute);
  const back = () => navigationStore.navigate(browseBackTarget(navigationStore.previousRoute));
  return (
    <View style={styles.row}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Back")}
        hitSlop={HIT_SLOP}
        onPress={back}
        style={styles.arrowArea}
      >
        <Image source={ASSETS.arrowLeftWhite} style={styles.arrow} />
      </TouchableOpacity>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="header"
        accessibilityLabel={title}
        onPress={back}
        style={styles.titleArea}
      >
        <StyledText bold uppercase allowFontScaling={false} color={Layout.COLOR_WHITE} size={24}>
          {title}
        </StyledText>
      </TouchableOpacity>
    </View>
  );
});

/** The browse area's top: rounded corners over a bar below the status bar, with its title. */
export function BrowseHeader() {
  return (
    <View style={styles.header} testID="browse-header">
      <TopBorderRadius />
      <View style={[styles.bar, { paddingTop: Layout.STATUS_BAR }]}>
        <BrowseHeaderText />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Layout.COLOR_BACKGROUND },
  bar: { backgroundColor: Layout.COLOR_BACKGROUND },
  row: { flexDirection: "row", alignItems: "center", minHeight: 44 },
  arrowArea: {
    minWidth: 44,
    minHeight: 44,
    paddingLeft: Layout.STANDARD_MARGIN,
    justifyContent: "center",
  },
  arrow: { width: 15, height: 18 },
  titleArea: { flex: 1, minHeight: 44, justifyContent: "center" },
});

export default BrowseHeader;
