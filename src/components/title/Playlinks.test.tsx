/*
 * Renders the play links against a session whose catalogue holds a single service, then checks
 * what is shown and what a press sends. The opener is replaced by its fake and the telemetry call
 * by a spy that writes a line into a shared list. Jest numbers mock calls across mocks, so the
 * helper below can merge both logs by call number and compare them with one expected sequence.
 * Both logs are emptied before each test, and the event log again after rendering.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Playlinks } from "@/components/title/Playlinks";
import { Layout } from "@/config/Layout";
import { openedUrls, openUrl } from "@/platform/__fakes__/opener";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

// The factory hands the component the same fake module this file imports, so the calls read here
// are the ones the component made.
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));

silenceConsole("warn");

const offer = (name: string, slug: string, url: string, category = "RENT") => ({
  name,
  slug,
  url,
  extra_info: { category },
});
/**
 * Streamly is offered twice with different addresses and Nordflix stands between them, so both the
 * merging and the order of first offer can be seen: three offers give two entries.
 */
const OFFERS = [
  offer("Streamly", "streamly", "https://streamly.example.test/heat", "SVOD"),
  offer("Nordflix", "nordflix", "https://nordflix.example.test/heat", "RENT"),
  offer("Streamly", "streamly", "https://streamly.example.test/heat-buy", "BUY"),
];

// The region's catalogue knows Streamly under a slug of its own; Nordflix is not in it.
const catalogue = { allProviders: [{ name: "Streamly", slug: "streamly-se" }] };
function renderLinks(ui: React.ReactElement) {
  const view = renderWithStores(ui, {
    snapshot: { appState: signedInSession({ providers: catalogue }) },
  });
  // Only what a press sends: the stores' start-up has its own events.
  events.mockClear();
  // The list is matched with the spy's call numbers by index, so it has to be emptied together
  // with them; leftover lines would be paired with the wrong calls.
  order = [];
  return view;
}

let order: string[];
let events: jest.SpyInstance;
beforeEach(() => {
  order = [];
  // Emptied in place, since an imported binding cannot be assigned a new array.
  openedUrls.length = 0;
  openUrl.mockClear();
  // The line is pushed before the async function first yields, so the list grows in the order of
  // the calls even though the component does not wait for the result.
  events = jest.spyOn(telemetry, "track").mockImplementation(async (name, properties) => {
    order.push(`event ${name} ${JSON.stringify(properties)}`);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

/** The events and the openings, in the order they happened. */
const happened = () =>
  [
    ...events.mock.invocationCallOrder.map((at, i) => [at, order[i]] as const),
    ...openUrl.mock.invocationCallOrder.map(
      (at, i) => [at, `open ${String(openUrl.mock.calls[i][0])}`] as const,
    ),
  ]
    .sort(([a], [b]) => a - b)
    .map(([, what]) => what);

describe("Playlinks", () => {
  it.each(["link", "button"] as const)(
    "shows each service once, in order of first offer (%s)",
    (variant) => {
      renderLinks(<Playlinks playlinks={OFFERS} variant={variant} />);
      expect(screen.getAllByRole("link").map((link) => link.props.accessibilityLabel)).toEqual([
        "Streamly",
        "Nordflix",
      ]);
    },
  );

  it("joins the names with commas in the link variant", () => {
    renderLinks(<Playlinks playlinks={OFFERS} variant="link" />);
    expect(screen.getByTestId("playlinks-line")).toHaveTextContent("Streamly, Nordflix", {
      exact: true,
    });
    expect(screen.getByRole("link", { name: "Nordflix" })).toHaveTextContent("Nordflix");
  });

  it.each(["link", "button"] as const)(
    "without offers shows the unavailable text (%s)",
    (variant) => {
      renderLinks(<Playlinks playlinks={[]} variant={variant} />);
      expect(screen.getByText("Unavailable")).toHaveStyle({ color: Layout.COLOR_LIGHT_RED });
      expect(screen.queryByRole("link")).toBeNull();
    },
  );

  // Both paths of the slug choice: Streamly is found in the catalogue by name, so "streamly-se"
  // replaces the offer's "streamly"; Nordflix is not found, so its own slug stays. The Streamly
  // address is that of the first offer, not the "heat-buy" one.
  it.each([
    {
      case: "a service of the catalogue: its event names the catalogue's slug",
      name: "Streamly",
      expected: [
        'event title_card_streamly-se-playlink {"url":"https://streamly.example.test/heat"}',
        "open https://streamly.example.test/heat",
      ],
    },
    {
      case: "a service missing from the catalogue still opens, its event names the offer's slug",
      name: "Nordflix",
      expected: [
        'event title_card_nordflix-playlink {"url":"https://nordflix.example.test/heat"}',
        "open https://nordflix.example.test/heat",
      ],
    },
  ])("a press sends the event, then opens: $case", ({ name, expected }) => {
    renderLinks(<Playlinks playlinks={OFFERS} variant="button" />);
    fireEvent.press(screen.getByRole("link", { name }));
    expect(happened()).toEqual(expected);
  });

  it("an address of a refused scheme is not opened", async () => {
    renderLinks(
      <Playlinks playlinks={[offer("Evil", "evil", "javascript:alert(1)")]} variant="link" />,
    );
    fireEvent.press(screen.getByRole("link", { name: "Evil" }));
    // The component drops the promise, so the refusal is read from the fake's recorded result.
    // Index 0 is this press because the calls were cleared before the test.
    await expect(openUrl.mock.results[0].value).resolves.toBe(false);
    expect(openedUrls).toEqual([]);
  });

  it("disabled entries ignore presses", () => {
    renderLinks(<Playlinks playlinks={OFFERS} variant="link" disabled />);
    fireEvent.press(screen.getByRole("link", { name: "Streamly" }));
    expect(happened()).toEqual([]);
    expect(screen.getByRole("link", { name: "Streamly" })).toBeDisabled();
  });

  it("keeps the names on one line that the text engine cuts with its own ellipsis, no dots of its own", () => {
    renderLinks(<Playlinks playlinks={OFFERS} variant="link" maxWidth={180} />);
    const line = screen.getByTestId("playlinks-line");
    expect(line.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
    // The given 180 is room to leave free, so the line may take the screen width minus 180 and not
    // 180 itself.
    expect(line).toHaveStyle({ maxWidth: Layout.SCREEN_WIDTH - 180 });
    expect(line).toHaveTextContent("Streamly, Nordflix");
    expect(screen.queryByText("...")).toBeNull();
  });
});
