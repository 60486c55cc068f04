/*
 * Shows a foldable block of translated texts for one profile section and remembers, section by
 * section, whether it is folded. On mount the stored flag is read from AsyncStorage; until it
 * arrives nothing is drawn, then the toggle button appears, with the texts above it if the flag
 * allows. A press changes the state first and writes the new flag afterwards, so the next mount
 * starts from the last choice that was written.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Fragment, useEffect, useState } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { ASKeys } from "@/constants";
import { __ } from "@/i18n";

export type DescriptionType = "watchlist" | "mine-seen-rated" | "collections" | "hidden-titles";

/**
 * The Record type makes the compiler demand a storage key for every DescriptionType, so a new
 * section cannot be added without one.
 */
const KEYS: Record<DescriptionType, string> = {
  watchlist: ASKeys.MY_PROFILE_DESCRIPTION_WATCHLIST_EXPANDED,
  "mine-seen-rated": ASKeys.MY_PROFILE_DESCRIPTION_RATED_EXPANDED,
  collections: ASKeys.MY_PROFILE_DESCRIPTION_COLLECTION_EXPANDED,
  "hidden-titles": ASKeys.MY_PROFILE_DESCRIPTION_HIDDEN_EXPANDED,
};

/**
 * Pairs of translation keys, header first; both go through __() at render. The header is also the
 * React key of its pair, so it must be unique within its section.
 */
const TEXTS: Record<DescriptionType, [string, string][]> = {
  watchlist: [
    ["Watch later - header", "Watch later - paragraph"],
    ["Watchlist tracking - header", "Watchlist tracking - paragraph"],
  ],
  collections: [
    ["Collections - header", "Collections - paragraph"],
    ["Collections how to - header", "Collections how to - paragraph"],
    ["Follow collections - header", "Follow collections - paragraph"],
  ],
  "mine-seen-rated": [
    ["Mark as seen to hide - header", "Mark as seen to hide - paragraph"],
    ["Rate & Review - header", "Rate & Review - paragraph"],
  ],
  "hidden-titles": [["Hidden Titles", "Hidden Titles Instructions"]],
};

/** Whether a stored flag shows the texts: anything but "false" does, a missing one too. */
export const descriptionShown = (stored: string | null | undefined) => stored !== "false";

/** The explanatory texts under an open section, which the user can fold away for good. */
export function ProfileListItemDescription({ type }: { type: DescriptionType }) {
  // undefined means the flag has not been read yet, which differs from false, the folded state.
  // Without the third value the texts would flash up before a stored "false" arrives.
  const [shown, setShown] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    // The cleanup clears this, so a read that finishes after unmounting, or after type has
    // changed, is dropped instead of overwriting the state.
    let open = true;
    AsyncStorage.getItem(KEYS[type]).then(
      (stored) => {
        if (open) setShown(descriptionShown(stored));
      },
      // An unreadable flag leaves the panel out.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [type]);

  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render.
  if (shown === undefined) return null;
  const toggle = () => {
    // Starting from true, a press stores "false", which descriptionShown turns back into false on
    // the next mount; a second press stores "true".
    const next = !shown;
    setShown(next);
    // The write is not awaited and its failure is swallowed: the panel still folds on screen, only
    // the choice is not kept.
    AsyncStorage.setItem(KEYS[type], String(next)).catch(() => undefined);
  };
  const label = shown ? __("Hide This") : __("Show Description");
  return (
    <View style={styles.box} testID={`description-${type}`}>
      {shown
        ? TEXTS[type].map(([header, paragraph]) => (
            <Fragment key={header}>
              <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
                {__(header)}
              </StyledText>
              <StyledText
                color={Layout.COLOR_TEXT_FADED}
                size={Layout.FONT_SIZE_2}
                style={styles.paragraph}
              >
                {__(paragraph)}
              </StyledText>
            </Fragment>
          ))
        : null}
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: shown }}
        aria-expanded={shown}
        onPress={toggle}
        style={styles.button}
      >
        <StyledText bold color={Layout.COLOR_DEEP_RED} size={Layout.FONT_SIZE_2}>
          {label}
        </StyledText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Layout.COLOR_TEXT_FADED,
    padding: Layout.STANDARD_MARGIN,
  },
  paragraph: { marginTop: 4, marginBottom: Layout.STANDARD_MARGIN_SMALL },
  button: { minHeight: 44, justifyContent: "center", alignSelf: "flex-start" },
});

export default ProfileListItemDescription;
