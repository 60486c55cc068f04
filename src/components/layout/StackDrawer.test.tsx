/*
 * Exercises the sheet frame through what a user can do: dragging the list, pressing the header and
 * pressing the close controls. Closing is measured with the wentBack count that renderWithStores
 * returns. Drags are simulated as one begin event followed by scroll events, because the component
 * needs the starting offset before it can judge a pull.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Platform, Text } from "react-native";

import { __ } from "@/i18n";
import { renderWithStores } from "@/testing/renderWithStores";

import { StackDrawer } from "@/components/layout/StackDrawer";

// The list reads the sizes too, as a real scroll event carries them.
const offset = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 2000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

/**
 * Plays one drag: the start offset goes out with the begin event, then each further offset as a
 * scroll event. Two calls are therefore two separate pulls, each with its own start.
 */
function drag(startY: number, ...ys: number[]) {
  const list = screen.getByTestId("stack-drawer-list");
  fireEvent(list, "scrollBeginDrag", offset(startY));
  for (const y of ys) fireEvent.scroll(list, offset(y));
}

/**
 * Prints the offset it receives, or "none" when the property is missing, so an offset of 0 can be
 * told from no offset.
 */
function Content({ scrollYPos }: { scrollYPos?: number }) {
  return <Text testID="content">{`at ${scrollYPos ?? "none"}`}</Text>;
}

// Puts back Platform.OS, which the cases below replace, so that no test runs on the platform of
// the one before it.
afterEach(() => jest.restoreAllMocks());

describe("StackDrawer pull-down closing", () => {
  it("closes the sheet once on iOS when a drag from the top pulls past 20 points", () => {
    const { wentBack } = renderWithStores(
      <StackDrawer>
        <Content />
      </StackDrawer>,
    );
    // -10 is still within the 20 points allowed, -21 closes the sheet, and -40 and -60 belong to
    // the same pull and must not go back again.
    drag(0, -10, -21, -40, -60);
    expect(wentBack()).toBe(1);

    // A new drag from the top may close again.
    drag(0, -25);
    expect(wentBack()).toBe(2);
  });

  // Each case breaks one condition of the pull rule and keeps the others: the start offset, the
  // scrollable flag or the platform. The pull to -200 is far past the threshold, so only the
  // broken condition can keep the sheet open.
  it.each([
    { case: "a drag that starts down the list", os: "ios", scrollable: true, start: 120 },
    { case: "a list that does not scroll", os: "ios", scrollable: false, start: 0 },
    { case: "Android", os: "android", scrollable: true, start: 0 },
  ] as const)("never closes for $case", ({ os, scrollable, start }) => {
    jest.replaceProperty(Platform, "OS", os);
    const { wentBack } = renderWithStores(
      <StackDrawer scrollable={scrollable}>
        <Content />
      </StackDrawer>,
    );
    drag(start, -21, -200);
    expect(wentBack()).toBe(0);
  });

  it("hands the list offset to the content only when asked", () => {
    const { rerender } = renderWithStores(
      <StackDrawer sendScrollYPosToChildren>
        <Content />
      </StackDrawer>,
    );
    drag(0, 42);
    expect(screen.getByTestId("content")).toHaveTextContent("at 42");

    rerender(
      <StackDrawer>
        <Content />
      </StackDrawer>,
    );
    // Without the flag the content is rendered as passed, so even a scroll to 50 gives it no
    // offset.
    drag(0, 50);
    expect(screen.getByTestId("content")).toHaveTextContent("at none");
  });
});

describe("StackDrawer header and close controls", () => {
  it("shows the translated title in capitals and closes the sheet when it is pressed", () => {
    const { wentBack } = renderWithStores(
      <StackDrawer title="Settings" subText="raw line">
        <Content />
      </StackDrawer>,
    );
    // The capitals are made in code and not by a text style, so the rendered string itself is
    // upper case.
    expect(screen.getByText(__("Settings").toUpperCase())).toBeTruthy();
    expect(screen.getByText("raw line")).toBeTruthy();
    fireEvent.press(screen.getByTestId("stack-drawer-header"));
    expect(wentBack()).toBe(1);
  });

  it("runs titleCallback instead of closing when one is given", () => {
    const titleCallback = jest.fn();
    const { wentBack } = renderWithStores(
      <StackDrawer title="Settings" titleCallback={titleCallback}>
        <Content />
      </StackDrawer>,
    );
    fireEvent.press(screen.getByTestId("stack-drawer-header"));
    expect(titleCallback).toHaveBeenCalledTimes(1);
    // The callback replaces going back; a caller that also wants the sheet closed has to do that
    // itself.
    expect(wentBack()).toBe(0);
  });

  it.each([
    { form: "scrolling", noScrollView: false, control: "close-button" },
    { form: "plain", noScrollView: true, control: "stack-drawer-arrow" },
  ])(
    "the $form form closes from its close control, and draws none when told not to",
    ({ noScrollView, control }) => {
      const { rerender, wentBack } = renderWithStores(
        <StackDrawer noScrollView={noScrollView}>
          <Content />
        </StackDrawer>,
      );
      fireEvent.press(screen.getByTestId(control));
      expect(wentBack()).toBe(1);

      rerender(
        <StackDrawer noScrollView={noScrollView} showCloseButton={false}>
          <Content />
        </StackDrawer>,
      );
      // Both controls are looked for in both forms, so neither form may fall back to the control
      // of the other.
      expect(screen.queryByTestId("close-button")).toBeNull();
      expect(screen.queryByTestId("stack-drawer-arrow")).toBeNull();
    },
  );

  // Only the plain form draws the corners; the list form stays without them even when
  // topBorderRadius is set.
  it.each([
    { form: "plain", noScrollView: true, drawn: true },
    { form: "scrolling", noScrollView: false, drawn: false },
  ])("draws the rounded corners in the $form form: $drawn", ({ noScrollView, drawn }) => {
    renderWithStores(
      <StackDrawer noScrollView={noScrollView} topBorderRadius>
        <Content />
      </StackDrawer>,
    );
    expect(screen.queryByTestId("top-border-radius") !== null).toBe(drawn);
  });
});
