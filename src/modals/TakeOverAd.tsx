/*
 * Shows a full-screen sponsored card for the first campaign in the ad store. The outer component
 * decides whether there is anything to show, and the card inside it owns one showing: a delayed
 * entry, the exit and the timers behind both. Closing starts the exit animation and turns the
 * store's flag off later, which unmounts the card. The next showing therefore starts from fresh
 * state and mounts its impression pixels anew.
 */
import { observer } from "mobx-react-lite";
import { isAlive } from "mobx-state-tree";
import { useEffect, useRef, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { ImpressionTracker } from "@/components/ads/ImpressionTracker";
import { ShareButton } from "@/components/buttons/ShareButton";
import { AnimatedView } from "@/components/layout/AnimatedView";
import { coveredProps, MODAL_SHEET, useCovered } from "@/components/layout/Modality";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { WatchlistButton } from "@/components/title/WatchlistButton";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { TakeOverAdContent } from "@/modals/components/TakeOverAdContent";
import { TakeOverAdCTA } from "@/modals/components/TakeOverAdCTA";
import type { TakeOverInstance } from "@/models/Sponsored";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/** The card waits this long before it enters. */
export const ENTRY_DELAY_MS = 200;
/**
 * Shorter than the hide delay: the exit ends at 400 ms and the card is removed at 500, so the
 * animation is not cut off.
 */
const ANIMATION_MS = 400;
/** The exit plays this long before the ad is hidden. */
export const HIDE_DELAY_MS = 500;
/**
 * The close image is 20 wide with a padding of 4 on each side, which makes 28; 12 more on each
 * side gives a touch target of 52.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** One showing of the campaign: built anew each time, so it enters and counts its pixels again. */
const TakeOverCard = observer(function TakeOverCard({ campaign }: { campaign: TakeOverInstance }) {
  const { adStore } = useStores();
  // The props derived from this are spread last on the screen view, so they win over the modal
  // props set before them.
  const covered = useCovered();
  // Until this turns true the backdrop is drawn without the card, and so without its pixels or
  // video.
  const [entered, setEntered] = useState(false);
  const [animation, setAnimation] = useState<"bounceIn" | "bounceOut">("bounceIn");
  // Kept in a ref because adding or removing a timer must not redraw, and the cleanup has to see
  // timers added after it was set up.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (run: () => void, ms: number) => {
    // The callback can name its own timer because it runs after the assignment. It removes itself
    // first, so the set holds pending timers only.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    // The set is created once and then changed in place, so this reference stays current until the
    // cleanup.
    const pending = timers.current;
    const entry = setTimeout(() => setEntered(true), ENTRY_DELAY_MS);
    return () => {
      clearTimeout(entry);
      // Without this, a close pressed just before the card went away would still hide the ad in
      // the store afterwards.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const close = () => {
    void telemetry.track("takeover_ad-pressed_close");
    // The animation changes at once while the store's flag waits, because clearing the flag now
    // would unmount the card before its exit could play.
    setAnimation("bounceOut");
    later(() => {
      // The stores can be destroyed before the timer fires, and a mobx-state-tree node must not be
      // acted on after that.
      if (isAlive(adStore)) adStore.hideTakeOverAd();
      setAnimation("bounceIn");
    }, HIDE_DELAY_MS);
  };

  // A campaign without a target title gets no watchlist button, and the share button then has the
  // row to itself.
  const { content, cta, target_title_uuid: titleId } = campaign;
  // A missing header leaves the dialog with an empty label rather than an undefined one.
  const header = content.header ?? "";
  return (
    <View
      style={styles.screen}
      testID="takeover-ad"
      {...MODAL_SHEET}
      aria-label={header}
      accessibilityLabel={header}
      {...coveredProps(covered)}
    >
      {entered ? (
        <AnimatedView animation={animation} duration={ANIMATION_MS} style={styles.card}>
          <TakeOverAdContent data={{ ...content, logo: cta.image }} type={campaign.campaign_type} />
          <TakeOverAdCTA data={cta} />
          <View style={styles.buttons}>
            {titleId ? (
              <View style={styles.button}>
                <WatchlistButton
                  titleId={titleId}
                  showText
                  onPress={() => void telemetry.track("takeover_ad-pressed_watchlisted")}
                  style={styles.buttonInner}
                />
              </View>
            ) : null}
            <View style={styles.button}>
              <ShareButton
                category="takeover"
                route={cta.url ?? ""}
                icon="shareWhite"
                iconPosition="left"
                style={styles.buttonInner}
              />
            </View>
          </View>
          <TouchableOpacity
            {...touchFeedback}
            accessibilityRole="button"
            accessibilityLabel={__("Close")}
            hitSlop={CLOSE_HIT_SLOP}
            onPress={close}
            style={styles.close}
            testID="takeover-close"
          >
            <Image source={ASSETS.smallCloseButton} style={styles.closeImage} />
          </TouchableOpacity>
          {campaign.impression_trackers.map((tracker) => (
            <ImpressionTracker key={tracker.url ?? ""} tracker={tracker} />
          ))}
        </AnimatedView>
      ) : null}
    </View>
  );
});

/**
 * The take-over ad over the whole app, while the ad store says to show it and has a campaign;
 * only the first campaign is shown. Only its close button hides it.
 */
export const TakeOverAd = observer(function TakeOverAd() {
  const { adStore } = useStores();
  // With the flag off the list is not read. With the flag on and an empty list the result is
  // undefined, which draws nothing; given spring and autumn, spring is taken.
  const campaign = adStore.renderTakeOverAd ? adStore.takeOver[0] : undefined;
  return campaign ? <TakeOverCard campaign={campaign} /> : null;
});

/**
 * The 50 % limit on a button keeps a lone share button at half the row instead of stretching it
 * across the card.
 */
const styles = StyleSheet.create({
  // A tap on the backdrop lands on nothing: it never closes the ad.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.8)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    width: Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN,
    marginTop: 64,
    padding: Layout.STANDARD_MARGIN,
    borderRadius: 8,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  buttons: {
    flexDirection: "row",
    justifyContent: "center",
    marginTop: Layout.STANDARD_MARGIN_SMALL,
  },
  button: {
    flex: 1,
    maxWidth: "50%",
    marginHorizontal: 4,
    borderRadius: 5,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  buttonInner: { minHeight: 44, justifyContent: "center", paddingHorizontal: 10 },
  close: { position: "absolute", top: 8, right: 8, padding: 4 },
  closeImage: { width: 20, height: 20, opacity: 0.75 },
});

export default TakeOverAd;
