// The fixtures the fake API answers from, loaded once and copied per server instance.
import accountSettings from "../src/fixtures/server/accountSettings.json";
import adsFixture from "../src/fixtures/server/adsFixture.json";
import boostedFixture from "../src/fixtures/server/boostedFixture.json";
import cinemaFixture from "../src/fixtures/server/cinemaFixture.json";
import collectionsFixture from "../src/fixtures/server/collectionsFixture.json";
import followsFixture from "../src/fixtures/server/followsFixture.json";
import genreBrowseFixture from "../src/fixtures/server/genreBrowseFixture.json";
import hiddenTitlesFixture from "../src/fixtures/server/hiddenTitlesFixture.json";
import meFixture from "../src/fixtures/server/meFixture.json";
import mostWatchlistedFixture from "../src/fixtures/server/mostWatchlistedFixture.json";
import notificationFeedFixture from "../src/fixtures/server/notificationFeedFixture.json";
import onboardingTitlesFixture from "../src/fixtures/server/onboardingTitlesFixture.json";
import otherRatingsFixture from "../src/fixtures/server/otherRatingsFixture.json";
import publicCollectionsFixture from "../src/fixtures/server/publicCollectionsFixture.json";
import ownRatingSetsFixture from "../src/fixtures/server/ownRatingSetsFixture.json";
import recommendedFixture from "../src/fixtures/server/recommendedFixture.json";
import regionServices from "../src/fixtures/server/regionServices.json";
import repliesFixture from "../src/fixtures/server/repliesFixture.json";
import reviewsFixture from "../src/fixtures/server/reviewsFixture.json";
import secondAccountFixture from "../src/fixtures/server/secondAccountFixture.json";
import serverConfig from "../src/fixtures/server/serverConfig.json";
import socialAccountFixture from "../src/fixtures/server/socialAccountFixture.json";
import tasteProfilesFixture from "../src/fixtures/server/tasteProfilesFixture.json";
import titleChangesFixture from "../src/fixtures/server/titleChangesFixture.json";
import tokenPairFixture from "../src/fixtures/server/tokenPairFixture.json";
import trailerPagesFixture from "../src/fixtures/server/trailerPagesFixture.json";
import users from "../src/fixtures/server/users.json";
import recentRatingsFixture from "../src/fixtures/samples/recentRatingsFixture.json";
import trailersFixture from "../src/fixtures/samples/trailersFixture.json";
import browseFixture from "../src/fixtures/titles/browseFixture.json";
import featuredMoviesFixture from "../src/fixtures/titles/featuredMoviesFixture.json";
import searchResultsFixture from "../src/fixtures/titles/searchResultsFixture.json";
import seasonFixture from "../src/fixtures/titles/seasonFixture.json";
import seriesFixture from "../src/fixtures/titles/seriesFixture.json";

export type Rec = Record<string, any>;

/** Where fixture image addresses point; the server answers them itself. */
export const FIXTURE_IMAGE_BASE = "https://images.example.com";

export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const titleChanges = titleChangesFixture as Record<string, Rec>;
/** A catalogue title as served: the sample record with the fields this server fills in. */
const served = (title: Rec): Rec => ({ ...title, ...titleChanges[title.uuid as string] });
const servedList = (titles: Rec[]): Rec[] => titles.map(served);

const allTitles: Rec[] = servedList([
  ...featuredMoviesFixture.results,
  ...browseFixture.results,
  ...seriesFixture.results,
  ...searchResultsFixture.results,
]);

export const titlesByUuid = new Map<string, Rec>(allTitles.map((t) => [t.uuid as string, t]));
export const titleList: Rec[] = [...titlesByUuid.values()];

/** Rows in each list of the "thousand-rows" scenario (the benchmarks' long lists). */
export const THOUSAND = 1000;
const reelId = (n: number) => `7e57b000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * Made-up titles for that scenario, each a catalogue title with offers under a new id, slug and
 * name ("Long Reel 1" ...): findable by id, but in no catalogue list, so the other scenarios and
 * the stated counts stay as they are. The search indexes hold them only in that scenario.
 */
export const reelTitles: Rec[] = (() => {
  const offered = titleList.filter((t) => Array.isArray(t.providers) && t.providers.length > 0);
  return Array.from({ length: THOUSAND }, (_, i) => ({
    ...copy(offered[i % offered.length]),
    uuid: reelId(i + 1),
    slug: `long-reel-${i + 1}`,
    title: `Long Reel ${i + 1}`,
  }));
})();
for (const title of reelTitles) titlesByUuid.set(title.uuid as string, title);

export const isSeriesType = (type: unknown) =>
  type === "series" || type === "program" || type === "show";
export const contentTypeOf = (title: Rec) => (isSeriesType(title.type) ? "series" : "movie");

/** A title by content type and slug; the first match wins when two lists share a slug. */
export function titleBySlug(slug: string, contentType?: string): Rec | undefined {
  return titleList.find(
    (t) => t.slug === slug && (!contentType || contentTypeOf(t) === contentType),
  );
}

export const fixtures = {
  accountSettings,
  ads: adsFixture as Rec[],
  boosted: servedList(boostedFixture.results),
  cinema: servedList(cinemaFixture.results),
  // The public collections run to three pages of 10.
  collections: [...collectionsFixture, ...publicCollectionsFixture] as Rec[],
  follows: followsFixture as Record<string, { followers: string[]; following: string[] }>,
  genres: genreBrowseFixture as Rec[],
  hidden: hiddenTitlesFixture as string[],
  me: meFixture as Rec,
  mostWatchlisted: servedList(mostWatchlistedFixture),
  notificationFeed: notificationFeedFixture as { ageMs: number; notification: Rec }[],
  onboarding: servedList(onboardingTitlesFixture.results),
  otherRatings: otherRatingsFixture as Record<string, Rec[]>,
  ownRatingSets: ownRatingSetsFixture as Record<string, Rec[]>,
  recentRatings: recentRatingsFixture as Rec[],
  recommended: servedList(recommendedFixture.results),
  regionServices,
  replies: repliesFixture as Rec[],
  reviews: reviewsFixture as Rec[],
  season: seasonFixture,
  secondAccount: secondAccountFixture as unknown as {
    record: Rec;
    password: string;
    ratings: Rec[];
    watchlist: string[];
    following: string[];
    review: Rec;
    notifications: { ageMs: number; notification: Rec }[];
  },
  serverConfig,
  socialAccount: socialAccountFixture as Rec,
  taste: tasteProfilesFixture as Record<string, Rec>,
  tokenPair: tokenPairFixture,
  // The trailers run to two pages of 30: the sample first page, then further catalogue titles.
  trailers: [...trailersFixture, ...trailerPagesFixture] as Rec[],
  people: users.people as Rec[],
  fixtureUserId: users.fixtureUserId,
  featuredUserIds: users.featuredUserIds,
};

export function servicesFor(region: string): Rec[] {
  const cinemas = (regionServices.cinemaByRegion as Record<string, Rec[]>)[region] ?? [];
  return copy([...regionServices.common, ...cinemas]);
}

const NORDIC = new Set(["se", "dk", "fi", "no"]);

export function configFor(region: string): Rec {
  return {
    ...serverConfig,
    algolia_titles_index_name: NORDIC.has(region)
      ? "titles_nordic"
      : serverConfig.algolia_titles_index_name,
    // The region the answer is for, as a code: the app shows it on the trending rail.
    region_name: /^[a-z]{2}$/.test(region) ? region : serverConfig.region_name,
  };
}

export const genreName = new Map<string, string>(
  genreBrowseFixture.map((g) => [g.slug, g.name.trim()]),
);
