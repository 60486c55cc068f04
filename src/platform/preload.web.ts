import * as Font from "expo-font";
import { Image } from "react-native";

import { prefetched, uriOf } from "./prefetch.web";

/**
 * Waits for the files that the entry's worker fetches into the HTTP cache (a file that failed
 * fails the step), then decodes the images that the first frame shows, so that they draw with it.
 * The other images decode when first shown, from the cache.
 */
export async function preloadAssets(modules: number[], firstFrame: number[] = []): Promise<void> {
  await prefetched(modules);
  await Promise.all(firstFrame.map((image) => Image.prefetch(uriOf(image))));
}

export async function loadFonts(fonts: Record<string, number>): Promise<void> {
  await Font.loadAsync(fonts);
}
