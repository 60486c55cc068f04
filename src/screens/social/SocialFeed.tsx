/*
 * Draws the followed users' ratings under two filter switches, or an empty state when the store
 * has none. On each render the store's ratings go through feedRows together with the switch states
 * and the viewer's own ratings, and the resulting rows feed the list. The component is an
 * observer, so a change in the store values it reads during render draws it again. Scrolling to
 * the top is driven by route params and reloading by the pull control.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { FlatList, Platform, StyleSheet, View } from "react-native";

import { FeedRefreshControl } from "@/components/layout/FeedRefreshControl";
import { StyledText } from "@/components/layout/StyledText";
import { TopBorderRadius } from "@/components/layout/TopBorderRadius";
import { ToggleSwitch } from "@/components/form/ToggleSwitch";
import { Layout } from "@/config/Layout";
import type { Route } from "@/constants";
import { __ } from "@/i18n";
import type { SectionParams } from "@/navigation/RouteParams";
import { SocialFeedEmptyState } from "@/screens/social/components/SocialFeedEmptyState";
import { SocialFeedHeader } from "@/screens/social/components/SocialFeedHeader";
import { SocialFeedItemWrapper } from "@/screens/social/components/SocialFeedItemWrapper";
import {
  feedRowKey,
  feedRows,
  type FeedRow,
  type FeedSwitches,
} from "@/screens/social/feedEntries";
import { useFeedSwitches } from "@/screens/social/useFeedSwitches";
import { useStores } from "@/stores/StoreContext";

/**
 * Defined outside the component, so the list gets the same function on every render. The index is
 * the one stored in the row, not the position FlatList passes in.
 */
const renderItem = ({ item }: { item: FeedRow }) => (
  <SocialFeedItemWrapper item={item.entry} index={item.index} />
);

/**
 * The labels are translation keys and are translated during render. The order here is the order on
 * screen.
 */
const SWITCHES: { which: keyof FeedSwitches; label: string }[] = [
  { which: "hideSeen", label: "Hide Seen Titles" },
  { which: "hideLowRatings", label: "Show High Ratings Only" },
];

/**
 * The Following tab: what the followed users rated, newest first as the server sends it, with two
 * remembered switches; the featured users to follow when there is nothing. The store loads the
 * feed; here only a pull reloads it.
 */
export const SocialFeed = observer(function SocialFeed({
  route,
}: BottomTabScreenProps<SectionParams, typeof Route.SOCIAL>) {
  const { socialFeedStore, userDataStore } = useStores();
  // Null while the empty state is shown, since no list is mounted then.
  const list = useRef<FlatList<FeedRow>>(null);
  // Rows by entry object, kept for the life of the component and handed to feedRows on each
  // render. The keys are held weakly, so an entry the store has let go of can be collected along
  // with its row.
  const made = useRef(new WeakMap<FeedRow["entry"], FeedRow>());
  const { switches, toggle } = useFeedSwitches();

  // Depends on the params object and not on the flag: the flag is still true at a second press, so
  // watching it alone would miss that press.
  useEffect(() => {
    // Every press of the tab brings new params with the flag set.
    if (route.params?.scrollToTop) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [route.params]);

  const entries = socialFeedStore.ratings;
  // Seen is the viewer's own rating of the title, a bare seen mark (0) included.
  const seen = (titleId: string) => userDataStore.getUserRating(titleId) !== undefined;
  // The ratings lookup runs during this render if feedRows calls it here, which is what lets the
  // observer follow the viewer's ratings it reads.
  const rows = feedRows(entries, switches, seen, made.current);

  // The choice rests on the entries, not on the filtered rows. If the switches hide everything,
  // for example six entries that are all seen, the switches stay on screen and can be turned off
  // again.
  return (
    <View style={styles.screen} testID="social-feed">
      <TopBorderRadius autoToggle />
      <SocialFeedHeader />
      {entries.length === 0 ? (
        <SocialFeedEmptyState />
      ) : (
        <>
          <View style={styles.switches}>
            {SWITCHES.map(({ which, label }) => (
              <View key={which} style={styles.switchBox}>
                <ToggleSwitch
                  selected={switches[which]}
                  onPress={() => toggle(which)}
                  accessibilityLabel={__(label)}
                  hitSlop={SWITCH_SLOP}
                />
                <StyledText color={Layout.COLOR_WHITE} size={13} style={styles.switchLabel}>
                  {__(label)}
                </StyledText>
              </View>
            ))}
          </View>
          <FlatList
            ref={list}
            testID="social-feed-list"
            data={rows}
            renderItem={renderItem}
            keyExtractor={feedRowKey}
            initialNumToRender={4}
            windowSize={9}
            removeClippedSubviews={Platform.OS === "android"}
            contentContainerStyle={styles.end}
            refreshControl={
              <FeedRefreshControl
                refreshing={socialFeedStore.isFetchingData}
                onRefresh={() => void socialFeedStore.fetchFriendsRecentRatings()}
                tintColor={Layout.COLOR_WHITE}
                accessibilityLabel={__("Social Feed Refresh")}
              />
            }
          />
        </>
      )}
    </View>
  );
});

// The switch image is 30 by 21: the slop brings its target to 44 by 44.
const SWITCH_SLOP = { top: 12, bottom: 12, left: 7, right: 7 };

/**
 * The switch row wraps, so a long translated label moves the second switch to a new line instead
 * of squeezing it. The bottom padding of 100 lets the last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
  switches: {
    flexDirection: "row",
    flexWrap: "wrap",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  switchBox: { flexDirection: "row", alignItems: "center", marginRight: Layout.STANDARD_MARGIN },
  switchLabel: { marginLeft: 8 },
  end: { paddingBottom: 100 },
});

export default SocialFeed;
