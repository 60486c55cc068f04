/**
 * Both resolve at once and load nothing; as plain functions they record no calls.
 */
export const preloadAssets = async (_modules: number[]) => undefined;
export const loadFonts = async (_fonts: Record<string, number>) => undefined;
