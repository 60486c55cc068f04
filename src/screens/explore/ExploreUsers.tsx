/*
 * Lets the user find others through one FlatList, whose header holds the synced friends, the tabs,
 * the sync button and the empty state. Following and Followers show ids copied into local state
 * when the tab is chosen, while Popular and Similar read their ids live from userStore. Mounting
 * points the shared search at users and starts the loads, and unmounting points it back. Tab
 * presses and new navigation params both go through choose, which returns to page 1. The page
 * counter and the paging guard are refs, so changing them renders nothing.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { TopBorderRadius } from "@/components/layout/TopBorderRadius";
import { FLOATING_BUTTON_INSET } from "@/components/layout/floatingButtons";
import { touchFeedback } from "@/components/layout/sharedStyles";
import {
  mergeSyncedFriends,
  SyncedFriends,
  type SyncedUser,
} from "@/components/user/SyncedFriends";
import { UserItem } from "@/components/user/UserItem";
import { Layout } from "@/config/Layout";
import {
  ExploreUserTab,
  ExploreUserTabLabel,
  Route,
  SearchIndex,
  type ExploreUserTabValue,
} from "@/constants";
import { __ } from "@/i18n";
import type { ScreenProps } from "@/navigation/routeTable";
import { Search } from "@/screens/search/Search";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

import { EmptyState } from "./components/EmptyState";
import { ExploreUsersTab } from "./components/ExploreUsersTab";

/** A further page is asked for at most once in this time. */
export const PAGING_GUARD_MS = 500;

/**
 * Sets the order of the tabs on screen. Similar is filtered out later when the screen was opened
 * without a user.
 */
const TAB_ORDER: readonly ExploreUserTabValue[] = [
  ExploreUserTab.FOLLOWING,
  ExploreUserTab.FOLLOWERS,
  ExploreUserTab.WHO_TO_FOLLOW,
  ExploreUserTab.SIMILAR,
];

/**
 * Kept outside the component so that the list gets the same function on every render and does not
 * redraw its rows for a new one.
 */
const renderItem = ({ item }: { item: string }) => <UserItem id={item} />;
/**
 * The key is built from the id alone, so an id may occur only once in a list.
 */
const keyOf = (id: string) => `explore-user-popular-${id}`;

/**
 * Names the two tabs whose ids come from the signed-in user. The guard below lets relationIds
 * treat the rest as having none.
 */
type Relation = typeof ExploreUserTab.FOLLOWERS | typeof ExploreUserTab.FOLLOWING;
const isRelation = (tab: ExploreUserTabValue): tab is Relation =>
  tab === ExploreUserTab.FOLLOWERS || tab === ExploreUserTab.FOLLOWING;

/** Plain copies of synced users, so the list outlives the store's replacing its records. */
const plainUsers = (users: readonly SyncedUser[]): SyncedUser[] =>
  users.map(({ id, username, profile }) => ({
    id,
    username,
    profile: { display_name: profile?.display_name, profile_photo: profile?.profile_photo },
  }));

/**
 * Finding other users: whom the user follows, their followers, popular and similar users, the
 * synced contacts and friends, and a user search.
 */
