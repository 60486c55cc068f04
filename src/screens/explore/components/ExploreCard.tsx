/*
 * Draws one tappable picture tile from a section, an optional title and an image key. A press
 * gives the lowercased section to the browse store, sends one telemetry event and then navigates,
 * so a single string serves as category, event suffix and route name. The users section is the
 * exception and leaves the category alone.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { type CategoryValue, Route } from "@/constants";
import { __ } from "@/i18n";
import type { RouteName } from "@/navigation/RouteParams";
import type { ExploreCardData } from "@/screens/explore/exploreCards";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/**
 * Two card widths add up to the screen width less two standard margins; each card's small left
 * margin comes on top. On a 390 wide screen with a margin of 15, a card would be 180 wide.
 */
export const CARD_WIDTH = Layout.SCREEN_WIDTH / 2 - Layout.STANDARD_MARGIN;
const CARD_HEIGHT = Layout.SCREEN_HEIGHT / 9;

/** A picture card of the explore grid: it sets the browse category and opens its section. */
export const ExploreCard = observer(function ExploreCard({ section, title, img }: ExploreCardData) {
  const { browseStore, navigationStore } = useStores();
  const label = title ?? section;
  const press = () => {
    // The cast is unchecked: a new card's section, once lowercased, must be a real category value,
    // or it needs an exception like this one.
    if (section !== Route.EXPLORE_USERS)
      void browseStore.setCategory(section.toLowerCase() as CategoryValue);
    // Neither promise is awaited, so navigation never waits for the category or the event.
    void telemetry.track(`explore_pressed-${section}`.toLowerCase());
    navigationStore.navigate(section as RouteName);
  };
  return (
    <TouchableOpacity
      activeOpacity={1}
      accessibilityRole="button"
      accessibilityLabel={__(label)}
      onPress={press}
      style={styles.card}
      testID={`explore-card-${section}`}
    >
      <Image source={ASSETS[img]} style={styles.picture} resizeMode="cover" />
      <StyledText
        bold
        color={Layout.COLOR_WHITE}
        size={Layout.isIPhoneX() ? 16 : 14}
        style={styles.label}
      >
        {__(label)}
      </StyledText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginLeft: Layout.STANDARD_MARGIN_SMALL,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    borderRadius: 8,
    overflow: "hidden",
    justifyContent: "flex-end",
  },
  picture: {
    position: "absolute",
    top: 0,
    left: 0,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 8,
  },
  label: { margin: 10 },
});

export default ExploreCard;
