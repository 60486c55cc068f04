/*
 * Passes both calls straight to expo-splash-screen and returns its promises.
 */
import * as SplashScreen from "expo-splash-screen";

export const keepSplashUp = (): Promise<unknown> => SplashScreen.preventAutoHideAsync();
export const hideSplash = (): Promise<unknown> => SplashScreen.hideAsync();
