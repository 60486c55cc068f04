/*
 * Drives the popular titles through a fake home client: loading, success, and failure followed by
 * a retry. The stores start on the titles index, so the other two lists are not covered.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { SearchInitialState } from "./SearchInitialState";

silenceConsole("warn", "error");

const pick = (id: string, title: string) => ({ id, uuid: id, title, type: "movie", slug: id });

describe("the search panel's popular picks", () => {
  it("shows the spinner while they load, then a row per title", async () => {
    // Held open so that the spinner can be seen before the answer arrives.
    const answer = deferred<{ titles: object[] }>();
    renderWithStores(<SearchInitialState />, {
      clients: { homeClient: { fetchCollection: () => answer.promise } },
    });
    expect(screen.getByRole("header", { name: "Popular Searches" })).toBeTruthy();
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();

    await act(async () => answer.resolve({ titles: [pick("a1", "Alpha")] }));
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.getByText("Alpha")).toBeTruthy();
  });

  // An empty array in place of an object with titles counts as a failure too, so both cases must
  // end in the same alert.
  it.each([
    ["the client's empty list", async () => []],
    ["a rejection", async () => Promise.reject(new Error("Network Error"))],
  ])("say a failed read went wrong (%s), and Try Again brings them", async (_case, failure) => {
    const fetchCollection = jest
      .fn()
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce({ titles: [pick("a1", "Alpha")] });
    renderWithStores(<SearchInitialState />, { clients: { homeClient: { fetchCollection } } });
    // Lets the first read settle, and its state reach the screen, before anything is checked.
    await act(async () => undefined);

    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try Again" })));

    expect(screen.getByText("Alpha")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    // One read on mount and one from the button: a failure must not retry by itself.
    expect(fetchCollection).toHaveBeenCalledTimes(2);
  });
});
