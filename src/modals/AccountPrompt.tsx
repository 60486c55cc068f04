import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { isAlive } from "mobx-state-tree";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { AnimatedView } from "@/components/layout/AnimatedView";
import { CloseButton } from "@/components/buttons/CloseButton";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { coveredProps, MODAL_SHEET, useCovered } from "@/components/layout/Modality";
import { Layout, useBottomSpace } from "@/config/Layout";
import { Main } from "@/modals/components/Main";
import { Personalize } from "@/modals/components/Personalize";
import { SignIn } from "@/modals/components/SignIn";
import { SignUp } from "@/modals/components/SignUp";
import { useStores } from "@/stores/StoreContext";

/** The sheet's height when no keyboard is up, for a window `height` high. */
export function collapsedSheetHeight(height: number): number {
  return height < 800 ? height / 1.25 : height / 1.4;
}

const W = Layout.SCREEN_WIDTH;
const H = Layout.SCREEN_HEIGHT;
export const COLLAPSED_HEIGHT = collapsedSheetHeight(H);
export const KEYBOARD_UP_HEIGHT = H / 1.1;
export const SLIDE_MS = 300;
/** The exit plays this long before the sheet is gone. */
export const CLOSE_DELAY_MS = 400;
const ENTRY_DELAY_MS = 200;
const ENTRY_MS = 250;

type PanelName = "main" | "signIn" | "signUp" | "personalize";

export type { PersonalizeProps } from "@/modals/components/Personalize";

/** The sheet's animated values, made once and kept while the main screen lives. */
function makeValues() {
  return {
    height: new Animated.Value(COLLAPSED_HEIGHT),
    track: new Animated.Value(0),
    signIn: new Animated.Value(0),
    signUp: new Animated.Value(W),
    personalize: new Animated.Value(W),
  };
}
type SheetValues = ReturnType<typeof makeValues>;
type Moves = Partial<Record<keyof SheetValues, number>>;

// Height and offsets are layout values, which the native driver cannot animate together.
const slide = (values: SheetValues, moves: Moves) => {
  for (const [name, toValue] of Object.entries(moves) as [keyof SheetValues, number][]) {
    Animated.timing(values[name], {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.exp),
      useNativeDriver: false,
    }).start();
  }
};

const reset = (values: SheetValues) => {
  values.height.setValue(COLLAPSED_HEIGHT);
  values.track.setValue(0);
  values.signIn.setValue(0);
  values.signUp.setValue(W);
  values.personalize.setValue(W);
};

// iOS tells of the keyboard before it moves; Android only once it has.
const KEYBOARD_EVENTS =
  Platform.OS === "ios"
    ? (["keyboardWillShow", "keyboardWillHide"] as const)
    : (["keyboardDidShow", "keyboardDidHide"] as const);

interface PanelProps {
  name: PanelName;
  inView: boolean;
  offset?: Animated.Value;
  children: ReactNode;
}

