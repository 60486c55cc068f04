/*
 * Checks how raw records become model instances, mostly for titles, with shorter checks of
 * episodes, filters and sponsored content. The title tests go from the plain normalising function,
 * through building and refusing whole records, to the details a title keeps as one frozen value.
 * That frozen form is held against ordinary node lists, then followed through snapshots, observers
 * and a changed search title. Most cases spread a small base record and alter one field, so a
 * failure points at that field.
 */
import { autorun } from "mobx";
import { applySnapshot, getSnapshot, types } from "mobx-state-tree";

import { Episode } from "./Episode";
import { dropNulls, SafeNumber } from "./fields";
import { Filter } from "./Filter";
import { formatTitleSnapshot, Provider, Title } from "./Title";
import { SponsoredSection, TakeOver } from "./Sponsored";

/**
 * The least a title needs besides its id: the title text is required, while a missing genre list
 * would read as empty.
 */
const baseTitle = { title: "Heat", genres: ["101"] };

describe("formatTitleSnapshot", () => {
  // Each row holds a label, the fields added to the base record, the fields expected in the
  // result, and the keys that must be gone from it.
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
    // A partial match ignores extra keys, so a leftover uuid or an unreadable score would pass
    // here; the loop below catches those through the absent list.
    expect(result).toMatchObject(expected);
    for (const key of absent) expect(result).not.toHaveProperty(key);
  });

  it("leaves the given record unchanged and passes non-records through", () => {
    const record = { ...baseTitle, uuid: "u1", imdb_score: "7.4" };
    formatTitleSnapshot(record);
    // Compared with a fresh literal, because comparing the record with itself would hide a change
    // made in place. The score must still be the text "7.4" although the result holds the number
    // 7.4.
    expect(record).toEqual({ ...baseTitle, uuid: "u1", imdb_score: "7.4" });
    expect(formatTitleSnapshot(null)).toBeNull();
    expect(formatTitleSnapshot("x")).toBe("x");
  });
});

describe("Title", () => {
  it("builds from an API record with numeric texts and small posters normalised", () => {
    // The cast lets raw API fields past the compiler, so that the run-time check is what gets
    // tested.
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

  // The first row fails because neither uuid nor objectID supplies an id, which leaves the
  // identifier undefined. In the last, "soon" stays text: only imdb_score and length are parsed
  // from text, so timeAdded is refused.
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
    // The stores go in as the environment, the second argument of create, which is where the
    // ratings getter finds the user data store.
    const title = Title.create(
      { ...baseTitle, uuid: "u1", type: "movie", slug: "heat", imdb_score: 7.1 } as never,
      {
        stores: { userDataStore },
      },
    );
    // Must come before ratings is read: the getter calls the store at that moment, so building a
    // title alone may not touch it.
    expect(userDataStore.getUserRating).not.toHaveBeenCalled();
    expect(title.ratings).toEqual({ imdb: 7.1, community: 8, user: 6 });
    expect(userDataStore.getCommunityRating).toHaveBeenCalledWith("movie", "heat");
    expect(userDataStore.getUserRating).toHaveBeenCalledWith("u1");
  });
});

