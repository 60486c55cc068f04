/*
 * Draws one floating button whose content follows the current route. `FloatingActionButton` reads
 * the route from the navigation store, `fabContentFor` turns it into a kind, and the kind picks
 * the user bubble, a Save button or nothing. Save on settings calls its store directly, while Save
 * on services and on the filter sheet is dispatched as an action through
 * `floatingActionButtonStore`. The bubble leads a signed-in user to the profile and a guest to the
 * sign-up sheet, and for the former it also shows the ring worked out by `ratingProgress`. The
 * components that read stores are MobX observers, so a change of route, user or year redraws them.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { Avatar } from "@/components/user/Avatar";
import { SaveButton } from "@/components/form/SaveButton";
import { BUBBLE_BOTTOM, BUBBLE_SIZE } from "@/components/layout/floatingButtons";
import { StyledText } from "@/components/layout/StyledText";
import { sharedStyles, touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { BROWSE_ROUTES, BROWSE_TAB, Route, SECTION_ROUTES } from "@/constants";
import { __ } from "@/i18n";
import { FABActions } from "@/stores/FloatingActionButtonStore";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";
import { yearOfBirthValid } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

/**
 * "none" means the button is not drawn at all. A new kind also needs its own branch in
 * `FloatingActionButton`, whose last `else` draws the filter's Save for whatever is left.
 */
export type FabContent = "bubble" | "settings" | "services" | "filter" | "none";

/** The top-level sections, where the button is the user bubble. */
export const BUBBLE_ROUTES: readonly string[] = [
  ...SECTION_ROUTES.filter((route) => route !== BROWSE_TAB),
  ...BROWSE_ROUTES,
];

// On these the button keeps its place when the keyboard opens; elsewhere it rises above it.
const KEYBOARD_STILL_ROUTES: string[] = [
  Route.HOME,
  Route.EXPLORE,
  Route.MOVIES,
  Route.SHOWS,
  Route.DOCUMENTARIES,
  Route.KIDS,
  Route.COLLECTIONS,
  Route.SOCIAL,
  Route.NOTIFICATIONS,
];

/** What the button shows on a route. */
export function fabContentFor(route: string): FabContent {
  if (BUBBLE_ROUTES.includes(route)) return "bubble";
  if (route === Route.SETTINGS) return "settings";
  if (route === Route.SERVICES) return "services";
  if (route === Route.FILTER) return "filter";
  // A route not named above gets no button, so a new edit sheet has to be added here before its
  // Save appears.
  return "none";
}

/**
 * `shown` and `target` make up the counter, as in "7/10", and `shown` does not go past `target`.
 */
export interface RatingProgress {
  shown: number;
  target: number;
  /** The ring image's step, 1 to 12, or undefined for no ring. */
  step: number | undefined;
}

/** The rating ring for n scored ratings: 10 to reach first, then 30. */
export function ratingProgress(n: number): RatingProgress {
  // Brings the input to a whole number of at least 0: -2 becomes 0 and 7.9 becomes 7.
  const count = Math.max(0, Math.floor(n));
  // The target changes at 10 itself, so "10/10" is never shown: 9 reads "9/10" and the next rating
  // reads "10/30".
  const target = count < 10 ? 10 : 30;
  const shown = Math.min(count, 30);
  const percent = (shown / target) * 100;
  let step: number | undefined;
  // Step 12 is kept for a reached target, and each step below it spans 9 percent: 7 of 10 is 70%,
  // 70 / 9 = 7.8, so step 8. With these targets the fullest unfinished ring is 29 of 30, 96.7%,
  // which gives 11 by itself; the cap of 11 starts to matter with a target above 100. At 0 the
  // step stays undefined.
  if (percent >= 100) step = 12;
  else if (percent > 0) step = Math.min(11, Math.ceil(percent / 9));
  return { shown, target, step };
}

const BUBBLE = BUBBLE_SIZE;
/**
 * The ring is 10 wider than the bubble, 5 on each side. The -5 offsets in `styles.progress` centre
 * it around the bubble, so they must change together with this number.
 */
const RING = BUBBLE + 10;

/**
 * Only the length of `ratings` is used, so the caller has to leave out the ratings without a
 * score.
 */
export interface UserBubbleProgressProps {
  ratings: readonly unknown[];
  style?: StyleProp<ViewStyle>;
  progressStyle?: StyleProp<ViewStyle>;
  ratingsStyle?: StyleProp<TextStyle>;
}

export function UserBubbleProgress({
  ratings,
  style,
  progressStyle,
  ratingsStyle,
}: UserBubbleProgressProps) {
  const { shown, target, step } = ratingProgress(ratings.length);
  // Touches pass through the ring and the counter. Without a step only the image is missing: the
  // ring's background and the "0/10" counter are still drawn.
  return (
    <View style={[styles.progress, style]} pointerEvents="none">
      <View style={[styles.ring, progressStyle]}>
        {step !== undefined && (
          <Image
            testID={`rating-ring-${step}`}
            source={ASSETS[`avatarRatingProgress${step}`]}
            style={styles.ringImage}
          />
        )}
      </View>
      <View style={styles.counter}>
        <StyledText
          bold
          color={Layout.COLOR_WHITE}
          size={10}
          style={ratingsStyle}
          testID="rating-counter"
        >
          {`${shown}/${target}`}
        </StyledText>
      </View>
    </View>
  );
}

