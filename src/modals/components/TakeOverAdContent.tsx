/*
 * Renders the sponsor's badge, the texts and one medium, chosen from the ad's type and from which
 * addresses are filled in. A video reports its playing position, which is compared with the
 * previous report to find the milestones just passed, and each of those is tracked. The medium's
 * box has the same size whatever is chosen, so the layout does not shift with it.
 */
import { useRef } from "react";
import { Image, StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { milestoneEvent, passedMilestones } from "@/modals/components/videoMilestones";
import { LoopingVideo } from "@/platform/loopingVideo";
import { telemetry } from "@/utils/telemetry";

type Text = string | null | undefined;

export interface TakeOverAdContentProps {
  /** The campaign's content, with the call to action's picture as `logo`. */
  data: { header?: Text; subheader?: Text; image?: Text; video?: Text; logo?: Text };
  /** "image" for a picture; a video for anything else. */
  type?: Text;
}

const BADGE = 76;
const LOGO = 44;
const MEDIA_WIDTH = Layout.SCREEN_WIDTH - 4 * Layout.STANDARD_MARGIN;
/**
 * A 16:9 box rounded down to whole units: a width of 335 gives 188.4 and so a height of 188.
 */
const MEDIA_HEIGHT = Math.floor((MEDIA_WIDTH * 9) / 16);

/** Sends an event for each ten seconds of the video played, again on every loop. */
function AdVideo({ uri }: { uri: string }) {
  // The position of the previous report, undefined until the first one. It is a ref because
  // nothing on screen depends on it, so frequent reports cause no re-render.
  const last = useRef<number | undefined>(undefined);
  const onPosition = (positionMs: number) => {
    // The old position must be read before the next line overwrites it; the other way round both
    // arguments would be equal and no stretch of playing would lie between them.
    const passed = passedMilestones(last.current, positionMs);
    last.current = positionMs;
    for (const seconds of passed) void telemetry.track(milestoneEvent(seconds));
  };
  return <LoopingVideo uri={uri} style={styles.media} onPosition={onPosition} />;
}

/** The take-over's upper part: the sponsor's badge, its texts and the picture or video. */
export function TakeOverAdContent({ data, type }: TakeOverAdContentProps) {
  // The empty box stays when the address for the chosen type is missing, and keeps the space of a
  // picture or video.
  let media = <View style={styles.media} />;
  // An ad of type "image" without a picture does not fall back to its video. A missing or unknown
  // type does show the video if there is one.
  if (type === "image") {
    if (data.image)
      media = (
        <Image
          source={{ uri: data.image }}
          style={styles.media}
          resizeMode="cover"
          testID="takeover-picture"
          accessibilityIgnoresInvertColors
        />
      );
  } else if (data.video) {
    media = <AdVideo uri={data.video} />;
  }
  return (
    <View style={styles.content}>
      <View style={styles.badge}>
        {data.logo ? <Image source={{ uri: data.logo }} style={styles.logo} /> : null}
      </View>
      <StyledText size={11} color="rgba(255, 255, 255, 0.5)" style={styles.sponsored}>
        {__("Sponsored")}
      </StyledText>
      <StyledText bold size={16} color={Layout.COLOR_WHITE} style={styles.centred}>
        {(data.header ?? "").toUpperCase()}
      </StyledText>
      <StyledText bold size={13} color={Layout.COLOR_TEXT_BLUE} style={styles.centred}>
        {data.subheader ?? ""}
      </StyledText>
      <View style={styles.frame}>{media}</View>
    </View>
  );
}

/**
 * The badge is 76 high and starts 64 above the content, so 12 of it reach inside. The top padding
 * of 76 - 64 + 8 = 20 clears those 12 and leaves a gap of 8.
 */
const styles = StyleSheet.create({
  content: { alignItems: "center", paddingTop: BADGE - 64 + 8 },
  badge: {
    position: "absolute",
    top: -64,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  sponsored: { alignSelf: "flex-start", marginBottom: 4 },
  centred: { textAlign: "center", marginBottom: 6 },
  frame: { marginTop: 6, width: MEDIA_WIDTH, height: MEDIA_HEIGHT },
  media: { width: MEDIA_WIDTH, height: MEDIA_HEIGHT, borderRadius: 8, overflow: "hidden" },
});

export default TakeOverAdContent;
