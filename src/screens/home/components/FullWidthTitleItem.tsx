import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { RatingRow } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { HomeTitleCollection, Route } from "@/constants";
import { useStores } from "@/stores/StoreContext";
import { getRatings, returnGenres } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

export interface FullWidthTitleItemProps {
  title: TitleRecord;
  /** The rail the tile tops; staff picks count its presses. */
  origin: string;
}

export const FULL_WIDTH_TILE_WIDTH = Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN;
export const FULL_WIDTH_TILE_HEIGHT = Math.floor((Layout.SCREEN_WIDTH / 16) * 9);

/** The promo tile above a rail: the poster across the rail with name, year, genres and scores. */
export const FullWidthTitleItem = observer(function FullWidthTitleItem({
  title,
  origin,
}: FullWidthTitleItemProps) {
  const { navigationStore, userDataStore } = useStores();
  const flip = userDataStore.forceReRenderMyRatings;
  // Taken again whenever a rating is added or removed.
  const ratings = useMemo(() => getRatings(userDataStore, title), [userDataStore, title, flip]); // eslint-disable-line react-hooks/exhaustive-deps -- the flip is the trigger
  const id = titleIdOf(title);
  const genres = returnGenres(title.genres);
  const open = () => {
    if (origin === HomeTitleCollection.STAFF_PICKS) telemetry.track("home_staffpicks_promo-title");
    navigationStore.navigate(Route.TITLE, { section: "title", titleId: id });
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title.title ?? ""}
      style={styles.tile}
      testID={`full-width-title-${id}`}
    >
      <AnimatedImage source={title.medium_poster} style={styles.poster} resizeMode="cover" />
      <LinearGradient
        colors={["transparent", "rgba(0,0,0,0.6)"]}
        style={styles.shade}
        pointerEvents="none"
      />
      <View style={styles.facts}>
        <StyledText bold size={18} color={Layout.COLOR_WHITE} numberOfLines={1}>
          {title.title ?? ""}
        </StyledText>
        <StyledText size={12} color={Layout.COLOR_WHITE} numberOfLines={1} style={styles.line}>
          {`${title.year ?? ""}${genres ? ` - ${genres}` : ""}`}
        </StyledText>
        <RatingRow ratings={ratings} title={title} />
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: FULL_WIDTH_TILE_WIDTH,
    height: FULL_WIDTH_TILE_HEIGHT,
    borderRadius: 5,
    overflow: "hidden",
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  poster: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, borderRadius: 5 },
  shade: { position: "absolute", left: 0, right: 0, bottom: 0, height: 130 },
  facts: {
    position: "absolute",
    left: Layout.STANDARD_MARGIN_SMALL,
    right: Layout.STANDARD_MARGIN_SMALL,
    bottom: Layout.STANDARD_MARGIN_SMALL,
  },
  line: { marginVertical: 4 },
});

export default FullWidthTitleItem;
