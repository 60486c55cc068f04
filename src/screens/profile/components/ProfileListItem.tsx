/*
 * Draws one row of the own profile and, for the watchlist and collections, the sortable list
 * beneath it. The row keeps its own open state and sort choice, while the titles, collections and
 * counts are read from the stores on each render. A press goes to the owner's handler if there is
 * one, and otherwise toggles the section. The settings row also carries the sign-out button.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { View, type ImageSourcePropType } from "react-native";

import { LoadMoreFullWidthButton } from "@/components/buttons/LoadMoreFullWidthButton";
import { VerticalCollectionList } from "@/components/collection/VerticalCollectionList";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { generateWatchlist } from "@/stores/WatchlistStore";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

import { ProfileListItemDescription } from "./ProfileListItemDescription";
import { ProfileSectionRow } from "./ProfileSectionRow";
import { ProfileSectionSortBar } from "./ProfileSectionSortBar";
import { SignOutButton } from "./SignOutButton";
import { VerticalListWatchlist } from "./VerticalListWatchlist";

export type ProfileListType = "watchlist" | "collections" | "myServices" | "settings";

export interface ProfileListItemProps {
  type: ProfileListType;
  /** Ready to show: translated and upper-cased by the owner. */
  title: string;
  icon: ImageSourcePropType;
  /**
   * Asks for the count at the right of the row; it has no effect on types that have no count.
   */
  contentRight?: boolean;
  /** Replaces the row's own press: a row leading elsewhere. */
  onPress?: () => void;
}

/**
 * Being a type guard, this also narrows the type, so the sort bar and the description are given
 * only the two kinds that open.
 */
const isOpenable = (type: ProfileListType): type is "watchlist" | "collections" =>
  type === "watchlist" || type === "collections";

/** A row of the own profile: the watchlist and collections open in place, the others lead away. */
export const ProfileListItem = observer(function ProfileListItem({
  type,
  title,
  icon,
  contentRight = false,
  onPress,
}: ProfileListItemProps) {
  const { collectionStore, watchlistStore } = useStores();
  const [expanded, setExpanded] = useState(false);
  // Held here and not in the sort bar, which unmounts on closing, so the chosen order is still
  // there when the section is opened again.
  const [sortIndex, setSortIndex] = useState(0);
  const openable = isOpenable(type);

  const press = () => {
    // The owner's handler comes first even for a type that could open, so such a row never expands
    // or sends the event below.
    if (onPress) return onPress();
    if (!openable) return;
    // The state still holds the value from before the press, so only opening is tracked, for
    // example as profile-start_watchlist.
    if (!expanded) void telemetry.track(`profile-start_${type}`);
    setExpanded(!expanded);
  };
  const changeSortIndex = (position: number) => {
    if (position !== sortIndex) setSortIndex(position);
  };

  // Stays undefined for the types without a list. A real count of 0 is still shown, because the
  // row compares with undefined.
  let count: number | undefined;
  if (type === "collections")
    count = collectionStore.myCollections.length + collectionStore.followedCollections.length;
  else if (type === "watchlist") count = watchlistStore.watchlistIds.length;

  let list = null;
  let more = null;
  // The list is built only while open, so a closed row does not pay for generating the watchlist.
  if (expanded && type === "watchlist") {
    list = (
      <VerticalListWatchlist
        titles={generateWatchlist(watchlistStore.watchlist)}
        sortIndex={sortIndex}
      />
    );
    // Loading is checked first, so the spinner takes the button's place and a second fetch cannot
    // be pressed meanwhile. With 25 ids and 10 titles held the button shows; once 25 are held,
    // neither does.
    if (watchlistStore.loading) more = <LoadingSpinner size="small" />;
    else if (watchlistStore.watchlistIds.length > watchlistStore.watchlist.size)
      more = <LoadMoreFullWidthButton onPress={() => void watchlistStore.fetchMore()} />;
  } else if (expanded && type === "collections") {
    const mine = collectionStore.myCollections;
    const followed = collectionStore.followedCollections;
    // Index 1 shows the user's own collections, 2 the followed ones, and any other value both, own
    // first. With 2 own and 3 followed, index 0 lists 5. The slice below passes on a copy, so the
    // store's own array is not handed to the list.
    const shown = sortIndex === 1 ? mine : sortIndex === 2 ? followed : [...mine, ...followed];
    list = <VerticalCollectionList collections={shown.slice()} />;
  }

  // Rows that cannot open pass undefined and not false as their expanded state, which keeps them
  // distinct from a closed section.
  return (
    <View>
      <View>
        <ProfileSectionRow
          title={title}
          icon={icon}
          onPress={press}
          expanded={openable ? expanded : undefined}
          right={contentRight && count !== undefined ? count : undefined}
          testID={`profile-row-${type}`}
        />
        {type === "settings" ? <SignOutButton /> : null}
      </View>
      {expanded && openable ? (
        <>
          <ProfileSectionSortBar
            type={type}
            sortIndex={sortIndex}
            changeSortIndex={changeSortIndex}
          />
          {list}
          {more}
        </>
      ) : null}
      {expanded && openable ? <ProfileListItemDescription type={type} /> : null}
    </View>
  );
});

export default ProfileListItem;
