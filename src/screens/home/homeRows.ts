import { HomeSectionBlock, HomeTitleCollection } from "@/constants/Home";
import type { HomeSectionBlockValue, HomeTitleCollectionValue } from "@/constants/Home";
import { __ } from "@/i18n";

/** What a home row shows; a placeholder draws nothing but keeps the row's place and key. */
export type HomeRowType =
  | "hero"
  | "watchlist"
  | "your-services"
  | "block"
  | "title-collection"
  | "sponsored-section"
  | "horizontal-title-collection"
  | "similar"
  | "social-feed"
  | "follow"
  | "trailers"
  | "trending-favorite-genres"
  | "collection-list"
  | "empty"
  | `empty-${number}`;

/** One sponsored rail as the list reads it. */
type Text = string | null | undefined;

export interface SponsoredRowSource {
  campaign_name?: Text;
  content: { header?: Text; image?: Text; subheader?: Text };
  cta: { header?: Text; image?: Text; subheader?: Text; url?: Text };
  impression_trackers: readonly { url?: Text }[];
  provider?: Text;
}

export interface HomeRow {
  type: HomeRowType;
  /** "home-section-" + the first of collection id, block id, title and type, "-" and the position. */
  key: string;
  /** Translated; the header shows it upper-cased. */
  title?: string;
  collectionId?: HomeTitleCollectionValue;
  blockId?: HomeSectionBlockValue;
  showFullWidthTitle?: boolean;
  infiniteScroll?: boolean;
  showRegionSelect?: boolean;
  /** The row is drawn only in these regions. */
  enabledRegions?: readonly string[];
  pressedAll?: () => void;
  omitHeaderMargin?: boolean;
  // Sponsored rows only.
  subHeader?: Text;
  titleIcon?: Text;
  sponsoredTitles?: readonly unknown[];
  impressionTrackers?: SponsoredRowSource["impression_trackers"];
  cta?: SponsoredRowSource["cta"];
  provider?: Text;
}

/** The store values the table reads. */
export interface HomeRowState {
  signedIn: boolean;
  guestMode: boolean;
  guestServiceCount: number;
  selectedServiceCount: number;
  hideServiceSelect: boolean;
  hideSocialConnectPrompt: boolean;
  ratingCount: number;
  similarUsersDone: boolean;
  similarUserCount: number;
  homeFeedCount: number;
  /** In the ad store's order; only the first two are shown. */
  sponsoredSections: readonly SponsoredRowSource[];
  /** The titles of a sponsored rail, found by its campaign name. */
  sponsoredTitles: (campaignName: Text) => readonly unknown[] | undefined;
  region: string;
  isLocalScore: boolean;
  /** The session region's key, also the translation key of its name. */
  regionName: string | undefined;
}

/** What the "All" links do. */
export interface HomeRowActions {
  allSimilarUsers: () => void;
  allWhoToFollow: () => void;
  allTrailers: () => void;
  allPopularCollections: () => void;
}

type RowFields = Omit<HomeRow, "key">;

/** Cinemas are shown only where the rail has its data. */
export const CINEMA_REGIONS: readonly string[] = ["dk", "se"];
/** The trending header shows no region flag here. */
const NO_TRENDING_FLAG_REGION = "fi";
const RECOMMENDED_AFTER_RATINGS = 5;

function sponsoredRow(
  section: SponsoredRowSource | undefined,
  placeholder: HomeRowType,
  state: HomeRowState,
): RowFields {
  if (!section) return { type: placeholder };
  return {
    type: "sponsored-section",
    title: section.content.header ?? undefined,
    omitHeaderMargin: true,
    subHeader: section.content.subheader,
    titleIcon: section.content.image,
    sponsoredTitles: state.sponsoredTitles(section.campaign_name),
    impressionTrackers: section.impression_trackers,
    cta: section.cta,
    provider: section.provider,
  };
}

const keyOf = (row: RowFields, position: number) =>
  `home-section-${row.collectionId ?? row.blockId ?? row.title ?? row.type}-${position}`;

/**
 * The home list's rows, top to bottom: always seventeen, each in its place, a block that is off
 * standing as its placeholder.
 */