export const UserBubble = observer(function UserBubble() {
  const { appState, navigationStore, modalStore, userDataStore } = useStores();
  // `fabContentFor` has already made this check when the bubble comes from `FloatingActionButton`;
  // here it covers a bubble drawn on its own.
  if (!BUBBLE_ROUTES.includes(navigationStore.currentRoute)) return null;
  const user = appState.user;

  // Uses the `user` of the same render, so the press always matches what is drawn: the profile
  // behind the avatar, the sign-up sheet behind "Sign In".
  const onPress = () => {
    if (user) {
      telemetry.track("home_profile");
      navigationStore.navigate(Route.PROFILE, { colorTheme: "dark" });
      modalStore.hideOnboardingAll();
    } else {
      telemetry.track("home_login");
      modalStore.showSignUp();
    }
  };

  // The progress view comes before the touchable, so the bubble is painted over the ring's middle
  // and leaves its rim visible.
  return (
    <View style={styles.bubbleArea}>
      {user && <UserBubbleProgress ratings={userDataStore.ratingsWithScore} />}
      <TouchableOpacity
        {...touchFeedback}
        onPress={onPress}
        accessibilityRole="button"
        testID="user-bubble"
      >
        <LinearGradient
          colors={[Layout.COLOR_GRADIENT_TOP, Layout.COLOR_GRADIENT_BOTTOM]}
          style={[styles.bubble, Platform.OS === "ios" && sharedStyles.shadow]}
        >
          {user ? (
            <Avatar type="bubble" source={user.profile?.profile_photo ?? undefined} />
          ) : (
            <StyledText bold uppercase color={Layout.COLOR_WHITE} size={0.9 * Layout.FONT_SIZE_2}>
              {__("Sign In")}
            </StyledText>
          )}
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
});

export const SaveButtonSettings = observer(function SaveButtonSettings() {
  const { mySettingsStore } = useStores();
  const year = mySettingsStore.yearOfBirth;
  // A missing year becomes an empty string, where `String(null)` would give the text "null" to the
  // check.
  const valid = yearOfBirthValid(year === undefined || year === null ? "" : String(year));
  if (!valid) return <SaveButton disabled disabledOpacity={0.4} testID="fab-save-disabled" />;
  return <SaveButton testID="fab-save" pressedSave={() => mySettingsStore.update()} />;
});

/**
 * The listeners are added once on mount and removed on unmount. The height is 0 until the first
 * event, so a keyboard already open at mount counts only from its next show event.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The round button at the bottom right: the user bubble on the sections, Save on edit sheets. */
export const FloatingActionButton = observer(function FloatingActionButton() {
  const { navigationStore, floatingActionButtonStore, browseStore } = useStores();
  // Must stay above the early return for "none": React needs the same hooks in the same order on
  // each render, whatever the route.
  const keyboard = useKeyboardHeight();
  const route = navigationStore.currentRoute;
  const content = fabContentFor(route);
  if (content === "none") return null;

  let inner;
  if (content === "bubble") inner = <UserBubble />;
  else if (content === "settings") inner = <SaveButtonSettings />;
  else if (content === "services")
    inner = (
      <SaveButton
        testID="fab-save"
        pressedSave={() => {
          // The save is announced before the browse lists are asked for again, and the test holds
          // this order. `Promise.resolve` accepts a plain value as well as a promise from `fetch`,
          // and a failed reload is only logged.
          floatingActionButtonStore.dispatch(FABActions.SAVE_SERVICES);
          Promise.resolve(browseStore.fetch()).catch((error: unknown) =>
            console.warn("Could not reload the browse lists", describeError(error).message),
          );
        }}
      />
    );
  else
    inner = (
      <SaveButton
        testID="fab-save"
        pressedSave={() => floatingActionButtonStore.dispatch(FABActions.SAVE_FILTERS)}
      />
    );

  // With a keyboard 300 high, the filter sheet's button sits 300 above its usual margin, while on
  // the home route it does not move.
  const lift = KEYBOARD_STILL_ROUTES.includes(route) ? 0 : keyboard;
  // With "box-none" the wrapper itself takes no touches but its children do, so the screen under
  // the empty part stays usable.
  return (
    <View
      style={[styles.fab, { bottom: Layout.STANDARD_MARGIN + lift }]}
      pointerEvents="box-none"
      testID="floating-action-button"
    >
      {inner}
    </View>
  );
});

/**
 * The wrapper already stands `STANDARD_MARGIN` above the bottom, so `bubbleArea` adds only the
 * rest up to `BUBBLE_BOTTOM`. The extra 16 in the height of `progress` makes room for the counter
 * below the ring.
 */
const styles = StyleSheet.create({
  fab: { position: "absolute", right: Layout.STANDARD_MARGIN },
  bubbleArea: { marginBottom: BUBBLE_BOTTOM - Layout.STANDARD_MARGIN },
  bubble: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: Math.floor(BUBBLE / 2),
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  progress: { position: "absolute", top: -5, left: -5, width: RING, height: RING + 16 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: Layout.COLOR_BUTTON_MEDIUM,
    overflow: "hidden",
  },
  ringImage: { width: RING, height: RING },
  counter: {
    position: "absolute",
    bottom: 0,
    alignSelf: "center",
    width: 45,
    borderRadius: 15,
    alignItems: "center",
    backgroundColor: Layout.COLOR_BUTTON_MEDIUM,
  },
});

export default FloatingActionButton;
