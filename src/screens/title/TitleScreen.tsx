import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useSeasonEpisodesRequest } from "@/api/requests/useSeasonEpisodesRequest";
import { useTitleOrNotFoundRequest } from "@/api/requests/useTitleRequest";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { categoryOfType } from "@/constants";
import { __ } from "@/i18n";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { ButtonBar } from "@/screens/title/components/ButtonBar";
import { Description } from "@/screens/title/components/Description";
import { EpisodeWrapper } from "@/screens/title/components/EpisodeWrapper";
import { RelatedTitles } from "@/screens/title/components/RelatedTitles";
import { Reviews } from "@/screens/title/components/Reviews";
import { TitleHeader } from "@/screens/title/components/TitleHeader";
import { WatchNow } from "@/screens/title/components/WatchNow";
import { findEpisode, readSeason, readTitle } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/**
 * The page of a title, or of one episode of a series (with `episodeId` or `episodeNumber`):
 * loaded once when it first shows, then its blocks one under the other.
 */
export const TitleScreen = observer(function TitleScreen({ params }: ScreenProps<"Title">) {
  const { appState, reviewStore, titleStore, trackingStore } = useStores();
  const ask = params === BAD ? undefined : params;
  const titleId = ask?.titleId;
  // An episode is looked up in the season selected when the page opened.
  const [season] = useState(() => untracked(() => titleStore.selectedSeasonNumber));

  const titleAnswer = useTitleOrNotFoundRequest(titleId);
  const title = useMemo(() => readTitle(titleAnswer.data), [titleAnswer.data]);
  const episodeSlug = ask?.kind === "episode" ? title?.slug : undefined;
  const seasonAnswer = useSeasonEpisodesRequest(episodeSlug, season);
  const isEpisode = ask?.kind === "episode";
  const episode = useMemo(
    () => (ask && seasonAnswer.data ? findEpisode(readSeason(seasonAnswer.data), ask) : undefined),
    [ask, seasonAnswer.data],
  );
  const slug = title?.slug;
  const username = appState.username;

  useEffect(() => {
    if (!title) return;
    void telemetry.track("pressed_title", { title: title.title });
    // Title views are counted per user: the API takes them only with a session.
    if (!isEpisode && appState.user) void trackingStore.trackTitle(title.id, title.type);
    // Once per record that came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title]);

  useEffect(() => {
    // Seen needs to know whether this title's own review has a text before the reviews block asks.
    if (!isEpisode && slug && username) void reviewStore.getUserReview(slug, username);
  }, [isEpisode, slug, username, reviewStore]);

  // A bad id, or one the API has no title for: asking again cannot help, only the way back.
  if (!ask || titleAnswer.notFound) return <LoadState kind="missing" testID="title-failed" />;
  if (titleAnswer.pending) return <Spinner />;
  if (!title) return <LoadState kind="failed" onRetry={titleAnswer.reload} testID="title-failed" />;
  if (isEpisode) {
    if (seasonAnswer.pending) return <Spinner />;
    if (seasonAnswer.failed)
      return <LoadState kind="failed" onRetry={seasonAnswer.reload} testID="title-failed" />;
    // The season came without the episode: there is nothing to ask again.
    if (!episode) return <LoadState kind="missing" testID="title-failed" />;
  }

  const shown = episode ?? title;
  const providers = shown.providers;
  return (
    <View style={styles.page} testID="title-screen">
      <TitleHeader title={shown} isEpisode={isEpisode} />
      <Description text={shown.description} />
      {isEpisode ? null : <ButtonBar title={title} withoutBorder />}
      {/* An episode's links go with the series record, so they take the series form. */}
      {providers.length > 0 ? (
        <WatchNow title={title} providers={providers} />
      ) : (
        <StyledText color={Layout.COLOR_WHITE} size={14} style={styles.noProviders}>
          {__("No Available Providers")}
        </StyledText>
      )}
      {!isEpisode && title.season_numbers.length > 0 && slug ? (
        <EpisodeWrapper seasonNumbers={title.season_numbers} slug={slug} />
      ) : null}
      {!isEpisode && slug ? (
        <>
          <Reviews titleId={ask.titleId} title={title.title} slug={slug} />
          <RelatedTitles category={categoryOfType(title.type)} slug={slug} />
        </>
      ) : null}
    </View>
  );
});

const Spinner = () => <LoadState kind="loading" style={styles.spinner} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: Layout.STANDARD_MARGIN },
  noProviders: { margin: Layout.STANDARD_MARGIN },
});

export default TitleScreen;
