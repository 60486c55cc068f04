/**
 * Store review is unavailable unless a test changes the answer; requesting one shows nothing.
 */
export const isStoreReviewAvailable = jest.fn(async () => false);
export const requestStoreReview = jest.fn(async () => undefined);
