/*
 * Shows a vertical list of titles for the user's favourite genres, under a link that opens the
 * genre popup. The component creates its own rail model, starts it after mounting and stops it on
 * unmounting; the model holds the titles, the loading state and whether more can be shown. The
 * list draws what the model shows, and the footer turns the model's state into a spinner, a button
 * or nothing. A press on the button goes straight back to the model.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useState } from "react";
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from "react-native";

import { LoadMoreFullWidthButton } from "@/components/buttons/LoadMoreFullWidthButton";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { SwipeableTitle } from "@/components/title/SwipeableTitle";
import { titleIdOf } from "@/components/title/titleRecord";
import { VerticalListItem, type ListRowTitle } from "@/components/title/VerticalListItem";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { FavoriteGenresRail, type FavoriteGenresRailInstance } from "@/stores/FavoriteGenresRail";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

export const EDIT_GENRES_EVENT = "home_edit-genres";
const ORIGIN = "home_favorite_genres";
/**
 * The width left between the two side margins: a 400 wide screen with margins of 20 would give
 * 360. It has to agree with the horizontal margin of the rail style.
 */
const ROW_WIDTH = Layout.SCREEN_WIDTH - 2 * Layout.STANDARD_MARGIN;

/**
 * Memoized, so rows already shown are not drawn again when further titles are added, as long as
 * their title objects stay the same.
 */
const GenreTitleRow = memo(function GenreTitleRow({ title }: { title: ListRowTitle }) {
  const id = titleIdOf(title);
  const row = <VerticalListItem id={id} title={title} showSeenTitles origin={ORIGIN} />;
  // Only iOS gets the swipe wrapper; elsewhere the plain row is the whole item.
  if (Platform.OS !== "ios") return row;
  return (
    <SwipeableTitle title={{ ...title, id }} containerWidth={ROW_WIDTH} smallLineHeight>
      {row}
    </SwipeableTitle>
  );
});

const renderItem = ({ item }: { item: ListRowTitle }) => <GenreTitleRow title={item} />;
/**
 * The key has no index, so it is unique only while the list holds each title once.
 */
const keyExtractor = (title: ListRowTitle) => `top-favorite-genre-title-${titleIdOf(title)}`;

/**
 * An observer of its own, so a change in loading redraws the footer without the whole rail.
 */
const Footer = observer(function Footer({ rail }: { rail: FavoriteGenresRailInstance }) {
  // Loading is checked first: the spinner takes the button's place, so a second press during a
  // load is not possible.
  if (rail.loading) return <LoadingSpinner size="small" containerStyle={styles.more} />;
  if (!rail.offersMore) return null;
  return (
    <View style={styles.more}>
      <LoadMoreFullWidthButton
        onPress={rail.showMore}
        accessibilityLabel={`${__("Show More")}: ${__("Edit Favorite Genres")}`}
      />
    </View>
  );
});

/** Top titles in the favourite genres, with the way to edit them. */
export const HomeTrendingGenres = observer(function HomeTrendingGenres() {
  const { modalStore, sharedEnv } = useStores();
  // The initializer runs on the first render only, so later renders keep the same model and its
  // titles.
  const [rail] = useState(() => FavoriteGenresRail.create({}, sharedEnv));
  useEffect(() => {
    rail.start();
    return () => rail.stop();
  }, [rail]);

  const edit = () => {
    void telemetry.track(EDIT_GENRES_EVENT);
    modalStore.showGenreSelect();
  };
  return (
    <View style={styles.rail} testID="home-trending-genres">
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="link"
        accessibilityLabel={__("Edit Favorite Genres")}
        onPress={edit}
        style={styles.link}
      >
        <StyledText size={13} color={Layout.COLOR_TEXT_LINK}>
          {__("Edit Favorite Genres")}
        </StyledText>
      </TouchableOpacity>
      <FlatList
        data={rail.shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scrollEnabled={false}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews={Platform.OS === "android"}
        ListFooterComponent={<Footer rail={rail} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  rail: { marginHorizontal: Layout.STANDARD_MARGIN },
  link: { minHeight: 44, justifyContent: "center" },
  more: { marginTop: Layout.STANDARD_MARGIN_SMALL, minHeight: 44 },
});

export default HomeTrendingGenres;
