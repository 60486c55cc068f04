import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { HighlightedText } from "@/components/layout/HighlightedText";
import { Playlinks } from "@/components/title/Playlinks";
import { RatingRow } from "@/components/title/RatingRow";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { categoryKey } from "@/components/title/VerticalListItem";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { getRatings } from "@/utils/helpers";
import { telemetry } from "@/utils/telemetry";

import { RESULT_POSTER } from "./searchLayout";

/** What the row reads of a title: a search hit (marked title and description) or an API record. */
export type SearchTitleRecord = TitleRecord & {
  description?: string | null;
  localizedPosters?:
    | readonly {
        language?: string | null;
        category?: string | null;
        url?: string | null;
      }[]
    | null;
  providers?: readonly object[] | null;
};

interface GenreNames {
  get(id: string): { name?: string } | undefined;
}

// The genres and description take at most three lines, the last one ending in an ellipsis.
const DESCRIPTION_LINES = 3;
const LINE_HEIGHT = 15;

const WHOLE_NUMBER = /^\s*-?[0-9]+\s*$/;

/** The standing poster in the app's language, else the record's own standing poster. */
export function posterFor(title: SearchTitleRecord, language: string): string | undefined {
  const localized = title.localizedPosters?.find(
    (poster) => poster.category === "standing" && poster.language === language,
  );
  return localized?.url || title.standing_poster || undefined;
}

/** Genre ids by the names the genre store holds (unknown ids left out), genre names translated. */
export function genreNames(values: readonly string[] | null | undefined, genres: GenreNames) {
  return (values ?? []).flatMap((value) => {
    if (WHOLE_NUMBER.test(value) && Number(value) !== 0) {
      const name = genres.get(String(Number(value)))?.name;
      return name ? [name] : [];
    }
    return [__(value)];
  });
}

/** "2019, Movie": the year, and the title's kind by its category key. */
export function yearAndKind(title: SearchTitleRecord): string {
  const key = categoryKey(title.type);
  return [title.year ?? undefined, key && __(key)]
    .filter((part) => part !== undefined && part !== "")
    .join(", ");
}

/** The words of a marked text, as a screen reader should say them. */
const unmarked = (text: string) => text.replace(/<\/?em>/g, "");

export interface VerticalListItemSearchProps {
  title?: SearchTitleRecord | null;
}

/** A title result: poster, marked title, year and kind with the scores, genres and description, play links. */
export const VerticalListItemSearch = observer(function VerticalListItemSearch({
  title,
}: VerticalListItemSearchProps) {
  const { appState, genreStore, navigationStore, userDataStore } = useStores();
  const id = title ? titleIdOf(title) : "";
  const language = appState.language;
  // The poster changes only with the title or the app's language.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the record stands for its id
  const poster = useMemo(() => (title ? posterFor(title, language) : undefined), [id, language]);
  if (!title) return null;

  const open = () => {
    navigationStore.navigate(Route.TITLE, { titleId: id });
    void telemetry.track("search_clicked_title", { title: `${title.type}-${title.slug}` });
  };
  return (
    <SearchTitleRow
      id={id}
      title={title}
      poster={poster}
      ratings={getRatings(userDataStore, title)}
      facts={yearAndKind(title)}
      genres={genreNames(title.genres, genreStore.genres).join(", ")}
      onPress={open}
    />
  );
});

interface SearchTitleRowProps {
  id: string;
  title: SearchTitleRecord;
  poster: string | undefined;
  ratings: ReturnType<typeof getRatings>;
  facts: string;
  genres: string;
  onPress: () => void;
}

const SearchTitleRow = memo(function SearchTitleRow({
  id,
  title,
  poster,
  ratings,
  facts,
  genres,
  onPress,
}: SearchTitleRowProps) {
  const name = title.title ?? "";
  const description = title.description ?? "";
  return (
    // The row's press opens the title; the scores and play links inside stay their own controls.
    <TouchableOpacity
      {...touchFeedback}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={unmarked(name)}
      style={styles.row}
      testID={`search-row-${id}`}
    >
      <AnimatedImage source={poster} style={styles.poster} testID={`search-row-${id}-poster`} />
      <View style={styles.column}>
        <StyledText bold numberOfLines={1} size={Layout.FONT_SIZE_3} color={Layout.COLOR_WHITE}>
          <HighlightedText text={name} />
        </StyledText>
        <View style={styles.facts}>
          {facts !== "" && (
            <StyledText bold numberOfLines={1} size={Layout.FONT_SIZE_2} color={Layout.COLOR_WHITE}>
              {`${facts} `}
            </StyledText>
          )}
          <RatingRow ratings={ratings} title={title} />
        </View>
        <View style={styles.descriptionBox}>
          <StyledText
            size={Layout.FONT_SIZE_2}
            color={Layout.COLOR_TEXT_BLUE}
            style={styles.line}
            numberOfLines={DESCRIPTION_LINES}
            ellipsizeMode="tail"
            testID={`search-row-${id}-description`}
          >
            {genres !== "" ? `${genres} ` : ""}
            <HighlightedText text={description} />
          </StyledText>
        </View>
        <Playlinks playlinks={title.providers as never} variant="link" maxWidth={180} />
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    width: "100%",
    flexDirection: "row",
    alignItems: "flex-start",
    marginBottom: 12,
  },
  poster: RESULT_POSTER,
  column: { flex: 1, marginLeft: 12 },
  facts: { flexDirection: "row", alignItems: "center", marginVertical: 3 },
  descriptionBox: { height: DESCRIPTION_LINES * LINE_HEIGHT, marginBottom: 3 },
  line: { lineHeight: LINE_HEIGHT },
});

export default VerticalListItemSearch;
