/*
 * Renders `WatchNow` over a seeded store snapshot and compares its headers and spoken service
 * names, in drawing order, with written-out lists. `offer`, `rent` and `buy` make the input,
 * `renderBlock` turns a case into a mounted block, and `shown` flattens the result to strings. The
 * second half follows one service row: its season text, the event sent on a press and the address
 * handed to the opener. The tests share the `events` recorder and the fake opener's `openedUrls`,
 * so both are emptied before a test looks at them.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { openedUrls, openUrl } from "@/platform/__fakes__/opener";
import { seasonsLine } from "@/screens/title/components/Playlink";
import { WatchNow } from "@/screens/title/components/WatchNow";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";
import type { Playlink } from "@/utils/playlinks";
import { telemetry } from "@/utils/telemetry";

// The component and this test must reach the same fake module: a press in the component fills the
// `openedUrls` array that the test imports.
jest.mock("@/platform/opener", () => jest.requireActual("@/platform/__fakes__/opener"));

silenceConsole("warn");

/**
 * The display name comes from the slug, so `nordflix` reads "Nordflix" in the expected lists. With
 * a null category the whole `extra_info` is null and `extra` is dropped, which makes an offer
 * without its details.
 */
const offer = (
  slug: string,
  category: string | null,
  extra: Record<string, unknown> = {},
): Playlink => ({
  name: slug.charAt(0).toUpperCase() + slug.slice(1),
  slug,
  url: `https://${slug}.example.test/heat`,
  extra_info: category === null ? null : { category, ...extra },
});
/**
 * The currency is given in lower case while the expected labels read "29 SEK", so these cases also
 * cover how the price is written.
 */
const rent = (slug: string) => offer(slug, "RENT", { price: 29, currency: "sek" });
const buy = (slug: string) => offer(slug, "BUY", { price: 99, currency: "sek" });

// The region's catalogue names Streamly its own way; the other services are not in it.
const catalogue = { allProviders: [{ name: "Streamly Plus", slug: "streamly" }] };

/**
 * `chosen` is seeded for a guest too. The guest cases can then show that a guest's block follows
 * `guestSelectedServices` and ignores the account's list.
 */
function renderBlock({
  providers,
  type = "movie",
  chosen = [],
  guest,
}: {
  providers: Playlink[];
  type?: string;
  chosen?: string[];
  guest?: string[];
}) {
  // An empty array is truthy, so `guest: []` still gives a guest session, one with no services.
  // Leaving `guest` out is what gives the signed-in session.
  const snapshot: StoresSnapshot = guest
    ? {
        appState: {
          ...signedInSession({ providers: catalogue }),
          user: undefined,
          guestMode: true,
        },
        guestStore: { guestSelectedServices: guest },
        userDataStore: { selectedServices: chosen },
      }
    : {
        appState: signedInSession({ providers: catalogue }),
        userDataStore: { selectedServices: chosen },
      };
  const view = renderWithStores(<WatchNow title={{ type }} providers={providers} />, { snapshot });
  // Drops events recorded while mounting, so a test that compares the whole list sees just what
  // its own press sent.
  events.clear();
  return view;
}

/** The block as a reader meets it: "# header" lines and each service's spoken name. */
const shown = () =>
  screen
    .queryAllByRole(/header|button/)
    .map((node) =>
      node.props.accessibilityRole === "header"
        ? `# ${String(node.props.children)}`
        : String(node.props.accessibilityLabel),
    );

const events = trackedEvents();
// The array is an imported binding and cannot be reassigned, so it is emptied in place.
// `mockClear` forgets earlier calls but keeps the fake's behaviour, and the order check below
// reads call number 0.
beforeEach(() => {
  openedUrls.length = 0;
  openUrl.mockClear();
});

