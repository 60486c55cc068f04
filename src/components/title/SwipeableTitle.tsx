/*
 * Renders a list row with a panel behind each side, one for marking seen and rating, the other for
 * hiding. Swipe events and taps in the panels all go through `dispatch`, which asks `swipeStep`
 * for the next state and a list of effects, stores the state and then runs the effects. Effects
 * write to the stores, navigate, vibrate or close the row, and a refused write comes back as a
 * further event. The drag itself is followed by animated styles, and React state changes only when
 * the drag crosses half the row.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from "react-native-gesture-handler/ReanimatedSwipeable";
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { RatingStars } from "@/components/title/RatingStars";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import {
  initialSwipeState,
  swipeStep,
  type SwipeEffect,
  type SwipeEvent,
  type SwipeSide,
  type SwipeState,
} from "@/components/title/swipeStep";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";
import { describeError } from "@/utils/describeError";
import { vibrateLight } from "@/utils/helpers";

export interface SwipeableTitleProps {
  children: ReactNode;
  /**
   * The id finds the title in the stores and is what hiding sends. Ratings also pass the type and
   * slug, with an empty string where either is absent.
   */
  title: { id: string; type?: string | null; slug?: string | null; title?: string | null };
  /** The row's width; the screen's by default. */
  containerWidth?: number;
  /** Tighter spacing in the rating form. */
  smallLineHeight?: boolean;
  /** For both side panels. */
  style?: StyleProp<ViewStyle>;
  /** The row sits in the hidden-titles list. */
  inHidden?: boolean;
}

const HIDE_BLUE = "#3673B4";
/**
 * 12 percent of the screen width, so 48 on a screen 400 wide. The radius and the inner image are
 * half of it.
 */
const HIDE_ICON = 0.12 * Layout.SCREEN_WIDTH;
const SEEN_ICON = 44;

// A swipe to the right uncovers the panel on the left: the seen side.
const sideOf = (direction: SwipeDirection): SwipeSide =>
  direction === SwipeDirection.RIGHT ? "seen" : "hide";

/**
 * A title row that swipes: to the right to mark it seen and rate it, to the left to hide it (or, in
 * the hidden-titles list, to make it visible again) with an Undo. What each event does is
 * `swipeStep`'s; this runs its effects.
 */
