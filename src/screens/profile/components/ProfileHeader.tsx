/*
 * Draws the head of the signed-in user's own profile and leads on to the unlock modals and the
 * follower lists. The user comes from the app state and the scored ratings from the user data
 * store; the ratings feed both the ring and the choice of modal. An effect fills in missing follow
 * lists through the relation store, and the counters then read their numbers from the user object.
 * Without a signed-in user nothing is drawn.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { UserBubbleProgress } from "@/components/layout/FloatingActionButton";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Avatar } from "@/components/user/Avatar";
import { Layout } from "@/config/Layout";
import { ExploreUserTab, Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

import { InviteFriendsButton } from "./InviteFriendsButton";
import { ProfileCountButton } from "./ProfileCountButton";

/** Scored ratings that unlock taste match. */
const TASTE_MATCH_AT = 30;
/**
 * Worked out once when the module loads, so it does not follow a later change of width. A width of
 * 390 gives 85.8, floored to 85, plus 10, so 95.
 */
const RING = Math.floor(0.22 * Layout.SCREEN_WIDTH) + 10;

/**
 * Limits the counters to these two tabs, which are passed on as the section to open.
 */
type Relation = typeof ExploreUserTab.FOLLOWERS | typeof ExploreUserTab.FOLLOWING;

/** The own profile's head: avatar and rating ring, names, follow counters and the invite. */
export const ProfileHeader = observer(function ProfileHeader() {
  const { appState, modalStore, navigationStore, userDataStore, userRelationStore } = useStores();
  const user = appState.user;

  useEffect(() => {
    // A user with any following ids is taken as loaded, and neither list is fetched. With no ids,
    // the has checks tell a list that is held but empty from one never fetched, so someone who
    // follows nobody does not set off another request for a held list.
    if (!user || user.followingIds.length > 0) return;
    if (!userRelationStore.followers.has(user.id)) void userRelationStore.fetchFollowers(user.id);
    if (!userRelationStore.following.has(user.id)) void userRelationStore.fetchFollowing(user.id);
    // Asked again whenever the signed-in user changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  // This return has to come after the effect, because hooks must run in the same order whether or
  // not a user is signed in.
  if (!user) return null;
  const scored = userDataStore.ratingsWithScore;
  // The press picks the modal from the current number of scored ratings: 0 to 29 opens
  // recommendations, 30 and above opens taste match.
  const openUnlocked = () => {
    if (scored.length < TASTE_MATCH_AT) modalStore.showRecommendationsUnlocked();
    else modalStore.showTasteMatchUnlocked();
  };
  const openRelation = (section: Relation) => {
    void telemetry.track("profile-start_followers");
    navigationStore.navigate(Route.EXPLORE_USERS, { section });
  };
  // No disabled prop is passed, so unlike the counters on another user's profile, a count of 0 can
  // still be pressed and opens its tab.
  const counter = (section: Relation, count: number, word: string) => (
    <ProfileCountButton count={count} word={word} onPress={() => openRelation(section)} />
  );

  // The ring is positioned absolutely and comes before the avatar, so the avatar is painted over
  // it. Both sit in a block of exactly the ring's size, which centres the avatar within the ring.
  return (
    <View style={styles.header} testID="profile-header">
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Ratings")}
        onPress={openUnlocked}
        style={styles.avatarBlock}
        testID="profile-avatar"
      >
        <UserBubbleProgress
          ratings={scored}
          style={styles.ring}
          progressStyle={{ width: RING, height: RING }}
        />
        <Avatar type="profile" source={user.profile?.profile_photo ?? undefined} />
      </TouchableOpacity>
      <View style={styles.names}>
        {user.username ? (
          <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} numberOfLines={2}>
            {`@${user.username.toLowerCase()}`}
          </StyledText>
        ) : null}
        <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_4} numberOfLines={2}>
          {(user.profile?.display_name ?? "").toUpperCase()}
        </StyledText>
        <View style={styles.counters}>
          {counter(
            ExploreUserTab.FOLLOWERS,
            user.followerIds.length,
            __("Followers").toLowerCase(),
          )}
          {counter(
            ExploreUserTab.FOLLOWING,
            user.followingIds.length,
            __("Following").toLowerCase(),
          )}
        </View>
      </View>
      <InviteFriendsButton style={styles.invite} />
    </View>
  );
});

/**
 * The height is fixed at 170 and the content is aligned to the bottom, while the invite button is
 * pinned to the top right corner outside the row's flow.
 */
const styles = StyleSheet.create({
  header: {
    height: 170,
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  avatarBlock: { width: RING, height: RING, alignItems: "center", justifyContent: "center" },
  ring: { position: "absolute", top: 0, left: 0 },
  names: { flex: 1, justifyContent: "flex-end", marginLeft: Layout.STANDARD_MARGIN_SMALL },
  counters: { flexDirection: "row" },
  invite: {
    position: "absolute",
    top: Layout.STANDARD_MARGIN,
    right: Layout.STANDARD_MARGIN,
  },
});

export default ProfileHeader;