describe("the fields of a title", () => {
  // The explicit null in available_until and the missing available_from and metadata let the tests
  // see how both kinds of gap are read.
  const offer = {
    name: "Streamly",
    url: "https://streamly.example/t",
    slug: "streamly",
    extra_info: { category: "SVOD", price: 9, currency: "SEK", available_until: null },
  };
  // The lists as the title held them before, as one node per entry.
  const NodeLists = types
    .model({
      genres: types.array(types.string),
      providers: types.array(Provider),
      season_numbers: types.array(SafeNumber),
    })
    .preProcessSnapshot(dropNulls);

  it.each([
    ["providers", [offer, {}]],
    ["providers", [{ ...offer, name: null, extra_info: null }]],
    ["providers", [{ slug: "s", unknown: 1 }]],
    ["providers", [{ extra_info: { metadata: "S1" } }]],
    ["providers", []],
    ["providers", null],
    ["providers", [null]],
    ["providers", ["streamly"]],
    ["providers", [{ slug: 7 }]],
    ["providers", [{ name: 5 }]],
    ["providers", [{ extra_info: { price: "9" } }]],
    ["providers", [{ extra_info: "SVOD" }]],
    ["providers", [{ extra_info: [] }]],
    ["providers", { 0: offer }],
    ["genres", ["101", "232"]],
    ["genres", [101]],
    ["genres", [null]],
    ["genres", "101"],
    ["season_numbers", [1, null, 3]],
    ["season_numbers", [1, undefined]],
    ["season_numbers", ["1"]],
  ])("%s %j is taken or refused as the node list did, and reads the same", (field, value) => {
    // Wrapped in a function so that both branches can use it: one expects the call to throw, the
    // other reads the list it builds.
    const build = () => Title.create({ ...baseTitle, uuid: "u1", [field]: value } as never);
    let before: Record<string, unknown> | undefined;
    try {
      // The node list decides what is expected, so the table names no outcomes. For a null
      // providers field the null is dropped, the node list reads as empty, and the title must give
      // an empty list too; a genre of 101 makes it throw, and the title must then throw as well.
      before = getSnapshot(NodeLists.create({ [field]: value } as never));
    } catch {
      expect(build).toThrow();
      return;
    }
    const list = (build() as unknown as Record<string, readonly unknown[]>)[field];
    expect(list).toEqual(before[field]);
    // The title holds plain values instead of nodes, so freezing is what stops a caller from
    // changing a shared list or an entry in it.
    expect(Object.isFrozen(list)).toBe(true);
    for (const entry of list)
      if (entry && typeof entry === "object") expect(Object.isFrozen(entry)).toBe(true);
  });

  // Mixes the awkward inputs in one valid record: a score as text, a null poster, a field the
  // model does not know, and an undefined objectID, which must not replace the id taken from uuid.
  const full = {
    uuid: "u1",
    title: "Heat",
    type: "movie",
    slug: "heat-1995",
    poster: "p.jpg",
    standing_poster: null,
    genres: ["101"],
    year: 1995,
    imdb_score: "8.3",
    providers: [offer],
    length: 170,
    localizedPosters: [{ language: "sv", category: "standing", url: "sv.jpg" }],
    objectID: undefined,
    unknown_field: "dropped",
  };

  it("reads every field as the title's own, with absent ones as nothing or null", () => {
    const title = Title.create(full as never);
    expect(title).toMatchObject({
      id: "u1",
      isPartial: false,
      title: "Heat",
      type: "movie",
      slug: "heat-1995",
      poster: "p.jpg",
      standing_poster: null,
      year: 1995,
      imdb_score: 8.3,
      imdb_id: null,
      country: null,
      length: 170,
      timeAdded: null,
      rating_scores: null,
      season_numbers: [],
      genres: ["101"],
    });
    // Absent fields differ by kind: description reads undefined, while nullable ones such as
    // country read null, as matched above.
    expect(title.description).toBeUndefined();
    expect(title.uuid).toBeUndefined();
    // toEqual treats an undefined property like a missing one, so the metadata entry documents the
    // shape more than it tests it. The null for available_from is tested, since the offer does not
    // give that field.
    expect(title.providers[0]).toEqual({
      ...offer,
      extra_info: {
        ...offer.extra_info,
        available_from: null,
        available_until: null,
        metadata: undefined,
      },
    });
    expect(title.localizedPosters?.[0].url).toBe("sv.jpg");
    expect(title.name).toBe("Heat");
  });

  it("gives the flat record as its snapshot, which builds the same title again", () => {
    const title = Title.create(full as never);
    const snapshot = getSnapshot(title) as Record<string, unknown>;
    expect(snapshot).toMatchObject({
      id: "u1",
      title: "Heat",
      imdb_score: 8.3,
      standing_poster: null,
    });
    // The grouping under details is internal; a snapshot exposing it would no longer be the flat
    // record that building a title expects.
    expect(snapshot).not.toHaveProperty("details");
    expect(snapshot).not.toHaveProperty("unknown_field");
    const copy = Title.create(snapshot as never);
    expect(getSnapshot(copy)).toEqual(snapshot);
    // Identity, not equality: a title built from a snapshot reuses the frozen list instead of
    // building its own copy.
    expect(copy.providers).toBe(title.providers);
    title.setSearchTitle("Heat (1995)");
    // The details still hold the old search title after the change, so the snapshot has to be a
    // new object with the new text laid over them. The earlier snapshot keeps its value and serves
    // as the base here.
    expect(getSnapshot(title)).toEqual({ ...snapshot, searchTitle: "Heat (1995)" });
  });

  it("lets an observer of a field see a new record applied to the title", () => {
    const title = Title.create(full as never);
    const seen: (string | undefined)[] = [];
    // The autorun runs once at creation, which records "p.jpg" before the new record is applied.
    const stop = autorun(() => seen.push(title.poster));
    // The uuid stays "u1" because the identifier of a living node may not change. Applying the
    // record swaps the whole details value, and the poster getter reads through it, so the
    // observer runs again.
    applySnapshot(title, { ...full, poster: "new.jpg" } as never);
    stop();
    expect(seen).toEqual(["p.jpg", "new.jpg"]);
  });

  it.each([
    ["a title that is not a text", { title: 7 }],
    ["no title", { title: undefined }],
    ["an unknown type", { type: "podcast" }],
    ["a poster list entry with a number", { localizedPosters: [{ url: 3 }] }],
    ["a poster list that is no list", { localizedPosters: "sv.jpg" }],
    ["a partial flag that is text", { isPartial: "yes" }],
  ])("fails a record with %s", (_label, change) => {
    // Such a record does not fit the details, so it is handed on unbuilt and the model's type
    // check throws. An undefined title fails because that field, unlike slug, has to be a string.
    expect(() => Title.create({ ...full, ...change } as never)).toThrow();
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
  // A single score is a lower bound with 10 as the upper one, so 6 gives [6, 10], while a pair is
  // kept as it is. The 0 and undefined rows both give the full range.
  it.each([
    [6, [6, 10]],
    [
      [3, 8],
      [3, 8],
    ],
    [0, [0, 10]],
    [undefined, [0, 10]],
  ])("imdbFilterArray of %p is %p", (score, expected) => {
    // Without a score the key is left out altogether, so the model's default applies.
    expect(
      Filter.create(score === undefined ? {} : { imdbFilterScore: score }).imdbFilterArray,
    ).toEqual(expected);
  });

  it.each([
    ["a record of lists", { svod: ["netflix"], free: ["svt"] }, ["netflix", "svt"]],
    ["a list", ["hbo"], ["hbo"]],
  ])("joins providersSelected given as %s into selectedServices", (_label, given, expected) => {
    const filter = Filter.create({ providersSelected: given } as never);
    // slice turns the observable array into a plain one for the comparison. The record's lists are
    // joined in order, svod before free.
    expect(filter.selectedServices.slice()).toEqual(expected);
    // After the join the services live in selectedServices alone; a list left under svod as well
    // would hold them twice.
    expect(filter.providersSelected.svod.length).toBe(0);
  });
});

describe("sponsored content", () => {
  // The null image shows that a gap inside a nested block does not stop the campaign from
  // building.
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
    // Titles in a section go through the same normalising as a title built alone, so uuid has
    // become id.
    expect(section.titles[0].id).toBe("u1");
    expect(section.content.header).toBe("Watch");
  });

  it("fails a campaign whose text field holds a number", () => {
    expect(() => TakeOver.create({ ...campaign, campaign_name: 42 } as never)).toThrow();
  });
});
