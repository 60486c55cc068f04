/*
 * Checks the error page as a user meets it: its texts and their style, its two buttons, and images
 * that stay hidden until loaded. Expected texts go through the same translation function as the
 * page, so the tests do not depend on the wording. The readability tests take the colours from the
 * rendered styles and compute the contrast from them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { renderWithStores } from "@/testing/renderWithStores";

import { contrastRatio } from "../../../test/contrast";

import { ErrorScreen } from "@/components/layout/ErrorScreen";

describe("ErrorScreen", () => {
  it.each([
    { button: "error-close", label: "Close", handler: "onClose" },
    { button: "error-reload", label: "Restart App", handler: "onReload" },
  ] as const)("the $label button calls $handler only", ({ button, label, handler }) => {
    const handlers = { onClose: jest.fn(), onReload: jest.fn() };
    renderWithStores(<ErrorScreen {...handlers} />);
    expect(screen.getByTestId(button)).toHaveTextContent(__(label));

    fireEvent.press(screen.getByTestId(button));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // Both handlers are passed in each time, so buttons wired the wrong way round would fail here.
    const other = handler === "onClose" ? "onReload" : "onClose";
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it.each([
    ["Houston", 60, "100"],
    ["We Have A Problem", 30, "300"],
    ["Keep Calm, Enjoy The View", 16, undefined],
  ])("draws %p in the app's font at size %p, weight %p", (key, fontSize, fontWeight) => {
    renderWithStores(<ErrorScreen />);
    const style = StyleSheet.flatten(screen.getByText(__(key)).props.style);
    expect(style).toMatchObject({
      fontFamily: Layout.FONT_MONTSERRAT_REGULAR,
      fontSize,
      color: Layout.COLOR_WHITE,
    });
    // Checked apart from the other styles because the third text sets no weight, and its row
    // expects exactly undefined.
    expect(style.fontWeight).toBe(fontWeight);
  });

  it.each(["Restart App", "Close"])(
    "gives %p a solid ground its label reads on at 4.5:1 or more",
    (label) => {
      renderWithStores(<ErrorScreen />);
      const button = screen.getByRole("button", { name: __(label) });
      const ground = StyleSheet.flatten(button.props.style).backgroundColor;
      const text = StyleSheet.flatten(within(button).getByText(__(label)).props.style).color;
      // Without a background, `String(ground)` below would turn undefined into a word. This check
      // fails first and names the real cause.
      expect(typeof ground).toBe("string");
      expect(contrastRatio(String(text), String(ground))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("cuts what lies outside the window rather than letting the page scroll", () => {
    renderWithStores(<ErrorScreen />);
    expect(screen.getByTestId("error-screen")).toHaveStyle({ overflow: "hidden" });
  });

  it("shows the translated texts and hides the buttons it is told to", () => {
    renderWithStores(<ErrorScreen showCloseButton={false} showReloadButton={false} />);
    for (const key of ["Houston", "We Have A Problem", "Keep Calm, Enjoy The View"]) {
      expect(screen.getByText(__(key))).toBeTruthy();
    }
    expect(screen.queryByTestId("error-close")).toBeNull();
    expect(screen.queryByTestId("error-reload")).toBeNull();
  });

  it("keeps an image hidden until it has loaded, then fades it in", () => {
    jest.useFakeTimers();
    try {
      renderWithStores(<ErrorScreen />);
      const spaceman = screen.getByTestId("error-spaceman");
      expect(spaceman).toHaveStyle({ opacity: 0 });
      fireEvent(spaceman, "load");
      // 400 ms outlasts the 300 ms fade, so the opacity has reached its final 1.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId("error-spaceman")).toHaveStyle({ opacity: 1 });
      // Only the spaceman's load was fired. The clouds have an opacity of their own and must still
      // be hidden.
      expect(screen.getByTestId("error-clouds")).toHaveStyle({ opacity: 0 });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });
});
