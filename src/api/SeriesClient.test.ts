/*
 * Checks the episode request and its caching: the slug and season go into the query, and a
 * repeated read sends nothing new.
 */
import MockAdapter from "axios-mock-adapter";

import { BaseHttpClient, http, serializeParams } from "./BaseHttpClient";
import { SeriesClient } from "./SeriesClient";

const mock = new MockAdapter(http);

beforeEach(() => {
  mock.reset();
  mock.onGet().reply(200, { results: [] });
  // An answer cached earlier would hide a request this test counts.
  new BaseHttpClient()._clearCache();
});

describe("SeriesClient", () => {
  it("reads a season's episodes by series slug and season, through the cache", async () => {
    const client = new SeriesClient();
    // Season 2 twice and season 3 once give two requests, since another season is not answered
    // from the cached one.
    await client.fetchEpisodesForSeason("the-wire", 2);
    await client.fetchEpisodesForSeason("the-wire", 2);
    await client.fetchEpisodesForSeason("the-wire", 3);
    expect(mock.history.get.map((r) => `${r.url}?${serializeParams(r.params)}`)).toEqual([
      "https://api.example.invalid:443/api/v1/series/browse-episodes/?series=the-wire&season=2&no_region_filter=true",
      "https://api.example.invalid:443/api/v1/series/browse-episodes/?series=the-wire&season=3&no_region_filter=true",
    ]);
  });
});
