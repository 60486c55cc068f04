// No app store in the browser.
export const isStoreReviewAvailable = async (): Promise<boolean> => false;

export const requestStoreReview = async (): Promise<void> => undefined;
