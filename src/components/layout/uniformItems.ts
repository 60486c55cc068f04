/**
 * `getItemLayout` of a list whose items all take `size` points along its axis, after `leading`
 * points of padding: the list places its rows without measuring them, and keeps its frames.
 */
export const uniformItems =
  (size: number, leading = 0) =>
  (_data: unknown, index: number) => ({ length: size, offset: leading + size * index, index });

/** The windowing of a horizontal rail: what shows on screen, one screen ahead and one behind. */
export const RAIL_WINDOW = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 3,
  windowSize: 3,
} as const;
