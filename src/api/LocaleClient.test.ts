/*
 * Checks, with axios answered by a mock adapter, that the region lookup goes to the region prefix
 * with no query parameters.
 */
import MockAdapter from "axios-mock-adapter";

import { http, serializeParams } from "./BaseHttpClient";
import { LocaleClient } from "./LocaleClient";

const mock = new MockAdapter(http);

describe("LocaleClient", () => {
  it("asks for the caller's region under the region prefix, uncached", async () => {
    mock.onGet().reply(200, "se");
    const client = new LocaleClient();
    await client.fetchRegionByIp();
    // The same client asks twice, so a cached answer would leave one request in the history.
    const response = await client.fetchRegionByIp();
    expect(mock.history.get.map((r) => [r.url, serializeParams(r.params)])).toEqual([
      ["https://api.example.invalid:443/api/v1/region/from-ip/", ""],
      ["https://api.example.invalid:443/api/v1/region/from-ip/", ""],
    ]);
    expect(response?.data).toBe("se");
  });
});
