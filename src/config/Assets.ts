// The asset index: every image and video the app preloads, and its fonts.
export const ASSETS: Record<string, number> = {};

export const FONTS: Record<string, number> = {};
