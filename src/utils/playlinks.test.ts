/*
 * Tests how a title's play links are merged per service, grouped into sections and described in a
 * price line. The offer builder supplies the input throughout, and the later suites pass merged
 * links on to the text and season helpers. Expected values are written out in full, so a change in
 * order or punctuation fails here.
 */
import {
  categorizePlaylinks,
  combineProvidersExternalInfo,
  getExtraInfoText,
  getPlaylinkSeasons,
  type Playlink,
} from "./playlinks";

// Jest hoists this call above the imports, so the code under test gets a fixed en-US language
// instead of the real stores.
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

/**
 * Builds one play link. A null category means no offer details at all, and the slug is the
 * lower-cased name, which the selected-services cases rely on.
 */
const offer = (
  name: string,
  category: string | null,
  price = 0,
  currency = "dkk",
  metadata?: string,
): Playlink => ({
  name,
  slug: name.toLowerCase(),
  url: `https://${name.toLowerCase()}.example/watch`,
  extra_info: category === null ? null : { category, price, currency, metadata },
});

describe("combineProvidersExternalInfo", () => {
  it("merges one service's offers in order of first appearance, without changing the input", () => {
    const links = [offer("A", "RENT", 29), offer("B", "SVOD"), offer("A", "SVOD")];
    // A deep copy through JSON drops undefined members such as a missing metadata; toEqual ignores
    // those, so the later comparison still holds.
    const snapshot = JSON.parse(JSON.stringify(links));
    const combined = combineProvidersExternalInfo(links);
    expect(combined.map((link) => link.name)).toEqual(["A", "B"]);
    expect(combined[0].extra_info.map((info) => info?.category)).toEqual(["SVOD", "RENT"]);
    expect(links).toEqual(snapshot);
  });

  it("sorts other kinds first, then rent, then buy, keeping the order of equals", () => {
    const links = [
      offer("A", "BUY", 1),
      offer("A", "RENT", 2),
      offer("A", "FREE"),
      offer("A", "RENT", 3),
      offer("A", "CINE"),
    ];
    const [combined] = combineProvidersExternalInfo(links);
    // A price of 0 is left out of the label, hence "FREE" and not "FREE0".
    expect(combined.extra_info.map((info) => `${info?.category}${info?.price || ""}`)).toEqual([
      "FREE",
      "CINE",
      "RENT2",
      "RENT3",
      "BUY1",
    ]);
  });

  it("keeps the received order when asked not to sort", () => {
    const [combined] = combineProvidersExternalInfo(
      [offer("A", "RENT"), offer("A", "SVOD")],
      false,
    );
    expect(combined.extra_info.map((info) => info?.category)).toEqual(["RENT", "SVOD"]);
  });
});

describe("categorizePlaylinks", () => {
  it("groups a service under its first offer's kind, folding rent and buy into TVOD", () => {
    // A's rent offer comes first in the input, but sorting puts SVOD ahead of it, so A lands under
    // SVOD. B has only rent and buy and lands under TVOD.
    const sections = categorizePlaylinks({
      playlinks: [
        offer("A", "RENT", 29),
        offer("A", "SVOD"),
        offer("B", "RENT", 9),
        offer("B", "BUY", 49),
        offer("C", "CINE"),
      ],
    });
    expect(
      Object.fromEntries(
        Object.entries(sections).map(([kind, links]) => [kind, links.map((l) => l.name)]),
      ),
    ).toEqual({
      SVOD: ["A"],
      TVOD: ["B"],
      CINE: ["C"],
    });
  });

  // Services are selected by lower-case slug. An empty or null selection means no filter, not an
  // empty result.
  it.each([
    [
      ["a", "b"],
      ["A", "B"],
    ],
    [[], ["A", "B", "C"]],
    [null, ["A", "B", "C"]],
  ])("with selected services %p keeps %p", (selectedServices, names) => {
    const sections = categorizePlaylinks({
      playlinks: [offer("A", "SVOD"), offer("B", "SVOD"), offer("C", "SVOD")],
      selectedServices,
    });
    expect(sections.SVOD.map((link) => link.name)).toEqual(names);
  });

  it("leaves out a service without offer details and gives an empty table for no play links", () => {
    expect(categorizePlaylinks({ playlinks: [offer("A", null)] })).toEqual({});
    expect(categorizePlaylinks({ playlinks: [] })).toEqual({});
  });
});

describe("the price line", () => {
  const combined = (...links: Playlink[]) => combineProvidersExternalInfo(links)[0];

  // Each part but the last carries its own " | " ending, and the repeated rent at 29 appears once.
  // Subscribe precedes Tickets although the CINE offer was given first. A free offer at price 0
  // gives one empty part, and a kind without a label still shows its price after the colon.
  it.each([
    [
      "rent, buy and a repeated rent",
      [offer("A", "RENT", 29), offer("A", "BUY", 99), offer("A", "RENT", 29)],
      ["Rent: 29 DKK | ", "Buy: 99 DKK"],
    ],
    ["a free offer at price 0", [offer("A", "FREE", 0)], [""]],
    ["a decimal price", [offer("A", "RENT", 29.5, "sek")], ["Rent: 29.5 SEK"]],
    [
      "subscription and tickets",
      [offer("A", "CINE", 12, "eur"), offer("A", "SVOD", 5, "eur")],
      ["Subscribe: 5 EUR | ", "Tickets: 12 EUR"],
    ],
    ["a kind without a label", [offer("A", "AVOD", 3, "eur")], [": 3 EUR"]],
  ])("%s", (_case, links, expected) => {
    expect(getExtraInfoText(combined(...links))).toEqual(expected);
  });

  // Merging puts SVOD with "1-3" first, but the price line puts rent first, so the expected
  // seasons are "2".
  it("reads the seasons from the first offer in price-line order", () => {
    const link = combined(offer("A", "SVOD", 0, "dkk", "1-3"), offer("A", "RENT", 29, "dkk", "2"));
    getExtraInfoText(link);
    expect(getPlaylinkSeasons(link)).toBe("2");
  });

  // Two kinds of absence are covered: no link at all, and a link whose only offer has null
  // details.
  it("has no price line and no seasons without offer details", () => {
    expect(getExtraInfoText(undefined)).toBeUndefined();
    expect(getPlaylinkSeasons(combined(offer("A", null)))).toBeUndefined();
  });
});
