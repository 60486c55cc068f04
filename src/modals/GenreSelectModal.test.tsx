/*
 * Drives the genre popup with stores filled from a snapshot and a faked settings client, for a
 * guest and for a signed-in user. A helper seeds the saved genres and raises the popup's flag; the
 * cases then tap chips, press Save or Close and move the fake clock past the exit. They check
 * where the choice lands, on the device or at the server, and that both buttons mark the genre
 * block as hidden.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ASKeys } from "@/constants";
import { GenreSelectModal } from "@/modals/GenreSelectModal";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

silenceConsole("warn", "error");
// The popup hides on a timer, so the cases need the clock in their own hands.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const chip = (name: string) => screen.getByRole("checkbox", { name });
const checked = (name: string) => !!chip(name).props.accessibilityState?.checked;

/**
 * The session decides which store gets the saved genres. The popup is raised after the render and
 * inside act, so the observer has redrawn before a case looks for chips.
 */
function openPopup(session: "guest" | "user", saved: string[] = []) {
  const patchUser = jest.fn(async () => fakeResponse({}));
  const view = renderWithStores(<GenreSelectModal />, {
    clients: { mySettingsClient: { patchUser } },
    snapshot:
      session === "user"
        ? { appState: signedInSession(), userDataStore: { myFavoriteGenres: saved } }
        : {
            appState: { isReady: true, guestMode: true, language: "en-US", region: "se" },
            guestStore: { guestSelectedGenres: saved },
          },
  });
  act(() => view.stores.modalStore.showGenreSelect());
  return { ...view, patchUser };
}

describe("the favourite-genre picker", () => {
  // In the second row Horror, 124, is tapped before Drama, 107, yet 107 comes first in the result:
  // the order follows the chips, not the taps. The last row unpicks the one saved genre, and the
  // empty list is saved as well.
  it.each([
    // Drama was saved: the second tap unpicks it.
    ["guest", ["107"], ["Horror", "Drama"], ["124"]],
    ["guest", [], ["Horror", "Drama"], ["107", "124"]],
    ["user", [], ["Sci-Fi", "Action"], ["101", "123"]],
    ["user", ["115"], ["Comedy"], []],
  ] as const)(
    "a %s with %p who taps %p saves %p in chip order, then closes",
    (session, saved, taps, expected) => {
      // The const assertion makes the table readonly; the spread gives the helper an array of its
      // own that it may change.
      const { stores, patchUser } = openPopup(session, [...saved]);
      for (const name of taps) fireEvent.press(chip(name));
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      if (session === "guest") {
        expect(stores.guestStore.guestSelectedGenres.slice()).toEqual(expected);
        expect(AsyncStorage.setItem).toHaveBeenCalledWith(
          ASKeys.GUEST_SAVED_GENRES,
          JSON.stringify(expected),
        );
        expect(patchUser).not.toHaveBeenCalled();
      } else {
        expect(stores.userDataStore.myFavoriteGenres.slice()).toEqual(expected);
        expect(patchUser).toHaveBeenCalledWith(expect.anything(), {
          profile: { favorite_genres: expected },
        });
      }
      act(() => {
        jest.advanceTimersByTime(400);
      });
      expect(stores.modalStore.renderGenreSelect).toBe(false);
      expect(stores.appState.hideGenreSelect).toBe(true);
    },
  );

  it("shows the twelve genres, the saved ones picked", () => {
    openPopup("user", ["101", "124"]);
    expect(screen.getAllByRole("checkbox")).toHaveLength(12);
    expect(checked("Action")).toBe(true);
    expect(checked("Horror")).toBe(true);
    expect(checked("Drama")).toBe(false);
  });

  it("closes with the close mark after its exit, saving nothing but marking the genre block", () => {
    const { stores, patchUser } = openPopup("user", ["101"]);
    fireEvent.press(chip("Drama"));
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // At 399 ms the flag is still up and one more millisecond brings it down, so a shorter or a
    // longer exit fails here.
    act(() => {
      jest.advanceTimersByTime(399);
    });
    expect(stores.modalStore.renderGenreSelect).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(stores.modalStore.renderGenreSelect).toBe(false);
    expect(stores.appState.hideGenreSelect).toBe(true);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(ASKeys.BLOCK_GENRE_SELECT, "true");
    // Drama was tapped but not saved: the store keeps the seeded list and the server is not
    // called.
    expect(stores.userDataStore.myFavoriteGenres.slice()).toEqual(["101"]);
    expect(patchUser).not.toHaveBeenCalled();
  });
});
