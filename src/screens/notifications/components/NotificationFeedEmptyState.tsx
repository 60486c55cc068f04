/*
 * Builds the header for a feed with nothing to list and hands it to LatestPopularTitles, which
 * gets it as a prop. The wording follows the watchlist store, read during render inside an
 * observer, so the header redraws when the watchlist fills or empties while it is on screen.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { LatestPopularTitles } from "@/screens/notifications/components/LatestPopularTitles";
import { useStores } from "@/stores/StoreContext";

/**
 * Nothing to list: what watchlist notifications are (the explanation only while the watchlist is
 * empty), then popular titles to watchlist.
 */
export const NotificationFeedEmptyState = observer(function NotificationFeedEmptyState() {
  const { watchlistStore } = useStores();
  // One id is enough to switch: with no ids the header has its first title and the explanation,
  // with one or more the second title and no explanation. Both choices hang on this one value, so
  // they cannot disagree.
  const hasWatchlist = watchlistStore.watchlistIds.length > 0;
  const header = (
    <View style={styles.header} testID="notifications-empty">
      <StyledText bold color={Layout.COLOR_WHITE} size={16} accessibilityRole="header">
        {__(hasWatchlist ? "No Notifications Title 2" : "No Notifications Title")}
      </StyledText>
      {hasWatchlist ? null : (
        <StyledText color={Layout.COLOR_TEXT_FADED} size={14} style={styles.body}>
          {__("No Notifications Body 1")}
        </StyledText>
      )}
      <StyledText
        bold
        uppercase
        color={Layout.COLOR_WHITE}
        size={18}
        style={styles.subheader}
        accessibilityRole="header"
      >
        {__("Popular Titles To Watchlist")}
      </StyledText>
    </View>
  );
  // The subheader closes the header, so it has to stay last there to read as the heading of the
  // titles that follow.
  return <LatestPopularTitles header={header} />;
});

const styles = StyleSheet.create({
  header: { paddingTop: Layout.STANDARD_MARGIN },
  body: { marginTop: Layout.STANDARD_MARGIN_SMALL },
  subheader: { marginTop: 2 * Layout.STANDARD_MARGIN, marginBottom: Layout.STANDARD_MARGIN_SMALL },
});

export default NotificationFeedEmptyState;