export const SwipeableTitle = observer(function SwipeableTitle({
  children,
  title,
  containerWidth = Layout.SCREEN_WIDTH,
  smallLineHeight = false,
  style,
  inHidden = false,
}: SwipeableTitleProps) {
  const stores = useStores();
  const swipeable = useRef<SwipeableMethods>(null);
  // `inHidden` shapes the state only at mount. A later change reaches `swipeStep` with the next
  // event but does not rebuild the state.
  const [state, setState] = useState<SwipeState>(() => initialSwipeState(inHidden));
  // Events come faster than renders: each step starts from the last one's state.
  const current = useRef(state);
  // Tells late answers from the network whether the row still exists.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the ref's initial value: React's strict mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read at the moment of the call, in handlers and late answers, so it gives the store's present
  // score, or null when it has none.
  const heldScore = () => stores.userDataStore.getUserRating(title.id) ?? null;

  // The one way to change the row's state. The ref is updated before the effects run, so an effect
  // that raises another event at once, as closing the row may, steps from the new state and not
  // the old one.
  const dispatch = (event: SwipeEvent) => {
    const step = swipeStep(current.current, event, inHidden);
    current.current = step.state;
    setState(step.state);
    for (const effect of step.effects) run(effect);
  };

  /** Once the row is gone, a late answer changes nothing of it. */
  const later = (event: SwipeEvent) => {
    if (mounted.current) dispatch(event);
  };

  // Carries out a single effect. Only the rating and hiding writes answer later, and they report
  // back through `later`, never `dispatch`, as the row may have left the list by then.
  function run(effect: SwipeEffect) {
    const { id, type, slug } = title;
    const { userDataStore } = stores;
    switch (effect.type) {
      case "signUp":
        stores.modalStore.showSignUp();
        return;
      case "haptic":
        vibrateLight();
        return;
      case "closeRow":
        // Closing this way makes the swipe component raise its own closing events, which come back
        // through `dispatch`.
        swipeable.current?.close();
        return;
      case "openHiddenTitles":
        stores.navigationStore.navigate(Route.PROFILE, { expandHiddenTitles: true });
        return;
      case "rate":
        // An answer that is not truthy means the score was not taken: the user is told, and the
        // row gets the store's present score to fall back on. The write named by the effect is
        // handed back with it. The second callback handles only a rejection of the write itself,
        // not an error thrown in the first.
        userDataStore.addToRated(type ?? "", slug ?? "", effect.score, id).then(
          (taken) => {
            if (taken) return;
            alertChangeNotSaved();
            later({ type: "rateRefused", write: effect.write, heldScore: heldScore() });
          },
          (error: unknown) => console.warn("Could not rate", describeError(error).message),
        );
        return;
      case "unrate":
        // A refused removal puts the rating back in the store; the row shows it again.
        userDataStore.removeFromRated(type ?? "", slug ?? "", id).catch((error: unknown) => {
          console.warn("Could not remove a rating", describeError(error).message);
          alertChangeNotSaved();
          // The held score is read inside the catch, after the store has put the rating back. Read
          // before the call, it would not reflect what the store holds now.
          later({ type: "unseeRefused", heldScore: heldScore() });
        });
        return;
      case "hide":
      case "unhide": {
        // Both store methods resolve to whether the change was taken, so one refusal path serves
        // hiding and unhiding.
        const write =
          effect.type === "hide" ? userDataStore.hideTitle(id) : userDataStore.unhideTitle(id);
        // A refusal is logged by the store and answered false.
        void write.then((taken) => {
          if (taken) return;
          alertChangeNotSaved();
          later({ type: "hideRefused", write: effect.write });
        });
        return;
      }
    }
  }

  // A function and not a value, so that each swipe event asks for the session as it is then, even
  // when the row has not rendered since a sign-in.
  const signedIn = () => stores.appState.isSignedIn;
  // Used both as the opening threshold and as the point where the prompts light up, so the icon's
  // colour tells the user when letting go will open the side. For a row 400 wide that is 200.
  const half = containerWidth / 2;
  // The caller's style comes last, so it can override the width.
  const panelStyle = [{ width: containerWidth }, style];

  // The form replaces the prompt as soon as the state leaves "prompt". A missing rating is passed
  // as 0, which lights no star and shows no figure after the name.
  const renderSeenSide = (_progress: SharedValue<number>, drag: SharedValue<number>) => (
    <SidePanel side="seen" drag={drag} width={containerWidth} style={panelStyle}>
      {state.seenForm === "prompt" ? (
        <SeenPrompt drag={drag} half={half} closing={state.closing} />
      ) : (
        <RatingForm
          name={title.title ?? ""}
          rating={state.rating ?? 0}
          width={containerWidth}
          small={smallLineHeight}
          onStar={(score) => dispatch({ type: "star", score })}
          onUnsee={() => dispatch({ type: "unsee" })}
          onClose={() => dispatch({ type: "closeLink" })}
        />
      )}
    </SidePanel>
  );

  // The word for the finished change, shared by the prompt while it opens and by the done panel,
  // so it does not jump between the two.
  const resultWord = inHidden ? __("Visible") : __("Hidden");
  // The prompt names the action until the side begins to open, then the result: in an ordinary
  // list "Hide" turns into "Hidden". The done panel offers Undo in both lists, but the link to the
  // hidden titles only outside that list.
  const renderHideSide = (_progress: SharedValue<number>, drag: SharedValue<number>) => (
    <SidePanel side="hide" drag={drag} width={containerWidth} style={panelStyle}>
      {state.hideForm === "prompt" ? (
        <HidePrompt
          drag={drag}
          half={half}
          closing={state.closing}
          word={state.hideOpening ? resultWord : inHidden ? __("Remove From Hidden") : __("Hide")}
        />
      ) : (
        <View style={styles.done} testID="swipe-hide-done">
          <View style={styles.doneLeft}>
            <View style={[styles.icon, styles.hideIcon, styles.hideDone]}>
              <Image source={ASSETS.hide} style={styles.hideImage} />
            </View>
            <View>
              <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
                {resultWord}
              </StyledText>
              {inHidden ? null : (
                <PanelLink
                  text={__("Hidden Titles Link")}
                  onPress={() => dispatch({ type: "hiddenTitlesLink" })}
                />
              )}
            </View>
          </View>
          <PanelLink text={__("Undo")} onPress={() => dispatch({ type: "undo" })} />
        </View>
      )}
    </SidePanel>
  );

  // Left actions are what a swipe to the right uncovers, hence the seen side there. Overshoot is
  // off on both sides, so the row stops once a panel is fully uncovered.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID="swipeable-title"
      leftThreshold={half}
      rightThreshold={half}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={renderSeenSide}
      renderRightActions={renderHideSide}
      onSwipeableWillOpen={(direction) =>
        dispatch({
          type: "willOpen",
          side: sideOf(direction),
          signedIn: signedIn(),
          heldScore: heldScore(),
        })
      }
      onSwipeableOpen={(direction) =>
        dispatch({ type: "open", side: sideOf(direction), signedIn: signedIn() })
      }
      onSwipeableWillClose={() => dispatch({ type: "willClose" })}
      onSwipeableClose={() => dispatch({ type: "closed" })}
    >
      {children}
    </ReanimatedSwipeable>
  );
});

