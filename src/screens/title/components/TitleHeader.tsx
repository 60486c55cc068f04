/*
 * Draws the poster area at the top of a title or episode page, with the share button, ratings,
 * name and year line laid over it. TitleHeader chooses the picture and the share route from the
 * record, then hands the record to RatingRow and YearLine. isEpisode decides most of the
 * differences: an episode has no ratings, borrows its series' poster and names its series in place
 * of runtime and genres. RatingRow reads the stores itself, and all its items share one press
 * action.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { Shader } from "@/components/layout/Shader";
import { ShareButton } from "@/components/buttons/ShareButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { openReviews, signedInOrSignUp } from "@/actions/titleActions";
import { useOwnScore } from "@/hooks/useOwnScore";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { type HeaderRecord, runtimeText } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";
import { getRatings, returnGenres } from "@/utils/helpers";
import { titleShareRoute } from "@/utils/shareLinks";

import { useSeriesPoster } from "@/api/requests/useSeriesPoster";

export interface TitleHeaderProps {
  title: HeaderRecord;
  isEpisode?: boolean;
}

/**
 * Three quarters of the screen width; the block, the poster and the shader share it so that they
 * cover the same area.
 */
const HEIGHT = 0.75 * Layout.SCREEN_WIDTH;
const FADE_HEIGHT = 100;

/**
 * One decimal in each case: 7 becomes "7.0" and 6.54 becomes "6.5".
 */
const scoreText = (score: number) => (Number.isInteger(score) ? `${score}.0` : score.toFixed(1));
/**
 * Treats 0 like a missing score. The own score does not go through this check, because there 0
 * means seen.
 */
const shown = (score: unknown): score is number => typeof score === "number" && score !== 0;

interface RatingItemProps {
  icon: ImageSourcePropType;
  label: string;
  /**
   * Left out for the seen mark, which is an icon alone; the label still tells a screen reader what
   * it means.
   */
  text?: string;
}

function RatingItem({ icon, label, text, onPress }: RatingItemProps & { onPress: () => void }) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.rating}
    >
      <Image source={icon} style={styles.ratingIcon} />
      {text ? (
        <StyledText bold color={Layout.COLOR_WHITE} size={14}>
          {text}
        </StyledText>
      ) : null}
    </TouchableOpacity>
  );
}

/** The ratings over the poster: IMDb, the user's own (or the seen mark), the followed users'. */
const RatingRow = observer(function RatingRow({ title }: { title: HeaderRecord }) {
  const stores = useStores();
  // Three outcomes matter below: undefined shows nothing, 0 the seen mark, and a higher number the
  // score.
  const own = useOwnScore(title.id);
  const { imdb, community } = getRatings(stores.userDataStore, title);
  // The sign-in check comes first, so a guest gets the sign-up sheet even if the title has no id;
  // the reviews open only with both.
  const open = () => {
    if (signedInOrSignUp(stores) && title.id) openReviews(stores, title);
  };
  // A rating that does not apply leaves false in its place and is skipped when drawing. The two
  // entries for the own score exclude each other, so the labels used as keys stay distinct.
  const items: (RatingItemProps | false)[] = [
    shown(imdb) && {
      icon: ASSETS.iconStar,
      label: `${__("IMDb Rating")} ${scoreText(imdb)}`,
      text: scoreText(imdb),
    },
    own !== undefined &&
      own > 0 && { icon: ASSETS.ratingMe, label: `${__("Your Rating")} ${own}`, text: String(own) },
    own === 0 && { icon: ASSETS.seenRed, label: `${__("Your Rating")} ${__("Seen")}` },
    shown(community) && {
      icon: ASSETS.ratingUser,
      label: `${__("Average Friend Rating")} ${scoreText(community)}`,
      text: scoreText(community),
    },
  ];
  return (
    <View style={styles.ratings} testID="title-ratings">
      {items.map((item) =>
        item ? <RatingItem key={item.label} {...item} onPress={open} /> : null,
      )}
    </View>
  );
});

