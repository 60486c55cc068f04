/*
 * Shows how well the signed-in user's taste matches another user's, in a sheet that scrolls as one
 * list. Both tastes are read from the store, `useTasteMatch` turns them into a percentage and
 * genre pairs, and these go into a header handed to `SimilarTitles`. If a taste is not held yet,
 * an effect asks the store for it and the observer renders again when it arrives. The genre
 * section keeps its own open state and animated height, and its first layout has to be measured
 * before it can close and reopen to the right size.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Animated, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { StackDrawer } from "@/components/layout/StackDrawer";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import type { Route } from "@/constants";
import { __ } from "@/i18n";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";

import { BAR_EASING } from "./components/Bar";
import { Bars } from "./components/Bars";
import { SimilarTitles } from "./components/SimilarTitles";
import { TasteMatchHeading, useTasteMatch } from "./components/TasteMatchBlock";
import type { TasteProfile } from "./components/tasteMatch";

/**
 * Exported so that the section's animations can be told from others by their duration.
 */
export const GENRES_CLOSE_MS = 300;
export const GENRES_OPEN_MS = 2000;

/** The taste match with one user: every genre pair, then the titles both rated. */
export const TasteMatchPopup = observer(function TasteMatchPopup({
  params,
}: ScreenProps<typeof Route.TASTEMATCH>) {
  const { appState, navigationStore, otherUserDataStore } = useStores();
  // Bad params leave this undefined, which leads to the missing state below.
  const userId = params === BAD ? undefined : params.userId;
  const myId = appState.user?.id;
  const other = otherUserDataStore.tasteOf(userId) as TasteProfile | undefined;
  const mine = otherUserDataStore.tasteOf(myId) as TasteProfile | undefined;
  // Called even when a taste is undefined: hooks must run in the same order on each render, so the
  // early return for a missing user has to stay below this and the effect.
  const { genres, percent } = useTasteMatch(other, mine);
  const close = () => navigationStore.goBack();

  // Opened without the profile beneath (a reload of the page): the taste is asked for here.
  const held = !!other && !!mine;
  // Asks only when both ids are known, at least one of the two tastes is missing and the store
  // does not already count this user's taste as loaded. The last check keeps a load that left a
  // taste missing from being repeated when the effect runs again.
  useEffect(() => {
    if (userId && myId && !held && !otherUserDataStore.isTasteLoaded(userId))
      void otherUserDataStore.loadTasteArea(userId, myId);
  }, [userId, myId, held, otherUserDataStore]);

  if (!userId) {
    return (
      <StackDrawer noScrollView topBorderRadius style={styles.sheet}>
        <LoadState kind="missing" onBack={close} style={styles.missing} />
      </StackDrawer>
    );
  }
  // The name from the address wins, and the first name in the loaded taste fills in when it is
  // absent. It can therefore be undefined at first and appear later.
  const userName = params === BAD ? undefined : (params.userName ?? other?.first_name);
  // Built here but passed down as a prop, so that heading and genres belong to the list's content.
  // The whole heading is the close button.
  const header = (
    <>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Close")}
        onPress={close}
        style={styles.header}
        testID="taste-match-header"
      >
        <TasteMatchHeading percent={percent} />
      </TouchableOpacity>
      <GenreSection genres={genres} />
    </>
  );
  return (
    <StackDrawer noScrollView topBorderRadius style={styles.sheet}>
      <SimilarTitles userId={userId} userName={userName} header={header} />
    </StackDrawer>
  );
});

/** The genre pairs under "Genres" and "Ratings": the section closes to nothing and opens again. */
function GenreSection({ genres }: { genres: ReturnType<typeof useTasteMatch>["genres"] }) {
  const [open, setOpen] = useState(true);
  // Undefined means not measured yet. A ref is enough because the value is read only when an
  // animation is started, not while rendering.
  const naturalHeight = useRef<number | undefined>(undefined);
  // The initializer form creates the animated value once, on the first render.
  const [height] = useState(() => new Animated.Value(0));
  // Until this turns true the section has no height style and takes its natural size. Applying
  // `height` from the start would draw it collapsed, as the value begins at 0.
  const [measured, setMeasured] = useState(false);
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // The ref is read at unmount, so whichever animation is running by then is the one stopped.
  useEffect(() => () => running.current?.stop(), []);

  // Measured once, at the first layout: later changes inside are cut off.
  const onLayout = (event: LayoutChangeEvent) => {
    if (naturalHeight.current !== undefined) return;
    naturalHeight.current = event.nativeEvent.layout.height;
    height.setValue(naturalHeight.current);
    setMeasured(true);
  };
  const animateTo = (toValue: number, duration: number) => {
    // Stopping first lets a press in mid-run turn the section round from its current height. The
    // stopped run reports `finished` as false, so its callback does not jump to the old target.
    running.current?.stop();
    // The native driver cannot animate `height`, so this runs in JavaScript.
    running.current = Animated.timing(height, {
      toValue,
      duration,
      easing: BAR_EASING,
      useNativeDriver: false,
    });
    // The curve ends a thousandth short of its target: the section ends exactly there.
    running.current.start(({ finished }) => {
      // At its end the curve gives 1 - 2^-10, about 0.999. Opening from 0 to 240 would stop near
      // 239.77, and closing from 240 would leave about 0.23 showing.
      if (finished) height.setValue(toValue);
    });
  };
  // The state flips at once and not when the animation ends, so the buttons swap and the section
  // is hidden from screen readers while it is still closing.
  const showRatings = () => {
    setOpen(false);
    animateTo(0, GENRES_CLOSE_MS);
  };
  const showGenres = () => {
    setOpen(true);
    // The fallback of 0 applies only if no layout has been reported yet.
    animateTo(naturalHeight.current ?? 0, GENRES_OPEN_MS);
  };

  return (
    <View>
      <View style={styles.switches}>
        <SectionButton label={__("Genres")} disabled={open} onPress={showGenres} />
        <SectionButton label={__("Ratings")} disabled={!open} onPress={showRatings} />
      </View>
      <Animated.View
        style={[styles.section, measured && { height }]}
        testID="genre-section"
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? "auto" : "no-hide-descendants"}
      >
        <View onLayout={onLayout}>
          <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
            {__("Genre Similarity")}
          </StyledText>
          <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.sub}>
            {__("Genre Similarity: Description")}
          </StyledText>
          <Bars allGenres={genres} showAll style={styles.bars} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The button for the state already showing is disabled, so a press can only ask for the other one.
 * The disabled state goes to the touchable and to accessibility separately.
 */
function SectionButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.switch, disabled && styles.switchOff]}
    >
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2}>
        {label.toUpperCase()}
      </StyledText>
    </TouchableOpacity>
  );
}

/**
 * `section` needs its hidden overflow: the content inside keeps its full height while the animated
 * height shrinks, and would otherwise spill over what follows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Layout.COLOR_BACKGROUND },
  missing: { marginTop: 0.2 * Layout.SCREEN_HEIGHT },
  header: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingTop: Layout.STANDARD_MARGIN * 2 },
  sub: { marginTop: 4 },
  switches: {
    flexDirection: "row",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    marginTop: Layout.STANDARD_MARGIN,
  },
  switch: {
    flex: 1,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 8,
    marginRight: 8,
    backgroundColor: Layout.COLOR_DEEP_RED,
  },
  switchOff: { opacity: 0.4 },
  section: { overflow: "hidden", paddingHorizontal: Layout.STANDARD_MARGIN },
  bars: { marginTop: Layout.STANDARD_MARGIN },
});

export default TasteMatchPopup;
