/*
 * Draws the rating panel of Home: a banner, a paged list of titles to rate, and the check that
 * ends the onboarding at the right count. The outer component only mounts or unmounts the panel by
 * the modal store's flag, so the mode and the memory of an opened sheet last for one showing.
 * Scores are given in a sheet with a flag of its own in the review store; the panel watches that
 * flag and, on a close that unlocks something, raises a popup and lowers itself.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useRatingOnboardingTitles, type RateMode } from "@/api/requests/useRatingOnboardingTitles";
import { AnimatedView } from "@/components/layout/AnimatedView";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { VerticalListItem } from "@/components/title/VerticalListItem";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { TopBlock } from "@/screens/home/components/TopBlock";
import { useStores } from "@/stores/StoreContext";
import { RECOMMENDATIONS_AT, TASTE_MATCH_AT } from "@/stores/UserDataStore";

// A rated title leaves by the row's own rule; the list keeps it.
const renderTitle = ({ item }: ListRenderItemInfo<TitleRecord>) => (
  <VerticalListItem id={titleIdOf(item)} title={item} showRate />
);
/**
 * The id stands in when the uuid is empty or missing. The index keeps keys distinct even if two
 * entries share an id, at the price that a row moved to another index is mounted anew.
 */
const titleKey = (title: TitleRecord, index: number) =>
  `onboarding-rate-title-${title.uuid || title.id}-${index}`;

/**
 * The rating onboarding at the top of Home while its flag is up. Each opening starts afresh: from
 * page 1, its kind of titles chosen from the count of scored ratings at that moment.
 */
export const OnboardingRate = observer(function OnboardingRate() {
  const { modalStore } = useStores();
  // Stands before the early return, both because hooks must run on each render and because the
  // prompt has to go even while the panel is closed.
  useEffect(() => {
    // The prompt is not wanted once Home shows.
    modalStore.hideOnboardingRatePrompt();
  }, [modalStore]);
  if (!modalStore.renderOnboardingRate) return null;
  return <RatePanel />;
});

/**
 * Scrolls away with the titles, as the list's own header, and is left out in onboarding mode.
 */
function RecommendedHeader() {
  return (
    <View style={styles.header}>
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={16} accessibilityRole="header">
        {__("Recommended For You")}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={13} style={styles.gap}>
        {__("Recommended For You: Description")}
      </StyledText>
    </View>
  );
}

const RatePanel = observer(function RatePanel() {
  const { modalStore, reviewStore, userDataStore } = useStores();
  // The window's height bounds the panel, and so the flex list inside it; without a bound the list
  // would grow to its content instead of scrolling.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Chosen once, when the first page is asked for: crossing 10 meanwhile does not change it.
  const [mode] = useState<RateMode>(() =>
    userDataStore.ratingsWithScore.length < RECOMMENDATIONS_AT ? "onboarding" : "recommended",
  );
  const { titles, loading, failed, loadMore } = useRatingOnboardingTitles(mode);

  // Lowering the flag unmounts this panel. It is done in an effect because a store must not be
  // changed while rendering.
  useEffect(() => {
    if (failed) modalStore.hideOnboardingRate();
  }, [failed, modalStore]);

  // The unlock is checked when the rating sheet closes, once it opened during this showing.
  useEffect(() => {
    let sheetWasOpen = false;
    // A reaction does not fire for the value it starts with, only for changes, so a sheet already
    // open at mount is not noted. Returning the disposer ends the watch when the panel goes.
    return reaction(
      () => reviewStore.renderSubmitReview,
      (open) => {
        if (open) {
          sheetWasOpen = true;
          return;
        }
        if (!sheetWasOpen) return;
        const scored = userDataStore.ratingsWithScore.length;
        // The count must match exactly and in the right mode: a close at 11, or at 10 in
        // recommended mode, unlocks nothing.
        if (scored === RECOMMENDATIONS_AT && mode === "onboarding") {
          modalStore.showRecommendationsUnlocked();
          modalStore.hideOnboardingRate();
        } else if (scored === TASTE_MATCH_AT && mode === "recommended") {
          modalStore.showTasteMatchUnlocked();
          modalStore.hideOnboardingRate();
        } else {
          // Nothing was unlocked, so the next check again needs an opening before its close.
          sheetWasOpen = false;
        }
      },
    );
  }, [reviewStore, userDataStore, modalStore, mode]);

  return (
    <AnimatedView
      animation="fadeInDown"
      duration={250}
      delay={200}
      style={[styles.panel, { height, paddingTop: Platform.OS === "ios" ? insets.top : 0 }]}
      testID="onboarding-rate"
    >
      <TopBlock />
      <FlatList
        data={titles}
        renderItem={renderTitle}
        keyExtractor={titleKey}
        initialNumToRender={6}
        windowSize={5}
        removeClippedSubviews={Platform.OS === "android"}
        ListHeaderComponent={mode === "recommended" ? RecommendedHeader : null}
        ListFooterComponent={loading ? <LoadState kind="footer" /> : null}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        style={styles.list}
        testID="onboarding-rate-list"
      />
    </AnimatedView>
  );
});

const styles = StyleSheet.create({
  panel: { width: "100%", backgroundColor: Layout.COLOR_BACKGROUND },
  list: { flex: 1 },
  header: {
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingVertical: Layout.STANDARD_MARGIN_SMALL,
  },
  gap: { marginTop: 4 },
});

export default OnboardingRate;
