/*
 * Tests that a press on the share button tracks its events before it opens the share dialog. Both
 * fakes write to one shared list, because separate call counts could not show which came first.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { openShareDialog } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

import { ShareButton } from "./ShareButton";

// Keeps the real share dialog from opening during the test.
jest.mock("@/utils/shareLinks", () => ({ openShareDialog: jest.fn() }));
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

describe("ShareButton", () => {
  let order: string[];
  beforeEach(() => {
    // A fresh list for each case, or entries of the previous press would fail the exact
    // comparison.
    order = [];
    jest.spyOn(telemetry, "track").mockImplementation(async (name) => {
      order.push(`event ${name}`);
      return true;
    });
    jest
      .mocked(openShareDialog)
      .mockImplementation((category) => void order.push(`share ${category}`));
  });
  afterEach(() => jest.restoreAllMocks());

  // A takeover share is tracked first; a collection share sends no event, so its list holds the
  // share alone.
  it.each([
    {
      category: "takeover",
      route: "https://ads.example.test/c",
      expected: ["event takeover_ad-pressed_share", "share takeover"],
    },
    { category: "collection", route: "collection/42", expected: ["share collection"] },
  ])(
    "a press on a $category share sends its events, then opens the share dialog",
    ({ category, route, expected }) => {
      render(<ShareButton category={category} route={route} />);
      fireEvent.press(screen.getByTestId("share-button"));
      expect(order).toEqual(expected);
      expect(openShareDialog).toHaveBeenCalledWith(category, route);
    },
  );
});
