/*
 * Turns two taste records into a match that a profile can show, with a way into the full
 * comparison. useTasteMatch derives the genre rows and one percent from the records; the block
 * passes the percent to its heading and the rows to Bars, or draws nothing when there is no match.
 * The hook and the heading are exported apart from the block, so another view can work out and
 * title the same match.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { returnGenres } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

import { Bars } from "./Bars";
import { genrePairs, matchPercent, type TasteProfile } from "./tasteMatch";

/**
 * Kept at module level, so it is the same function on each render and the memo below needs no
 * dependency on it.
 */
export const genreName = (id: string) => returnGenres([id]);

/** The genre rows and match of two taste records, worked out once per pair of records. */
export function useTasteMatch(userProfile?: TasteProfile, myProfile?: TasteProfile) {
  // The records are compared by identity: one changed in place keeps the old rows until a new
  // object is passed.
  return useMemo(
    () => ({
      genres: genrePairs(userProfile, myProfile, genreName),
      percent: userProfile && myProfile ? matchPercent(userProfile.similarity) : 0,
    }),
    [userProfile, myProfile],
  );
}

/** "TASTE MATCH: 68%" over its subheader, on the profile and in the sheet. */
export function TasteMatchHeading({ percent }: { percent: number }) {
  return (
    <>
      <StyledText
        bold
        accessibilityRole="header"
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_4}
      >
        {__("Taste Match", { percentage: percent }).toUpperCase()}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} style={styles.sub}>
        {__("Taste Match: Subheader")}
      </StyledText>
    </>
  );
}

export interface TasteMatchBlockProps {
  userProfile?: TasteProfile;
  myProfile?: TasteProfile;
}

/** The match with another user: the percent, the viewer's three strongest genres and the sheet's way in. */
export const TasteMatchBlock = observer(function TasteMatchBlock({
  userProfile,
  myProfile,
}: TasteMatchBlockProps) {
  const { navigationStore } = useStores();
  const { genres, percent } = useTasteMatch(userProfile, myProfile);
  const userId = userProfile?.uuid;
  // A similarity of 0.004 rounds to 0 and hides the block, while 0.005 gives 1 and shows it. The
  // uuid is required because the route is opened with it. This return must stay below the hooks,
  // so that their order is the same on each render.
  if (percent <= 0 || !userId) return null;

  const open = () => {
    // Not awaited, so the navigation does not wait for the event.
    void telemetry.track("profile_see-how-you-match");
    navigationStore.navigate(Route.TASTEMATCH, { userId, userName: userProfile?.first_name });
  };
  return (
    <View style={styles.block} testID="taste-match-block">
      <TasteMatchHeading percent={percent} />
      <Bars allGenres={genres} style={styles.bars} />
      <FullWidthButton
        text={__("See How You Match Up").toUpperCase()}
        accessibilityLabel={__("See How You Match Up")}
        onPress={open}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingVertical: Layout.STANDARD_MARGIN },
  sub: { marginTop: 4 },
  bars: { marginVertical: Layout.STANDARD_MARGIN },
});

export default TasteMatchBlock;
