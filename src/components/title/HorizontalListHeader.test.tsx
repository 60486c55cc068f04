/*
 * Covers the header row of a list and the region button it can hold. The header tests go through
 * stores whose snapshot sets the regions, and the button is then rendered alone for its name and
 * its handling of an unknown region.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { HorizontalListHeader } from "@/components/title/HorizontalListHeader";
import { RegionButton } from "@/components/form/RegionButton";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

silenceConsole();

describe("HorizontalListHeader", () => {
  it("shows its text as a header, with an All link only when given an action", () => {
    const pressedAll = jest.fn();
    const { rerender } = renderWithStores(
      <HorizontalListHeader text="STAFF PICKS" pressedAll={pressedAll} />,
    );
    expect(screen.getByRole("header", { name: "STAFF PICKS" })).toBeTruthy();
    // The link's accessible name joins "All" and the header's text, which tells the links of
    // several lists apart.
    fireEvent.press(screen.getByRole("link", { name: "All: STAFF PICKS" }));
    expect(pressedAll).toHaveBeenCalledTimes(1);

    rerender(<HorizontalListHeader text="STAFF PICKS" />);
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByTestId("region-button")).toBeNull();
  });

  // The preferred, session and configured regions all differ, so the name shown tells which one
  // was used. Without trending, "dk" wins over "fi"; with it, "fi" wins; and "xx", being unknown,
  // falls back to the session's "se".
  it.each([
    { isTrending: false, apiRegion: "fi", shown: "Country: Denmark" },
    { isTrending: true, apiRegion: "fi", shown: "Country: Finland" },
    { isTrending: true, apiRegion: "xx", shown: "Country: Sweden" },
  ])(
    "shows the flag of the $shown region (trending $isTrending, configured $apiRegion); a press opens the region sheet",
    ({ isTrending, apiRegion, shown }) => {
      const { navigated } = renderWithStores(
        <HorizontalListHeader text="TRENDING" showRegionSelect isTrending={isTrending} />,
        {
          snapshot: {
            appState: signedInSession({ region: "se", apiRegion }),
            mySettingsStore: { preferredRegion: "dk" },
          },
        },
      );
      // The header hides the region's name, so the button is found by its accessibility label.
      fireEvent.press(screen.getByRole("button", { name: shown }));
      expect(navigated()).toEqual([{ name: "Region", params: undefined }]);
    },
  );
});

describe("RegionButton", () => {
  it("shows the region's name unless asked not to", () => {
    const { rerender } = renderWithStores(<RegionButton value="Sweden" />);
    expect(screen.getByText("Sweden")).toBeTruthy();
    rerender(<RegionButton value="Sweden" showName={false} />);
    expect(screen.queryByText("Sweden")).toBeNull();
    // Hiding the name removes only the visible text; the label still names the region.
    expect(screen.getByRole("button", { name: "Country: Sweden" })).toBeTruthy();
  });

  it("still shows a button for a region the app does not know", () => {
    const onPress = jest.fn();
    renderWithStores(<RegionButton value={undefined} onPress={onPress} />);
    // With no value the label is just "Country", and the press still has to reach the handler.
    fireEvent.press(screen.getByRole("button", { name: "Country" }));
    expect(onPress).toHaveBeenCalled();
  });
});