/** The year, then the runtime and genres of a title, or the series of an episode. */
function YearLine({ title, isEpisode }: TitleHeaderProps) {
  // The year leads the line, so without it runtime, genres and series are dropped too.
  if (title.year === undefined) return null;
  // A length of 0 or none adds nothing; 111 adds ", 1h 51m" right after the year.
  const runtime = !isEpisode && title.length ? `, ${runtimeText(title.length)}` : "";
  // Left empty for an episode, which lets the line fall through to the series' name.
  const genres = isEpisode ? "" : returnGenres(title.genres);
  return (
    <StyledText color={Layout.COLOR_TEXT_BLUE} size={14} testID="title-year-line">
      {`${title.year}${runtime}`}
      {genres ? (
        <StyledText color={Layout.COLOR_TEXT_LINK} size={14}>{` - ${genres}`}</StyledText>
      ) : title.series_title ? (
        ` - ${title.series_title}`
      ) : null}
    </StyledText>
  );
}

/** The top of the title page: the poster with the share button, ratings, name and year line. */
export const TitleHeader = observer(function TitleHeader({
  title,
  isEpisode = false,
}: TitleHeaderProps) {
  // Only null or undefined moves on to the small poster.
  const own = title.medium_poster ?? title.small_poster;
  // Hooks must run on every draw, so the condition is passed in as an argument: the series' poster
  // is wanted only for an episode without a picture of its own.
  const seriesPoster = useSeriesPoster(title.series_uuid, isEpisode && !own).data;
  // While the series' poster is loading, or if there is none, an episode has no source at all; the
  // placeholder is for titles only.
  const poster = own ?? (isEpisode ? seriesPoster : Layout.IMAGE_PREVIEW);
  // An episode without its own slug is shared under its series' slug. If no route comes of it, the
  // button is left out.
  const shareRoute = titleShareRoute(title.type, title.slug ?? title.series_slug);

  // Later children are drawn over earlier ones, so the picture comes first and the caption last.
  // The fade lets touches through, and RatingRow is not mounted for an episode, so its hooks do
  // not run there.
  return (
    <View style={styles.block} testID="title-header">
      <AnimatedImage source={poster} style={styles.poster} testID="title-poster" />
      <Shader height={HEIGHT} ignoreBorderRadius />
      <LinearGradient
        pointerEvents="none"
        colors={["transparent", Layout.COLOR_BACKGROUND]}
        style={styles.fade}
      />
      {shareRoute ? (
        <View style={styles.share}>
          <ShareButton category="title" route={shareRoute} icon="shareArrow" gradientBackground />
        </View>
      ) : null}
      <View style={styles.caption}>
        {isEpisode ? null : <RatingRow title={title} />}
        <StyledText
          bold
          uppercase
          color={Layout.COLOR_WHITE}
          size={Layout.FONT_SIZE_4}
          accessibilityRole="header"
          testID="title-name"
        >
          {title.title}
        </StyledText>
        <YearLine title={title} isEpisode={isEpisode} />
      </View>
    </View>
  );
});

/**
 * Poster, fade and share button are positioned absolutely and take no room, so flex-end pushes the
 * caption to the bottom edge of the block.
 */
const styles = StyleSheet.create({
  block: { width: Layout.SCREEN_WIDTH, height: HEIGHT, justifyContent: "flex-end" },
  poster: { position: "absolute", top: 0, left: 0, width: Layout.SCREEN_WIDTH, height: HEIGHT },
  fade: { position: "absolute", left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  share: { position: "absolute", top: 0, right: 0 },
  caption: { paddingHorizontal: Layout.STANDARD_MARGIN, paddingBottom: 4 },
  ratings: { flexDirection: "row", alignItems: "center", marginBottom: 6 },
  rating: { flexDirection: "row", alignItems: "center", marginRight: 14, paddingVertical: 4 },
  ratingIcon: { width: 18, height: 18, marginRight: 5 },
});

export default TitleHeader;
