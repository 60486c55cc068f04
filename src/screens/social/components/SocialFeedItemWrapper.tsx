/*
 * Draws one row of the social feed from three sources: the entry passed in, the title requested by
 * its uuid, and the rater held in the user store. As an observer the row redraws when the rater's
 * container changes, so nothing is copied into local state. The title decides whether there is a
 * row at all, while a rater who is still loading leaves the card drawn without a user. Presses
 * leave through the navigation store.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { useTitleRequest } from "@/api/requests/useTitleRequest";
import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { titleIdOf } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { FIND_USERS_INDEX, type FeedRow } from "@/screens/social/feedEntries";
import { RecentRatingItem, type RaterLike } from "@/screens/social/components/RecentRatingItem";
import { readTitle } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

export interface SocialFeedItemWrapperProps {
  item: FeedRow["entry"];
  /** The entry's place in the whole list, hidden entries counted. */
  index: number;
}

/**
 * One feed entry: it fetches its title when made (a late answer after the row has left the list
 * is dropped) and draws nothing until the title is in, or when the rater failed to load.
 */
export const SocialFeedItemWrapper = observer(function SocialFeedItemWrapper({
  item,
  index,
}: SocialFeedItemWrapperProps) {
  const { userStore, navigationStore } = useStores();
  const { title_uuid: titleUuid, profile_uuid: raterId, rated_at: ratedAt, score } = item;
  const { data } = useTitleRequest(titleUuid);
  const title = useMemo(() => readTitle(data), [data]);

  // Starts the request only; its result is picked up from `containers` on a later render, so the
  // first render may find no container yet.
  useEffect(() => {
    userStore.getOne(raterId);
  }, [raterId, userStore]);
  const container = userStore.containers.get(raterId);
  const failed = !!container?.inFailstate();
  const error = failed ? container?.error : undefined;
  // Logging from an effect tied to the failure and its error writes one message per failure, not
  // one per redraw.
  useEffect(() => {
    if (!failed) return;
    const { message, status } = describeError(error);
    console.log("Failed to load the rater of a feed entry", message, status);
  }, [failed, error]);

  const rater: RaterLike | undefined = container?.isReady ? container.value : undefined;
  const openUser = useCallback(
    (userId: string) => navigationStore.navigate(Route.USER, { section: "otherprofile", userId }),
    [navigationStore],
  );

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // every render. The handlers below are therefore plain functions.
  if (failed || !title) return null;
  // An empty id from the record falls back to the uuid the entry came with, so the route still
  // gets an id.
  const titleId = titleIdOf(title) || titleUuid;
  const openTitle = () => {
    // The event is not awaited, so navigation does not wait for telemetry.
    void telemetry.track("social_feed-pressed_title", { title: titleId });
    navigationStore.navigate(Route.TITLE, { section: "title", titleId });
  };
  const findUsers = () => {
    void telemetry.track("explore_users-pressed_find_users");
    navigationStore.navigate(Route.EXPLORE_USERS, { section: "whoToFollow" });
  };
  return (
    <View testID={`social-row-${titleUuid}`}>
      {/* The card's own controls stay reachable; the area only catches presses beside them. */}
      <TouchableOpacity {...touchFeedback} accessible={false} onPress={openTitle}>
        <RecentRatingItem
          user={rater}
          ratedAt={ratedAt}
          score={score}
          title={title}
          onOpenUser={openUser}
        />
      </TouchableOpacity>
      {index === FIND_USERS_INDEX ? (
        <FullWidthButton
          text={__("Find Users To Follow").toUpperCase()}
          accessibilityLabel={__("Find Users To Follow")}
          onPress={findUsers}
          style={styles.findUsers}
          containerStyle={styles.findUsersBox}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  findUsers: { backgroundColor: Layout.COLOR_DEEP_GREEN },
  findUsersBox: { marginVertical: Layout.STANDARD_MARGIN },
});

export default SocialFeedItemWrapper;
