/*
 * Renders the filter button with real stores around a fake search platform, and checks that its
 * label follows the store and that a press navigates.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";

import { SearchFilterButton } from "./SearchFilterButton";

jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

describe("SearchFilterButton", () => {
  it("invites to filter while nothing limits, then counts the active filters", () => {
    const { stores } = renderWithStores(<SearchFilterButton />);
    expect(screen.getByRole("button", { name: "Filter by genre, rating, and more" })).toBeTruthy();
    act(() => {
      stores.searchStore.setImdbScore([7, 10]);
      stores.searchStore.toggleMyServices(["streamly", "nordflix"]);
    });
    // One score range and two services give 2, not 3: picking more services does not raise the
    // count by one each.
    expect(screen.getByRole("button", { name: "Active Filters: 2" })).toBeTruthy();
  });

  it("opens the filter sheet", () => {
    const view = renderWithStores(<SearchFilterButton />);
    fireEvent.press(screen.getByTestId("search-filter-button"));
    expect(view.navigated()).toEqual([{ name: "SearchFilters", params: undefined }]);
  });
});
