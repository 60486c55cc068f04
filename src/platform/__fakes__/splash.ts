/**
 * Both resolve at once, touch no splash screen and record no calls.
 */
export const keepSplashUp = async () => undefined;
export const hideSplash = async () => undefined;
