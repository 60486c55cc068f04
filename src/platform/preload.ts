import { Asset } from "expo-asset";
import * as Font from "expo-font";

/**
 * Downloads or caches every bundled asset module (images and videos alike). The images that the
 * first frame shows need nothing more on the phone: each one is ready once loaded.
 */
export async function preloadAssets(modules: number[], _firstFrame: number[] = []): Promise<void> {
  await Asset.loadAsync(modules);
}

export async function loadFonts(fonts: Record<string, number>): Promise<void> {
  await Font.loadAsync(fonts);
}
