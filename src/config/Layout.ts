import { Dimensions, Platform } from "react-native";

import { Colors } from "./Colors";
import { IMAGE_PREVIEW } from "./imagePreview";

// Read once when the code loads: style sheets are written against the start-up window.
const startWindow = Dimensions.get("window");
const SCREEN_WIDTH = startWindow.width;
const SCREEN_HEIGHT = startWindow.height;

// The safe-area package needs the native bridge, so it is loaded on first use: stores and
// clients read these constants in plain Node too.
let safeAreaModule: typeof import("./SafeArea") | undefined;
const safeArea = (): typeof import("./SafeArea") =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (safeAreaModule ??= require("./SafeArea"));

/** True on an iPhone with a home indicator (see SafeArea). */
export function isIPhoneX(): boolean {
  return safeArea().isIPhoneX();
}

/** Tablet layouts are not offered. */
export function isTablet(): boolean {
  return false;
}

/** Room to leave below bottom-anchored content: the device's bottom safe-area inset. */
export function useBottomSpace(): number {
  return safeArea().useBottomSpace();
}

export const Layout = {
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  get STATUS_BAR(): number {
    return safeArea().statusBarHeight();
  },
  TOUCH_DELAY: 15,
  TOUCH_OPACITY: 0.8,
  STANDARD_MARGIN: 17,
  STANDARD_MARGIN_SMALL: 12,
  POPUP_BORDER_RADIUS: 8,
  POPUP_TOP_MARGIN: Platform.OS === "android" ? 25 : 45,
  FONT_MONTSERRAT_BOLD: "montserrat-bold",
  FONT_MONTSERRAT_REGULAR: "montserrat-regular",
  FONT_SIZE_2: 0.032 * SCREEN_WIDTH,
  FONT_SIZE_3: 0.042 * SCREEN_WIDTH,
  FONT_SIZE_4: 0.05 * SCREEN_WIDTH,
  FONT_SIZE_5: 0.07 * SCREEN_WIDTH,
  tabletBubbleSize: 100,
  tabletRecentRatingHomeFeedSize: 320,
  IMAGE_PREVIEW,
  ...Colors,
  isIPhoneX,
  isTablet,
  useBottomSpace,
};

export default Layout;
