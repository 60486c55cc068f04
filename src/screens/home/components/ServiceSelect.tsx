/*
 * Draws the content of the welcome card, with two ways onward: the flag button opens the region
 * screen and the wide button the services screen. It keeps no state of its own. Language and
 * region are read from the app state inside an observer, so a change of either redraws the card
 * with new texts or another flag.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, View } from "react-native";

import { FullWidthButtonSmall } from "@/components/buttons/FullWidthButtonSmall";
import { RegionButton } from "@/components/form/RegionButton";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { getRegionKeyByCode } from "@/constants/Region";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** The welcome card's content: the region flag, the tagline and the way to pick services. */
export const ServiceSelect = observer(function ServiceSelect() {
  // The language is passed to the upper-casing because case rules differ: in Turkish, i becomes a
  // dotted capital İ, which plain toUpperCase does not give. The wide button's accessibility label
  // keeps the normal case, so a lookup by label must use that spelling.
  const { appState, navigationStore } = useStores();
  return (
    <View testID="service-select">
      <View style={styles.welcome}>
        <StyledText bold size={12} color={Layout.COLOR_TEXT_LINK}>
          {__("Welcome To Zentravox").toLocaleUpperCase(appState.language)}
        </StyledText>
        <RegionButton
          value={getRegionKeyByCode(appState.region)}
          showName={false}
          style={styles.region}
          flagStyle={styles.flag}
          chevronStyle={styles.chevron}
          onPress={() => navigationStore.navigate(Route.REGION)}
        />
      </View>
      <StyledText bold size={22} color={Layout.COLOR_WHITE} style={styles.tagline}>
        {__("The Ultimate Streaming Guide").toLocaleUpperCase(appState.language)}
      </StyledText>
      <FullWidthButtonSmall
        gradient
        text={__("Select Your Services").toLocaleUpperCase(appState.language)}
        accessibilityLabel={__("Select Your Services")}
        onPress={() => navigationStore.navigate(Route.SERVICES)}
        containerStyle={styles.button}
      />
      <Image
        source={ASSETS.onboardingServicesBackground}
        resizeMode="contain"
        style={styles.picture}
      />
    </View>
  );
});

/**
 * The flag is only 15 by 10, so the region button's minimum of 44 each way is what keeps it easy
 * to touch.
 */
const styles = StyleSheet.create({
  welcome: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    minHeight: 44,
  },
  region: { minWidth: 44, minHeight: 44, justifyContent: "center" },
  flag: { width: 15, height: 10 },
  chevron: { width: 10, height: 5, marginLeft: 6 },
  tagline: { textAlign: "center", marginHorizontal: Layout.STANDARD_MARGIN },
  button: { marginTop: Layout.STANDARD_MARGIN, paddingHorizontal: Layout.STANDARD_MARGIN },
  picture: { width: "100%", height: 57, marginTop: Layout.STANDARD_MARGIN_SMALL },
});

export default ServiceSelect;
