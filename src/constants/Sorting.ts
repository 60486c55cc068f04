// Sort presets of the browse lists and review lists, and the API `ordering` values behind them.
export const BrowseSorting = Object.freeze({
  POPULAR: "popular",
  NEW: "new",
  BEST: "best",
} as const);

export type BrowseSortingValue = (typeof BrowseSorting)[keyof typeof BrowseSorting];

export const SortingOrderingMap: Readonly<Record<BrowseSortingValue | "-featured_at", string>> =
  Object.freeze({
    popular: "-popular",
    new: "-new",
    best: "-best",
    "-featured_at": "-featured_at",
  });

export const ReviewOrdering = Object.freeze({
  RELEVANCY: "-relevancy",
  RATED_AT: "-rated_at",
  SCORE: "-score",
} as const);

export type ReviewOrderingValue = (typeof ReviewOrdering)[keyof typeof ReviewOrdering];
