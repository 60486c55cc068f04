/*
 * Lets a user or a guest pick favourite genres from a fixed list of chips. The saved slugs are
 * read once to mark the chips, after which taps change only the component's own copy. Save turns
 * that copy back into slugs, hands them to the guest store or the user data store, and closes the
 * picker. Closing by the popup's mark skips the save, so the picks made since opening are dropped.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { topGenresFixture } from "@/constants/BuiltInLists";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

/** One chip of the picker. */
export interface GenreChoice {
  name: string;
  slug: string;
  /**
   * Holds the pick on screen, which may differ from what is stored until Save is pressed.
   */
  selected: boolean;
}

const MAX_GENRES = 12;
const CLOSE_ICON = 12;
const closeTarget = touchTarget(CLOSE_ICON, CLOSE_ICON);

/** The chips, picked where the saved favourites (or a guest's genres) hold their slug. */
export function genreChoices(saved: readonly string[]): GenreChoice[] {
  // The cut to twelve comes before the slug check, so one entry without a slug among the first
  // twelve leaves eleven chips and does not pull in the thirteenth. The slug is needed because it
  // is the React key, the test id and the value that gets saved.
  return topGenresFixture
    .slice(0, MAX_GENRES)
    .filter((genre) => !!genre?.slug)
    .map(({ name, slug }) => ({ name, slug, selected: saved.includes(slug) }));
}

/** The slugs of the picked chips, in chip order. */
export const pickedSlugs = (choices: readonly GenreChoice[]): string[] =>
  choices.filter((choice) => choice.selected).map((choice) => choice.slug);

/**
 * The memo pays off only while both props keep their identity: an untouched choice must stay the
 * same object and onToggle the same function, which is what toggle below sees to.
 */
const GenreChip = memo(function GenreChip({
  choice,
  onToggle,
}: {
  choice: GenreChoice;
  onToggle: (slug: string) => void;
}) {
  // The choice carries the untranslated name, which serves as the translation key and is looked up
  // at drawing time.
  const label = __(choice.name);
  return (
    <TouchableOpacity
      {...touchFeedback}
      testID={`genre-select-block-${choice.slug}`}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: choice.selected }}
      onPress={() => onToggle(choice.slug)}
      style={[styles.chip, choice.selected && styles.chipPicked]}
    >
      <StyledText bold size={13} color={Layout.COLOR_WHITE} style={styles.chipText}>
        {label}
      </StyledText>
    </TouchableOpacity>
  );
});

export interface GenreSelectProps {
  close: () => void;
  /** Drawn in the popup, with a close mark of its own. */
  isPopUp?: boolean;
}

/** The favourite-genre picker: twelve chips and Save, for a user or a guest. */
export const GenreSelect = observer(function GenreSelect({
  close,
  isPopUp = false,
}: GenreSelectProps) {
  // A signed-in user's favourites come first, then a guest's genres; with neither, no chip starts
  // picked.
  const { appState, guestStore, userDataStore } = useStores();
  // The chips are built once, from what was saved when the picker was first drawn.
  const [choices, setChoices] = useState(() =>
    genreChoices(
      appState.user
        ? userDataStore.myFavoriteGenres
        : appState.guestMode
          ? guestStore.guestSelectedGenres
          : [],
    ),
  );
  // Working from the previous list lets the callback have no dependencies, so it stays the same
  // function and quick taps on two chips both count. Only the tapped chip gets a new object: with
  // twelve chips, eleven keep theirs and are not redrawn.
  const toggle = useCallback(
    (slug: string) =>
      setChoices((previous) =>
        previous.map((choice) =>
          choice.slug === slug ? { ...choice, selected: !choice.selected } : choice,
        ),
      ),
    [],
  );
  // Hands over the complete list of picked slugs, not the changes. With every chip cleared that is
  // an empty list, which is passed on like any other.
  const save = () => {
    const slugs = pickedSlugs(choices);
    if (appState.guestMode) guestStore.saveSelectedGenres(slugs);
    // The favourites are kept on the device at once; the profile write is not waited for.
    else
      userDataStore
        .saveFavoriteGenres(slugs)
        .catch((error: unknown) =>
          console.warn("Failed saving favourite genres", describeError(error).message),
        );
    // Reached without awaiting the write, so by the time a profile write fails the picker has been
    // told to close; the failure goes to the console and not to the screen.
    close();
  };

  // Upper-casing follows the app's language because the rules differ between languages: a Turkish
  // "i" becomes "İ", not "I". The Save button's accessibility label keeps the normal case.
  return (
    <View testID="genre-select" style={styles.box}>
      {isPopUp ? (
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Close")}
          onPress={close}
          hitSlop={closeTarget.hitSlop}
          style={[styles.close, closeTarget.style]}
        >
          <Image source={ASSETS.iconXLightBlue} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
      <StyledText
        bold
        size={16}
        color={Layout.COLOR_WHITE}
        accessibilityRole="header"
        style={styles.header}
      >
        {__("Favourite Genre Select Header").toLocaleUpperCase(appState.language)}
      </StyledText>
      <StyledText size={13} color={Layout.COLOR_TEXT_FADED} style={styles.subheader}>
        {__("Favourite Genre Select Subheader")}
      </StyledText>
      <View style={styles.grid}>
        {choices.map((choice) => (
          <GenreChip key={`genre-select-block-${choice.slug}`} choice={choice} onToggle={toggle} />
        ))}
      </View>
      <FullWidthButton
        gradient
        text={__("Save").toLocaleUpperCase(appState.language)}
        accessibilityLabel={__("Save")}
        onPress={save}
        containerStyle={styles.save}
      />
    </View>
  );
});

/**
 * Two chips of 47% fill 94% of a row and the remaining 6% becomes the gap between them, so a third
 * always wraps; twelve chips make six rows.
 */
const styles = StyleSheet.create({
  box: { width: "100%" },
  close: { position: "absolute", top: 0, right: 0, zIndex: 1 },
  closeIcon: { width: CLOSE_ICON, height: CLOSE_ICON },
  header: { textAlign: "center", marginTop: Layout.STANDARD_MARGIN_SMALL },
  subheader: { textAlign: "center", marginTop: 4, marginBottom: Layout.STANDARD_MARGIN },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" },
  chip: {
    width: "47%",
    minHeight: 44,
    justifyContent: "center",
    alignItems: "center",
    borderRadius: 4,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_BUTTON_MEDIUM,
  },
  chipPicked: { backgroundColor: Layout.COLOR_DEEP_GREEN },
  chipText: { textAlign: "center" },
  save: { marginVertical: Layout.STANDARD_MARGIN },
});

export default GenreSelect;
