/*
 * Renders a watchlist update row with faked title and series clients and checks its texts. An
 * update without episode numbers draws at once and loads nothing. One that names an episode draws
 * nothing until its season has loaded and the episode is found in it, so those tests control or
 * await the season's answer before they look.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { WatchlistUpdate } from "@/models/Notification";
import { WatchlistUpdateItem } from "@/screens/notifications/components/WatchlistUpdateItem";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

jest.mock("@/platform/push", () => jest.requireActual("@/platform/__fakes__/push"));
silenceConsole("warn", "error");

/**
 * The same id has to stand in the notification, the title and the episodes, since the title store
 * keys a season by it, as in "<id>-2".
 */
const SERIES = "208bbfdd-3ff5-4137-a988-f0ecb2f1397a";
/**
 * Season 2, episode 3 in bodyData only feeds the sentence. The row counts as naming an episode
 * when extra adds both seasonNumber and episodeNumber.
 */
const update = (extra: object = {}, providers = ["Streamly"]) =>
  WatchlistUpdate.create({
    titleId: SERIES,
    titleName: "Electric Compass: Marisol",
    bodyData: { seasons: { 2: [3] }, providers },
    titleType: "series",
    ...extra,
  } as never);

const episode = (number: number, title: string) => ({
  created_at: "2024-01-01",
  number_in_season: number,
  title,
  series_slug: "electric-compass-marisol-2014",
  series_title: "Electric Compass: Marisol",
  series_uuid: SERIES,
  providers: [],
});

function renderItem(data: ReturnType<typeof update>, episodes: () => Promise<unknown>) {
  return renderWithStores(<WatchlistUpdateItem data={data} timestamp="2h" />, {
    clients: {
      browseClient: {
        // The slug matters: the season's episodes are asked for by slug and season number, not by
        // the id.
        fetchTitle: async () => ({ id: SERIES, slug: "electric-compass-marisol-2014" }),
      },
      seriesClient: { fetchEpisodesForSeason: jest.fn(episodes) },
    },
  });
}

describe("a watchlist update row", () => {
  it("shows the title, the sentence and the age when it names no episode", () => {
    const { clients } = renderItem(update(), async () => ({ data: { results: [] } }));
    expect(screen.getByText("Electric Compass: Marisol")).toBeTruthy();
    expect(screen.getByText("Episode 3 from Season 2 is now available on Streamly")).toBeTruthy();
    expect(screen.getByText("2h")).toBeTruthy();
    expect(clients.seriesClient.fetchEpisodesForSeason).not.toHaveBeenCalled();
  });

  it("shows every ampersand of the sentence as itself", () => {
    // Two escaped names, because replacing only the first ampersand would pass with one.
    renderItem(update({}, ["Film &amp; Co", "Watch &amp; Go"]), async () => ({}));
    expect(
      screen.getByText("Episode 3 from Season 2 is now available on Film & Co and Watch & Go"),
    ).toBeTruthy();
  });

  it("draws nothing until its episode is found, then the episode's title and the title name after the age", async () => {
    // Held open so that the row can be inspected while its season is still loading.
    const answer = deferred<unknown>();
    const { clients } = renderItem(
      update({ seasonNumber: 2, episodeNumber: 3 }),
      () => answer.promise,
    );
    await waitFor(() =>
      expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledWith(
        "electric-compass-marisol-2014",
        2,
      ),
    );
    // The pattern matches any text of at least one character, so an empty result means that not
    // even the age is drawn.
    expect(screen.queryAllByText(/./)).toEqual([]);
    // Episode 2 is there to be passed over: the row must match by number and not take the first
    // result.
    await act(async () =>
      answer.resolve({ data: { results: [episode(2, "Low Tide"), episode(3, "The Long Night")] } }),
    );
    expect(screen.getByText("The Long Night")).toBeTruthy();
    expect(screen.getByText("2h - Electric Compass: Marisol")).toBeTruthy();
    expect(screen.queryByText("Low Tide")).toBeNull();
  });

  it.each([
    ["its season failed to load", async () => ({ data: { results: [] } })],
    ["its season has no such episode", async () => ({ data: { results: [episode(1, "Pilot")] } })],
  ])("stays empty when %s", async (_case, episodes) => {
    const { clients, stores } = renderItem(update({ seasonNumber: 2, episodeNumber: 3 }), episodes);
    // The row is empty before the answer as well, so the check below means something only once the
    // season is ready.
    await waitFor(() => expect(stores.titleStore.seasons.get(`${SERIES}-2`)?.isReady).toBe(true));
    // One call also shows that a fruitless answer does not make the row ask again.
    expect(clients.seriesClient.fetchEpisodesForSeason).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});