/** One panel on the track; screen readers hear only the one in view. */
function Panel({ name, inView, offset, children }: PanelProps) {
  return (
    <Animated.View
      testID={`account-panel-${name}`}
      aria-hidden={!inView}
      style={[
        offset ? styles.stacked : styles.panel,
        offset && { transform: [{ translateX: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

interface SheetLayerProps extends Pick<ViewProps, "pointerEvents" | "aria-hidden" | "testID"> {
  closing: boolean;
  /** Takes no touch of its own, only its children's. */
  passThrough?: boolean;
  height: Animated.Value;
  style: ViewStyle;
  children: ReactNode;
}

/** A layer the sheet's height high at the foot of the screen, entering and leaving with the sheet. */
function SheetLayer({
  closing,
  passThrough,
  height,
  style,
  children,
  testID,
  ...rest
}: SheetLayerProps) {
  const through = passThrough ? "box-none" : undefined;
  return (
    <AnimatedView
      animation={closing ? "fadeOutDown" : "fadeInUp"}
      delay={closing ? 0 : ENTRY_DELAY_MS}
      duration={ENTRY_MS}
      style={styles.place}
      pointerEvents={through}
      {...rest}
    >
      <Animated.View style={[style, { height }]} testID={testID} pointerEvents={through}>
        {children}
      </Animated.View>
    </AnimatedView>
  );
}

/**
 * The account sheet: sign-in and sign-up for a visitor, over the whole app while its flag is set.
 * It stays mounted with the main screen; while hidden it draws nothing and is put back on its
 * first panel.
 */
export const AccountPrompt = observer(function AccountPrompt() {
  const { modalStore } = useStores();
  const shown = modalStore.renderSignUp;
  const busy = modalStore.renderSignUpSpinner;
  const bottomSpace = useBottomSpace();
  const covered = useCovered();
  const [values] = useState(makeValues);
  const [panel, setPanel] = useState<PanelName>("main");
  const [closing, setClosing] = useState(false);
  // Drawn from the first time it is reached until the sheet goes: it loads what only it needs.
  const [personalizeReached, setPersonalizeReached] = useState(false);

  useEffect(() => {
    const [up, down] = KEYBOARD_EVENTS;
    const grow = Keyboard.addListener(up, () => slide(values, { height: KEYBOARD_UP_HEIGHT }));
    const shrink = Keyboard.addListener(down, () => slide(values, { height: COLLAPSED_HEIGHT }));
    return () => {
      grow.remove();
      shrink.remove();
    };
  }, [values]);

  // However the sheet went (closed, or a sign-in), the next opening starts afresh.
  useEffect(
    () =>
      reaction(
        () => modalStore.renderSignUp,
        (open) => {
          if (open) return;
          reset(values);
          setPanel("main");
          setPersonalizeReached(false);
        },
      ),
    [modalStore, values],
  );

  const [moves] = useState(() => ({
    toSignIn() {
      slide(values, { track: -W });
      setPanel("signIn");
    },
    toSignUp() {
      slide(values, { signIn: -W, signUp: 0 });
      setPanel("signUp");
    },
    toPersonalize() {
      slide(values, { signUp: -W, personalize: 0 });
      setPanel("personalize");
      setPersonalizeReached(true);
    },
    back(from: PanelName) {
      Keyboard.dismiss();
      if (from === "signIn") {
        slide(values, { track: 0 });
        setPanel("main");
      } else if (from === "signUp") {
        slide(values, { signIn: 0, signUp: W });
        setPanel("signIn");
      } else if (from === "personalize") {
        slide(values, { signUp: 0, personalize: W });
        setPanel("signUp");
      }
    },
  }));

  // The timer is never cancelled: a showSignUp during the exit is undone with it.
  const close = useCallback(() => {
    setClosing(true);
    setTimeout(() => {
      if (isAlive(modalStore)) modalStore.hideSignUp();
      setClosing(false);
    }, CLOSE_DELAY_MS);
  }, [modalStore]);

  if (!shown) return null;
  return (
    <View style={styles.screen} testID="account-prompt" {...MODAL_SHEET} {...coveredProps(covered)}>
      <AnimatedView
        animation={closing ? "fadeOut" : "fadeIn"}
        duration={ENTRY_MS}
        style={styles.backdrop}
        testID="account-prompt-backdrop"
      />
      <SheetLayer
        closing={closing}
        height={values.height}
        style={styles.sheet}
        testID="account-sheet"
        pointerEvents={busy ? "none" : "box-none"}
        aria-hidden={busy}
      >
        <View style={[styles.window, CLIPPED, { paddingBottom: bottomSpace }]}>
          <Animated.View style={[styles.track, { transform: [{ translateX: values.track }] }]}>
            <Panel name="main" inView={panel === "main"}>
              <Main onSignIn={moves.toSignIn} />
            </Panel>
            <View style={styles.panel}>
              <Panel name="signIn" inView={panel === "signIn"} offset={values.signIn}>
                <SignIn onGoBack={moves.back} onSignUp={moves.toSignUp} />
              </Panel>
              <Panel name="signUp" inView={panel === "signUp"} offset={values.signUp}>
                <SignUp onGoBack={moves.back} onPersonalize={moves.toPersonalize} />
              </Panel>
              <Panel
                name="personalize"
                inView={panel === "personalize"}
                offset={values.personalize}
              >
                {personalizeReached ? <Personalize onGoBack={moves.back} close={close} /> : null}
              </Panel>
            </View>
          </Animated.View>
        </View>
      </SheetLayer>
      {busy ? (
        <View style={styles.busy} testID="account-prompt-busy">
          <LoadingSpinner size="large" />
        </View>
      ) : null}
      {/* Above the busy layer: a sign-in that hangs never keeps the sheet from being closed. */}
      <SheetLayer closing={closing} height={values.height} style={styles.closeLayer} passThrough>
        <CloseButton
          testID="account-prompt-close"
          closePopUp={close}
          style={styles.close}
          arrowStyle={styles.closeArrow}
        />
      </SheetLayer>
    </View>
  );
});

const CLOSE = 35;

// A browser scrolls even a hidden overflow to bring a focused field into view, which would shift
// the whole track; a clipped overflow cannot be scrolled.
const CLIPPED = Platform.OS === "web" ? ({ overflow: "clip" } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  // Above every other overlay of the main screen.
  screen: { ...StyleSheet.absoluteFill, zIndex: 10 },
  // A tap here lands on nothing: the backdrop never closes the sheet.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.8)" },
  place: { ...StyleSheet.absoluteFill, justifyContent: "flex-end" },
  sheet: {
    width: W,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
  },
  window: {
    flex: 1,
    overflow: "hidden",
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
  },
  track: { flex: 1, width: 2 * W, flexDirection: "row" },
  panel: { width: W, height: "100%" },
  stacked: { ...StyleSheet.absoluteFill, width: W },
  close: {
    top: -15,
    right: 10,
    bottom: undefined,
    width: CLOSE,
    height: CLOSE,
    borderRadius: CLOSE / 2,
  },
  closeArrow: { width: 12, height: 17 },
  closeLayer: { width: W },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.8)",
    alignItems: "center",
    justifyContent: "center",
  },
});

export default AccountPrompt;
