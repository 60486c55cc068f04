/*
 * Renders a sponsored home row through HomeRowView and checks what appears, which pixels load and
 * what a press of the button does. Telemetry is stubbed and the opener replaced by a fake, so a
 * press leaves its traces in the events spy and the openedUrls array. Both are reset before each
 * test. The row helper supplies a complete campaign, and a test overrides just the fields it is
 * about.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { openedUrls } from "@/platform/__fakes__/opener";
import { HomeRowView } from "@/screens/home/components/HomeRowView";
import type { HomeRow } from "@/screens/home/homeRows";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

// The factory hands out the same fake module that is imported above, so addresses opened by the
// component land in the openedUrls array the tests read.
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));

silenceConsole("warn", "error");

const ids = ["6b1f0c2e-0000-4000-8000-000000000001", "6b1f0c2e-0000-4000-8000-000000000002"];
const titles = ids.map((id, i) => ({
  id,
  uuid: id,
  title: `Title ${i}`,
  slug: `title-${i}`,
  type: "movie",
  small_poster: "https://img.example.test/small.jpg",
  standing_poster: "https://img.example.test/standing.jpg",
}));

const row = (changes: Partial<HomeRow> = {}): HomeRow => ({
  type: "sponsored-section",
  key: "home-section-Nordic noir-5",
  title: "Nordic noir",
  omitHeaderMargin: true,
  subHeader: "Dark winters",
  titleIcon: "https://img.example.test/streamly.png",
  sponsoredTitles: titles,
  impressionTrackers: [
    { url: "https://px.example/rail?ts=[timestamp]" },
    { url: "https://px.example/rail-plain" },
  ],
  cta: { header: "Watch the collection", url: "https://streamly.example/campaign" },
  provider: "streamly",
  ...changes,
});

let events: jest.SpyInstance;
beforeEach(() => {
  events = jest.spyOn(telemetry, "track").mockResolvedValue(true);
  // Emptied in place because the fake holds this same array; restoring mocks does not clear it.
  openedUrls.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const tiles = () => screen.queryAllByTestId(/^tile-row-/);
/**
 * Hidden elements are included so that a pixel kept out of the accessibility tree is still found.
 */
const pixelSources = () =>
  screen
    .queryAllByTestId("impression-pixel", { includeHiddenElements: true })
    .map((image) => (image.props.source as { uri: string }).uri);
const pixels = () =>
  screen.queryAllByTestId("impression-pixel", { includeHiddenElements: true }).length;

describe("a sponsored rail", () => {
  it("shows the sponsored line, the sponsor's header and sub-header, its titles and pixels", () => {
    renderWithStores(<HomeRowView row={row()} />);

    expect(screen.getByText("Sponsored")).toBeTruthy();
    expect(screen.getByText("NORDIC NOIR")).toBeTruthy();
    expect(screen.getByText("Dark winters")).toBeTruthy();
    expect(tiles()).toHaveLength(2);
    expect(pixels()).toBe(2);
  });

  it("loads no pixel again when the list builds its row anew", () => {
    const view = renderWithStores(<HomeRowView row={row()} />);
    const before = pixelSources();
    // Moves the clock a minute ahead and holds it there. The first tracker's address carries a
    // [timestamp] placeholder, so filling it in again during the redraw would give a different
    // address and fail the comparison. row() also builds new tracker objects, so keeping the
    // pixels cannot depend on object identity.
    jest.spyOn(Date, "now").mockReturnValue(Date.now() + 60_000);
    view.rerender(<HomeRowView row={row()} />);

    expect(pixelSources()).toEqual(before);
  });

  it("sends its event and opens the call to action when its button is pressed", () => {
    renderWithStores(<HomeRowView row={row()} />);

    fireEvent.press(screen.getByRole("button", { name: "Watch the collection" }));

    expect(events.mock.calls.map(([name]) => name)).toContain("Titlerail_ad-pressed_cta");
    expect(openedUrls).toEqual(["https://streamly.example/campaign"]);
  });

  // The component passes the address on unfiltered, so the refusal has to come from behind
  // openCallToAction. The button itself is still drawn and can be pressed.
  it("opens nothing for a call to action that is not a web address", () => {
    renderWithStores(
      <HomeRowView row={row({ cta: { header: "Go", url: "javascript:alert(1)" } })} />,
    );

    fireEvent.press(screen.getByRole("button", { name: "Go" }));

    expect(openedUrls).toEqual([]);
  });

  // An explicit undefined overrides the helper's default titles in the spread, so the second case
  // really reaches the component without a list.
  it.each([
    ["no titles", []],
    ["titles that could not be found", undefined],
  ])("with %s keeps its header and button over an empty rail", (_name, sponsoredTitles) => {
    renderWithStores(<HomeRowView row={row({ sponsoredTitles })} />);

    expect(screen.getByText("NORDIC NOIR")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Watch the collection" })).toBeTruthy();
    expect(tiles()).toHaveLength(0);
  });
});
