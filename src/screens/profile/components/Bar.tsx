/*
 * Draws one user's percentage for a genre as a bar that slides in and then changes colour. The
 * track's layout event supplies the width, which starts an effect: wait, run the fill, then run
 * the colour once the fill has finished. Two animated values hold the progress, one in pixels and
 * one from 0 to 1. A percentage of 0 or less shows a text instead and starts nothing.
 */
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Avatar } from "@/components/user/Avatar";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

import { barColourStops } from "./tasteMatch";

/** The fill starts this long after the track is measured. */
export const FILL_DELAY_MS = 400;
/**
 * With the delay, the last colour is reached about 4400 ms after measuring: 400 + 1000 + 3000.
 */
export const FILL_MS = 1000;
export const COLOUR_MS = 3000;
/** 1 - 2^(-10 t). */
export const BAR_EASING = Easing.out(Easing.exp);

// The fill slides in from the left, which the native driver can run; the web build has none.
const NATIVE = Platform.OS !== "web";
const AVATAR = 20;

export interface BarProps {
  percent: number;
  profileImage?: string | null;
}

/** One user's taste of a genre: the avatar, then a bar that fills and turns colour, and the percent. */
export const Bar = memo(function Bar({ percent, profileImage }: BarProps) {
  // 0 stands for a track not measured yet and holds the animation back.
  const [trackWidth, setTrackWidth] = useState(0);
  // Fill and colour are separate values on separate views because the fill may run on the native
  // driver while the colour runs in JavaScript; one animated value cannot be driven by both.
  const fill = useRef(new Animated.Value(0)).current;
  const colour = useRef(new Animated.Value(0)).current;
  const shown = percent > 0;

  useEffect(() => {
    if (!shown || trackWidth === 0) return undefined;
    let running: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      // The target is in pixels: 40 percent of a 250 wide track gives 100. The cap keeps
      // percentages above 100 from pushing the fill past the track's end.
      running = Animated.timing(fill, {
        toValue: (trackWidth * Math.min(percent, 100)) / 100,
        duration: FILL_MS,
        easing: BAR_EASING,
        useNativeDriver: NATIVE,
      });
      running.start(({ finished }) => {
        // A stopped run also calls back, with `finished` false. Without this check the cleanup
        // would set off the colour phase.
        if (!finished) return;
        // Reusing `running` lets the cleanup stop whichever phase is under way.
        running = Animated.timing(colour, {
          toValue: 1,
          duration: COLOUR_MS,
          easing: BAR_EASING,
          useNativeDriver: false,
        });
        running.start();
      });
    }, FILL_DELAY_MS);
    // Runs on unmount and also when the percentage or width changes. The values are not reset, so
    // a new run waits out the delay again and moves on from where the bar stands.
    return () => {
      clearTimeout(timer);
      running?.stop();
    };
  }, [shown, trackWidth, percent, fill, colour]);

  // The colour depends on progress and percentage together: the three stops from `barColourStops`
  // are met at the start, the middle and the end of the colour phase.
  const backgroundColor = useMemo(
    () => colour.interpolate({ inputRange: [0, 0.5, 1], outputRange: barColourStops(percent) }),
    [colour, percent],
  );
  // The fill is as wide as the track and slides in from the left, the part outside cut off.
  const translateX = useMemo(() => Animated.subtract(fill, trackWidth), [fill, trackWidth]);

  // Rounding, and keeping an equal width, stops sub-pixel layout changes from restarting the
  // effect: 199.6 and 200.2 both count as 200.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    setTrackWidth((held) => (held === width ? held : width));
  };

  // One string serves as the visible text and as the label of the whole row, which screen readers
  // treat as a single element.
  const label = shown ? `${percent}%` : __("Not Enough Data");
  return (
    <View style={styles.row} accessible accessibilityLabel={label} testID="taste-bar">
      <Avatar source={profileImage ?? undefined} style={styles.avatar} />
      {shown ? (
        <View style={styles.rest}>
          <View style={styles.track} onLayout={onLayout} testID="taste-bar-track">
            <Animated.View
              style={[styles.fill, { width: trackWidth, transform: [{ translateX }] }]}
            >
              <Animated.View style={[styles.colour, { backgroundColor }]} />
            </Animated.View>
          </View>
          <StyledText
            bold
            color={Layout.COLOR_WHITE}
            size={Layout.FONT_SIZE_2}
            style={styles.percent}
          >
            {label}
          </StyledText>
        </View>
      ) : (
        <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.noData}>
          {label}
        </StyledText>
      )}
    </View>
  );
});

/**
 * The track's hidden overflow makes the slide look like filling: at a fill of 150 on a 200 wide
 * track the full-width bar is shifted by -50, and those 50 are cut off at the left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", height: AVATAR + 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  rest: { flex: 1, flexDirection: "row", alignItems: "center", marginLeft: 8 },
  track: {
    width: "87%",
    height: 4,
    borderRadius: 2,
    overflow: "hidden",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
  fill: { height: 4 },
  colour: { flex: 1, borderRadius: 2 },
  percent: { marginLeft: 6 },
  noData: { marginLeft: 8, fontStyle: "italic", opacity: 0.7 },
});

export default Bar;
