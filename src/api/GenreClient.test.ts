/*
 * Checks that GenreClient asks for the genre list without parameters and returns the body as sent.
 */
import MockAdapter from "axios-mock-adapter";

import { http, serializeParams } from "./BaseHttpClient";
import { GenreClient } from "./GenreClient";

const mock = new MockAdapter(http);

beforeEach(() => {
  mock.reset();
  mock.onGet().reply(200, [{ name: "Drama", slug: "drama" }]);
});

describe("GenreClient", () => {
  it("reads the genre list, uncached", async () => {
    const client = new GenreClient();
    await client.fetch();
    // The repeat shows that nothing is cached: two identical requests must be in the history, not
    // one.
    const response = await client.fetch();
    expect(mock.history.get.map((r) => [r.url, serializeParams(r.params)])).toEqual([
      ["https://api.example.invalid:443/api/v1/genres/browse/", ""],
      ["https://api.example.invalid:443/api/v1/genres/browse/", ""],
    ]);
    expect(response?.data).toEqual([{ name: "Drama", slug: "drama" }]);
  });
});
