/** Browsers have no haptic engine worth driving; the tap is silent there. */
export async function impactLight(): Promise<void> {}
