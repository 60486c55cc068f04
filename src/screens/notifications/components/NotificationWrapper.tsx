/*
 * Draws one notification by its id, choosing the content and the spoken label by scope. The
 * observer reads the notification from the store, so a press, which goes to pressNotification and
 * sets the seen flag there, redraws the row on the other ground. rowText and rowContent branch on
 * the scope in the same order and treat whatever is left as a comment, so both rely on the guards
 * at the top of the component. A new scope needs a branch in each of them.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { NotificationInstance, WatchlistUpdateInstance } from "@/models/Notification";
import {
  CommentNotificationItem,
  commentSentence,
  type CommentNotificationData,
} from "@/screens/notifications/components/CommentNotificationItem";
import {
  FollowerFollowButton,
  NewFollowerItem,
  followerSentence,
} from "@/screens/notifications/components/NewFollowerItem";
import {
  WatchlistUpdateItem,
  watchlistUpdateBody,
} from "@/screens/notifications/components/WatchlistUpdateItem";
import { withoutMarks } from "@/screens/notifications/emphasis";
import { pressNotification } from "@/screens/notifications/pressNotification";
import { useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";
import { generateTimestamp } from "@/utils/time";
import { isValidScope } from "@/utils/helpers";

/**
 * A substring test, so it takes in likes, tags and replies alike. It says nothing about whether
 * the scope is known, which isValidScope settles first.
 */
const isComment = (scope: string) => scope.includes("titlecomment");

/** What the row says, as a screen reader reads it: its text without marks. */
function rowText(notification: NotificationInstance, stores: StoresType): string {
  const { scope, context = "", payload } = notification;
  if (scope === "follower:added") {
    // The follower's loaded record wins over the name in the payload. While that record is loading
    // or has failed the payload's username is used, and an empty one if that is missing too.
    const container = stores.userStore.containers.get(context);
    const known = container?.isReady && !container.inFailstate() ? container.value : undefined;
    const username = known?.username ?? (payload.data as { username?: string }).username ?? "";
    return followerSentence(username);
  }
  if (scope === "watchlist:update") {
    const data = payload.data as WatchlistUpdateInstance;
    // Dropping empty parts keeps a label without a title name from starting with a comma. With
    // both parts it reads "Electric Compass: Marisol, Episodes 1 - 2 from Season 2 ...".
    return [data.titleName, watchlistUpdateBody(data)].filter(Boolean).join(", ");
  }
  // The cast holds because the component has already turned away comment payloads without a
  // title_uuid.
  return withoutMarks(commentSentence(payload.data as CommentNotificationData, scope));
}

/** The content of a row, by the notification's scope. */
function rowContent(notification: NotificationInstance, timestamp: string): ReactNode {
  const { scope, context = "", payload } = notification;
  if (scope === "follower:added")
    return <NewFollowerItem followerId={context} timestamp={timestamp} />;
  if (scope === "watchlist:update")
    return (
      <WatchlistUpdateItem data={payload.data as WatchlistUpdateInstance} timestamp={timestamp} />
    );
  return (
    <CommentNotificationItem
      data={payload.data as CommentNotificationData}
      timestamp={timestamp}
      scope={scope}
    />
  );
}

/**
 * One notification of the feed, by its id: unseen ones on a lighter ground. A press marks it
 * seen and opens what it is about. Scopes the app does not know draw nothing.
 */
export const NotificationWrapper = observer(function NotificationWrapper({ id }: { id: string }) {
  const stores = useStores();
  // Undefined while the notification is not loaded, in which case the row stays empty and appears
  // once the observer sees the value.
  const notification = stores.notificationStore.containers.get(id)?.value;
  if (!notification || !isValidScope(notification.scope)) return null;
  // notificationTarget opens nothing for a comment without a title_uuid, so such a row would be a
  // button that leads nowhere.
  if (isComment(notification.scope) && !("title_uuid" in notification.payload.data)) return null;
  const { seen, scope, context = "" } = notification;
  // The ground's colour is the visible sign of seen or unseen. This puts the same fact into words
  // for the label.
  const state = __(seen ? "Notification Seen" : "Notification Unseen");
  return (
    <View
      style={[styles.row, seen ? styles.seen : styles.unseen]}
      testID={`notification-row-${id}`}
    >
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={`${rowText(notification, stores)}, ${state}`}
        onPress={() => pressNotification(stores, notification)}
        style={styles.pressArea}
      >
        {rowContent(notification, generateTimestamp(notification.createdAt))}
      </TouchableOpacity>
      {/* Beside the press area, so that a screen reader reaches both. */}
      {scope === "follower:added" ? <FollowerFollowButton followerId={context} /> : null}
    </View>
  );
});

/**
 * The minimum height is that of a watchlist row: its 70 high poster plus the press area's padding
 * above and below. Shorter rows are thus no lower than those, and a change to the poster's size
 * has to be made here too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 70 + 2 * Layout.STANDARD_MARGIN_SMALL,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    marginBottom: 1,
  },
  seen: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK },
  unseen: { backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHTER },
  pressArea: { flex: 1, paddingVertical: Layout.STANDARD_MARGIN_SMALL },
});

export default NotificationWrapper;
