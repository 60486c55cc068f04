/*
 * Checks how CollectionClient reads one collection: the full response on success, NOT_FOUND for a
 * 404, and undefined for other failures. The mock adapter answers in place of the network, and its
 * handlers are dropped before each test, so each one arranges its own reply.
 */
import MockAdapter from "axios-mock-adapter";

import { http, NOT_FOUND } from "./BaseHttpClient";
import { CollectionClient } from "./CollectionClient";
import { silenceConsole } from "@/testing/silenceConsole";

const mock = new MockAdapter(http);
const client = new CollectionClient();

silenceConsole("error");

beforeEach(() => mock.reset());

describe("fetchCollectionOrNotFound", () => {
  it("answers the collection the API sends", async () => {
    mock.onGet(/\/api\/v1\/playlists\/42$/).reply(200, { id: 42, name: "Noir" });
    await expect(client.fetchCollectionOrNotFound(42)).resolves.toMatchObject({
      status: 200,
      data: { id: 42, name: "Noir" },
    });
  });

  // Only the 404 says the collection is absent; a 403, a 500 or a lost connection leaves that open
  // and gives undefined.
  it.each([
    [
      "the API says it does not exist",
      () => mock.onGet().reply(404, { detail: "Not found." }),
      NOT_FOUND,
    ],
    ["the server fails", () => mock.onGet().reply(500, {}), undefined],
    ["the connection drops", () => mock.onGet().networkError(), undefined],
    ["it is refused", () => mock.onGet().reply(403, {}), undefined],
  ])("tells when %s", async (_case, arrange, expected) => {
    arrange();
    await expect(client.fetchCollectionOrNotFound(42)).resolves.toBe(expected);
  });

  it("logs a failure without the answer's body", async () => {
    mock.onGet().reply(500, { secret: "body text" });
    await client.fetchCollectionOrNotFound(42);
    // Reading the recorded calls works because silenceConsole put a mock in place of
    // console.error.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain("body text");
  });
});
