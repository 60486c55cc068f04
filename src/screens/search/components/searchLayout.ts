import { Layout } from "@/config/Layout";

/** The poster of a title result, and of its placeholder row. */
export const RESULT_POSTER = {
  width: 0.2 * Layout.SCREEN_WIDTH,
  height: Math.floor(1.5 * 0.2 * Layout.SCREEN_WIDTH),
  borderRadius: 0.01 * Layout.SCREEN_WIDTH,
} as const;

/** The panel's lists are one screen tall, less the status bar. */
export const searchListHeight = () => Layout.SCREEN_HEIGHT - Layout.STATUS_BAR;
