/*
 * Checks the full address of the provider lookup with axios mocked, under a Danish session set on
 * the base client. Two equal calls must send two requests, and an odd region code must stay a mere
 * value.
 */
import MockAdapter from "axios-mock-adapter";

import { BaseHttpClient, http, serializeParams } from "./BaseHttpClient";
import { ProviderClient } from "./ProviderClient";

const mock = new MockAdapter(http);

beforeAll(() => {
  BaseHttpClient.appState = { language: "da-DK", region: "dk", setUserToken: () => undefined };
});
afterAll(() => {
  BaseHttpClient.appState = undefined;
});
beforeEach(() => {
  mock.reset();
  mock.onGet().reply(200, []);
});

const sent = () => mock.history.get.map((r) => `${r.url}?${serializeParams(r.params)}`);

describe("ProviderClient", () => {
  it("reads a region's services with the region as a query parameter, uncached", async () => {
    const client = new ProviderClient();
    await client.fetchProvidersForRegion("dk");
    await client.fetchProvidersForRegion("dk");
    // The argument arrives as custom_region and the session's region as region, so both appear
    // even where they are equal.
    expect(sent()).toEqual([
      "https://api.example.invalid:443/api/v1/region/providers/?custom_region=dk&format=json&language=da-DK&region=dk",
      "https://api.example.invalid:443/api/v1/region/providers/?custom_region=dk&format=json&language=da-DK&region=dk",
    ]);
  });

  it("keeps a region code that carries query syntax inside its own parameter", async () => {
    await new ProviderClient().fetchProvidersForRegion("dk&format=xml/../x");
    // & becomes %26, = becomes %3D and / becomes %2F, so format stays json and the path is
    // unchanged.
    expect(sent()[0]).toBe(
      "https://api.example.invalid:443/api/v1/region/providers/?custom_region=dk%26format%3Dxml%2F..%2Fx&format=json&language=da-DK&region=dk",
    );
  });
});
