import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { ASKeys } from "@/constants";
import type { TitleInstance } from "@/models/Title";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { HiddenTitlesProfileItem } from "./HiddenTitlesProfileItem";
import { ProfileListItemDescription, descriptionShown } from "./ProfileListItemDescription";
import { filterWatchlist } from "./watchlistFilter";

const TYPES = [
  "movie",
  "documentaries",
  "series",
  "shows",
  "program",
  "documentary",
  "show",
  "kids",
  "cinema",
];
const titles = TYPES.map((type) => ({ id: type, type }) as unknown as TitleInstance);

silenceConsole("warn", "error", "log");

describe("the watchlist filter", () => {
  it.each([
    [0, TYPES],
    [1, ["movie", "documentaries"]],
    [2, ["series", "shows"]],
    [3, ["program"]],
    [4, ["documentary"]],
    [5, []],
  ])("keeps under position %s the titles of %j", (position, kept) => {
    expect(filterWatchlist([...titles, undefined], position).map((title) => title.type)).toEqual(
      kept,
    );
  });
});

describe("ProfileListItemDescription", () => {
  it.each([
    ["false", false],
    ["true", true],
    [null, true],
    ["yes", true],
  ])("with the stored flag %s shows its texts: %s", (stored, shown) => {
    expect(descriptionShown(stored)).toBe(shown);
  });

  it('folds its texts away on "Hide this" and remembers it', async () => {
    await AsyncStorage.removeItem(ASKeys.MY_PROFILE_DESCRIPTION_HIDDEN_EXPANDED);
    renderWithStores(<ProfileListItemDescription type="hidden-titles" />);
    fireEvent.press(await screen.findByRole("button", { name: "Hide this" }));
    expect(screen.getByRole("button", { name: "Show description" })).toBeTruthy();
    expect(screen.queryByText("Hidden Titles Instructions")).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(ASKeys.MY_PROFILE_DESCRIPTION_HIDDEN_EXPANDED)).toBe(
        "false",
      ),
    );
  });
});

describe("HiddenTitlesProfileItem", () => {
  const uuid = (n: number) => `9d1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a${String(n).padStart(2, "0")}`;
  const item = (n: number) => ({
    target_title: {
      uuid: uuid(n),
      title: `Hidden ${n}`,
      type: "movie",
      slug: `h-${n}`,
      genres: [],
    },
  });
  const pageOf = (from: number, to: number, count?: number) => ({
    status: 200,
    data: { count, results: Array.from({ length: to - from + 1 }, (_, i) => item(from + i)) },
  });

  function open(answers: unknown[]) {
    const fetchHiddenTitles = jest.fn(async () => answers.shift());
    renderWithStores(<HiddenTitlesProfileItem expand />, {
      clients: { userDataClient: { fetchHiddenTitles } },
      snapshot: { appState: signedInSession() },
    });
    return fetchHiddenTitles;
  }
  const reachEnd = () =>
    act(async () => fireEvent(screen.getByTestId("hidden-list"), "endReached"));
  const pages = (fetch: jest.Mock) => fetch.mock.calls.map((call) => call[0].page);

  it("pages 30 hidden titles as 24 and 6, then asks nothing more", async () => {
    const fetch = open([pageOf(1, 24, 30), pageOf(25, 30, 30)]);
    expect(await screen.findByText("30")).toBeTruthy();
    await reachEnd();
    await waitFor(() => expect(pages(fetch)).toEqual([1, 2]));
    await reachEnd();
    await reachEnd();
    expect(pages(fetch)).toEqual([1, 2]);
  });

  it("stops after a page that brings nothing, whatever the count says", async () => {
    const fetch = open([pageOf(1, 2, 50), { status: 200, data: { count: 50, results: [] } }]);
    expect(await screen.findByText("50")).toBeTruthy();
    await reachEnd();
    await waitFor(() => expect(pages(fetch)).toEqual([1, 2]));
    await reachEnd();
    expect(pages(fetch)).toEqual([1, 2]);
  });

  it.each([
    ["an answer without a count", { status: 200, data: { results: [] } }],
    ["a failed read", undefined],
  ])("shows 0 after %s", async (_name, answer) => {
    open([answer]);
    expect(await screen.findByText("0")).toBeTruthy();
  });
});
