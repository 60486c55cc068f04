/*
 * Draws the controls above a browse list and reports what the user picks. The view and the
 * show-seen flag belong to the parent: they arrive as props and change only through the callbacks,
 * while the hero's loading flag and the way to the filter screen go through the stores. The
 * store's category decides how much is drawn: nothing for cinema, and no sorting tabs for
 * trailers.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { ToggleSwitch } from "@/components/form/ToggleSwitch";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Browse, type BrowseView } from "@/config/Browse";
import { Layout } from "@/config/Layout";
import { Category, Route } from "@/constants";
import { __ } from "@/i18n";
import { BrowseSortingTabs } from "@/screens/browse/components/BrowseSortingTabs";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/**
 * The header keeps no copy of these values, so the switch and the marked icon move only once the
 * parent passes new props.
 */
export interface BrowseListHeaderProps {
  showSeen?: boolean;
  currentView: BrowseView;
  setView: (view: BrowseView) => void;
  toggleShowSeenTitles: () => void;
}

/** The view icons, in their order, with what a screen reader calls them. */
export const VIEW_ICONS = [
  { view: Browse.BROWSE_VIEW_LIST, image: ASSETS.viewList, label: "Browse View: List" },
  { view: Browse.BROWSE_VIEW_POSTER, image: ASSETS.viewPoster, label: "Browse View: Poster" },
  { view: Browse.BROWSE_VIEW_CARD, image: ASSETS.viewCard, label: "Browse View: Card" },
] as const;

/** Over a browse list: the sorting tabs, the filters, the seen-titles switch and the view icons. */
export const BrowseListHeader = observer(function BrowseListHeader({
  showSeen = false,
  currentView,
  setView,
  toggleShowSeenTitles,
}: BrowseListHeaderProps) {
  const { browseStore, navigationStore } = useStores();
  const { category } = browseStore;
  // Tests the store's category, not a prop. It has to stay below `useStores`, since a hook may not
  // be skipped by an early return.
  if (category === Category.CINEMA) return null;

  const toggle = () => {
    // The event names what the press brings about, not the current state: with `showSeen` true the
    // seen titles are about to be hidden, so "filter_hide-seen-titles" is sent.
    void telemetry.track(showSeen ? "filter_hide-seen-titles" : "filter_dont-hide-seen-titles");
    toggleShowSeenTitles();
  };
  const choose = (view: BrowseView) => {
    browseStore.setHeroDoneLoading(false);
    setView(view);
  };

  return (
    <View style={styles.header}>
      {category !== Category.TRAILERS ? <BrowseSortingTabs /> : null}
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Filters")}
        accessibilityHint={__("Filter By Genre And Rating")}
        onPress={() => navigationStore.navigate(Route.FILTER)}
        style={styles.filters}
      >
        <StyledText
          bold
          uppercase
          maxFontSizeMultiplier={1.4}
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_3}
        >
          {__("Filters")}
        </StyledText>
        <StyledText
          allowFontScaling={false}
          color={Layout.COLOR_TEXT_BLUE}
          size={Layout.FONT_SIZE_2}
        >
          {__("Filter By Genre And Rating")}
        </StyledText>
      </TouchableOpacity>
      <View style={styles.row}>
        <View style={styles.seen}>
          <ToggleSwitch
            selected={showSeen}
            onPress={toggle}
            accessibilityLabel={__("Show Seen Titles")}
            hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
            testID="browse-show-seen"
          />
          <StyledText
            maxFontSizeMultiplier={1.1}
            color={Layout.COLOR_WHITE}
            size={Layout.FONT_SIZE_2}
            style={styles.seenText}
          >
            {__("Show Seen Titles")}
          </StyledText>
        </View>
        <View style={styles.views}>
          {VIEW_ICONS.map(({ view, image, label }) => {
            // `VIEW_ICONS` holds each view once, so one icon at a time is marked. The same value
            // drives the screen reader state and the dimming of the others to 0.4.
            const selected = view === currentView;
            return (
              <TouchableOpacity
                key={view}
                {...touchFeedback}
                accessibilityRole="button"
                accessibilityLabel={__(label)}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => choose(view)}
                style={styles.viewButton}
              >
                <Image source={image} style={[styles.viewIcon, !selected && styles.dimmed]} />
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * Buttons keep a touch area of at least 44 by 44 around an 18 point icon, which leaves 13 points
 * on each side. A smaller minimum would make neighbouring icons harder to hit.
 */
const styles = StyleSheet.create({
  header: { marginBottom: Layout.STANDARD_MARGIN_SMALL },
  filters: {
    minHeight: 3 * Layout.STANDARD_MARGIN,
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginVertical: Layout.STANDARD_MARGIN_SMALL,
    paddingVertical: 6,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
    alignItems: "center",
    justifyContent: "center",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: Layout.STANDARD_MARGIN,
  },
  seen: { flexDirection: "row", alignItems: "center", minHeight: 44 },
  seenText: { marginLeft: 8 },
  views: { flexDirection: "row" },
  viewButton: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  viewIcon: { width: 18, height: 18 },
  dimmed: { opacity: 0.4 },
});

export default BrowseListHeader;
