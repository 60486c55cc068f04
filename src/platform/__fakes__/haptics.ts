/**
 * Resolves without any tap; the mock's calls show how often one was requested.
 */
export const impactLight = jest.fn(async (): Promise<void> => undefined);
