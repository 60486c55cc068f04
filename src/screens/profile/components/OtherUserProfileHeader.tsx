/*
 * Draws the top of another user's profile and works out which name that user is shown under. The
 * header needs just the user object, while the inner Counts component reads the follower and
 * following lists from the store by user id. Because Counts is an observer of its own, lists that
 * arrive later redraw the counters without redrawing the whole header. An empty display name falls
 * through to the username, since the choice is made with a logical or.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { ShareButton } from "@/components/buttons/ShareButton";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { Avatar } from "@/components/user/Avatar";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { UserInstance } from "@/models/User";
import { useStores } from "@/stores/StoreContext";
import { userShareRoute } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

import { ProfileCountButton } from "./ProfileCountButton";

/** The name a profile goes by: its display name, else the username. */
export const displayNameOf = (user: UserInstance) => user.profile?.display_name || user.username;

/** Another user's head: avatar, names, follower counts and the share button. */
export const OtherUserProfileHeader = observer(function OtherUserProfileHeader({
  user,
}: {
  /**
   * Undefined is accepted, so the owner can render the header before it has the user.
   */
  user: UserInstance | undefined;
}) {
  if (!user) return null;
  // The share button depends on this result: a falsy route leaves it out instead of drawing a
  // button with nowhere to go.
  const shareRoute = userShareRoute(user.username);
  return (
    <View style={styles.header} testID="other-user-header">
      <Avatar type="profile" source={user.profile?.profile_photo ?? undefined} />
      <View style={styles.names}>
        {user.username ? (
          <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} numberOfLines={2}>
            {`@${user.username.toLowerCase()}`}
          </StyledText>
        ) : null}
        <StyledText
          bold
          accessibilityRole="header"
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_4}
          numberOfLines={2}
        >
          {displayNameOf(user).toUpperCase()}
        </StyledText>
        <Counts userId={user.id} />
      </View>
      {shareRoute ? (
        <View style={styles.share}>
          <ShareButton category="profile" route={shareRoute} />
        </View>
      ) : null}
    </View>
  );
});

/** The follower and following counts; a count above 0 opens that list. */
const Counts = observer(function Counts({ userId }: { userId: string }) {
  const { otherUserDataStore, navigationStore } = useStores();
  const followers = otherUserDataStore.followerIds.get(userId);
  const following = otherUserDataStore.followingIds.get(userId);
  // Both lists must be present before any number shows; one alone still gives the spinner. An
  // empty list is truthy and passes, giving a count of 0. The spinner's container has the same
  // minimum height, 44, as the count buttons, which keeps the header from jumping when they
  // replace it.
  if (!followers || !following)
    return <LoadingSpinner size="small" containerStyle={styles.countsLoading} />;

  // The route serves three purposes: it picks the word, is the navigation target, and begins the
  // key that also contains the user id.
  const counter = (route: typeof Route.FOLLOWERS | typeof Route.FOLLOWING, count: number) => {
    const word = __(route === Route.FOLLOWERS ? "Followers" : "Following").toLowerCase();
    const open = () => {
      void telemetry.track("profile-other-user_followers");
      // Each user's list is its own card.
      navigationStore.navigate(route, { me: false, id: userId }, `${route}${userId}`);
    };
    // Disabled is always passed as a boolean here, so a count of 0 is also announced as disabled
    // and its press does nothing.
    return <ProfileCountButton count={count} word={word} onPress={open} disabled={count === 0} />;
  };
  // Going through a Set counts a repeated id once: a, b, a gives 2.
  return (
    <View style={styles.counts} testID="other-user-counts">
      {counter(Route.FOLLOWERS, new Set(followers).size)}
      {counter(Route.FOLLOWING, new Set(following).size)}
    </View>
  );
});

/**
 * The minimum height lets the header grow when both names wrap to two lines. The share button is
 * positioned absolutely, so it takes no width from the names.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 170,
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: 3 * Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  names: { flex: 1, justifyContent: "flex-end" },
  counts: { flexDirection: "row" },
  countsLoading: { alignItems: "flex-start", minHeight: 44, justifyContent: "center" },
  share: { position: "absolute", top: Layout.STANDARD_MARGIN, right: Layout.STANDARD_MARGIN },
});

export default OtherUserProfileHeader;
