import { getSnapshot, types } from "mobx-state-tree";

import { Episode } from "./Episode";
import { SafeNumber } from "./fields";
import { Filter } from "./Filter";
import {
  formatTitleSnapshot,
  Provider,
  ProviderList,
  SafeNumberList,
  TextList,
  Title,
} from "./Title";
import { SponsoredSection, TakeOver } from "./Sponsored";

const baseTitle = { title: "Heat", genres: ["101"] };

describe("formatTitleSnapshot", () => {
  it.each([
    ["moves uuid into id", { uuid: "u1" }, { id: "u1" }, ["uuid"]],
    [
      "prefers objectID over uuid",
      { uuid: "u1", objectID: "o1" },
      { id: "o1", objectID: "o1" },
      ["uuid"],
    ],
    ["copies a non-zero imdbScore", { uuid: "u1", imdbScore: 8.1 }, { imdb_score: 8.1 }, []],
    [
      "ignores an imdbScore of 0",
      { uuid: "u1", imdbScore: 0, imdb_score: 6 },
      { imdb_score: 6 },
      [],
    ],
    [
      "reads a text score as a decimal number",
      { uuid: "u1", imdb_score: "7.4" },
      { imdb_score: 7.4 },
      [],
    ],
    [
      "reads the number a text score starts with",
      { uuid: "u1", imdb_score: " 6.5/10" },
      { imdb_score: 6.5 },
      [],
    ],
    [
      "leaves a text score that holds no number absent",
      { uuid: "u1", imdb_score: "n/a" },
      {},
      ["imdb_score"],
    ],
    [
      "reads a text runtime as a whole number",
      { uuid: "u1", length: "95 min" },
      { length: 95 },
      [],
    ],
    [
      "leaves a text runtime that holds no number absent",
      { uuid: "u1", length: "unknown" },
      {},
      ["length"],
    ],
    [
      "takes the small poster from posters",
      { uuid: "u1", posters: { small: "s.jpg" } },
      { small_poster: "s.jpg" },
      [],
    ],
    [
      "gives a partial record its search title",
      { uuid: "u1", isPartial: true },
      { searchTitle: "Heat" },
      [],
    ],
    [
      "treats a null optional field as absent",
      { uuid: "u1", slug: null, year: null },
      {},
      ["slug", "year"],
    ],
  ])("%s", (_label, input, expected, absent) => {
    const result = formatTitleSnapshot({ ...baseTitle, ...input }) as Record<string, unknown>;
    expect(result).toMatchObject(expected);
    for (const key of absent) expect(result).not.toHaveProperty(key);
  });

  it("leaves the given record unchanged and passes non-records through", () => {
    const record = { ...baseTitle, uuid: "u1", imdb_score: "7.4" };
    formatTitleSnapshot(record);
    expect(record).toEqual({ ...baseTitle, uuid: "u1", imdb_score: "7.4" });
    expect(formatTitleSnapshot(null)).toBeNull();
    expect(formatTitleSnapshot("x")).toBe("x");
  });
});

describe("Title", () => {
  it("builds from an API record with numeric texts and small posters normalised", () => {
    const title = Title.create({
      ...baseTitle,
      uuid: "u1",
      imdb_score: "7.4",
      length: "95",
      posters: { small: "s.jpg" },
    } as never);
    expect(title.id).toBe("u1");
    expect(title.uuid).toBeUndefined();
    expect(title.imdb_score).toBe(7.4);
    expect(title.length).toBe(95);
    expect(title.small_poster).toBe("s.jpg");
    expect(title.name).toBe("Heat");
  });

  it.each([
    ["without uuid or objectID", { ...baseTitle }],
    ["with a number where a text belongs", { ...baseTitle, uuid: "u1", slug: 7 }],
    ["with an unknown type", { ...baseTitle, uuid: "u1", type: "podcast" }],
    ["with a text in a SafeNumber", { ...baseTitle, uuid: "u1", timeAdded: "soon" }],
  ])("fails to build a record %s", (_label, record) => {
    expect(() => Title.create(record as never)).toThrow();
  });

  it("reads the three ratings from the user data store when asked", () => {
    const userDataStore = {
      getCommunityRating: jest.fn(() => 8),
      getUserRating: jest.fn(() => 6),
    };
    const title = Title.create(
      { ...baseTitle, uuid: "u1", type: "movie", slug: "heat", imdb_score: 7.1 } as never,
      {
        stores: { userDataStore },
      },
    );
    expect(userDataStore.getUserRating).not.toHaveBeenCalled();
    expect(title.ratings).toEqual({ imdb: 7.1, community: 8, user: 6 });
    expect(userDataStore.getCommunityRating).toHaveBeenCalledWith("movie", "heat");
    expect(userDataStore.getUserRating).toHaveBeenCalledWith("u1");
  });
});

