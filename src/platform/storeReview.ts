import * as StoreReview from "expo-store-review";

export const isStoreReviewAvailable = (): Promise<boolean> => StoreReview.isAvailableAsync();

/** Asks the app store for its in-app review dialog. */
export const requestStoreReview = (): Promise<void> => StoreReview.requestReview();
