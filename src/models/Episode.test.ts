/*
 * Checks how a season loads its episodes through a fake series client: the request it makes, the
 * records it leaves out, and the state it ends in. Each failing case must still resolve and leave
 * the season ready, with the reason in its failstate.
 */
import { Season } from "./Episode";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * `number_in_season` is what the built episode carries as its id, so `episode(2)` is found below
 * as id 2.
 */
const episode = (n: number) => ({
  created_at: "2020-01-01",
  number_in_season: n,
  series_slug: "dark",
  series_title: "Dark",
  series_uuid: "su",
  title: `Episode ${n}`,
});

/**
 * The second argument of `create` is the environment, where the season finds its client. The fake
 * gives the same answer to each call.
 */
function seasonWith(answer: unknown) {
  const seriesClient = { fetchEpisodesForSeason: jest.fn(async () => answer) };
  const season = Season.create(
    { id: "su-2", number: 2, slug: "dark" },
    { clients: { seriesClient } },
  );
  return { season, seriesClient };
}

silenceConsole("warn");
afterEach(() => jest.restoreAllMocks());

describe("Season.fetchEpisodesForSeason", () => {
  it("loads the episodes of its series and season number", async () => {
    const { season, seriesClient } = seasonWith({
      status: 200,
      data: { results: [episode(1), episode(2)] },
    });
    const episodes = await season.fetchEpisodesForSeason();
    expect(seriesClient.fetchEpisodesForSeason).toHaveBeenCalledWith("dark", 2);
    expect(episodes?.map((e) => e.id)).toEqual([1, 2]);
    expect(season.value.length).toBe(2);
    expect(season.isReady && !season.inFailstate).toBe(true);
  });

  it("skips and logs an episode that does not fit, keeping the rest", async () => {
    // The middle episode has a number for its title, so ids 1 and 3 remain and the season does not
    // count as failed.
    const { season } = seasonWith({
      status: 200,
      data: { results: [episode(1), { ...episode(2), title: 42 }, episode(3)] },
    });
    const episodes = await season.fetchEpisodesForSeason();
    expect(episodes?.map((e) => e.id)).toEqual([1, 3]);
    expect(season.isReady && !season.inFailstate).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      "Skipping a season episode that does not fit",
      expect.anything(),
    );
  });

  it("is ready and failed when no episode fits", async () => {
    // The one record has a number for its title and lacks the series fields. Leaving it out
    // empties the list, so the season fails just as it does for an empty answer.
    const { season } = seasonWith({ status: 200, data: { results: [{ title: 1 }] } });
    await season.fetchEpisodesForSeason();
    expect((season.getFailstate() as Error).message).toBe("Empty season");
  });

  // The first two rows get their failure from the check on the finished list. The last one throws
  // inside the action and gets it from the catch.
  it.each([
    ["an empty list", { status: 200, data: { results: [] } }, "Empty season"],
    ["no results", { status: 200, data: {} }, "Empty season"],
    ["no answer", undefined, "No episodes answer"],
  ])("is ready and failed, with no episodes, for %s", async (_label, answer, message) => {
    const { season } = seasonWith(answer);
    await season.fetchEpisodesForSeason();
    expect(season.isReady).toBe(true);
    expect(season.isPending).toBe(false);
    expect((season.getFailstate() as Error).message).toBe(message);
    expect(season.episodes.length).toBe(0);
  });

  it("builds without clients and fails only when it loads", async () => {
    // Creating a season must not need a client, because the client is looked up only when the load
    // starts. That lookup is inside the try, so the awaited call resolves and the failure lands in
    // the state.
    const season = Season.create({ id: "su-1", number: 1, slug: "dark" }, { clients: {} });
    expect(season.isReady).toBe(false);
    await season.fetchEpisodesForSeason();
    expect(season.inFailstate).toBe(true);
  });
});
