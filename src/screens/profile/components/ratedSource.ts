import type { ImageSourcePropType } from "react-native";

import { ASSETS } from "@/config/Assets";
import type { RatedTitleInstance } from "@/models/Rating";
import { RatingSorting } from "@/models/Rating";
import type { StoresType as Stores } from "@/stores/Stores";

const NONE: readonly RatedTitleInstance[] = [];

/** Where one user's rated lists live: another user's by profile slug, else the signed-in user's. */
export interface RatedSource {
  topRated: readonly RatedTitleInstance[];
  latestRated: readonly RatedTitleInstance[];
  numberOfRatedTitles: number | undefined;
  topLoading: boolean;
  latestLoading: boolean;
  /** The star of a score above 0. */
  star: ImageSourcePropType;
  /** Whose review a row shows. */
  reviewer: string | undefined;
  /** Asks for a page of the best list; the own list asks nothing once it is known to be whole. */
  fetchTop(page: number): void;
  fetchLatest(page: number): void;
}

/** The source of every rated list: read inside an observer, so each flag is observed where used. */
export function ratedSource(stores: Stores, otherUserSlug: string | undefined): RatedSource {
  if (otherUserSlug) {
    const store = stores.otherUserDataStore;
    return {
      get topRated() {
        return store.topRated.get(otherUserSlug) ?? NONE;
      },
      get latestRated() {
        return store.latestRated.get(otherUserSlug) ?? NONE;
      },
      get numberOfRatedTitles() {
        return store.numberOfRatedTitles;
      },
      get topLoading() {
        return !!store.topRatedLoading;
      },
      get latestLoading() {
        return !!store.latestRatedLoading;
      },
      star: ASSETS.greenStar,
      reviewer: otherUserSlug,
      fetchTop: (page) =>
        void store.fetchRatedTitles({ slug: otherUserSlug, sorting: RatingSorting.TOP, page }),
      fetchLatest: (page) =>
        void store.fetchRatedTitles({ slug: otherUserSlug, sorting: RatingSorting.LATEST, page }),
    };
  }
  const store = stores.userDataStore;
  return {
    get topRated() {
      return store.myTopRatedTitles;
    },
    get latestRated() {
      return store.myLatestRatedTitles;
    },
    get numberOfRatedTitles() {
      return store.numberOfRatedTitles;
    },
    get topLoading() {
      return !!store.myTopRatedLoading;
    },
    get latestLoading() {
      return !!store.myLatestRatedLoading;
    },
    star: ASSETS.iconRedStar,
    get reviewer() {
      return stores.appState.user?.username ?? undefined;
    },
    fetchTop: (page) => {
      if (!store.noMoreRatedTitles) void store.fetchMyTopRatedTitles({ page });
    },
    fetchLatest: (page) => void store.fetchMyLatestRatedTitles({ page }),
  };
}

/** The score groups of the best list, 10 down to 0: entries without a title are left out. */
export const SCORES = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0] as const;

export function scoreGroups(
  entries: readonly RatedTitleInstance[],
): { score: number; entries: RatedTitleInstance[] }[] {
  return SCORES.map((score) => ({
    score,
    entries: entries.filter((entry) => entry.score === score && entry.target_object),
  })).filter((group) => group.entries.length > 0);
}

/** The icon beside a score: the seen mark for 0, else the source's star. */
export const scoreIcon = (score: number, star: ImageSourcePropType): ImageSourcePropType =>
  score === 0 ? ASSETS.seenRed : star;
