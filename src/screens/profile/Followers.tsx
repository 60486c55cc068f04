/*
 * Draws a list of user ids for one user: the followers, or the users followed. Effects ask the
 * stores for the relations and, for someone else's list, the record that gives the name in the
 * heading. A MobX reaction copies the chosen ids from the store into React state, which only gains
 * ids while the same list is open. The body depends on the id first, then on a failed load, then
 * on a pending one, and shows the rows last.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FlatList, Platform, StyleSheet, View } from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { FLOATING_BUTTON_INSET } from "@/components/layout/floatingButtons";
import { StyledText } from "@/components/layout/StyledText";
import { uniformItems } from "@/components/layout/uniformItems";
import { ROW_HEIGHT, UserItem } from "@/components/user/UserItem";
import { Layout } from "@/config/Layout";
import type { Route } from "@/constants";
import { __ } from "@/i18n";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";

/** The screen of both routes: the route's user's followers, or whom the user follows. */
export type FollowersProps = ScreenProps<typeof Route.FOLLOWERS> & { showFollowing?: boolean };

/**
 * Kept at module level, with the two below, so that FlatList gets the same function on each
 * render.
 */
const renderItem = ({ item }: { item: string }) => <UserItem id={item} />;
const userRows = uniformItems(ROW_HEIGHT, 4 * Layout.STANDARD_MARGIN);
const keyOf = (id: string) => id;

/** The rows of one list as first shown, then those added since: a user unfollowed here stays. */
interface Shown {
  /**
   * Names the relation and the user the ids belong to, such as "followers:" plus the user id.
   */
  list: string;
  ids: string[];
}

/**
 * Appends to the held ids those of next that are new, dropping empty and repeated ones. Held [a,
 * b] with next [c, b, c, ""] gives [a, b, c]: a stays though next lacks it, and the second c is
 * not at its first index.
 */
function withNew(shown: Shown, list: string, next: readonly string[]): Shown {
  const held = shown.list === list ? shown.ids : [];
  const added = next.filter((id, index) => id && !held.includes(id) && next.indexOf(id) === index);
  // Returning the same object lets React skip the update when nothing was added.
  if (shown.list === list && added.length === 0) return shown;
  return { list, ids: [...held, ...added] };
}

/** Names whose list it is: "<name>'s followers", "<name> is following"; the list alone until the name is known. */
export function followListHeading(relation: "followers" | "following", name: string): string {
  if (name === "") return __(relation === "followers" ? "Followers" : "Following");
  return __(relation === "followers" ? "Name's Followers" : "Name Is Following", { name });
}

/** Who follows a user, or whom the user follows: whose list it is, one row each and a close button. */
export const Followers = observer(function Followers(props: FollowersProps) {
  const { appState, userRelationStore, userStore, navigationStore } = useStores();
  const id = props.params === BAD ? undefined : props.params.userId;
  const valid = id !== undefined;
  const relation = props.showFollowing ? "following" : "followers";
  const own = valid && appState.user?.id === id ? appState.user : undefined;

  // Both lists, on either route: the other one is then at hand too.
  useEffect(() => {
    // The promise is not awaited here; the outcome is read below through loadFailed and isPending.
    if (valid) void userRelationStore.loadRelations(id);
  }, [id, valid, userRelationStore]);
  // The owner's name for the heading; the signed-in user's own record is at hand already.
  useEffect(() => {
    if (valid && !own) userStore.getOne(id);
  }, [id, valid, own, userStore]);
  const container = valid && !own ? userStore.containers.get(id) : undefined;
  const owner = own ?? (container?.isReady ? container.value : undefined);
  // With || an empty display name also falls through to the username, and "" selects the heading
  // without a name.
  const name = owner?.profile?.display_name || owner?.username || "";

  // After a switch of user or relation the state still holds the old list for a render. Comparing
  // this key with shown.list gives FlatList an empty array then, not another list's rows.
  const list = `${relation}:${id}`;
  const [shown, setShown] = useState<Shown>(() =>
    withNew({ list, ids: [] }, list, (valid && userRelationStore[relation].get(id)) || []),
  );
  useEffect(() => {
    if (!valid) return undefined;
    // slice() reads the whole array inside the tracked function, so changes made in place are
    // noticed too. The returned disposer ends the reaction on unmount or when the list changes.
    return reaction(
      () => userRelationStore[relation].get(id)?.slice(),
      (ids) => {
        // While the store has no entry for the user, the rows stay as they are.
        if (ids) setShown((previous) => withNew(previous, list, ids));
      },
      { fireImmediately: true },
    );
  }, [id, valid, relation, list, userRelationStore]);

  const close = () => navigationStore.goBack();
  let body;
  if (!valid) body = <LoadState kind="missing" onBack={close} style={styles.middle} />;
  else if (userRelationStore.loadFailed(id))
    body = (
      <LoadState
        kind="failed"
        onRetry={() => userRelationStore.loadRelations(id)}
        style={styles.middle}
      />
    );
  else if (userRelationStore.isPending(id))
    body = <LoadingSpinner size="small" containerStyle={styles.middle} />;
  else
    body = (
      <FlatList
        testID="follow-list"
        data={shown.list === list ? shown.ids : []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={userRows}
        initialNumToRender={10}
        windowSize={5}
        removeClippedSubviews={Platform.OS === "android"}
        contentContainerStyle={styles.list}
      />
    );

  return (
    <View style={styles.screen}>
      {valid ? (
        <StyledText
          bold
          accessibilityRole="header"
          numberOfLines={2}
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_3}
          style={styles.heading}
          testID="follow-list-heading"
        >
          {followListHeading(relation, name)}
        </StyledText>
      ) : null}
      {body}
      <CloseButton closePopUp={close} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { marginTop: 0.2 * Layout.SCREEN_HEIGHT },
  heading: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN,
    paddingBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  list: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingBottom: FLOATING_BUTTON_INSET,
  },
});

export default Followers;
