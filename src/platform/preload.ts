import { Asset } from "expo-asset";
import * as Font from "expo-font";

/** Downloads or caches every bundled asset module (images and videos alike). */
export async function preloadAssets(modules: number[]): Promise<void> {
  await Asset.loadAsync(modules);
}

export async function loadFonts(fonts: Record<string, number>): Promise<void> {
  await Font.loadAsync(fonts);
}