/** A side panel, the row's width, sliding in with the drag from its own edge. */
function SidePanel({
  side,
  drag,
  width,
  style,
  children,
}: {
  side: SwipeSide;
  drag: SharedValue<number>;
  width: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Keeps the panel's inner edge at the row's moving edge. With a width of 400, the seen panel
  // rests at -400, stands at -250 for a drag of 150 and stops at 0. The hide panel mirrors this:
  // it rests at 400 and stands at 250 for a drag of -150. Clamping makes a drag to the other side
  // leave the panel out of view.
  const follow = useAnimatedStyle(() => ({
    transform: [
      {
        translateX:
          side === "seen"
            ? Math.min(Math.max(drag.value, 0), width) - width
            : width + Math.max(Math.min(drag.value, 0), -width),
      },
    ],
  }));
  // The animated transform is last in the list, so a transform in the caller's style cannot
  // replace it.
  return <Animated.View style={[styles.panel, style, follow]}>{children}</Animated.View>;
}

/** Whether the drag has passed half the row towards its side: flipped once per crossing. */
function usePastHalf(drag: SharedValue<number>, side: SwipeSide, half: number): boolean {
  const [past, setPast] = useState(false);
  // The comparison is strict, so a drag of exactly half does not count as past. The reaction is
  // set up again when the side or half changes, or it would go on comparing with the old width.
  useAnimatedReaction(
    () => (side === "seen" ? drag.value > half : drag.value < -half),
    (now, before) => {
      // The reaction runs on the UI thread, while `setPast` belongs to React, so the call has to
      // be scheduled across. Passing on changes only spares a render per frame of the drag.
      if (now !== before) scheduleOnRN(setPast, now);
    },
    [side, half],
  );
  return past;
}

interface PromptProps {
  drag: SharedValue<number>;
  half: number;
  closing: boolean;
}

/** "Seen" and the round seen icon, deep red beyond half the row. */
function SeenPrompt({ drag, half, closing }: PromptProps) {
  // While closing, the row travels back from fully open and is still beyond half for a time.
  // Without the second condition the icon would stay lit on the way.
  const lit = usePastHalf(drag, "seen", half) && !closing;
  return (
    <View style={styles.seenPrompt} testID="swipe-seen-prompt">
      <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_3}>
        {__("Seen")}
      </StyledText>
      <View
        style={[styles.icon, styles.seenIcon, lit && { backgroundColor: Layout.COLOR_DEEP_RED }]}
      >
        <Image source={ASSETS.seenWhite} style={styles.seenImage} />
      </View>
    </View>
  );
}