describe("WatchNow sections", () => {
  // With a filter, unchosen services go to the last section, which is not grouped by kind. That is
  // why an unchosen FREE offer is listed there, while a chosen one goes through the known kinds
  // and gets no section. With an empty filter nothing counts as unchosen, so that last section is
  // absent. Series and programs skip the kinds: `zeta`, `streamly`, `alpha` come out as Alpha,
  // Streamly Plus, Zeta.
  it.each([
    {
      case: "a subscription and a rent offer with the subscription's service chosen",
      providers: [rent("nordflix"), offer("streamly", "SVOD")],
      chosen: ["streamly"],
      seen: [
        "# Watch Now",
        "# Subscription",
        "Streamly Plus",
        "# Not in your services",
        "Nordflix, Rent: 29 SEK",
      ],
    },
    {
      case: "one service with a subscription and a rent offer",
      providers: [offer("streamly", "SVOD"), rent("streamly")],
      chosen: [],
      seen: ["# Watch Now", "# Subscription", "Streamly Plus, Rent: 29 SEK | "],
    },
    {
      case: "no services chosen",
      providers: [buy("viaflix"), offer("streamly", "SVOD"), rent("nordflix")],
      chosen: [],
      seen: [
        "# Watch Now",
        "# Subscription",
        "Streamly Plus",
        "# Rent/Buy",
        "Nordflix, Rent: 29 SEK",
        "Viaflix, Buy: 99 SEK",
      ],
    },
    {
      case: "every kind in its order",
      providers: [
        offer("kino", "CINE"),
        rent("nordflix"),
        offer("streamly", "SVOD"),
        offer("freeview", "AVOD"),
      ],
      chosen: [],
      seen: [
        "# Watch Now",
        "# Free",
        "Freeview",
        "# Subscription",
        "Streamly Plus",
        "# Rent/Buy",
        "Nordflix, Rent: 29 SEK",
        "# Cinema",
        "Kino",
      ],
    },
    {
      case: "a series, by service slug",
      type: "series",
      providers: [
        rent("zeta"),
        offer("streamly", "SVOD"),
        rent("alpha"),
        offer("nordflix", "SVOD"),
      ],
      chosen: ["zeta", "alpha", "streamly"],
      seen: [
        "# Watch Now",
        "Alpha, Rent: 29 SEK",
        "Streamly Plus",
        "Zeta, Rent: 29 SEK",
        "# Not in your services",
        "Nordflix",
      ],
    },
    {
      case: "a program, with nothing chosen",
      type: "program",
      providers: [offer("streamly", "SVOD"), rent("alpha")],
      chosen: [],
      seen: ["# Watch Now", "Alpha, Rent: 29 SEK", "Streamly Plus"],
    },
    {
      case: "a FREE offer of a service not chosen",
      providers: [
        offer("streamly", "SVOD"),
        offer("gratis", "FREE", { price: 0, currency: "sek" }),
      ],
      chosen: ["streamly"],
      seen: ["# Watch Now", "# Subscription", "Streamly Plus", "# Not in your services", "Gratis"],
    },
    {
      case: "a FREE offer of a chosen service",
      providers: [offer("streamly", "SVOD"), offer("gratis", "FREE")],
      chosen: ["streamly", "gratis"],
      seen: ["# Watch Now", "# Subscription", "Streamly Plus"],
    },
    {
      case: "an offer without its details",
      providers: [offer("streamly", "SVOD"), offer("bare", null)],
      chosen: [],
      seen: ["# Watch Now", "# Subscription", "Streamly Plus"],
    },
    {
      case: "a guest's own services",
      providers: [offer("streamly", "SVOD"), rent("nordflix")],
      chosen: ["streamly"],
      guest: ["nordflix"],
      seen: [
        "# Watch Now",
        "# Rent/Buy",
        "Nordflix, Rent: 29 SEK",
        "# Not in your services",
        "Streamly Plus",
      ],
    },
    {
      case: "a guest with no services",
      providers: [offer("streamly", "SVOD"), rent("nordflix")],
      chosen: ["streamly"],
      guest: [],
      seen: [
        "# Watch Now",
        "# Subscription",
        "Streamly Plus",
        "# Rent/Buy",
        "Nordflix, Rent: 29 SEK",
      ],
    },
  ])("$case", ({ seen, ...block }) => {
    // Rows that leave out `type` or `guest` fall back to the defaults, a movie and a signed-in
    // user.
    renderBlock(block);
    expect(shown()).toEqual(seen);
  });

  it("draws nothing without offers", () => {
    renderBlock({ providers: [] });
    expect(screen.queryByTestId("watch-now")).toBeNull();
  });

  it("keeps its filter until the guest mode changes", () => {
    const { stores } = renderBlock({
      providers: [offer("streamly", "SVOD"), rent("nordflix")],
      chosen: ["streamly"],
    });
    // The block reads the services untracked and memoizes them, so emptying the choice does not
    // regroup it: Nordflix stays under its header.
    act(() => stores.userDataStore.setSelectedServices([]));
    expect(shown()).toContain("# Not in your services");
    // Guest mode is a dependency of the memo, so this change takes a fresh filter, now from the
    // guest store. No guest services are seeded here, and an empty filter leaves no unchosen
    // group.
    act(() => stores.appState.setGuestMode(true));
    expect(shown()).not.toContain("# Not in your services");
  });
});

describe("Playlink", () => {
  it.each([
    { seasons: "1", line: "Season 1" },
    { seasons: "10", line: "Seasons 10" },
    { seasons: "1-3", line: "Seasons 1-3" },
    { seasons: "", line: "" },
    { seasons: undefined, line: "" },
  ])("names the seasons $seasons as $line", ({ seasons, line }) => {
    expect(seasonsLine(seasons)).toBe(line);
  });

  it("shows the seasons of the first offer in price-line order (rent before subscription)", () => {
    // Both offers share a slug and become one row. The subscription comes first in the input and a
    // stable sort keeps it there, so "Season 3" can only come from the price-line order.
    renderBlock({
      type: "series",
      providers: [
        offer("streamly", "SVOD", { metadata: "1-2" }),
        offer("streamly", "RENT", { metadata: "3" }),
      ],
    });
    expect(screen.getByText("Season 3")).toBeTruthy();
  });

  it("sends its event, then opens the service", () => {
    renderBlock({ providers: [offer("streamly", "SVOD")] });
    fireEvent.press(screen.getByRole("button", { name: "Streamly Plus" }));
    expect(events.all()).toEqual([
      ["title_streamly-playlink", { url: "https://streamly.example.test/heat" }],
    ]);
    // Jest numbers calls with one counter across its mocks, so the two positions can be compared.
    // The last `track` call is taken because earlier ones may stem from mounting.
    const [tracked] = jest.mocked(telemetry.track).mock.invocationCallOrder.slice(-1);
    expect(tracked).toBeLessThan(openUrl.mock.invocationCallOrder[0]);
    expect(openedUrls).toEqual(["https://streamly.example.test/heat"]);
  });

  it("opens nothing for an address of another scheme", () => {
    // The spread comes first so that this `url` replaces the one `offer` built.
    renderBlock({ providers: [{ ...offer("streamly", "SVOD"), url: "javascript:alert(1)" }] });
    fireEvent.press(screen.getByRole("button", { name: "Streamly Plus" }));
    // The row passes the address on unchanged. It is the opener that declines it, which shows in
    // `openedUrls` staying empty.
    expect(openUrl).toHaveBeenCalledWith("javascript:alert(1)");
    expect(openedUrls).toEqual([]);
  });
});