describe("the frozen lists of a title", () => {
  const offer = {
    name: "Streamly",
    url: "https://streamly.example/t",
    slug: "streamly",
    extra_info: { category: "SVOD", price: 9, currency: "SEK", available_until: null },
  };
  // Each list is checked against the node list it replaces: the same values pass, and each
  // entry reads as that list's entry did.
  const cases: [string, unknown, { is(v: unknown): boolean; create(v?: unknown): unknown }, any][] =
    [
      ["offers", [offer, {}], ProviderList, types.array(Provider)],
      ["offers", [{ ...offer, name: null, extra_info: null }], ProviderList, types.array(Provider)],
      ["offers", [{ slug: "s", unknown: 1 }], ProviderList, types.array(Provider)],
      ["offers", [{ extra_info: { metadata: "S1" } }], ProviderList, types.array(Provider)],
      ["offers", [], ProviderList, types.array(Provider)],
      ["offers", undefined, ProviderList, types.array(Provider)],
      ["offers", [null], ProviderList, types.array(Provider)],
      ["offers", ["streamly"], ProviderList, types.array(Provider)],
      ["offers", [{ slug: 7 }], ProviderList, types.array(Provider)],
      ["offers", [{ name: 5 }], ProviderList, types.array(Provider)],
      ["offers", [{ extra_info: { price: "9" } }], ProviderList, types.array(Provider)],
      ["offers", [{ extra_info: "SVOD" }], ProviderList, types.array(Provider)],
      ["offers", [{ extra_info: [] }], ProviderList, types.array(Provider)],
      ["offers", { 0: offer }, ProviderList, types.array(Provider)],
      ["genres", ["101", "232"], TextList, types.array(types.string)],
      ["genres", [101], TextList, types.array(types.string)],
      ["genres", [null], TextList, types.array(types.string)],
      ["genres", "101", TextList, types.array(types.string)],
      ["season numbers", [1, null, 3], SafeNumberList, types.array(SafeNumber)],
      ["season numbers", [1, undefined], SafeNumberList, types.array(SafeNumber)],
      ["season numbers", ["1"], SafeNumberList, types.array(SafeNumber)],
    ];

  it.each(cases)(
    "%s: %j is taken or refused as the node list did, and reads the same",
    (_l, value, list, nodes) => {
      const oracle = types.optional(nodes, []);
      expect(list.is(value)).toBe(oracle.is(value));
      if (!oracle.is(value)) {
        expect(() => list.create(value)).toThrow();
        return;
      }
      const read = list.create(value) as readonly unknown[];
      expect(read).toEqual(getSnapshot(oracle.create(value) as never));
      expect(Object.isFrozen(read)).toBe(true);
      for (const entry of read)
        if (entry && typeof entry === "object") expect(Object.isFrozen(entry)).toBe(true);
    },
  );

  it("keeps the lists a title was built with through its snapshot", () => {
    const title = Title.create({ ...baseTitle, uuid: "u1", providers: [offer] } as never);
    const copy = Title.create(getSnapshot(title));
    expect(copy.providers).toBe(title.providers);
    expect(copy.providers[0].extra_info?.category).toBe("SVOD");
    expect(copy.providers[0].extra_info?.available_from).toBeNull();
    expect(copy.genres).toEqual(["101"]);
  });

  it("fails the title whose offer does not fit", () => {
    expect(() =>
      Title.create({ ...baseTitle, uuid: "u1", providers: [{ slug: 7 }] } as never),
    ).toThrow();
  });
});

describe("Episode", () => {
  it("takes its number in the season as its id", () => {
    const episode = Episode.create({
      created_at: "2020-01-01",
      number_in_season: 4,
      series_slug: "s",
      series_title: "S",
      series_uuid: "su",
      title: "Four",
    } as never);
    expect(episode.id).toBe(4);
    expect(episode.number_in_season).toBeUndefined();
  });
});

describe("Filter", () => {
  it.each([
    [6, [6, 10]],
    [
      [3, 8],
      [3, 8],
    ],
    [0, [0, 10]],
    [undefined, [0, 10]],
  ])("imdbFilterArray of %p is %p", (score, expected) => {
    expect(
      Filter.create(score === undefined ? {} : { imdbFilterScore: score }).imdbFilterArray,
    ).toEqual(expected);
  });

  it.each([
    ["a record of lists", { svod: ["netflix"], free: ["svt"] }, ["netflix", "svt"]],
    ["a list", ["hbo"], ["hbo"]],
  ])("joins providersSelected given as %s into selectedServices", (_label, given, expected) => {
    const filter = Filter.create({ providersSelected: given } as never);
    expect(filter.selectedServices.slice()).toEqual(expected);
    expect(filter.providersSelected.svod.length).toBe(0);
  });
});

describe("sponsored content", () => {
  const campaign = {
    campaign_name: "spring",
    campaign_format: "horizontal",
    impression_trackers: [{ url: "https://t.example/p?ts=[timestamp]" }],
    content: { header: "Watch", image: null },
    cta: { url: "https://example.com" },
  };

  it("builds a sponsored section with its titles", () => {
    const section = SponsoredSection.create({
      ...campaign,
      titles: [{ ...baseTitle, uuid: "u1" }],
    } as never);
    expect(section.titles[0].id).toBe("u1");
    expect(section.content.header).toBe("Watch");
  });

  it("fails a campaign whose text field holds a number", () => {
    expect(() => TakeOver.create({ ...campaign, campaign_name: 42 } as never)).toThrow();
  });
});
