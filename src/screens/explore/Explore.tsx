/*
 * Draws the Explore tab as a title above a wrapping grid of cards, all in one scroll view. The
 * component observes homeStore, so it renders again when trailers arrive and asks exploreCardsFor
 * for the list anew. Each card object is spread into ExploreCard as its props, with its section as
 * the key.
 */
import { observer } from "mobx-react-lite";
import { ScrollView, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { listEnd } from "@/components/layout/floatingButtons";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { ExploreCard } from "@/screens/explore/components/ExploreCard";
import { exploreCardsFor } from "@/screens/explore/exploreCards";
import { useStores } from "@/stores/StoreContext";

/** The Explore tab: picture cards that open the browse sections and the users to explore. */
export const Explore = observer(function Explore() {
  const { homeStore } = useStores();
  // Trailers that are not loaded yet and a loaded but empty list both count as 0 and give false; a
  // single item is enough for true.
  const cards = exploreCardsFor((homeStore.trailers?.items.length ?? 0) > 0);
  return (
    <View style={[styles.screen, { paddingTop: Layout.STATUS_BAR }]} testID="explore-screen">
      <ScrollView contentContainerStyle={listEnd.inset}>
        <StyledText
          bold
          uppercase
          accessibilityRole="header"
          color={Layout.COLOR_WHITE}
          size={24}
          style={styles.title}
        >
          {__("Explore")}
        </StyledText>
        <View style={styles.grid}>
          {cards.map((card) => (
            <ExploreCard key={card.section} {...card} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
  title: { margin: Layout.STANDARD_MARGIN },
  grid: { flexDirection: "row", flexWrap: "wrap" },
});

export default Explore;
