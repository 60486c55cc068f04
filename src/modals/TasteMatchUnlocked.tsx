/*
 * Shows what a user has unlocked by rating titles and offers two ways on: closing, or going home
 * to rate more. The component stays mounted while hidden and draws nothing then, so its reaction
 * can notice the modal store's flag and load similar users. Both exits start the leaving animation
 * at once and clear the flag after it has played.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";

import type { AnimationName } from "@/components/layout/AnimatedView";
import { Route } from "@/constants";
import { useLater } from "@/hooks/useLater";
import { __ } from "@/i18n";
import { ProTipBlock } from "@/modals/components/ProTipBlock";
import { RecommendationsUnlockedBlock } from "@/modals/components/RecommendationsUnlockedBlock";
import { TasteMatchUnlockedBlock } from "@/modals/components/TasteMatchUnlockedBlock";
import {
  NewFeaturesRow,
  UNLOCK_EXIT_MS,
  UnlockFrame,
  UnlockHeading,
} from "@/modals/components/UnlockFrame";
import { useStores } from "@/stores/StoreContext";
import { RECOMMENDATIONS_AT, TASTE_MATCH_AT } from "@/stores/UserDataStore";

/** What thirty scored ratings unlock: taste match and similar users, and the recommendations. */
export const TasteMatchUnlocked = observer(function TasteMatchUnlocked() {
  const { appState, modalStore, navigationStore, userStore } = useStores();
  const later = useLater();
  const [animation, setAnimation] = useState<AnimationName>("fadeInUp");

  // Firing immediately covers a mount with the flag already on, since a reaction otherwise waits
  // for a change. The effect returns the reaction's disposer, which stops it on unmount.
  useEffect(
    () =>
      reaction(
        () => modalStore.renderTasteMatchUnlocked,
        (shown) => {
          // The flag turning off runs this too and must not fetch.
          if (shown) void userStore.getSimilarUsers();
        },
        { fireImmediately: true },
      ),
    [modalStore, userStore],
  );

  const close = () => {
    setAnimation("fadeOutDown");
    modalStore.hideOnboardingRate();
    later(UNLOCK_EXIT_MS, () => {
      modalStore.hideTasteMatchUnlocked();
      // The component outlives the showing, so the entry animation is put back here; otherwise the
      // next showing would open with the exit.
      setAnimation("fadeInUp");
    });
  };
  // Unlike close, this turns the onboarding rating on and navigates at once, so the home screen is
  // in place by the time the frame has left.
  const goToRating = () => {
    setAnimation("fadeOutDown");
    modalStore.showOnboardingRate();
    navigationStore.navigate(Route.HOME);
    later(UNLOCK_EXIT_MS, () => {
      modalStore.hideTasteMatchUnlocked();
      setAnimation("fadeInUp");
    });
  };

  // Placed after the hooks, which must run in the same order on every render, shown or hidden.
  if (!modalStore.renderTasteMatchUnlocked) return null;
  // A missing value counts as an existing user, who sees the new features first and the tip last;
  // a new user gets the tip first and no features row.
  const newUser = !!appState.isNewUser;
  return (
    <UnlockFrame animation={animation} onClose={close} testID="taste-match-unlocked">
      {newUser ? <ProTipBlock /> : <NewFeaturesRow />}
      <UnlockHeading>{__("Titles Rated", { count: TASTE_MATCH_AT })}</UnlockHeading>
      <TasteMatchUnlockedBlock onPress={close} />
      <UnlockHeading>{__("Titles Rated", { count: RECOMMENDATIONS_AT })}</UnlockHeading>
      <RecommendationsUnlockedBlock onPress={goToRating} />
      {newUser ? null : <ProTipBlock />}
    </UnlockFrame>
  );
});

export default TasteMatchUnlocked;
