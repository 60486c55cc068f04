import type { ComponentType } from "react";

import { HorizontalCollectionList } from "@/components/collection/HorizontalCollectionList";
import { HomeSponsoredSection } from "@/screens/home/components/HomeSponsoredSection";
import { HomeOnboardingRow } from "@/screens/home/components/HomeOnboardingBlock";
import { HomeSocialCollection } from "@/screens/home/components/HomeSocialCollection";
import { HomeTrailerCollection } from "@/screens/home/components/HomeTrailerCollection";
import { HomeTrendingGenres } from "@/screens/home/components/HomeTrendingGenres";
import { HomeSimilarUsers, HomeWhoToFollow } from "@/screens/home/components/HomeUserRails";
import { HomeHorizontalTitleCollection } from "@/screens/home/components/HomeHorizontalTitleCollection";
import { HomeTitleCollectionList } from "@/screens/home/components/HomeTitleCollectionList";
import { HorizontalWatchlistList } from "@/screens/home/components/HorizontalWatchlistList";
import { YourServices } from "@/screens/home/components/YourServices";
import { Search } from "@/screens/search/Search";
import type { HomeRow, HomeRowType } from "@/screens/home/homeRows";

/** A block of the home list, given its row entry; it reads the rest from the stores. */
export type HomeBlock = ComponentType<{ row: HomeRow }> & {
  pending?: boolean;
  /** Draws its own header and margins, and nothing at all when it has nothing to show. */
  frameless?: boolean;
};

/** A title rail of the home, shaped by its row. */
function TitleCollectionBlock({ row }: { row: HomeRow }) {
  const { collectionId } = row;
  if (!collectionId || collectionId === "mostWatchlisted") return null;
  return (
    <HomeTitleCollectionList
      collectionId={collectionId}
      showFullWidthTitle={row.showFullWidthTitle}
      infiniteScroll={row.infiniteScroll}
      header={row.title?.toUpperCase()}
      row={row}
    />
  );
}

/**
 * The block each row type draws under its header. A block that lands replaces its pending entry
 * here, taking from the row what it needs (`row.collectionId`, `row.showFullWidthTitle` ...).
 */
export const HOME_BLOCKS: Partial<Record<HomeRowType, HomeBlock>> = {
  watchlist: Object.assign(() => <HorizontalWatchlistList />, { frameless: true }),
  "your-services": () => <YourServices />,
  block: Object.assign(HomeOnboardingRow, { frameless: true }),
  "title-collection": Object.assign(TitleCollectionBlock, { frameless: true }),
  "sponsored-section": ({ row }: { row: HomeRow }) => (
    <HomeSponsoredSection sponsoredSectionAd={row} />
  ),
  "horizontal-title-collection": Object.assign(
    ({ row }: { row: HomeRow }) => <HomeHorizontalTitleCollection row={row} />,
    { frameless: true },
  ),
  similar: HomeSimilarUsers,
  "social-feed": Object.assign(HomeSocialCollection, { frameless: true }),
  follow: HomeWhoToFollow,
  trailers: HomeTrailerCollection,
  // No home list holds this entry; the rail is drawn where one does.
  "trending-favorite-genres": Object.assign(() => <HomeTrendingGenres />, { frameless: true }),
  // The popular collections, as the rail shows them without a list of its own.
  "collection-list": () => <HorizontalCollectionList />,
};

export { HomeSponsoredSectionHeader } from "@/screens/home/components/HomeSponsoredSectionHeader";

/** The panels above the list: the rating onboarding and the search panel. */
export { OnboardingRate } from "@/screens/home/components/OnboardingRate";
export const SearchPanel = Search;
