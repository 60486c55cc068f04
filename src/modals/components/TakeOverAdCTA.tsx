/*
 * Turns an ad's call-to-action data into a two-line button. A press sends a tracking event and
 * hands the same data on to the ad store's opener, without waiting for either. Each text may be
 * null or missing and then shows as empty.
 */
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { sharedStyles, touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { openCallToAction } from "@/stores/AdStore";
import { telemetry } from "@/utils/telemetry";

type Text = string | null | undefined;

export interface TakeOverAdCTAProps {
  data: { header?: Text; subheader?: Text; image?: Text; url?: Text };
}

/**
 * Counted as JavaScript string units, so an emoji outside the basic plane takes two of them.
 */
const HEADER_CHARACTERS = 29;

/** The call to action's header as the button shows it: its first 29 characters. */
export const ctaHeader = (header: Text): string => (header ?? "").slice(0, HEADER_CHARACTERS);

/** The take-over's call to action; the ad stays open when it is pressed. */
export function TakeOverAdCTA({ data }: TakeOverAdCTAProps) {
  // Cut before it is upper-cased, since upper-casing can lengthen a text: a German "ß" becomes
  // "SS". The label read aloud is the cut text in its own case.
  const header = ctaHeader(data.header);
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={header}
      onPress={() => {
        void telemetry.track("takeover_ad-pressed_cta");
        // The whole data object goes along, so the opener gets the full header and not the
        // shortened one.
        void openCallToAction({ cta: data });
      }}
      style={[styles.button, sharedStyles.shadow]}
      testID="takeover-cta"
    >
      <StyledText bold color={Layout.COLOR_WHITE} size={12} numberOfLines={1}>
        {header.toUpperCase()}
      </StyledText>
      <StyledText color={Layout.COLOR_WHITE} size={11} numberOfLines={2}>
        {data.subheader ?? ""}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginTop: Layout.STANDARD_MARGIN_SMALL,
    borderRadius: 5,
    backgroundColor: Layout.COLOR_DEEP_GREEN,
  },
});

export default TakeOverAdCTA;
