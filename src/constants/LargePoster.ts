/** Size put into the query of a large poster's address. */
export const LargePoster = Object.freeze({
  WIDTH: 1920,
  HEIGHT: 1080,
} as const);
