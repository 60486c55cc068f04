/*
 * Runs each kind of `LoadState` through one table, with the same test body checking what must be
 * on the screen and what must not. Presses are counted on two mocks shared by the cases. The
 * fallback that closes the screen through the navigation store has a test of its own, as no
 * handler is passed there.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { LoadState, type LoadStateProps } from "@/components/layout/LoadState";
import { renderWithStores } from "@/testing/renderWithStores";

const onRetry = jest.fn();
const onBack = jest.fn();
// Without the clearing, the second case that presses Try Again would count 2 calls and fail the
// check for 1.
beforeEach(() => {
  onRetry.mockClear();
  onBack.mockClear();
});

/**
 * An optional field left out is a claim too: no `button` means the screen must have none, and no
 * `spinner` means none under the default test id.
 */
interface Case {
  name: string;
  props: LoadStateProps;
  /** What the user reads; the alert's text when there is one. */
  reads?: string;
  alert: boolean;
  /** The one button, by its label, and what a press of it does. */
  button?: string;
  /**
   * A function, because the count has to be read after the press; a plain value would be fixed
   * while the table is built.
   */
  pressed?: () => number;
  spinner?: string;
}

/**
 * The texts are the ones displayed, that is, what `__` returns, and not the keys the component
 * passes to it.
 */
const cases: Case[] = [
  {
    name: "loading: the app's spinner, nothing to read or press",
    props: { kind: "loading" },
    alert: false,
    spinner: "loading-spinner",
  },
  {
    name: "loading under the caller's test id",
    props: { kind: "loading", small: true, testID: "episodes-loading" },
    alert: false,
    spinner: "episodes-loading",
  },
  {
    name: "failed: Try Again asks again",
    props: { kind: "failed", onRetry, testID: "title-failed" },
    reads: "Something went wrong",
    alert: true,
    button: "Try Again",
    pressed: () => onRetry.mock.calls.length,
  },
  {
    name: "missing, with the caller's way back",
    props: { kind: "missing", onBack },
    reads: "Something went wrong",
    alert: true,
    button: "Close",
    pressed: () => onBack.mock.calls.length,
  },
  {
    name: "empty: the given text, no button",
    props: { kind: "empty", text: "Nothing here" },
    reads: "Nothing here",
    alert: false,
  },
  {
    name: "a list's footer while the next page loads",
    props: { kind: "footer" },
    alert: false,
    spinner: "loading-spinner",
  },
  {
    name: "a list's footer when the next page failed: Try Again asks for it",
    props: { kind: "footer", failed: true, onRetry },
    reads: "Something went wrong",
    alert: true,
    button: "Try Again",
    pressed: () => onRetry.mock.calls.length,
  },
];

describe("LoadState", () => {
  it.each(cases)("$name", ({ props, reads, alert, button, pressed, spinner }) => {
    renderWithStores(<LoadState {...props} />);

    if (reads) expect(screen.getByText(reads)).toBeTruthy();
    if (alert) expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    else expect(screen.queryByRole("alert")).toBeNull();
    if (spinner) expect(screen.getByTestId(spinner)).toBeTruthy();
    else expect(screen.queryByTestId("loading-spinner")).toBeNull();

    const buttons = screen.queryAllByRole("button");
    // Compares the whole list of labels, so a surplus button fails the case as surely as a missing
    // one.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(button ? [button] : []);
    if (button && pressed) {
      fireEvent.press(screen.getByRole("button", { name: button }));
      expect(pressed()).toBe(1);
    }
  });

  it("closes the screen through the navigation store for a bad id when no way back is given", () => {
    // Without `onBack` the button falls back to the store's `goBack`. Its test id is the view's
    // own with "-back" added.
    const { wentBack } = renderWithStores(<LoadState kind="missing" testID="title-failed" />);
    expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
    fireEvent.press(screen.getByTestId("title-failed-back"));
    expect(wentBack()).toBe(1);
  });
});
