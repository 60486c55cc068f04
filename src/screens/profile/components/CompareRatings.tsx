/*
 * Lists the titles two users have both rated, under one tab for similar scores and one for
 * different scores. `useCompareRatings` supplies both lists, and the active tab decides which one
 * feeds the single `FlatList`. The header given by the caller and the tabs are the list's own
 * header, so they scroll with the rows. The rows get their title from the list, but learn whose
 * scores to show through a context.
 */
import { observer } from "mobx-react-lite";
import { createContext, memo, useCallback, useContext, useState, type ReactNode } from "react";
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from "react-native";

import { useCompareRatings } from "@/api/requests/useCompareRatings";
import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { scoreOfUser } from "@/components/title/HorizontalTitleList";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { WatchlistButton } from "@/components/title/WatchlistButton";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { RatingSorting } from "@/models/Rating";
import { useStores } from "@/stores/StoreContext";

import { Tabs, type TabEntry } from "./Tabs";

/**
 * Limits the tab state to the two sortings that have a list here.
 */
type CompareTab = typeof RatingSorting.SIMILAR | typeof RatingSorting.DIFFERENT;

/** Whose scores the rows show. */
interface Compared {
  /**
   * Undefined while no user is signed in.
   */
  myId?: string;
  userId: string;
  userName: string;
}
/**
 * `renderItem` lives outside the component and cannot see its props, so the two users reach the
 * rows this way. The default value applies only to a row rendered without the provider.
 */
const ComparedUsers = createContext<Compared>({ userId: "", userName: "" });

const POSTER_WIDTH = 60;
/**
 * A poster of 60 by 90 plus the small margin above it. The row style and `rowLayout` both use this
 * number and must stay in step.
 */
const ROW_HEIGHT = POSTER_WIDTH * 1.5 + Layout.STANDARD_MARGIN_SMALL;

/**
 * Defined once at module level, like the two helpers below, so the list gets the same functions on
 * each render.
 */
const renderItem = ({ item }: ListRenderItemInfo<TitleRecord>) => <CompareRow title={item} />;
/**
 * The index keeps keys distinct if a title occurs twice: the same id at positions 0 and 3 gives
 * two different keys.
 */
const keyOf = (title: TitleRecord, index: number) => `${titleIdOf(title)}-${index}`;
/**
 * Lets the list place rows without measuring them; row 4 is taken to begin at four row heights.
 * That holds only while all rows have the same fixed height, so a row that grew with its text
 * would put the others out of place.
 */
const rowLayout = (_data: ArrayLike<TitleRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export interface CompareRatingsProps {
  userId: string;
  userName?: string;
  /** What the list shows above its tabs (the sheet's upper part): the list scrolls the sheet. */
  header?: ReactNode;
}

/** The titles both users rated, alike or differently, under two tabs, each row with both scores. */
export const CompareRatings = observer(function CompareRatings({
  userId,
  userName = "",
  header,
}: CompareRatingsProps) {
  const { appState } = useStores();
  const myId = appState.user?.id;
  // Asked for once per opening; the tabs only switch between the lists held.
  const { data, pending } = useCompareRatings(userId, myId);
  const [active, setActive] = useState<CompareTab>(RatingSorting.SIMILAR);
  // With no data, whether pending or failed, both lists are empty and both tabs show 0.
  const similar = data?.similar ?? [];
  const different = data?.different ?? [];
  // `setActive` is passed as the press handler itself, so it has to be called with the tab's
  // `name`. The counts come from the lists held and not from a total in the response.
  const tabs: TabEntry<CompareTab>[] = [
    {
      title: __("Similar"),
      name: RatingSorting.SIMILAR,
      count: similar.length,
      onPress: setActive,
    },
    {
      title: __("Different"),
      name: RatingSorting.DIFFERENT,
      count: different.length,
      onPress: setActive,
    },
  ];
  // Switching tabs changes only which held array the list gets; nothing is requested.
  const shown = active === RatingSorting.SIMILAR ? similar : different;

  // The empty slot shows a spinner while the request is pending and nothing afterwards, so an
  // empty result and a failed one look the same. Header and tabs stay visible in both.
  return (
    <ComparedUsers.Provider value={{ myId, userId, userName }}>
      <FlatList
        testID="compare-list"
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        initialNumToRender={6}
        windowSize={5}
        removeClippedSubviews={Platform.OS === "android"}
        ListHeaderComponent={
          <>
            {header}
            <Tabs tabs={tabs} activeTab={active} />
          </>
        }
        ListEmptyComponent={pending ? <LoadState kind="loading" small /> : null}
        contentContainerStyle={styles.content}
      />
    </ComparedUsers.Provider>
  );
});

/** One compared title: poster and name, both scores, the watchlist button; a press opens it. */
const CompareRow = memo(function CompareRow({ title }: { title: TitleRecord }) {
  // Reading the context here means a change of user or name reaches the row even though `memo`
  // compares only `title`.
  const { myId, userId, userName } = useContext(ComparedUsers);
  const { navigationStore } = useStores();
  const id = titleIdOf(title);
  // Keeps the same handler until the title's id changes.
  const open = useCallback(
    () => navigationStore.navigate(Route.TITLE, { section: "title", titleId: id }),
    [navigationStore, id],
  );
  // Either score can be undefined when the title has none for that user; the line is still drawn,
  // with the number left blank.
  const mine = scoreOfUser(title, myId);
  const theirs = scoreOfUser(title, userId);
  return (
    <View style={styles.row} testID={`title-row-${id}`}>
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={title.title ?? ""}
        onPress={open}
        style={styles.press}
      >
        <AnimatedImage source={title.standing_poster ?? undefined} style={styles.poster} />
        <View style={styles.text}>
          <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3} numberOfLines={2}>
            {title.title ?? ""}
          </StyledText>
          <ScoreLine star={ASSETS.iconRedStar} score={mine} who={__("You")} />
          <ScoreLine star={ASSETS.greenStar} score={theirs} who={userName} />
        </View>
      </TouchableOpacity>
      <WatchlistButton titleId={id} style={styles.watchlist} />
    </View>
  );
});

/**
 * Tests for undefined and not for a falsy value, so a score of 0 would be shown as "0". The
 * number's minimum width keeps the names lined up when the score is blank or has one digit.
 */
function ScoreLine({ star, score, who }: { star: number; score?: number; who: string }) {
  return (
    <View style={styles.score}>
      <Image source={star} style={styles.star} />
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2} style={styles.number}>
        {score === undefined ? "" : String(score)}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_FADED} size={Layout.FONT_SIZE_2} numberOfLines={1}>
        {who}
      </StyledText>
    </View>
  );
}

/**
 * The fixed row height includes its top padding, which leaves exactly the poster's 90 for the
 * content. Changing the padding or the poster's size means changing `ROW_HEIGHT` too.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN_SMALL,
  },
  press: { flex: 1, flexDirection: "row", alignItems: "center" },
  poster: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.5, borderRadius: 4 },
  text: { flex: 1, marginHorizontal: Layout.STANDARD_MARGIN_SMALL },
  score: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  star: { width: 14, height: 14 },
  number: { minWidth: 22, marginLeft: 4 },
  watchlist: { minWidth: 44, minHeight: 44 },
});

export default CompareRatings;
