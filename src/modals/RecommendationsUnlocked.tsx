/*
 * Shows progress towards the two rating goals and leads on to the rating panel. A reaction on the
 * modal flag notes, at each rise, whether the user was on the profile and closes it if so; `close`
 * uses that note to bring it back. Both ways out play the same exit and lower the flag only when
 * the timer fires. The component stays mounted between showings, so the animation is reset on the
 * way out.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";

import type { AnimationName } from "@/components/layout/AnimatedView";
import { Route } from "@/constants";
import { useLater } from "@/hooks/useLater";
import { __ } from "@/i18n";
import {
  RecommendationsUnlockedBlock,
  RecommendationsUnlockedBlockSmall,
} from "@/modals/components/RecommendationsUnlockedBlock";
import { TasteMatchUnlockedBlockSmall } from "@/modals/components/TasteMatchUnlockedBlock";
import {
  NewFeaturesRow,
  UNLOCK_EXIT_MS,
  UnlockFrame,
  UnlockHeading,
} from "@/modals/components/UnlockFrame";
import { useStores } from "@/stores/StoreContext";
import { RECOMMENDATIONS_AT, TASTE_MATCH_AT } from "@/stores/UserDataStore";

/**
 * What ten scored ratings unlock, and how far the user is on the way to it and to taste match.
 * Raised over the own profile, it closes the profile beneath it and brings it back on close.
 */
export const RecommendationsUnlocked = observer(function RecommendationsUnlocked() {
  const { appState, modalStore, navigationStore, userDataStore } = useStores();
  const later = useLater();
  const [animation, setAnimation] = useState<AnimationName>("fadeInUp");
  // A ref, because only the reaction and the delayed close use it, and a change needs no render.
  const overProfile = useRef(false);

  // Where it rose is noted afresh at each showing.
  useEffect(
    () =>
      reaction(
        () => modalStore.renderRecommendationsUnlocked,
        (shown) => {
          // The fall of the flag is ignored. Because the reaction fires immediately, a flag
          // already up at mount is handled like a fresh rise.
          if (!shown) return;
          // Read before `goBack`, which leaves the profile and with it the route being tested.
          overProfile.current = navigationStore.currentRoute === Route.PROFILE;
          if (overProfile.current) navigationStore.goBack();
        },
        { fireImmediately: true },
      ),
    [modalStore, navigationStore],
  );

  // Resetting the animation here makes the next showing enter with "fadeInUp" instead of replaying
  // the exit.
  const hide = () => {
    setAnimation("fadeInUp");
    modalStore.hideRecommendationsUnlocked();
  };
  // Does not look at `overProfile`: whoever goes on to rate ends up on Home, and the profile stays
  // closed.
  const goToRating = () => {
    setAnimation("fadeOutDown");
    modalStore.showOnboardingRate();
    if (navigationStore.currentRoute !== Route.HOME) navigationStore.navigate(Route.HOME);
    later(UNLOCK_EXIT_MS, hide);
  };
  const close = () => {
    setAnimation("fadeOutDown");
    later(UNLOCK_EXIT_MS, () => {
      // Waits for the exit, so the profile returns only when the screen is about to go.
      if (overProfile.current) navigationStore.navigate(Route.PROFILE);
      hide();
    });
  };

  if (!appState.user || !modalStore.renderRecommendationsUnlocked) return null;
  // Counts only ratings that carry a score, and feeds both goals. With 4, the first block shows
  // progress; from 10 on, it shows the unlocked version.
  const scored = userDataStore.ratingsWithScore.length;
  return (
    <UnlockFrame animation={animation} onClose={close} testID="recommendations-unlocked">
      {appState.isNewUser ? null : <NewFeaturesRow />}
      {scored < RECOMMENDATIONS_AT ? (
        <>
          <UnlockHeading>{__("Rate To Unlock", { count: RECOMMENDATIONS_AT })}</UnlockHeading>
          <RecommendationsUnlockedBlockSmall ratingsLength={scored} close={goToRating} />
        </>
      ) : (
        <>
          <UnlockHeading>{__("Titles Rated", { count: RECOMMENDATIONS_AT })}</UnlockHeading>
          <RecommendationsUnlockedBlock onPress={goToRating} />
        </>
      )}
      <UnlockHeading>{__("Rate To Unlock", { count: TASTE_MATCH_AT })}</UnlockHeading>
      <TasteMatchUnlockedBlockSmall ratingsLength={scored} close={goToRating} />
    </UnlockFrame>
  );
});

export default RecommendationsUnlocked;
