/*
 * Draws the notifications screen from the stores: a fixed header above one of an empty state, a
 * spinner or the list of rows. Signing in makes an effect ask the notification store for its
 * entries, and the observer draws again as the store's readiness, entries and refresh flag change.
 * The list holds ids only, and each row gets its id and nothing else. A pull raises the store's
 * refresh flag and asks again.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { listEnd } from "@/components/layout/floatingButtons";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { TopBorderRadius } from "@/components/layout/TopBorderRadius";
import { Layout } from "@/config/Layout";
import type { Route } from "@/constants";
import { __ } from "@/i18n";
import type { SectionParams } from "@/navigation/RouteParams";
import { NotificationFeedEmptyState } from "@/screens/notifications/components/NotificationFeedEmptyState";
import { NotificationWrapper } from "@/screens/notifications/components/NotificationWrapper";
import { FEED_WINDOW } from "@/screens/notifications/components/rowParts";
import { useStores } from "@/stores/StoreContext";

/**
 * Kept outside the component, like keyOf, so the list gets the same functions on each render and
 * has no new props from them.
 */
const renderItem = ({ item }: { item: string }) => <NotificationWrapper id={item} />;
const keyOf = (id: string) => id;

/**
 * The Notifications tab: the signed-in user's notifications, newest first, with pull to refresh;
 * the empty state when there are none or nobody is signed in. The store loads and polls them; a
 * guest's feed asks for nothing.
 */
export const NotificationFeed = observer(function NotificationFeed({
  route,
}: BottomTabScreenProps<SectionParams, typeof Route.NOTIFICATIONS>) {
  const { appState, notificationStore } = useStores();
  const list = useRef<FlatList<string>>(null);

  // Reduced to a boolean so that the effect below runs on signing in or out, not each time the
  // user record is replaced.
  const signedIn = !!appState.user;
  useEffect(() => {
    // A guest has no notifications to ask for: the server would only refuse.
    if (signedIn) notificationStore.getAll();
  }, [signedIn, notificationStore]);

  // Depends on the params object and not on the flag: a second press brings true again, and a
  // dependency on the flag would not notice it. The ref is empty while the spinner or the empty
  // state stands, and then nothing scrolls.
  useEffect(() => {
    // Every press of the tab brings new params with the flag set.
    if (route.params?.scrollToTop) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [route.params]);

  // The flag goes up before the request, so the control shows the refresh from its start. Nothing
  // here lowers it; that is left to the store when a fetch ends.
  const refresh = () => {
    notificationStore.setRefreshing(true);
    notificationStore.getAll();
  };

  const ids = notificationStore.validEntries.map((entry) => entry.id);
  // The order of the cases matters. A guest comes first, because no load is started for one and
  // waiting for isReady could leave the spinner standing. Emptiness is judged only after isReady,
  // so the empty state does not flash up before the first answer.
  let body;
  if (!signedIn) body = <NotificationFeedEmptyState />;
  else if (!notificationStore.isReady)
    body = <LoadState kind="loading" style={styles.spinner} testID="notifications-loading" />;
  else if (ids.length > 0)
    body = (
      <FlatList
        ref={list}
        testID="notification-list"
        data={ids}
        renderItem={renderItem}
        keyExtractor={keyOf}
        {...FEED_WINDOW}
        contentContainerStyle={listEnd.inset}
        refreshControl={
          <RefreshControl
            refreshing={notificationStore.isRefreshing}
            onRefresh={refresh}
            tintColor={Layout.COLOR_WHITE}
            accessibilityLabel={__("Notification Feed Refresh")}
          />
        }
      />
    );
  else body = <NotificationFeedEmptyState />;

  // The header stands outside the body, so it stays in place while the list scrolls and when the
  // body changes from spinner to rows.
  return (
    <View style={styles.screen} testID="notification-feed">
      <TopBorderRadius autoToggle />
      <StyledText
        bold
        uppercase
        color={Layout.COLOR_WHITE}
        size={24}
        style={[styles.header, { paddingTop: Layout.STATUS_BAR + Layout.STANDARD_MARGIN }]}
        accessibilityRole="header"
      >
        {__("Notifications")}
      </StyledText>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
  header: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  spinner: { marginTop: 40 },
});

export default NotificationFeed;
