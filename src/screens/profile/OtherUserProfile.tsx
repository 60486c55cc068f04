/*
 * Shows another user's profile once their record is ready. The record comes from the user store; a
 * delayed effect then asks for the lists and, if the viewer has enough scored ratings, for the
 * taste data. These land in one shared store, from which the page and its taste and picks sections
 * read as observers, each showing a spinner or nothing until its part is there. Leaving the
 * profile or changing the user cancels the pending timer and clears that store.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { Image, StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { HorizontalTitleList, scoreOfUser } from "@/components/title/HorizontalTitleList";
import type { TitleRecord } from "@/components/title/titleRecord";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import type { Route } from "@/constants";
import { __ } from "@/i18n";
import type { UserInstance } from "@/models/User";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

import { OtherUserCollections } from "./components/OtherUserCollections";
import { displayNameOf, OtherUserProfileHeader } from "./components/OtherUserProfileHeader";
import { OtherUserFollowButton } from "./components/OtherUserFollowButton";
import { ProfileDescription } from "./components/ProfileDescription";
import { Rated } from "./components/Rated";
import { TasteMatchBlock } from "./components/TasteMatchBlock";
import { TASTE_MATCH_MIN_RATINGS, type TasteProfile } from "./components/tasteMatch";

/** The profile's lists are asked for this long after the user's record is there. */
export const PROFILE_LOAD_DELAY_MS = 400;
const RATED_PREVIEW = 30;

/** Another user's profile: header, text, follow button, taste match, picks, collections, ratings. */
export const OtherUserProfile = observer(function OtherUserProfile({
  params,
}: ScreenProps<typeof Route.USER>) {
  const { appState, navigationStore, otherUserDataStore, userDataStore, userStore } = useStores();
  const userId = params === BAD ? undefined : params.userId;

  useEffect(() => {
    if (userId) userStore.getOne(userId);
  }, [userId, userStore]);
  // Read during render, so the observer draws again when the container appears or changes state.
  const container = userId ? userStore.containers.get(userId) : undefined;
  const failed = !!container?.inFailstate();
  const user: UserInstance | undefined =
    container?.isReady && !failed ? (container.value ?? undefined) : undefined;
  // The effect below depends on this boolean and not on the record, so a new record object for the
  // same user does not count as a second visit or restart the timer.
  const ready = !!user;

  // Once per shown user: the visit, then 400 ms later the lists and, when unlocked, the taste.
  useEffect(() => {
    if (!ready || !userId) return undefined;
    void telemetry.track("visited_profile", { id: userId });
    const timer = setTimeout(() => {
      // Looks the record up again when the timer fires, as the effect does not depend on the user
      // object from the render.
      userStore.containers.get(userId)?.value?.fetchUserData();
      const me = appState.user;
      // Judged when the timer fires, not when the page opens. With the limit of 30, a viewer with
      // 29 scored ratings or a guest takes the other branch, which marks the taste as settled so
      // that the locked box can replace the spinner.
      if (me && userDataStore.ratingsWithScore.length >= TASTE_MATCH_MIN_RATINGS)
        void otherUserDataStore.loadTasteArea(userId, me.id);
      else otherUserDataStore.skipTaste(userId);
    }, PROFILE_LOAD_DELAY_MS);
    // Runs on unmount and before the effect starts again. Without clearTimeout, a profile left
    // within the delay would still load its lists into the store just cleared.
    return () => {
      clearTimeout(timer);
      // Every profile is loaded afresh.
      otherUserDataStore.clear();
    };
  }, [ready, userId, appState, otherUserDataStore, userDataStore, userStore]);

  const close = () => navigationStore.goBack();
  // The early returns stand below the effects because React needs the same hooks in the same order
  // on each render.
  if (!userId) return <LoadState kind="missing" onBack={close} style={styles.middle} />;
  if (failed) return <LoadState kind="missing" onBack={close} style={styles.middle} />;
  if (!user) return <LoadState kind="loading" style={styles.middle} />;

  // Collections and ratings are kept by slug, while the taste data below is kept by user id.
  // Without a slug the lists stay undefined and their spinners remain.
  const slug = user.profile?.slug ?? user.slug;
  const collections = slug ? otherUserDataStore.collections.get(slug) : undefined;
  const topRated = slug ? otherUserDataStore.topRated.get(slug) : undefined;
  const latestRated = slug ? otherUserDataStore.latestRated.get(slug) : undefined;
  // An empty list counts as loaded; only undefined means that the answer is still awaited.
  const loaded = !!collections && !!topRated;
  // Requires the lists to be there, so the empty text does not flash up during loading. No
  // collections and no rated titles gives true; one collection and no rated titles gives false,
  // and the page then shows the collections alone.
  const empty = loaded && collections.length === 0 && !otherUserDataStore.numberOfRatedTitles;

  // Stays null when both lists have arrived and either is empty, so the page shows neither a
  // spinner nor an empty block.
  let rated = null;
  if (!topRated || !latestRated) rated = <LoadingSpinner containerStyle={styles.spinner} />;
  else if (topRated.length > 0 && latestRated.length > 0)
    rated = <Rated limit={RATED_PREVIEW} otherUserSlug={slug} userId={userId} />;

  return (
    <View testID="other-user-profile">
      <OtherUserProfileHeader user={user} />
      <ProfileDescription user={user} />
      <OtherUserFollowButton userId={userId} style={styles.follow} />
      {empty ? null : <TasteArea user={user} />}
      {collections ? (
        <OtherUserCollections collections={collections} />
      ) : (
        <LoadingSpinner containerStyle={styles.spinner} />
      )}
      {empty ? null : rated}
      {empty ? (
        <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_3} style={styles.empty}>
          {__("Profile Empty State")}
        </StyledText>
      ) : null}
      <View style={styles.end} />
    </View>
  );
});