export function buildHomeRows(state: HomeRowState, actions: HomeRowActions): HomeRow[] {
  const { signedIn, guestMode } = state;
  const showYourServices = guestMode && state.guestServiceCount > 0;
  const showServiceSelect =
    ((signedIn && state.selectedServiceCount === 0) ||
      (guestMode && state.guestServiceCount === 0)) &&
    !state.hideServiceSelect;
  const hasSimilarUsers = state.similarUserCount > 0;
  const [firstSponsored, secondSponsored] = state.sponsoredSections;

  const rows: RowFields[] = [
    { type: "hero" },
    { type: "watchlist" },
    showYourServices ? { type: "your-services" } : { type: "empty" },
    showServiceSelect
      ? { type: "block", blockId: HomeSectionBlock.SERVICE_SELECT }
      : { type: "empty-1" },
    {
      type: "title-collection",
      collectionId: HomeTitleCollection.STAFF_PICKS,
      title: __("Staff Picks"),
      showFullWidthTitle: true,
    },
    sponsoredRow(firstSponsored, "empty-4", state),
    {
      type: "horizontal-title-collection",
      collectionId: HomeTitleCollection.MOST_WATCHLISTED,
      title: __("Most Watchlisted"),
    },
    signedIn && state.ratingCount > RECOMMENDED_AFTER_RATINGS
      ? {
          type: "title-collection",
          collectionId: HomeTitleCollection.RECOMMENDED,
          title: __("Recommended For You"),
        }
      : { type: "empty-5" },
    signedIn && state.similarUsersDone && hasSimilarUsers
      ? { type: "similar", title: __("Similar Users"), pressedAll: actions.allSimilarUsers }
      : { type: "empty-6" },
    signedIn ? { type: "social-feed" } : { type: "empty-7" },
    !signedIn || state.homeFeedCount === 0 || !hasSimilarUsers
      ? { type: "follow", title: __("Who To Follow"), pressedAll: actions.allWhoToFollow }
      : { type: "empty-8" },
    state.hideSocialConnectPrompt
      ? { type: "empty" }
      : { type: "block", blockId: HomeSectionBlock.SOCIAL_CONNECT },
    { type: "trailers", title: __("Fresh Trailers"), pressedAll: actions.allTrailers },
    {
      type: "title-collection",
      collectionId: HomeTitleCollection.CINEMA,
      title: __("In Theaters"),
      enabledRegions: CINEMA_REGIONS,
    },
    {
      type: "collection-list",
      title: `${__("Popular")} ${__("Collections")}`,
      pressedAll: actions.allPopularCollections,
    },
    sponsoredRow(secondSponsored, "empty-9", state),
    {
      type: "title-collection",
      collectionId: HomeTitleCollection.HOT_RIGHT_NOW,
      title:
        state.isLocalScore && state.regionName
          ? __("Trending In", { country: __(state.regionName) })
          : __("Trending On Zentravox"),
      showRegionSelect: state.region !== NO_TRENDING_FLAG_REGION,
      infiniteScroll: true,
    },
  ];
  return rows.map((row, position) => ({ ...row, key: keyOf(row, position) }));
}

/** Whether a row is drawn in the session's region. */
export const shownInRegion = (row: HomeRow, region: string): boolean =>
  !row.enabledRegions || row.enabledRegions.includes(region);

/** Rows whose type is a placeholder draw nothing. */
export const isPlaceholder = (row: HomeRow): boolean => row.type.startsWith("empty");

const sameRow = (a: HomeRow, b: HomeRow): boolean => {
  const keys = Object.keys(a) as (keyof HomeRow)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * The new rows, each one that reads as before kept as the earlier object, so it is not drawn
 * again; the earlier list itself when no row changed.
 */
export function keepUnchangedRows(previous: HomeRow[], next: HomeRow[]): HomeRow[] {
  const kept = next.map((row, position) => {
    const before = previous[position];
    return before && sameRow(before, row) ? before : row;
  });
  const unchanged =
    kept.length === previous.length && kept.every((row, position) => row === previous[position]);
  return unchanged ? previous : kept;
}
