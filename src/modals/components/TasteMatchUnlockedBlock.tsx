/*
 * Provides the unlocked and the still-locked card for taste match, both filled in from shared card
 * components and the same rating target. The unlocked one asks the user store for similar users
 * when it has none, and shows a spinner with a disabled button until the store reports that it is
 * done. A press then tells the host first and navigates second.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { ExploreUserTab, Route } from "@/constants";
import { __ } from "@/i18n";
import {
  LockedCard,
  type LockedBlockProps,
  UnlockedCard,
} from "@/modals/components/UnlockStageCards";
import { useStores } from "@/stores/StoreContext";
import { TASTE_MATCH_AT } from "@/stores/UserDataStore";

/**
 * Taste match unlocked: Explore Similar Users, ready once the similar users have been asked for and
 * answered (a failed answer counts, so it never waits for good).
 */
export const TasteMatchUnlockedBlock = observer(function TasteMatchUnlockedBlock({
  onPress,
}: {
  /**
   * Runs before the navigation, so the host can put its card away first.
   */
  onPress: () => void;
}) {
  const { navigationStore, userStore } = useStores();
  // Read during render, so the observer redraws when it turns true: the spinner goes and the
  // button becomes usable in the same pass.
  const done = userStore.similarUsersDone;
  // Runs on mount and again when done changes. Users that are already loaded are kept and not
  // asked for again here.
  useEffect(() => {
    if (userStore.mySimilarUsers.length === 0) void userStore.getSimilarUsers();
  }, [done, userStore]);

  const explore = () => {
    onPress();
    navigationStore.navigate(Route.EXPLORE_USERS, { section: ExploreUserTab.SIMILAR });
  };
  // The status row stays mounted at a fixed height of 20 even when it is empty, so the card does
  // not jump when the spinner goes.
  return (
    <UnlockedCard
      title={__("Recommendation Onboarding: Step 2 Title (Complete)")}
      image={ASSETS.onboardingHoldingHands}
      imageSize={80}
      text={__("Recommendation Onboarding: Step 2 Description")}
      status={
        <View style={styles.status} testID="similar-users-status">
          {done ? null : (
            <>
              <StyledText bold size={10} color={Layout.COLOR_TEXT_FADED}>
                {__("Calculating Similar Users")}
              </StyledText>
              <LoadingSpinner size="small" />
            </>
          )}
        </View>
      }
      label={__("Explore Similar Users")}
      event="tastematch_explore-similar-users"
      onPress={explore}
      disabled={!done}
      target={TASTE_MATCH_AT}
      testID="taste-match-unlocked-block"
    />
  );
});

/** The way to taste match, `ratingsLength` of 30 ratings along. */
export function TasteMatchUnlockedBlockSmall(props: LockedBlockProps) {
  // The caller's props are spread first, so the fixed values below win over any of the same name.
  return (
    <LockedCard
      {...props}
      icon={ASSETS.onboardingHoldingHands}
      iconSize={30}
      title={`${__("Recommendation Onboarding: Step 2 Title")} & ${__("Similar Users")}`}
      text={__("Recommendation Onboarding: Step 1 Description (Full)")}
      label={__("Rate More Titles")}
      target={TASTE_MATCH_AT}
      testID="taste-match-unlocked-block-small"
    />
  );
}

const styles = StyleSheet.create({
  status: { height: 20, marginTop: 4, alignItems: "center", flexDirection: "row", gap: 6 },
});
