/*
 * Renders the season browser of a series over a stubbed series client and checks the season tabs,
 * the episode rail and the cards. The stub gives each test control over what a season answers and
 * when, which is how late, missing and oddly shaped answers are produced. The helpers seasonTabs
 * and cards reduce the screen to plain labels and flags, so a test can compare order and selection
 * in one step. Choosing a season goes through the title store, and the rail asks for whatever
 * season is selected there.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import {
  episode,
  episodeUuid,
  SERIES_ID,
  seasonAnswer,
  shuffledSeason,
} from "@/screens/title/testing/titleFixtures";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { EpisodeWrapper } from "./EpisodeWrapper";

silenceConsole();

const SLUG = "electric-compass-2014";

/**
 * By default a season answers with its episodes out of order, so a test that expects rising
 * numbers also proves the sorting. The browse client is stubbed only for tests that pass
 * fetchByUuid, which the cards use to look up a series' poster.
 */
function renderBrowser(
  seasonNumbers: (number | null)[],
  fetchEpisodesForSeason: (slug: string, season: number) => Promise<unknown> = async (_s, season) =>
    shuffledSeason(season),
  fetchByUuid?: () => Promise<unknown>,
) {
  return renderWithStores(<EpisodeWrapper seasonNumbers={seasonNumbers} slug={SLUG} />, {
    clients: {
      seriesClient: { fetchEpisodesForSeason: jest.fn(fetchEpisodesForSeason) },
      ...(fetchByUuid ? { browseClient: { fetchByUuid: jest.fn(fetchByUuid) } } : {}),
    },
  });
}

/**
 * Reads the visible text, not the accessible name: the second tab shows "2" but is found by the
 * name "Season 2". The pattern must match a single text in each tab, or getByText throws.
 */
const seasonTabs = () =>
  screen.getAllByRole("tab").map((tab) => ({
    label: within(tab).getByText(/.+/).props.children as string,
    selected: tab.props.accessibilityState?.selected === true,
  }));
/**
 * Looks inside the rail only, so other buttons on the screen do not count. The labels keep the
 * rail's order, and an empty rail throws rather than giving an empty list.
 */
const cards = () =>
  within(screen.getByTestId("episode-rail"))
    .getAllByRole("button")
    .map((card) => card.props.accessibilityLabel as string);

describe("the season buttons", () => {
  it.each([
    {
      seasons: [1, 2, 3],
      tabs: [
        { label: "Season 1", selected: true },
        { label: "2", selected: false },
        { label: "3", selected: false },
      ],
      requested: 1,
    },
    {
      seasons: [0, 1, 2],
      tabs: [
        { label: "Season 1", selected: false },
        { label: "2", selected: false },
      ],
      requested: 0,
    },
  ])("for seasons $seasons: the first worded, season $requested shown", async (row) => {
    // Season 0 gets no tab, yet it is the first number in the list and so the one selected and
    // asked for. That is why the second row expects a request for 0 with no tab selected.
    const { clients } = renderBrowser(row.seasons);
    await screen.findByTestId("episode-rail");
    expect(seasonTabs()).toEqual(row.tabs);
    expect(screen.getByText("Episodes")).toBeTruthy();
    // Exactly one request, because the rail is mounted only after the first season has been
    // selected; mounted earlier, it could ask for whatever was selected before.
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledTimes(1);
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledWith(SLUG, row.requested);
  });

  it("a press shows that season's episodes by rising number under its lit button", async () => {
    const { clients, stores } = renderBrowser([1, 2]);
    await screen.findByTestId("episode-rail");
    fireEvent.press(screen.getByRole("tab", { name: "Season 2" }));
    await waitFor(() => expect(cards()).toEqual(["S2 Episode 1", "S2 Episode 2", "S2 Episode 3"]));
    expect(stores.titleStore.selectedSeasonNumber).toBe(2);
    expect(seasonTabs().map((tab) => tab.selected)).toEqual([false, true]);
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenLastCalledWith(SLUG, 2);
  });

  it("pressing the lit button asks for nothing new", async () => {
    const { clients } = renderBrowser([1, 2]);
    await screen.findByTestId("episode-rail");
    // Selecting the same number again leaves the store's value as it was, so the rail has no
    // reason to ask.
    fireEvent.press(screen.getByRole("tab", { name: "Season 1" }));
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledTimes(1);
  });
});

