/*
 * Draws the friends' well-rated titles as a list of cards that grows on request. The first
 * non-empty feed is copied into local state, and from then on the cards are drawn from that copy
 * rather than from the store. Pressing the button under the list asks the store for the next
 * stretch, appends it to the copy and works out again whether the button is still needed. Until
 * the feed has items the block draws nothing, header included.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { LoadMoreFullWidthButton } from "@/components/buttons/LoadMoreFullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { HorizontalListHeader } from "@/components/title/HorizontalListHeader";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { ExploreUserTab } from "@/constants/ExploreUserTab";
import { __ } from "@/i18n";
import {
  HomeSocialCollectionItem,
  type FriendRating,
} from "@/screens/home/components/HomeSocialCollectionItem";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/**
 * Size of the range asked for at each press; the three cards of the first draw come from
 * homeFeedItems instead.
 */
const MORE_AT_A_TIME = 10;

/**
 * The cards on screen and whether the feed had more when they were taken. Both are set together,
 * so the button cannot disagree with the list it was worked out for.
 */
interface Shown {
  ratings: FriendRating[];
  allShown: boolean;
}

// Plain copies: the feed's records go when it is loaded again, the shown cards stay.
const plain = (list: readonly FriendRating[]): FriendRating[] =>
  list.map(({ profile_uuid, title_uuid, score }) => ({ profile_uuid, title_uuid, score }));

/**
 * The "Following" block: the friends' best recent ratings, three at first and ten more per "Show
 * More". It takes the feed once; later loads of the feed leave the shown cards as they are.
 */
export const HomeSocialCollection = observer(function HomeSocialCollection() {
  const { socialFeedStore, navigationStore } = useStores();
  // Undefined means the feed has not been taken yet. An empty feed leaves it so, and items that
  // arrive later are still picked up, since the observer draws again when the store changes.
  const [shown, setShown] = useState<Shown | undefined>();
  const first = socialFeedStore.homeFeedItems;
  const total = socialFeedStore.homeFeedItemsLength;
  if (!shown && first.length > 0) {
    // Taken while drawing, as React allows for state that follows what it was given.
    setShown({ ratings: plain(first), allShown: first.length >= total });
  }
  // Also passed in the very render that sets the state, where shown still holds its old value;
  // React then renders again at once with the cards.
  if (!shown) return null;

  const showMore = () => {
    void telemetry.track("home_following-show-more");
    // The number of cards doubles as the start of the next range: with three shown, the store is
    // asked for 3 to 13.
    const from = shown.ratings.length;
    const ratings = [
      ...shown.ratings,
      ...plain(socialFeedStore.getNextHomeFeedItems(from, from + MORE_AT_A_TIME)),
    ];
    // The total is read anew at the press, not kept from the first draw. If one rating follows the
    // first three and the total is 4, then 4 >= 4 and the button goes. A stretch shorter than ten
    // needs no special case.
    setShown({ ratings, allShown: ratings.length >= socialFeedStore.homeFeedItemsLength });
  };
  const findFriends = () => {
    void telemetry.track("home_following-find-friends");
    navigationStore.navigate(Route.EXPLORE_USERS, { section: ExploreUserTab.WHO_TO_FOLLOW });
  };
  // Used both as the heading and in the button's spoken label, so that a screen reader tells which
  // block "Show More" belongs to.
  const header = __("Following").toUpperCase();
  return (
    <View style={styles.block} testID="home-following">
      <View style={styles.headerRow}>
        <View style={styles.header}>
          <HorizontalListHeader text={header} isWatchlist />
        </View>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Find Friends")}
          onPress={findFriends}
          style={styles.findFriends}
        >
          <StyledText bold size={12} color={Layout.COLOR_WHITE}>
            {__("Find Friends")}
          </StyledText>
        </TouchableOpacity>
      </View>
      <View style={styles.cards}>
        {shown.ratings.map((rating, position) => (
          <HomeSocialCollectionItem
            key={`social-collection-${rating.profile_uuid}-${rating.title_uuid}-${position}`}
            rating={rating}
          />
        ))}
      </View>
      {shown.allShown ? null : (
        <LoadMoreFullWidthButton
          onPress={showMore}
          accessibilityLabel={`${__("Show More")}: ${header}`}
          style={styles.more}
        />
      )}
    </View>
  );
});

/**
 * The Find Friends button is at least 44 high for an easy touch, and its radius of 22 is half of
 * that, which gives it round ends.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 20 },
  headerRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingRight: Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  header: { flex: 1 },
  findFriends: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Layout.COLOR_WHITE,
    borderRadius: 22,
  },
  cards: { marginHorizontal: Layout.STANDARD_MARGIN },
  more: { marginHorizontal: Layout.STANDARD_MARGIN, width: undefined },
});

export default HomeSocialCollection;