/** The round hide icon and the word, blue and white beyond half the row. */
function HidePrompt({ drag, half, closing, word }: PromptProps & { word: string }) {
  // The same rule as on the seen side, with the drag negative here: at a half of 200 the icon
  // lights below -200.
  const lit = usePastHalf(drag, "hide", half) && !closing;
  return (
    <View style={styles.hidePrompt} testID="swipe-hide-prompt">
      <View style={[styles.icon, styles.hideIcon, lit && { backgroundColor: HIDE_BLUE }]}>
        <Image source={ASSETS.hide} style={styles.hideImage} />
      </View>
      <StyledText
        bold
        color={lit ? Layout.COLOR_WHITE : Layout.COLOR_TEXT_FADED}
        size={Layout.FONT_SIZE_3}
        numberOfLines={1}
      >
        {word}
      </StyledText>
    </View>
  );
}

/**
 * A text link for the panels. The visible text is also its accessibility label, so screen readers
 * announce the same word, and the touch area reaches 8 beyond the text on each side.
 */
function PanelLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={8}
    >
      <StyledText bold color={Layout.COLOR_TEXT_LINK} size={Layout.FONT_SIZE_2}>
        {text}
      </StyledText>
    </TouchableOpacity>
  );
}

/** The seen side once open: the name and score, the stars, un-see and close. */
function RatingForm({
  name,
  rating,
  width,
  small,
  onStar,
  onUnsee,
  onClose,
}: {
  name: string;
  rating: number;
  width: number;
  small: boolean;
  onStar: (score: number) => void;
  onUnsee: () => void;
  onClose: () => void;
}) {
  // A title marked seen without a score has 0 and counts as not rated: no figure follows its name,
  // and the links read "Seen" and "Skip Rating" instead of "Seen & Rated" and "Close".
  const rated = rating > 0;
  const spacing = small ? Layout.STANDARD_MARGIN_SMALL : Layout.STANDARD_MARGIN;
  return (
    <View style={styles.form} testID="swipe-rating-form">
      <View style={styles.nameLine}>
        <StyledText
          bold
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_3}
          numberOfLines={1}
          style={{ maxWidth: width - 4 * Layout.STANDARD_MARGIN }}
        >
          {name}
        </StyledText>
        {rated ? (
          <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
            {`: ${rating}`}
          </StyledText>
        ) : null}
      </View>
      <View style={{ marginVertical: spacing }}>
        <RatingStars rating={rating} onComplete={onStar} />
      </View>
      <View style={[styles.formLinks, { width: width - 2 * Layout.STANDARD_MARGIN }]}>
        <View style={styles.unsee}>
          <Image source={ASSETS.seenRed} style={styles.seenMark} />
          <PanelLink text={rated ? __("Seen & Rated") : __("Seen")} onPress={onUnsee} />
        </View>
        <PanelLink text={rated ? __("Close") : __("Skip Rating")} onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: "100%", justifyContent: "center", paddingHorizontal: Layout.STANDARD_MARGIN },
  seenPrompt: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: Layout.STANDARD_MARGIN_SMALL,
  },
  hidePrompt: { flexDirection: "row", alignItems: "center", gap: Layout.STANDARD_MARGIN_SMALL },
  icon: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BUTTON_MEDIUM,
  },
  seenIcon: { width: SEEN_ICON, height: SEEN_ICON, borderRadius: SEEN_ICON / 2 },
  hideIcon: { width: HIDE_ICON, height: HIDE_ICON, borderRadius: HIDE_ICON / 2 },
  hideDone: { backgroundColor: HIDE_BLUE },
  seenImage: { width: 22, height: 22 },
  hideImage: { width: HIDE_ICON / 2, height: HIDE_ICON / 2 },
  done: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  doneLeft: { flexDirection: "row", alignItems: "center", gap: Layout.STANDARD_MARGIN_SMALL },
  form: { alignItems: "flex-start" },
  nameLine: { flexDirection: "row", alignItems: "center" },
  formLinks: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  unsee: { flexDirection: "row", alignItems: "center", gap: 6 },
  seenMark: { width: 18, height: 18 },
});

export default SwipeableTitle;
