/**
 * Resolves without restarting anything; the mock's calls show that a reload was requested.
 */
export const reloadApp = jest.fn(async () => undefined);
