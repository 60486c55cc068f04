// Offer kinds of a streaming service, in the order the title page shows its sections.
export const ProviderCategory = Object.freeze({
  AVOD: "AVOD",
  SVOD: "SVOD",
  RENT: "RENT",
  BUY: "BUY",
  TVOD: "TVOD",
  CINE: "CINE",
  UNAVAILABLE: "UNAVAILABLE",
} as const);

export type ProviderCategoryValue = (typeof ProviderCategory)[keyof typeof ProviderCategory];

/** The kinds the play-link grouping folds into TVOD. */
export const TVOD_CATEGORIES: readonly ProviderCategoryValue[] = Object.freeze([
  ProviderCategory.RENT,
  ProviderCategory.BUY,
]);
