/*
 * Lists the users found for the editor's tag query and hands the tapped hit back unchanged, in the
 * shape the editor's selectUser takes. The search hook supplies the hits, the loading state and
 * the function that fetches further ones near the end of the list.
 */
import { memo, useCallback } from "react";
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import type { UserHit } from "@/components/comment/CommentInput";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { UserItem, type UserRecordLike } from "@/components/user/UserItem";
import { useUserTagSearch } from "@/hooks/useUserTagSearch";

export interface UserTagSearchProps {
  /** The tag query from the editor. */
  text: string;
  style?: StyleProp<ViewStyle>;
  onSelectUser: (hit: UserHit) => void;
}

type Hit = Record<string, unknown> & UserHit;

/**
 * Serves as both the list key and the row's user id.
 */
const uuidOf = (hit: Hit) => hit.profile?.uuid ?? "";

/** A hit in the form of a user record, as the user row reads one. */
function asUser(hit: Hit): UserRecordLike {
  // Hits use camelCase names and user rows snake_case ones, so the name and photo are copied
  // across. The hit is spread first, which lets the id and profile built here win.
  const profile = (hit.profile ?? {}) as Record<string, unknown>;
  return {
    ...(hit as object),
    id: uuidOf(hit),
    profile: {
      ...profile,
      display_name: hit.profile?.displayName,
      profile_photo: (profile.profilePhoto as string | null | undefined) ?? null,
    },
  } as UserRecordLike;
}

/**
 * Memoised, so a row is drawn again only when its hit or the select callback changes.
 */
const TagRow = memo(function TagRow({
  hit,
  onSelect,
}: {
  hit: Hit;
  onSelect: (hit: UserHit) => void;
}) {
  return (
    <UserItem
      id={uuidOf(hit)}
      loadedUser={asUser(hit)}
      showFollowButton={false}
      onPress={() => onSelect(hit)}
    />
  );
});

/** The users matching the tag being typed; a tap on one tags that user. */
export function UserTagSearch({ text, style, onSelectUser }: UserTagSearchProps) {
  const { hits, loading, more } = useUserTagSearch(text);
  // Keeps its identity while onSelectUser does; an inline callback from the parent would redraw
  // the rows each time.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Hit>) => <TagRow hit={item} onSelect={onSelectUser} />,
    [onSelectUser],
  );
  // Taps must reach the rows while the keyboard is open for typing the tag, hence "always":
  // otherwise the first tap would only close the keyboard.
  return (
    <FlatList
      data={hits as Hit[]}
      renderItem={renderItem}
      keyExtractor={uuidOf}
      windowSize={3}
      onEndReachedThreshold={3}
      onEndReached={more}
      keyboardShouldPersistTaps="always"
      ListFooterComponent={loading ? <LoadingSpinner size="small" /> : null}
      style={[styles.list, style]}
      testID="user-tag-search"
    />
  );
}

const styles = StyleSheet.create({
  list: { minHeight: 300 },
});

export default UserTagSearch;
