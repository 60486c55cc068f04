import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Image, StyleSheet, View } from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { ExploreUserTab, Route } from "@/constants";
import { __ } from "@/i18n";
import { UnlockCard } from "@/modals/components/UnlockCard";
import { useStores } from "@/stores/StoreContext";
import { TASTE_MATCH_AT } from "@/stores/UserDataStore";

/**
 * Taste match unlocked: Explore Similar Users, ready once the similar users have been asked for and
 * answered (a failed answer counts, so it never waits for good).
 */
export const TasteMatchUnlockedBlock = observer(function TasteMatchUnlockedBlock({
  onPress,
}: {
  onPress: () => void;
}) {
  const { navigationStore, userStore } = useStores();
  const done = userStore.similarUsersDone;
  useEffect(() => {
    if (userStore.mySimilarUsers.length === 0) void userStore.getSimilarUsers();
  }, [done, userStore]);

  const explore = () => {
    onPress();
    navigationStore.navigate(Route.EXPLORE_USERS, { section: ExploreUserTab.SIMILAR });
  };
  return (
    <UnlockCard
      head={
        <>
          <StyledText bold uppercase color={Layout.COLOR_WHITE} size={16} style={styles.centred}>
            {__("Recommendation Onboarding: Step 2 Title (Complete)")}
          </StyledText>
          <Image source={ASSETS.onboardingHoldingHands} style={styles.hands} resizeMode="contain" />
        </>
      }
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
      progress={100}
      progressText={`${TASTE_MATCH_AT}/${TASTE_MATCH_AT}`}
      testID="taste-match-unlocked-block"
    />
  );
});

/** The way to taste match, `ratingsLength` of 30 ratings along. */
export function TasteMatchUnlockedBlockSmall({
  ratingsLength,
  close,
}: {
  ratingsLength: number;
  close: () => void;
}) {
  return (
    <UnlockCard
      small
      head={
        <View style={styles.row}>
          <Image source={ASSETS.onboardingHoldingHands} style={styles.icon} resizeMode="contain" />
          <StyledText bold color={Layout.COLOR_WHITE} size={14}>
            {`${__("Recommendation Onboarding: Step 2 Title")} & ${__("Similar Users")}`}
          </StyledText>
        </View>
      }
      text={__("Recommendation Onboarding: Step 1 Description (Full)")}
      label={__("Rate More Titles")}
      event="tastematch_rate-more-titles"
      onPress={close}
      progress={(ratingsLength / TASTE_MATCH_AT) * 100}
      progressText={`${ratingsLength}/${TASTE_MATCH_AT}`}
      testID="taste-match-unlocked-block-small"
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: "center" },
  hands: { width: 80, height: 80, marginTop: Layout.STANDARD_MARGIN_SMALL },
  row: { flexDirection: "row", alignItems: "center" },
  icon: { width: 30, height: 30, marginRight: 8 },
  status: { height: 20, marginTop: 4, alignItems: "center", flexDirection: "row", gap: 6 },
});
