/*
 * Mounts the tracker under a parent that can redraw, and reads back the image addresses it
 * produces. The clock is replaced by one that gives a new value on every read within a test, so a
 * time mark filled in again would show as a different address. The cases cover redraws, a new
 * mount, the replacement of the mark, hiding from assistive technology, and addresses that give no
 * pixel.
 */
import { screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithStores } from "@/testing/renderWithStores";

import { ImpressionTracker } from "./ImpressionTracker";

// Every read of the clock moves it on, so a time taken twice shows as two addresses.
const T0 = 1_700_000_000_000;
let now = T0;
beforeEach(() => {
  now = T0;
  // The first read gives T0 + 1000, that is 1700000001000: still 13 digits starting with 1, the
  // form STAMP looks for.
  jest.spyOn(Date, "now").mockImplementation(() => (now += 1000));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The pixel is hidden from accessibility, so the query has to ask for hidden elements to find it.
 */
const pixelSources = () =>
  screen
    .queryAllByTestId("impression-pixel", { includeHiddenElements: true })
    .map((image) => (image.props.source as { uri: string }).uri);

/** A parent that draws again on each `rerender`, handing over a new tracker record each time. */
const Parent = ({ url, round }: { url: string | null; round: number }) => (
  <>
    <ImpressionTracker key={url ?? ""} tracker={{ url }} />
    <Text>{round}</Text>
  </>
);

// The stores read the clock too, so a loaded time is told by its form, not its value.
const STAMP = String.raw`1\d{12}`;

describe("an impression pixel", () => {
  it.each([
    [
      "with the time mark",
      "https://px.example/p?ts=[timestamp]",
      `^https://px\\.example/p\\?ts=${STAMP}$`,
    ],
    ["without the time mark", "https://px.example/p", "^https://px\\.example/p$"],
  ])("is one image source per mount %s, however often its parent draws", (_name, url, loaded) => {
    const view = renderWithStores(<Parent url={url} round={0} />);
    // The set keeps the distinct addresses over all five draws; a time taken again on a redraw
    // would add a second entry and fail the match below.
    const seen = new Set(pixelSources());
    for (let round = 1; round <= 4; round += 1) {
      view.rerender(<Parent url={url} round={round} />);
      for (const source of pixelSources()) seen.add(source);
    }

    expect([...seen]).toEqual([expect.stringMatching(new RegExp(loaded))]);
  });

  it("takes the time again when it is mounted again", () => {
    const url = "https://px.example/p?ts=[timestamp]";
    const first = renderWithStores(<Parent url={url} round={0} />);
    const before = pixelSources();
    first.unmount();
    renderWithStores(<Parent url={url} round={0} />);

    // Rules out an empty list, which would also differ from the earlier addresses.
    expect(pixelSources()).toHaveLength(1);
    expect(pixelSources()).not.toEqual(before);
  });

  it("puts the time in place of the first mark only", () => {
    renderWithStores(<Parent url="http://px.example/p?a=[timestamp]&b=[timestamp]" round={0} />);

    expect(pixelSources()).toEqual([
      expect.stringMatching(new RegExp(`^http://px\\.example/p\\?a=${STAMP}&b=\\[timestamp\\]$`)),
    ]);
  });

  it("is hidden from assistive technology", () => {
    renderWithStores(<Parent url="https://px.example/p" round={0} />);

    const pixel = screen.getByTestId("impression-pixel", { includeHiddenElements: true });
    expect(pixel.props).toMatchObject({
      "aria-hidden": true,
      importantForAccessibility: "no-hide-descendants",
    });
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:image/gif;base64,R0lGOD"],
    ["an address without a host", "https:///p"],
    ["no address", null],
  ])("draws nothing for %s", (_name, url) => {
    renderWithStores(<Parent url={url} round={0} />);

    // The query gives an empty list when nothing matches, where a get query would throw.
    expect(pixelSources()).toEqual([]);
  });
});
