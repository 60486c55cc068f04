/*
 * Draws the row of section tabs and handles the presses on them. Each tab reads the current route
 * and the notification counts from the stores inside an observer, so it updates its own mark and
 * badge, and the bar passes it nothing but a route. Which tab is marked follows from two route
 * names alone, apart from any rendering. A press sends telemetry, does the bookkeeping for
 * notifications or the feed, navigates, and then resets search and onboarding.
 */
import { observer } from "mobx-react-lite";
import { Image, Platform, StyleSheet, TouchableOpacity, View, type ImageStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout, isIPhoneX, useBottomSpace } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { setBadgeCount } from "@/platform/push";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

/**
 * Counted from a signed-in user's press on the notifications entry.
 */
export const PUSH_PROMPT_DELAY_MS = 3000;

export type MenuRoute =
  typeof Route.HOME | typeof Route.EXPLORE | typeof Route.SOCIAL | typeof Route.NOTIFICATIONS;

/**
 * The order here is the order on the bar. `route` has to be unique, since it is both the React key
 * and the lookup key of a tab. `label` is a translation key rather than the text shown, and `size`
 * is both the width and the height of the icon.
 */
const ENTRIES: { route: MenuRoute; image: number; size: number; label: string }[] = [
  { route: Route.HOME, image: ASSETS.bottomIconHome, size: 25, label: "Home" },
  { route: Route.EXPLORE, image: ASSETS.bottomIconExplore, size: 22, label: "Explore" },
  { route: Route.SOCIAL, image: ASSETS.bottomIconSocial, size: 23, label: "Following" },
  {
    route: Route.NOTIFICATIONS,
    image: ASSETS.bottomIconNotifications,
    size: 22,
    label: "Bottom Menu Notifications",
  },
];

// The routes reached from Explore: they mark Explore, and every other route marks Home.
const EXPLORE_ROUTES: string[] = [
  Route.CINEMA,
  Route.EXPLORE,
  Route.MOVIES,
  Route.SHOWS,
  Route.TRAILERS,
  Route.DOCUMENTARIES,
  Route.KIDS,
  Route.COLLECTIONS,
  Route.EXPLORE_USERS,
];
/**
 * Home is marked by exclusion: a route found in neither list counts as Home, including one added
 * later. A new screen under Explore therefore has to go into EXPLORE_ROUTES, which feeds this list
 * too.
 */
const NOT_HOME: string[] = [...EXPLORE_ROUTES, Route.NOTIFICATIONS, Route.SOCIAL];

/** Whether the entry of `route` is marked while `current` is the route shown. */
export function isMenuEntryActive(route: MenuRoute, current: string): boolean {
  if (current === route) return true;
  // On Movies, for example, Home finds the route in NOT_HOME and answers false, while Explore
  // finds it in its own list and answers true. Social and Notifications have no further routes, so
  // only the exact match above can mark them.
  if (route === Route.HOME) return !NOT_HOME.includes(current);
  if (route === Route.EXPLORE) return EXPLORE_ROUTES.includes(current);
  return false;
}

/** The badge's text: the count, capped at "99+". */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

export interface NewNotificationsIconProps {
  count: number;
  type?: string;
}

export function NewNotificationsIcon({ count, type }: NewNotificationsIconProps) {
  // The minimal form ignores `count`. Neither form checks for 0, so the caller decides whether
  // there is anything to show.
  if (type === "minimal") return <View style={styles.dot} testID="badge-dot" />;
  return (
    <View style={styles.pill} testID="badge-count">
      <StyledText color={Layout.COLOR_WHITE} size={12}>
        {badgeText(count)}
      </StyledText>
    </View>
  );
}