export const ExploreUsers = observer(function ExploreUsers({
  params,
  defaultSection,
}: ScreenProps<typeof Route.EXPLORE_USERS>) {
  const { appState, modalStore, navigationStore, searchStore, userStore } = useStores();
  // What the navigation asked for, which may differ from the tab now shown: a tab press changes
  // shown but not section.
  const section = params.section ?? defaultSection;

  // The follow lists are the ids held when their tab is chosen: an unfollowed row stays.
  const relationIds = (tab: ExploreUserTabValue): string[] =>
    isRelation(tab) && appState.user
      ? (tab === ExploreUserTab.FOLLOWERS
          ? appState.user.followerIds
          : appState.user.followingIds
        ).slice()
      : [];
  // Tab and ids share one state value, so a render never pairs a new tab with the ids of the old
  // one. For Popular and Similar the ids stay empty and unused.
  const [shown, setShown] = useState(() => ({ tab: section, ids: relationIds(section) }));
  // Decided once at the first render, so the row of tabs does not change if the user signs in or
  // out while the screen is open.
  const [similarOffered] = useState(() => !!appState.user);
  const [friends, setFriends] = useState<SyncedUser[]>([]);
  // The last page asked for on the shown tab, not the last one received.
  const page = useRef(1);
  // Holds the timer while further pages are blocked; undefined means the next page may be asked
  // for.
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tabShown = useRef(shown.tab);
  // Written on every render, so the params effect compares against the tab that is really shown,
  // also after a press.
  tabShown.current = shown.tab;

  // Used for presses and navigations alike. It sends no request itself, and a running guard is
  // left to expire on its own time.
  const choose = (tab: ExploreUserTabValue) => {
    page.current = 1;
    setShown({ tab, ids: relationIds(tab) });
  };

  useEffect(() => {
    // The old query is emptied before the index changes, so a text typed for titles is not left
    // standing for users. The order is pinned by a test.
    searchStore.clear({ resetQuery: true });
    searchStore.changeIndex(SearchIndex.USERS);
    // Popular users, contacts and friends are loaded only when none are held, so reopening the
    // screen reuses them. Similar users are asked for on each opening, provided somebody is signed
    // in.
    if (userStore.exploreUsers.length === 0) void userStore.fetchExploreUsers();
    if (appState.hasSyncedPhoneContacts && userStore.myPhoneContacts.length === 0)
      void userStore.getPhoneContacts();
    if (appState.hasSyncedFacebookFriends && userStore.myFacebookFriends.length === 0)
      void userStore.getFacebookFriends();
    if (appState.user) void userStore.getSimilarUsers();
    // Runs whenever a loading flag changes, not when the lists do: the function returns a new
    // array each time, which never equals the last. The immediate first run picks up friends
    // already held when the screen opens.
    const offFriends = reaction(
      () => [userStore.myPhoneContactsLoading, userStore.myFacebookFriendsLoading],
      () => {
        const merged = mergeSyncedFriends(userStore.myPhoneContacts, userStore.myFacebookFriends);
        // Without a merged result the friends already shown stay in place.
        if (merged) setFriends(plainUsers(merged));
      },
      { fireImmediately: true },
    );
    // Stops the reaction and the guard's timer before the search is reset, so nothing of this
    // screen runs on after it has gone. resetIndex is what returns the search to titles.
    return () => {
      offFriends();
      clearTimeout(guard.current);
      guard.current = undefined;
      searchStore.clear({ resetIndex: true, resetQuery: true });
    };
    // Once, when the screen first shows; the stores are the app's own for its whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every navigation here brings new params: its section is shown from its first page.
  const firstParams = useRef(params);
  // The first run sees the same params object and does nothing, as the mount effect has already
  // started the loads. Objects are compared by identity, so navigating with an equal section still
  // counts as new.
  useEffect(() => {
    if (params === firstParams.current) return;
    // Has to be read before choose, which sets the counter to 1. At page 3 of the shown tab this
    // is true and page 1 is asked for again; at page 1, or from another tab, only the tab is set.
    const again = tabShown.current === section && page.current > 1;
    choose(section);
    if (!again) return;
    if (section === ExploreUserTab.WHO_TO_FOLLOW) void userStore.fetchExploreUsers(1);
    else if (section === ExploreUserTab.SIMILAR) void userStore.getSimilarUsers(1);
    // Only a navigation counts, not a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const tab = shown.tab;
  // Starts from the ids copied for the follow tabs and is replaced for the two tabs that follow
  // the store.
  let ids: readonly string[] = shown.ids;
  if (tab === ExploreUserTab.WHO_TO_FOLLOW) ids = userStore.exploreUsers;
  else if (tab === ExploreUserTab.SIMILAR) ids = appState.user ? userStore.mySimilarUsers : [];
  // The list holds the store's array, which grows in place: a copy lets the list see new ids.
  const data = ids.slice();

  const askNextPage = () => {
    // An empty list can report its end too. Returning here keeps the counter at 1, so the first
    // page is not skipped while it is still loading.
    if (guard.current !== undefined || data.length === 0) return;
    page.current += 1;
    // The follow tabs have no request here: their ids are already complete in shown.
    if (tab === ExploreUserTab.WHO_TO_FOLLOW) void userStore.fetchExploreUsers(page.current);
    else if (tab === ExploreUserTab.SIMILAR) void userStore.getSimilarUsers(page.current);
    // The time counts from the request being sent and not from its answer, so a slow page does not
    // block the next one for longer.
    guard.current = setTimeout(() => {
      guard.current = undefined;
    }, PAGING_GUARD_MS);
  };

  // Follows the section navigated to, not the tab pressed since. Opened on Popular and switched to
  // Following, the title still leads to Home.
  const openTitleTarget = () => {
    if (section === ExploreUserTab.WHO_TO_FOLLOW) navigationStore.navigate(Route.HOME);
    else navigationStore.navigate(Route.PROFILE);
  };
  const close = () => navigationStore.goBack();
  const unsynced = !appState.hasSyncedPhoneContacts && !appState.hasSyncedFacebookFriends;
  const tabs = TAB_ORDER.filter((value) => value !== ExploreUserTab.SIMILAR || similarOffered);

  // Friends win over the spinner, so a reload of the contacts does not hide those already listed.
  // A Facebook load alone shows no spinner.
  let friendsSlot = null;
  if (friends.length > 0) friendsSlot = <SyncedFriends users={friends} />;
  else if (userStore.myPhoneContactsLoading) friendsSlot = <LoadingSpinner size="small" />;

  // An empty Popular tab is a wait while its load runs and a failure once it has ended, and
  // EmptyState draws the latter. Rows in the list leave this null.
  let empty = null;
  if (data.length === 0)
    empty =
      tab === ExploreUserTab.WHO_TO_FOLLOW && userStore.exploreUsersLoading ? (
        <LoadingSpinner size="small" containerStyle={styles.waiting} />
      ) : (
        <EmptyState section={tab} />
      );

  // Handed to the list as an element and not as a component made during render, which would be a
  // new type each time and would mount the whole header again.
  const top = (
    <View>
      {friendsSlot}
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((value) => (
          <ExploreUsersTab
            key={value}
            active={value === tab}
            text={__(ExploreUserTabLabel[value])}
            onPress={() => choose(value)}
          />
        ))}
      </View>
      {unsynced ? (
        <FullWidthButton
          gradient
          text={__("See Who's Already On Zentravox")}
          textStyle={styles.upper}
          containerStyle={styles.sync}
          onPress={() => {
            modalStore.showSocialSync();
            void telemetry.track("users_see-whos-on-zentravox");
          }}
        />
      ) : null}
      {empty}
    </View>
  );

  // Title and search stand outside the list and stay in place while it scrolls. The close button
  // comes after the list, so it is drawn over it, and the body's bottom padding keeps the last row
  // clear of it.
  return (
    <View style={styles.screen} testID="explore-users">
      <TopBorderRadius />
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Users")}
        accessibilityHint={section === ExploreUserTab.WHO_TO_FOLLOW ? __("Home") : __("My Profile")}
        onPress={openTitleTarget}
        style={styles.header}
      >
        <StyledText bold uppercase color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_5}>
          {__("Users")}
        </StyledText>
      </TouchableOpacity>
      <Search placeholder={__("Search Users")} style={styles.search} />
      <FlatList
        testID="explore-users-list"
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={top}
        initialNumToRender={10}
        windowSize={10}
        removeClippedSubviews={Platform.OS === "android"}
        onEndReached={askNextPage}
        contentContainerStyle={styles.body}
      />
      <CloseButton closePopUp={close} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
  header: {
    marginTop: Platform.OS === "ios" ? Layout.STATUS_BAR : 0,
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN,
  },
  search: { marginTop: 0 },
  body: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingBottom: FLOATING_BUTTON_INSET },
  tabs: {
    flexDirection: "row",
    justifyContent: "space-between",
    marginVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  sync: { marginBottom: Layout.STANDARD_MARGIN },
  waiting: { marginTop: Layout.STANDARD_MARGIN },
  upper: { textTransform: "uppercase" },
});

export default ExploreUsers;