/** The taste match and picks, or the box that says why there is none. */
const TasteArea = observer(function TasteArea({ user }: { user: UserInstance }) {
  const { appState, otherUserDataStore, userDataStore } = useStores();
  // Undefined for a guest, who therefore skips the failure and match branches and ends at the
  // locked box.
  const me = appState.user;
  if (!otherUserDataStore.isTasteLoaded(user.id))
    return <LoadingSpinner containerStyle={styles.spinner} />;
  // A taste that could not be read is told as such, never as a user without enough ratings.
  if (me && (otherUserDataStore.isTasteFailed(user.id) || otherUserDataStore.isTasteFailed(me.id)))
    return (
      <LoadState
        kind="failed"
        onRetry={() => void otherUserDataStore.loadTasteArea(user.id, me.id)}
        style={styles.box}
        testID="taste-match-failed"
      />
    );
  const name = displayNameOf(user);
  const other = otherUserDataStore.tasteOf(user.id) as TasteProfile | undefined;
  // A similarity of 0 and a missing one are both falsy and lead to the box below, while 0.5 leads
  // to the match block, shown as 50%.
  if (other?.similarity && me) {
    const mine = otherUserDataStore.tasteOf(me.id) as TasteProfile | undefined;
    return (
      <View>
        <TasteMatchBlock userProfile={other} myProfile={mine} />
        <Picks userId={user.id} name={name} />
      </View>
    );
  }
  // Tells the two reasons apart: the viewer is a guest or has too few scored ratings, or the
  // viewer has enough but the other user gives no match. With 30 ratings and similarity 0 this is
  // false, so the text speaks of the other user.
  const locked = userDataStore.ratingsWithScore.length < TASTE_MATCH_MIN_RATINGS || !me;
  return (
    <View style={styles.box} testID="taste-match-box">
      <StyledText
        bold
        accessibilityRole="header"
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_3}
      >
        {__(
          locked
            ? "Taste Match: Empty State Current User (Title)"
            : "Taste Match: Empty State Other User (Title)",
        ).toUpperCase()}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.boxText}>
        {locked
          ? __("Taste Match: Empty State Current User (Description)", {
              count: TASTE_MATCH_MIN_RATINGS,
              name,
            })
          : __("Taste Match: Empty State Other User (Description)", { name })}
      </StyledText>
    </View>
  );
});

/** The other user's best-rated titles the viewer has not seen, with the other user's score. */
const Picks = observer(function Picks({ userId, name }: { userId: string; name: string }) {
  const { otherUserDataStore } = useStores();
  const picks = otherUserDataStore.picksOf(userId) as readonly TitleRecord[];
  // Keeps its identity while name and user stay the same, so the title list is not handed a new
  // component function on each render. A score of 0 would still print as "0", since ?? replaces
  // only null and undefined.
  const underPoster = useCallback(
    (title: TitleRecord) => (
      <View style={styles.pickScore}>
        <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} numberOfLines={2}>
          {`${name} `}
        </StyledText>
        <Image source={ASSETS.isFriend} style={styles.friend} />
        <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2}>
          {String(scoreOfUser(title, userId) ?? "")}
        </StyledText>
      </View>
    ),
    [name, userId],
  );
  // Comes after useCallback, as a return above it would change the number of hooks once picks
  // arrive.
  if (picks.length === 0) return null;
  return (
    <View testID="other-user-picks">
      <StyledText
        bold
        accessibilityRole="header"
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_3}
        style={styles.heading}
      >
        {__("Similar Titles: Picks For You (Title)", { name }).toUpperCase()}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.line}>
        {__("Similar Titles: Picks For You (Description)", { name })}
      </StyledText>
      <HorizontalTitleList
        titles={picks}
        userId={userId}
        hideTitle
        hideOtherUserRating
        customBottomComponent={underPoster}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  middle: { marginTop: 0.2 * Layout.SCREEN_HEIGHT },
  spinner: { paddingVertical: Layout.STANDARD_MARGIN },
  follow: { marginHorizontal: Layout.STANDARD_MARGIN, marginBottom: Layout.STANDARD_MARGIN },
  box: {
    margin: Layout.STANDARD_MARGIN,
    padding: Layout.STANDARD_MARGIN,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  boxText: { marginTop: 6 },
  heading: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingTop: Layout.STANDARD_MARGIN },
  line: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingBottom: Layout.STANDARD_MARGIN_SMALL },
  pickScore: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  friend: { width: 12, height: 12, marginRight: 4 },
  empty: { textAlign: "center", margin: Layout.STANDARD_MARGIN * 2 },
  end: { height: 5 * Layout.STANDARD_MARGIN },
});

export default OtherUserProfile;
