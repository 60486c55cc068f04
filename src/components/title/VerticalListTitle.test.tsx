/*
 * Renders one list row for a title placed in the title store and checks its text, its presses and
 * whether it is wrapped for swiping. `renderRow` splits its input: the first argument changes the
 * stored record, the second the row's props, and the third signs the user in. The row gets only an
 * id, so each test also passes through the lookup in the store.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import {
  VerticalListTitle,
  type VerticalListTitleProps,
} from "@/components/title/VerticalListTitle";

const ID = "208bbfdd-3c1e-4a5b-8f2d-6b7c8d9e0f1a";
/**
 * Overrides come last, so `{ type: undefined }` really removes the type and doesn't fall back to
 * "series".
 */
const record = (fields: Record<string, unknown> = {}) => ({
  uuid: ID,
  title: "Electric Compass",
  type: "series",
  slug: "electric-compass-marisol-2014",
  year: 2014,
  genres: [],
  description: "A compass that points to whatever its holder fears.",
  ...fields,
});

/** The row of the title the stores hold. */
function Row(props: Omit<VerticalListTitleProps, "id">) {
  return <VerticalListTitle id={ID} {...props} />;
}

/**
 * Signed out by default; only the test that writes to the watchlist needs a session.
 */
function renderRow(
  fields?: Record<string, unknown>,
  props: Omit<VerticalListTitleProps, "id"> = {},
  signedIn = false,
) {
  return renderWithStores(<Row {...props} />, {
    snapshot: {
      titleStore: { titles: { [ID]: record(fields) } },
      ...(signedIn ? { appState: signedInSession() } : {}),
    },
  });
}

// The tests run as iOS, where the row swipes: under Jest the swipeable's gesture complains that its
// callbacks are half worklets, which only the test set-up causes.
silenceConsole("error");

describe("VerticalListTitle", () => {
  // "series" and "program" share the word "Show". The expected text ends in a space because the
  // row adds one after the word, and without a type both the comma and that space are gone.
  it.each([
    ["series", "2014, Show "],
    ["program", "2014, Show "],
    ["movie", "2014, Movie "],
    [undefined, "2014"],
  ])("names a title of type %s by its category word", (type, line) => {
    renderRow({ type });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The two lengths sit on either side of the limit: 80 characters pass untouched, while 81 lose
  // the last one and gain three dots.
  it.each([
    ["shows a description of 80 characters whole", 80, "x".repeat(80)],
    ["cuts one of 81 characters to 80 and dots", 81, `${"x".repeat(80)}...`],
  ])("%s", (_case, length, shown) => {
    renderRow({ description: "x".repeat(length) });
    // The leading space comes from the row, which joins genres and description with a space even
    // when the genre text is empty, as it is here.
    expect(screen.getByText(` ${shown}`)).toBeTruthy();
  });

  it("hands the title to its owner when pressed, and ignores presses without one", () => {
    const onPress = jest.fn();
    const { rerender } = renderRow({}, { onPress });
    fireEvent.press(screen.getByRole("button", { name: "Electric Compass" }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: ID }));

    // Without `onPress` the row's press area is disabled. The Watchlist button sits beside that
    // area and not inside it, so it is still there.
    rerender(<Row />);
    expect(screen.getByRole("button", { name: "Electric Compass" })).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: "Watchlist" })).toBeTruthy();
  });

  describe("by platform", () => {
    it.each([
      ["ios", true],
      ["android", false],
      ["web", false],
    ] as const)("on %s the row swipes: %s", (os, swipes) => {
      // The row reads `Platform.OS` while rendering, so the value has to be replaced first.
      jest.replaceProperty(Platform, "OS", os);
      renderRow();
      expect(screen.queryAllByTestId("swipeable-title")).toHaveLength(swipes ? 1 : 0);
      expect(screen.getByTestId(`title-row-${ID}`)).toBeTruthy();
    });

    // Covers the button without the swipe wrapper around it, from the press to the client call and
    // back to the checked state.
    it("on Android puts the title on the watchlist from the unwrapped row", () => {
      jest.replaceProperty(Platform, "OS", "android");
      const { clients } = renderRow({}, {}, true);
      fireEvent.press(screen.getByRole("checkbox", { name: "Watchlist" }));
      expect(clients.watchlistClient.add).toHaveBeenCalledWith(ID);
      expect(screen.getByRole("checkbox", { name: "Watchlist" })).toBeChecked();
    });
  });
});
