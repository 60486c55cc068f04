/*
 * Tests the error screen's buttons, its translated texts and the fade-in of its images. Expected
 * texts go through the same translation function, so the checks do not depend on English wording.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { __ } from "@/i18n";

import { ErrorScreen } from "./ErrorScreen";

// The texts need only the session's language, not the whole stores root.
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

describe("ErrorScreen", () => {
  // "as const" keeps each handler name a literal type, which lets it index the handlers object
  // below.
  it.each([
    { button: "error-close", label: "Close", handler: "onClose" },
    { button: "error-reload", label: "Restart App", handler: "onReload" },
  ] as const)("the $label button calls $handler only", ({ button, label, handler }) => {
    const handlers = { onClose: jest.fn(), onReload: jest.fn() };
    render(<ErrorScreen {...handlers} />);
    expect(screen.getByTestId(button)).toHaveTextContent(__(label));

    fireEvent.press(screen.getByTestId(button));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The other handler is checked too, so swapped or doubly wired buttons would fail.
    const other = handler === "onClose" ? "onReload" : "onClose";
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it("shows the translated texts and hides the buttons it is told to", () => {
    render(<ErrorScreen showCloseButton={false} showReloadButton={false} />);
    for (const key of ["Houston", "We Have A Problem", "Keep Calm, Enjoy The View"]) {
      expect(screen.getByText(__(key))).toBeTruthy();
    }
    // The query variant returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("error-close")).toBeNull();
    expect(screen.queryByTestId("error-reload")).toBeNull();
  });

  it("keeps an image hidden until it has loaded, then fades it in", () => {
    jest.useFakeTimers();
    try {
      render(<ErrorScreen />);
      const spaceman = screen.getByTestId("error-spaceman");
      expect(spaceman).toHaveStyle({ opacity: 0 });
      fireEvent(spaceman, "load");
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId("error-spaceman")).toHaveStyle({ opacity: 1 });
      // Only the spaceman received a load event, so the clouds must still be hidden: each image
      // fades on its own.
      expect(screen.getByTestId("error-clouds")).toHaveStyle({ opacity: 0 });
    } finally {
      // Runs even when a check above fails, so fake timers cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});