export const BottomMenuItem = observer(function BottomMenuItem({ route }: { route: MenuRoute }) {
  const { appState, navigationStore, modalStore, notificationStore, socialFeedStore, searchStore } =
    useStores();
  // `find` may return undefined as far as TypeScript knows. Each MenuRoute has its entry, so the
  // fallback only serves to keep `entry` defined.
  const entry = ENTRIES.find((item) => item.route === route) ?? ENTRIES[0];
  const active = isMenuEntryActive(route, navigationStore.currentRoute);

  let badge = null;
  // Turning the bell off hides the number whatever the count is, which is how a press on this
  // entry removes it.
  if (
    route === Route.NOTIFICATIONS &&
    notificationStore.showBell &&
    notificationStore.newEntryCount > 0
  ) {
    badge = <NewNotificationsIcon count={notificationStore.newEntryCount} />;
  } else if (route === Route.SOCIAL && (socialFeedStore.notificationNumber ?? 0) > 0) {
    // A count that is null or undefined is taken as 0 and shows no dot.
    badge = <NewNotificationsIcon count={socialFeedStore.notificationNumber ?? 0} type="minimal" />;
  }

  const onPress = () => {
    telemetry.track(`bottom_${route.toLowerCase()}`);
    // For a guest this whole block is skipped, so the bell and its number stay, while the
    // navigation below still happens.
    if (route === Route.NOTIFICATIONS && appState.user) {
      // Not awaited: a failure is only logged, and the press carries on to the navigation.
      if (Platform.OS === "ios")
        setBadgeCount(0).catch((error: unknown) =>
          console.warn("Could not clear the badge", describeError(error).message),
        );
      // Not cancelled when the user moves on: the store decides whether the prompt shows.
      setTimeout(() => {
        // `Promise.resolve` takes a plain value as well as a promise, so a rejection ends up in
        // this handler and the code needs no knowledge of which one the store returns.
        Promise.resolve(modalStore.showPushModal(false)).catch((error: unknown) =>
          console.warn("Could not show the push prompt", describeError(error).message),
        );
      }, PUSH_PROMPT_DELAY_MS);
      // The bell is switched off last, and the check means that another press with the bell
      // already off does not store the count again.
      if (notificationStore.showBell) {
        notificationStore.storeUnseenCount();
        notificationStore.setBell(false);
      }
    }
    if (route === Route.SOCIAL) socialFeedStore.clearNotificationCount();
    // From here on the steps are the same for all four entries. `scrollToTop` is sent even when
    // the section is already showing.
    navigationStore.navigate(route, { scrollToTop: true });
    searchStore.clear({ resetQuery: true, resetIndex: true });
    searchStore.setSearchVisible(false);
    modalStore.hideOnboardingAll();
  };

  const imageStyle: ImageStyle = { width: entry.size, height: entry.size };
  return (
    <TouchableOpacity
      {...touchFeedback}
      style={styles.item}
      onPress={onPress}
      // A tab with its selected state: screen readers (and the browser tests) know which section shows.
      accessibilityRole="tab"
      accessibilityLabel={__(entry.label)}
      accessibilityState={{ selected: active }}
      // The web build reads only the aria form of the state.
      aria-selected={active}
      testID={`bottom-menu-${route}`}
    >
      <Image source={entry.image} style={imageStyle} fadeDuration={0} />
      <StyledText color={Layout.COLOR_WHITE} size={8} style={styles.label}>
        {__(entry.label)}
      </StyledText>
      {badge}
      {!active && <View style={styles.dim} pointerEvents="none" testID="bottom-menu-dim" />}
    </TouchableOpacity>
  );
});

/** The bottom menu of the sections; the tab bar's own properties are ignored. */
export function BottomTabNavigation(_props: unknown) {
  const bottomSpace = useBottomSpace();
  // The larger of the two paddings is used, not their sum. An inset of 34 gives 34, and an inset
  // of 0 still gives 15 on a phone with the home indicator.
  const homeIndicator = isIPhoneX() ? 15 : 0;
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(bottomSpace, homeIndicator) }]}
      accessibilityRole="tablist"
      testID="bottom-menu"
    >
      {ENTRIES.map(({ route }) => (
        <BottomMenuItem key={route} route={route} />
      ))}
      <View style={styles.fabRoom} />
    </View>
  );
}

/**
 * A margin of 20, for instance, would give 1.5 × 20 + 50 = 80.
 */
const DIM_HEIGHT = 1.5 * Layout.STANDARD_MARGIN + 50;
/** How high the menu stands above the safe area's bottom inset. */
export const BOTTOM_MENU_HEIGHT = DIM_HEIGHT;

/**
 * The dim layer and both badges are positioned absolutely, so they take no room and never shift
 * the icon or the label. `fabRoom` keeps a quarter of the screen's width free at the end of the
 * row, and the items share the rest equally: on a screen 400 wide, 100 stay free and each tab gets
 * 75.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    width: "100%",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
    borderTopWidth: 1,
    borderTopColor: "rgba(0, 0, 0, 0.2)",
  },
  item: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: Layout.STANDARD_MARGIN_SMALL / 2,
  },
  label: { marginTop: 4 },
  fabRoom: { width: Layout.SCREEN_WIDTH / 4 },
  dim: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: DIM_HEIGHT,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
    // Dimmed, yet the label still reads at 4.5:1 on the bar (0.55 would fall just short).
    opacity: 0.5,
  },
  pill: {
    position: "absolute",
    top: 10,
    left: "52%",
    paddingHorizontal: 5,
    borderRadius: Layout.STANDARD_MARGIN / 4,
    backgroundColor: Layout.COLOR_DEEP_RED,
  },
  dot: {
    position: "absolute",
    top: 13,
    left: "65%",
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: Layout.COLOR_DEEP_RED,
  },
});

export default BottomTabNavigation;
