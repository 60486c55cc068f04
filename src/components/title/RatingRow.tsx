import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { openReviews, signedInOrSignUp } from "@/actions/titleActions";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { useOwnScore } from "@/hooks/useOwnScore";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";

/** A score as it is shown: whole numbers as they are, others to one decimal. */
export function formatScore(score: number): string {
  return Number.isInteger(score) ? String(score) : score.toFixed(1);
}

export interface ScoreFigures {
  imdb?: number | null;
  community?: number | null;
  /** The own score: -1 not rated, 0 seen, 1 to 10. */
  own: number;
  /** Another user's score. */
  other?: number | null;
}

/** What a screen reader says of a title's scores: each shown figure with its name. */
export function scoresLabel({ imdb, community, own, other }: ScoreFigures): string {
  const parts: string[] = [];
  if (imdb) parts.push(`${__("IMDb Rating")} ${formatScore(imdb)}`);
  if (own === 0) parts.push(__("Seen"));
  if (own > 0) parts.push(`${__("Your Rating")} ${formatScore(own)}`);
  if (community) parts.push(`${__("Average Friend Rating")} ${formatScore(community)}`);
  if (other) parts.push(`${__("Their Rating")} ${formatScore(other)}`);
  return parts.join(", ");
}

export interface ScoreItemProps {
  /** Names the item for tests: "imdb", "seen", "own", "community" or "other". */
  kind: string;
  icon: ImageSourcePropType;
  text?: string;
  /** The poster tiles' strip: smaller icons and faded figures. */
  compact?: boolean;
}

/** One figure of a title's scores: its icon and, when there is one, the figure. */
export function ScoreItem({ kind, icon, text, compact = false }: ScoreItemProps) {
  return (
    <View style={[styles.item, compact && styles.itemCompact]} testID={`score-${kind}`}>
      <Image source={icon} style={compact ? styles.iconCompact : styles.icon} fadeDuration={0} />
      {text !== undefined && (
        <StyledText
          bold={!compact}
          size={compact ? 11 : 12}
          color={compact ? Layout.COLOR_TEXT_FADED : Layout.COLOR_WHITE}
          style={styles.value}
        >
          {text}
        </StyledText>
      )}
    </View>
  );
}

export interface RatingRowProps {
  /** The title's scores, as `getRatings` gives them. */
  ratings: TitleRatings | null | undefined;
  title: TitleRecord;
}

/** A title's IMDb, own and followed users' scores; a press opens its reviews. */
export const RatingRow = observer(function RatingRow({ ratings, title }: RatingRowProps) {
  const stores = useStores();
  const own = useOwnScore(titleIdOf(title));
  const imdb = ratings?.imdb;
  const community = ratings?.community;

  if (!ratings || (!imdb && !community && !(own > 0))) {
    return <View style={styles.empty} testID="rating-row-empty" />;
  }
  const onPress = () => {
    if (signedInOrSignUp(stores)) openReviews(stores, title);
  };
  return (
    <TouchableOpacity
      {...touchFeedback}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={scoresLabel({ imdb, community, own })}
      style={styles.row}
      testID="rating-row"
    >
      {!!imdb && <ScoreItem kind="imdb" icon={ASSETS.iconStar} text={formatScore(imdb)} />}
      {own === 0 && <ScoreItem kind="seen" icon={ASSETS.seenRed} />}
      {own > 0 && <ScoreItem kind="own" icon={ASSETS.ratingMe} text={formatScore(own)} />}
      {!!community && (
        <ScoreItem kind="community" icon={ASSETS.ratingUser} text={formatScore(community)} />
      )}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  empty: { height: 20, width: 30 },
  row: { flexDirection: "row", alignItems: "center", height: 20 },
  item: { flexDirection: "row", alignItems: "center", marginRight: 10 },
  itemCompact: { marginRight: 7 },
  icon: { width: 15, height: 13, resizeMode: "contain" },
  iconCompact: { width: 12, height: 12, resizeMode: "contain" },
  value: { marginLeft: 4 },
});

export default RatingRow;
