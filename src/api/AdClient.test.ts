/*
 * Checks the exact address AdClient requests on each native platform. The adapter answers the
 * shared axios instance, and the reset before each case empties its history.
 */
import MockAdapter from "axios-mock-adapter";
import { Platform } from "react-native";

import { AdClient } from "./AdClient";
import { http, serializeParams } from "./BaseHttpClient";

const mock = new MockAdapter(http);
const realOS = Platform.OS;

beforeEach(() => {
  mock.reset();
  mock.onGet().reply(200, []);
});
afterAll(() => {
  Platform.OS = realOS;
});

describe("AdClient", () => {
  it.each([
    ["ios", "ios_app"],
    ["android", "android_app"],
  ] as const)("reads the ads of every format for %s, uncached", async (os, platform) => {
    // The platform is read during getAds, so it must be set before the calls. Two identical
    // entries prove the second call was sent too.
    Platform.OS = os;
    const client = new AdClient();
    await client.getAds();
    await client.getAds();
    expect(mock.history.get.map((r) => `${r.url}?${serializeParams(r.params)}`)).toEqual([
      `https://api.example.invalid:443/api/v1/ads/browse/?platform=${platform}&full=true`,
      `https://api.example.invalid:443/api/v1/ads/browse/?platform=${platform}&full=true`,
    ]);
  });
});
