/*
 * Checks the store address built for each platform from page settings handed in as an argument, so
 * the app's own configuration plays no part.
 */
import { storePageAddress } from "./storePage";

const PAGES = {
  ios: "https://apps.apple.com/se/app/guide/id1234567890?l=en",
  android: "https://play.google.com/store/apps/details?id=com.example.guide&hl=sv",
};

describe("the store page the update banner opens", () => {
  // In the last row the query decodes to the id "com.x&y=z", and the character check turns it
  // down; otherwise an extra parameter would slip into the market link.
  it.each([
    ["ios", PAGES, "itms-apps://apps.apple.com/se/app/guide/id1234567890?l=en"],
    ["android", PAGES, "market://details?id=com.example.guide"],
    ["web", PAGES, PAGES.ios],
    ["ios", { ...PAGES, ios: "" }, undefined],
    ["ios", { ...PAGES, ios: "http://apps.apple.com/app/id1" }, undefined],
    ["android", { ...PAGES, android: "https://play.google.com/store/apps/details" }, undefined],
    ["android", { ...PAGES, android: "https://play.google.com/x?id=com.x%26y%3Dz" }, undefined],
  ])("on %s from %j is %s", (platform, pages, expected) => {
    expect(storePageAddress(platform, pages)).toBe(expected);
  });
});
