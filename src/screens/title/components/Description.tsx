/*
 * Shows a synopsis that opens and closes on a press. The only state is whether it is open; the
 * shown text, the "show more" ending and the accessibility label are worked out from it on each
 * render.
 */
import { useState } from "react";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { cutText } from "@/utils/TextUtils";

/** How much of the text shows until it is opened, in 16-bit units. */
export const DESCRIPTION_CUT = 188;

export interface DescriptionProps {
  text?: string | null;
}

/** The synopsis, cut until it is tapped; a tap switches between the cut and the whole text. */
export function Description({ text }: DescriptionProps) {
  const [expanded, setExpanded] = useState(false);
  const whole = text ?? "";
  // A text of exactly 188 units is shown whole and gets no ending; 189 is the first length that is
  // cut.
  const long = whole.length > DESCRIPTION_CUT;
  const shown = expanded
    ? whole
    : whole === ""
      ? __("No Available Description")
      : cutText(whole, DESCRIPTION_CUT);
  // Left undefined when there is nothing more to show, which drops the ending from both the text
  // and the label. The two must join it with the same single space, so that a screen reader says
  // what is on screen.
  const more = !expanded && long ? __("Show More").toLowerCase() : undefined;

  return (
    <TouchableOpacity
      {...touchFeedback}
      testID="description"
      accessibilityRole="button"
      accessibilityLabel={more ? `${shown} ${more}` : shown}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      style={styles.box}
    >
      <StyledText color={Layout.COLOR_TEXT_FADED} size={14} style={styles.text}>
        {shown}
        {more ? (
          <StyledText bold color={Layout.COLOR_WHITE} size={14}>
            {` ${more}`}
          </StyledText>
        ) : null}
      </StyledText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: Layout.STANDARD_MARGIN, marginVertical: Layout.STANDARD_MARGIN_SMALL },
  text: { lineHeight: 21 },
});

export default Description;
