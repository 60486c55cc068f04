/*
 * Checks how the titles index name is chosen: a usable name in the API's configuration is taken,
 * and otherwise the default applies. Requests are answered by a mock adapter that is reset before
 * each test.
 */
import MockAdapter from "axios-mock-adapter";

import { http } from "./BaseHttpClient";
import { SearchClient } from "./SearchClient";
import { silenceConsole } from "@/testing/silenceConsole";

const mock = new MockAdapter(http);

silenceConsole("error");

beforeEach(() => {
  mock.reset();
});

afterEach(() => jest.restoreAllMocks());

describe("SearchClient.getAlgoliaIndexName", () => {
  it("answers the titles index the API's configuration names", async () => {
    mock
      .onGet("https://api.example.invalid:443/api/v1/config/")
      .reply(200, { algolia_titles_index_name: "titles_nordic" });
    await expect(new SearchClient().getAlgoliaIndexName()).resolves.toBe("titles_nordic");
  });

  // A 500, a missing name, an empty one and the number 7 must each end at titles_gl, so the caller
  // gets an index name even when the configuration is unusable.
  it.each([
    ["a failed request", () => mock.onGet().reply(500, { detail: "boom" })],
    ["no name in the answer", () => mock.onGet().reply(200, {})],
    ["an empty name", () => mock.onGet().reply(200, { algolia_titles_index_name: "" })],
    ["a name that is no text", () => mock.onGet().reply(200, { algolia_titles_index_name: 7 })],
  ])("answers the default index for %s", async (_case, arrange) => {
    arrange();
    await expect(new SearchClient().getAlgoliaIndexName()).resolves.toBe("titles_gl");
  });
});
