/*
 * Draws a horizontal rail of users to follow, with the same list settings as the trailer rail.
 * Each item component compares its user with the signed-in user to decide whether there is a card
 * and whether it has a follow button. It also handles the presses: opening goes to the profile,
 * following goes to the relation store or, for a guest, to the sign-up popup. The memoized card
 * view below it only draws what it is given.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from "react-native";

import { FullWidthButtonSmall } from "@/components/buttons/FullWidthButtonSmall";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { uniformItems } from "@/components/layout/uniformItems";
import { Avatar } from "@/components/user/Avatar";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { HOME_RAIL_PROPS } from "@/screens/home/components/HorizontalTrailerList";
import { cutUserName } from "@/screens/home/components/homeSocialTexts";
import { useStores } from "@/stores/StoreContext";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";
import { telemetry } from "@/utils/telemetry";

/** What a rail card reads of a user. */
export interface RailUser {
  id: string;
  username?: string;
  /**
   * The profile may be missing or null, as may its photo, so each read of it goes through a
   * fallback.
   */
  profile?: { display_name?: string; profile_photo?: string | null; uuid?: string } | null;
}

/**
 * Shared by the card style and the computed list layout, which have to agree for the offsets to be
 * right.
 */
const CARD_WIDTH = 140;
const itemLayout = uniformItems(CARD_WIDTH, Layout.STANDARD_MARGIN);

const renderItem = ({ item }: ListRenderItemInfo<RailUser>) => (
  <HorizontalUserListItem user={item} />
);

/** A horizontal rail of user cards with their follow buttons. */
export function HorizontalUserList({
  users,
  keyPrefix,
}: {
  users: readonly RailUser[];
  keyPrefix: string;
}) {
  // Built from the id alone, so a user may appear only once in the list.
  const keyExtractor = useCallback((item: RailUser) => `${keyPrefix}-${item.id}`, [keyPrefix]);
  return (
    <FlatList
      {...HOME_RAIL_PROPS}
      data={users}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={itemLayout}
    />
  );
}

/**
 * One user's card: photo, name and "Follow". A user the signed-in user follows has no card, so a
 * card goes as soon as it is followed (and comes back if the server refuses).
 */
export const HorizontalUserListItem = observer(function HorizontalUserListItem({
  user,
}: {
  user: RailUser;
}) {
  const { appState, modalStore, navigationStore, userRelationStore } = useStores();
  // Undefined for a guest, for whom no user then counts as followed or as their own.
  const me = appState.isSignedIn ? appState.user : undefined;
  const followed = !!me && me.isFollowing(user.id);
  // The user's own card stays in the rail but has no follow button.
  const own = !!me && me.id === user.id;
  // Sent with both events below, so opening and following are recorded with the same fields.
  const names = { clickedUserId: user.id, clickedUserName: user.username };

  // The route gets the profile's uuid when there is one and falls back to the user's id.
  const open = () => {
    void telemetry.track("home_clicked-who-to-follow-profile", names);
    navigationStore.navigate(Route.USER, {
      section: "otherprofile",
      userId: user.profile?.uuid ?? user.id,
    });
  };
  const follow = () => {
    // A guest is sent to sign up and the handler ends there: nothing is toggled and no follow is
    // recorded.
    if (!appState.isSignedIn) {
      modalStore.showSignUp();
      return;
    }
    // The store call toggles, but a followed user has no card to press, so from here it is a
    // follow. Its result is not awaited, so the event below is sent before the server's answer is
    // known.
    alertIfRefused(userRelationStore.toggleFollowing(user.id));
    void telemetry.track("home_followed-who-to-follow-profile", names);
  };

  if (followed) return null;
  // The name falls back from display name to username to an empty text. Only null or undefined
  // moves on to the next, so an empty display name is kept.
  return (
    <UserCardView
      id={user.id}
      name={user.profile?.display_name ?? user.username ?? ""}
      photo={user.profile?.profile_photo ?? undefined}
      showFollow={!own}
      onOpen={open}
      onFollow={follow}
    />
  );
});

interface UserCardViewProps {
  id: string;
  name: string;
  photo?: string;
  showFollow: boolean;
  onOpen: () => void;
  onFollow: () => void;
}

const UserCardView = memo(function UserCardView({
  id,
  name,
  photo,
  showFollow,
  onOpen,
  onFollow,
}: UserCardViewProps) {
  // Screen readers get the full name, while the visible text is cut and held to one line.
  return (
    <View style={styles.card} testID={`user-row-${id}`}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onOpen}
        style={styles.open}
      >
        <Avatar type="big" source={photo} />
        <StyledText bold size={13} color={Layout.COLOR_WHITE} numberOfLines={1} style={styles.name}>
          {cutUserName(name)}
        </StyledText>
      </TouchableOpacity>
      {showFollow ? (
        <FullWidthButtonSmall
          text={__("Follow")}
          accessibilityLabel={__("Follow Name", { name })}
          onPress={onFollow}
          containerStyle={styles.follow}
          style={styles.follow}
          testID={`follow-button-${id}`}
        />
      ) : null}
    </View>
  );
});

/**
 * The name may be at most 140 - 10 = 130 wide, which leaves some room between neighbouring cards.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignItems: "center" },
  open: { alignItems: "center" },
  name: { marginTop: 8, maxWidth: CARD_WIDTH - 10 },
  follow: { width: 125, marginTop: 8, minHeight: 44, justifyContent: "center" },
});

export default HorizontalUserList;
