/*
 * Mounts the taste match sheet with a signed-in session and puts both users' tastes in the store
 * by hand, so the percentages and rows come from known numbers. The cases cover the heading and
 * genre rows, the collapse and reopening of the genre section, and the screen shown for an
 * unusable user id. Layout events are fired by hand because nothing is measured in this
 * environment, and the section's height depends on one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { GENRES_CLOSE_MS, GENRES_OPEN_MS, TasteMatchPopup } from "./TasteMatchPopup";

const session = signedInSession();
const ME = session.user!.id as string;
const OTHER = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f10";

silenceConsole("warn", "error", "log");

function openSheet(params: Record<string, unknown>) {
  const opened = renderWithStores((props) => <TasteMatchPopup {...props} />, {
    route: { name: Route.TASTEMATCH, params: params as never },
    snapshot: { appState: session },
  });
  // The sheet is mounted before the tastes exist, so these writes also check that it renders again
  // when the store changes. `act` flushes that render before the caller looks at the screen.
  act(() => {
    opened.stores.otherUserDataStore.setTaste(OTHER, {
      uuid: OTHER,
      first_name: "Ylva",
      similarity: 0.675,
      genre_taste: { "101": 0.75, "115": -0.75, "106": 1 },
    });
    // Two primary genres and one that is not.
    opened.stores.otherUserDataStore.setTaste(ME, {
      uuid: ME,
      genre_taste: { "101": 0.3, "115": 1.2, "106": 1 },
    });
  });
  return opened;
}

describe("TasteMatchPopup", () => {
  it("shows the match and every primary genre pair with the note, from the taste kept for the user", () => {
    openSheet({ userId: OTHER, userName: "Ylva" });
    // A similarity of 0.675 is 67.5 percent, shown rounded up to 68.
    expect(screen.getByText("TASTE MATCH: 68%")).toBeTruthy();
    // Genre 106 is held for both users yet gets no row, being the one that is not primary. Row 115
    // comes before 101: the viewer's own scores there are 1.2 and 0.3.
    expect(screen.getAllByTestId(/^genre-row-/).map((row) => row.props.testID)).toEqual([
      "genre-row-115",
      "genre-row-101",
    ]);
    expect(screen.getByText("Not enough data to determine scores for other genres.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Genres" }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it("closes the genre section in 300 ms and opens it to its first height in 2000 ms", () => {
    const timing = jest.spyOn(Animated, "timing");
    openSheet({ userId: OTHER });
    // The handler sits on the section's inner view, its first child. The 240 reported here becomes
    // the height that reopening must return to.
    fireEvent(screen.getByTestId("genre-section").children[0] as never, "layout", {
      nativeEvent: { layout: { width: 300, height: 240, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByRole("button", { name: "Ratings" }));
    // The pressed button's own fade is a timing too: the section's is the one on its curve.
    const sectionTimings = () =>
      timing.mock.calls
        .map(([, config]) => config)
        .filter((c) => c.duration === GENRES_CLOSE_MS || c.duration === GENRES_OPEN_MS);
    expect(sectionTimings()).toEqual([
      expect.objectContaining({ toValue: 0, duration: GENRES_CLOSE_MS }),
    ]);
    expect(screen.getByRole("button", { name: "Ratings" }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByRole("button", { name: "Genres" }));
    // Index 0 is still the closing run, since the spy keeps its calls; the reopening is the second
    // entry.
    expect(sectionTimings()[1]).toMatchObject({ toValue: 240, duration: GENRES_OPEN_MS });
    timing.mockRestore();
  });

  it("shows the way back for a user id that is no uuid", () => {
    // The sheet has no usable user id here, so it shows the missing state in place of the list.
    openSheet({ userId: "../x" });
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });
});
