/*
 * Checks the layout constants, which depend on the device the app starts on, and the hook that
 * gives the space at the bottom of the screen. Since the window sizes are fixed when the module
 * loads, `startOn` describes a device, loads a fresh copy of Layout for it and hands that copy to
 * the test. The hook and the preview image need no such start-up and use the Layout imported at
 * the top.
 */
import { renderHook } from "@testing-library/react-native";
import { createElement, type ReactNode } from "react";
import { Platform, StatusBar } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Layout, useBottomSpace } from "./Layout";

type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * For `insets`, left out and null differ: left out gives insets of zero, null a device whose
 * insets are not known at start-up.
 */
interface Device {
  os: "ios" | "android";
  insets?: Insets | null;
  statusBarHeight?: number;
  window?: { width: number; height: number };
}

const inset = (top: number, bottom: number): Insets => ({ top, bottom, left: 0, right: 0 });

/** Loads Layout afresh, as on a start-up on the given device. */
function startOn(device: Device) {
  // Both are filled inside the callback below, which runs before `isolateModules` returns; hence
  // the assertions in the return statement.
  let loaded: typeof import("./Layout") | undefined;
  let dimensions: typeof import("react-native").Dimensions | undefined;
  // React Native resolves its members on access, so calls made after the start-up read the
  // platform of the shared registry: set it there as well.
  jest.replaceProperty(Platform, "OS", device.os);
  jest.replaceProperty(StatusBar, "currentHeight", device.statusBarHeight);
  // Modules required in here come from a registry of their own, so Layout works out its constants
  // anew for each device.
  jest.isolateModules(() => {
    const insets = device.insets === undefined ? inset(0, 0) : device.insets;
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `insets`, but it has to come
    // before the `require` of Layout.
    jest.doMock("react-native-safe-area-context", () => ({
      initialWindowMetrics: insets && { insets, frame: { x: 0, y: 0, width: 390, height: 844 } },
      useSafeAreaInsets: () => insets ?? inset(0, 0),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require("react-native") as typeof import("react-native");
    // This is a separate copy of React Native from the one imported at the top, so the platform
    // and the bar height are set on it too.
    rn.Platform.OS = device.os;
    rn.StatusBar.currentHeight = device.statusBarHeight;
    if (device.window) {
      const { width, height } = device.window;
      // Must be in place before Layout loads, since the sizes are those of the start-up. Without a
      // `window` the test environment's own sizes apply.
      jest.spyOn(rn.Dimensions, "get").mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    }
    // Handed out so that a test can turn the window after Layout has loaded.
    dimensions = rn.Dimensions;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require("./Layout");
    // Load the lazily required safe-area part within this start-up's registry.
    expect(loaded!.Layout.STATUS_BAR).toEqual(expect.any(Number));
  });
  // Keeps the mock from reaching later loads; the copy loaded above has already taken it in.
  jest.dontMock("react-native-safe-area-context");
  return { ...loaded!, dimensions: dimensions! };
}

afterEach(() => {
  // Also puts back the platform and the bar height that `startOn` replaced on the shared copy, so
  // one device does not leak into the next test.
  jest.restoreAllMocks();
});

describe("window sizes", () => {
  it("derives the font sizes from the start-up width, unrounded", () => {
    const { Layout: layout } = startOn({ os: "ios", window: { width: 375, height: 667 } });
    expect(layout.SCREEN_WIDTH).toBe(375);
    expect(layout.SCREEN_HEIGHT).toBe(667);
    // At a width of 375 these are 0.032, 0.042, 0.05 and 0.07 of it. The comparison allows for
    // floating-point error but not for rounding: 15.75 must not become 16.
    expect(layout.FONT_SIZE_2).toBeCloseTo(12);
    expect(layout.FONT_SIZE_3).toBeCloseTo(15.75);
    expect(layout.FONT_SIZE_4).toBeCloseTo(18.75);
    expect(layout.FONT_SIZE_5).toBeCloseTo(26.25);
  });

  it("keeps the start-up sizes after a rotation", () => {
    const { Layout: layout, dimensions } = startOn({
      os: "ios",
      window: { width: 390, height: 844 },
    });
    // Changes the same copy of `Dimensions` that Layout read. Sizes read anew would give a width
    // of 844 and a fourth font size of 42.2 in place of 19.5.
    jest
      .mocked(dimensions.get)
      .mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    expect(layout.SCREEN_WIDTH).toBe(390);
    expect(layout.SCREEN_HEIGHT).toBe(844);
    expect(layout.FONT_SIZE_4).toBeCloseTo(19.5);
  });
});

describe("platform-dependent constants", () => {
  // The Android phone has a bottom inset of 24 and is still expected to give false, so an inset
  // alone is not enough.
  it.each([
    ["an iPhone with a home indicator", { os: "ios", insets: inset(47, 34) }, true],
    ["an iPhone with a home button", { os: "ios", insets: inset(20, 0) }, false],
    ["an iPhone whose insets are not known yet", { os: "ios", insets: null }, false],
    ["an Android phone with gesture navigation", { os: "android", insets: inset(24, 24) }, false],
  ] as [string, Device, boolean][])("isIPhoneX on %s", (_name, device, expected) => {
    expect(startOn(device).isIPhoneX()).toBe(expected);
  });

  // The first case has a bar height of 24 and a top inset of 30, so the answer shows which of the
  // two was read.
  it.each([
    [
      "Android, from the status bar",
      { os: "android", statusBarHeight: 24, insets: inset(30, 0) },
      24,
    ],
    ["Android without a reported height", { os: "android", statusBarHeight: undefined }, 0],
    ["iOS, from the top inset", { os: "ios", insets: inset(47, 34) }, 47],
    ["iOS without known insets", { os: "ios", insets: null }, 0],
  ] as [string, Device, number][])("STATUS_BAR on %s", (_name, device, expected) => {
    expect(startOn(device).Layout.STATUS_BAR).toBe(expected);
  });

  it.each([
    ["android", 25],
    ["ios", 45],
  ] as const)("POPUP_TOP_MARGIN on %s is %i", (os, expected) => {
    expect(startOn({ os }).Layout.POPUP_TOP_MARGIN).toBe(expected);
  });
});

describe("useBottomSpace", () => {
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  // Handing the provider its first metrics makes the inset known at the first render, without a
  // measurement from a device.
  const wrapperWith = (bottom: number) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return createElement(
        SafeAreaProvider,
        { initialMetrics: { frame, insets: inset(47, bottom) } },
        children,
      );
    };

  it.each([
    ["a phone with a home indicator", 34],
    ["a phone with a home button", 0],
    ["an Android phone with a navigation bar", 48],
  ])("leaves the bottom inset of %s", (_name, bottom) => {
    const { result } = renderHook(() => useBottomSpace(), { wrapper: wrapperWith(bottom) });
    expect(result.current).toBe(bottom);
  });
});

describe("IMAGE_PREVIEW", () => {
  it("is an inline PNG of 150 x 93 pixels", () => {
    const prefix = "data:image/png;base64,";
    expect(Layout.IMAGE_PREVIEW.startsWith(prefix)).toBe(true);
    const png = Buffer.from(Layout.IMAGE_PREVIEW.slice(prefix.length), "base64");
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // In a PNG the header chunk comes first: its type stands at byte 12, after the 8-byte
    // signature and a 4-byte length, followed by the width at 16 and the height at 20.
    expect(png.subarray(12, 16).toString("ascii")).toBe("IHDR");
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([150, 93]);
  });
});