describe("the rail", () => {
  it("shows only the answer for the season now selected, whatever order answers come in", async () => {
    const answers = new Map<string, ReturnType<typeof deferred>>();
    // Counts the requests so that two for the same season stay apart: season 1, then 2, then 1
    // again gives the keys 1-1, 2-2 and 1-3.
    let asked = 0;
    const { clients } = renderBrowser([1, 2], (_slug, season) => {
      const answer = deferred();
      answers.set(`${season}-${(asked += 1)}`, answer);
      return answer.promise;
    });
    await waitFor(() => expect(answers.has("1-1")).toBe(true));
    fireEvent.press(screen.getByRole("tab", { name: "Season 2" }));
    fireEvent.press(screen.getByRole("tab", { name: "Season 1" }));
    // Going back to season 1 sends a third request; the first one, still unanswered, is not taken
    // up again.
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledTimes(3);

    // The last request's answer comes first, then the earlier ones.
    await act(async () => answers.get("1-3")!.resolve(shuffledSeason(1)));
    expect(cards()).toEqual(["S1 Episode 1", "S1 Episode 2", "S1 Episode 3"]);
    await act(async () => answers.get("2-2")!.resolve(shuffledSeason(2)));
    // This late answer is for the selected season too, so checking the season number would not be
    // enough to reject it. It holds episode 9 so that it would show if it were used.
    await act(async () => answers.get("1-1")!.resolve(seasonAnswer([episode(1, 9)])));
    expect(cards()).toEqual(["S1 Episode 1", "S1 Episode 2", "S1 Episode 3"]);
    expect(seasonTabs().map((tab) => tab.selected)).toEqual([true, false]);
  });

  it("stays loading while the selected season's answer is out, even when another one lands", async () => {
    const second = deferred();
    const first = deferred();
    renderBrowser([1, 2], (_slug, season) => (season === 1 ? first.promise : second.promise));
    fireEvent.press(await screen.findByRole("tab", { name: "Season 2" }));
    // Season 1 answers after season 2 was chosen, so its episodes must neither show nor end the
    // loading state.
    await act(async () => first.resolve(shuffledSeason(1)));
    expect(screen.getByTestId("episodes-loading")).toBeTruthy();
    await act(async () => second.resolve(shuffledSeason(2)));
    expect(cards()).toHaveLength(3);
  });

  it("offers to ask again when a season does not come", async () => {
    // The request resolves with undefined instead of rejecting, and that has to count as a failure
    // too.
    const { clients } = renderBrowser([1], async () => undefined);
    await screen.findByText("Something went wrong");
    // Changes the stub already in use, so the request made by Try Again is the first to succeed.
    jest
      .mocked(clients.seriesClient.fetchEpisodesForSeason)
      .mockImplementation(async () => shuffledSeason(1));
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it("reads the number of records that carry it as their number in the season", async () => {
    const records = [3, 1, 2].map((n) => {
      // Takes episode_number out of the record, leaving number_in_season as its only number. The
      // records come as 3, 1, 2, so the order in the rail shows that the number is used for
      // sorting as well as for the label.
      const { episode_number: _n, ...rest } = episode(1, n);
      return { ...rest, number_in_season: n };
    });
    renderBrowser([1], async () => seasonAnswer(records));
    await waitFor(() => expect(cards()).toEqual(["S1 Episode 1", "S1 Episode 2", "S1 Episode 3"]));
    expect(screen.getByText("E1")).toBeTruthy();
  });
});

describe("an episode card", () => {
  it("opens the episode's page", async () => {
    const { navigated } = renderBrowser([1, 2]);
    await screen.findByTestId("episode-rail");
    fireEvent.press(screen.getByRole("button", { name: "S1 Episode 2" }));
    expect(navigated()).toEqual([
      {
        name: "Title",
        params: { titleId: SERIES_ID, episodeId: episodeUuid(1, 2), section: "episode" },
      },
    ]);
  });

  it("without a uuid opens the episode by its number", async () => {
    const { navigated } = renderBrowser([1], async () =>
      seasonAnswer([episode(1, 4, { uuid: undefined })]),
    );
    fireEvent.press(await screen.findByRole("button", { name: "S1 Episode 4" }));
    // With no uuid to go by, the route carries the episode's number. toEqual passes over keys that
    // are undefined, so this does not tell a missing episodeId from an undefined one.
    expect(navigated()).toEqual([
      { name: "Title", params: { titleId: SERIES_ID, episodeNumber: 4, section: "episode" } },
    ]);
  });

  it.each([
    [
      "shows its series' poster",
      async () => ({
        status: 200,
        data: [
          {
            uuid: SERIES_ID,
            title: "Electric Compass",
            medium_poster: "https://img.example.test/s.jpg",
          },
        ],
      }),
      { uri: "https://img.example.test/s.jpg" },
    ],
    ["keeps the empty picture when the series cannot be fetched", async () => undefined, undefined],
  ])("without a picture %s", async (_case, fetchByUuid, source) => {
    renderBrowser(
      [1],
      async () => seasonAnswer([episode(1, 1, { small_poster: undefined })]),
      fetchByUuid,
    );
    const card = await screen.findByRole("button", { name: "S1 Episode 1" });
    // The picture may be absent, so the query form and the optional chain give undefined for it,
    // which is the source expected when the series cannot be fetched.
    await waitFor(() =>
      expect(within(card).queryByTestId("episode-picture")?.props.source).toEqual(source),
    );
    if (!source) expect(within(card).getByText("No image available")).toBeTruthy();
  });
});
