/*
 * Checks the home list's row table without drawing it: each test builds rows from plain state and
 * compares keys, fields or object identity. States are written as differences from one guest
 * state, merged by rowsOf and passed to buildHomeRows with shared mock actions. The visibility
 * cases go on through drawn, which applies the placeholder and region filters that buildHomeRows
 * leaves to its caller. The remaining tests look at the raw rows, because positions, placeholders
 * and unchanged objects matter there.
 */
import {
  buildHomeRows,
  isPlaceholder,
  keepUnchangedRows,
  shownInRegion,
  type HomeRowActions,
  type HomeRowState,
  type SponsoredRowSource,
} from "@/screens/home/homeRows";

/**
 * Four separate mocks shared by all the tests. They are compared by identity and not called, and
 * because each build gets the same functions, a row's pressedAll stays equal from one build to the
 * next.
 */
const actions: HomeRowActions = {
  allSimilarUsers: jest.fn(),
  allWhoToFollow: jest.fn(),
  allTrailers: jest.fn(),
  allPopularCollections: jest.fn(),
};

/**
 * The base that the cases change. With no services, ratings or sponsored sections, the optional
 * rows at positions 2, 5, 7, 8, 9 and 15 are placeholders, while the service select stands at
 * position 3. The region "us" is outside CINEMA_REGIONS, so the cinema row is built but filtered
 * out by drawn.
 */
const guest: HomeRowState = {
  signedIn: false,
  guestMode: true,
  guestServiceCount: 0,
  selectedServiceCount: 0,
  hideServiceSelect: false,
  hideSocialConnectPrompt: false,
  ratingCount: 0,
  similarUsersDone: false,
  similarUserCount: 0,
  homeFeedCount: 0,
  sponsoredSections: [],
  sponsoredTitles: () => undefined,
  region: "us",
  isLocalScore: false,
  regionName: "USA",
};
/**
 * Both flags have to change, because buildHomeRows reads them independently: with guestMode left
 * true and no guest services, the service select would still appear. Two selected services keep it
 * off for the signed-in side as well.
 */
const member: Partial<HomeRowState> = { signedIn: true, guestMode: false, selectedServiceCount: 2 };

/**
 * One header feeds the other fields, so a test can tell which section a row came from: "First"
 * gives the campaign name "campaign-First" and the sub-header "First below". The header also
 * becomes the row's title and therefore its key, "First-5" in the first sponsored place.
 */
const section = (header: string): SponsoredRowSource => ({
  campaign_name: `campaign-${header}`,
  content: { header, subheader: `${header} below`, image: `https://ads.example.com/${header}.png` },
  cta: { header: "Watch", url: "https://ads.example.com/go" },
  impression_trackers: [{ url: "https://ads.example.com/pixel" }],
  provider: "streamly",
});

/**
 * Builds new row objects on every call, which the test of keepUnchangedRows relies on: two calls
 * with equal state give equal rows that are not the same objects.
 */
const rowsOf = (state: Partial<HomeRowState>) => buildHomeRows({ ...guest, ...state }, actions);

/** The rows drawn, by key without its common start. */
function drawn(state: Partial<HomeRowState>): string[] {
  // The filter needs the region the rows were built with, so it falls back to the guest's just as
  // the merge in rowsOf does.
  const region = state.region ?? guest.region;
  return rowsOf(state)
    .filter((row) => !isPlaceholder(row) && shownInRegion(row, region))
    .map((row) => row.key.replace("home-section-", ""));
}

describe("the home rows", () => {
  // Each state is laid over the guest, so a signed-in case has to spread member first. The keys
  // contain the translated title where a row has no collection or block id, as in "Who To
  // Follow-10", so a changed translation or a moved row breaks these names. The rating cases stand
  // on both sides of the limit: 5 is not above 5, 6 is.
  it.each<{ name: string; state: Partial<HomeRowState>; has: string[]; lacks: string[] }>([
    {
      name: "a guest without saved services gets the service select, not their services",
      state: {},
      has: ["serviceSelect-3", "Who To Follow-10"],
      lacks: ["your-services-2", "recommended-7", "social-feed-9", "Similar Users-8"],
    },
    {
      name: "a guest with saved services gets their services, not the service select",
      state: { guestServiceCount: 2 },
      has: ["your-services-2"],
      lacks: ["serviceSelect-3"],
    },
    {
      name: "a guest who closed the service select does not get it again",
      state: { hideServiceSelect: true },
      has: [],
      lacks: ["serviceSelect-3", "your-services-2"],
    },
    {
      name: "a user with services gets neither services row",
      state: member,
      has: ["social-feed-9"],
      lacks: ["your-services-2", "serviceSelect-3"],
    },
    {
      name: "a user without services gets the service select",
      state: { ...member, selectedServiceCount: 0 },
      has: ["serviceSelect-3"],
      lacks: ["your-services-2"],
    },
    {
      name: "a user without services who closed the select does not get it",
      state: { ...member, selectedServiceCount: 0, hideServiceSelect: true },
      has: [],
      lacks: ["serviceSelect-3"],
    },
    {
      name: "five ratings are not enough for recommendations",
      state: { ...member, ratingCount: 5 },
      has: [],
      lacks: ["recommended-7"],
    },
    {
      name: "six ratings bring recommendations",
      state: { ...member, ratingCount: 6 },
      has: ["recommended-7"],
      lacks: [],
    },
    {
      name: "a guest with many ratings held gets no recommendations",
      state: { ratingCount: 12 },
      has: [],
      lacks: ["recommended-7"],
    },
    {
      name: "no sponsored section: neither sponsored row",
      state: {},
      has: [],
      lacks: ["First-5", "Second-15"],
    },
    {
      name: "one sponsored section fills the first sponsored row",
      state: { sponsoredSections: [section("First")] },
      has: ["First-5"],
      lacks: ["Second-15"],
    },
    {
      name: "two sponsored sections fill both",
      state: { sponsoredSections: [section("First"), section("Second"), section("Third")] },
      has: ["First-5", "Second-15"],
      lacks: ["Third-15"],
    },
    ...["dk", "se"].map((region) => ({
      name: `cinemas are shown in "${region}"`,
      state: { region },
      has: ["cinema-13"],
      lacks: [],
    })),
    ...["us", "fi"].map((region) => ({
      name: `cinemas are left out in "${region}", header and all`,
      state: { region },
      has: [],
      lacks: ["cinema-13"],
    })),
    {
      name: "a user with a home feed and similar users gets similar users and no one to follow",
      state: { ...member, homeFeedCount: 3, similarUsersDone: true, similarUserCount: 4 },
      has: ["Similar Users-8", "social-feed-9"],
      lacks: ["Who To Follow-10"],
    },
    {
      name: "a user with similar users and an empty home feed gets both",
      state: { ...member, homeFeedCount: 0, similarUsersDone: true, similarUserCount: 4 },
      has: ["Similar Users-8", "Who To Follow-10"],
      lacks: [],
    },
    {
      name: "a user with a home feed but no similar users gets someone to follow",
      state: { ...member, homeFeedCount: 3, similarUsersDone: true, similarUserCount: 0 },
      has: ["Who To Follow-10"],
      lacks: ["Similar Users-8"],
    },
    {
      name: "similar users not yet loaded are not shown",
      state: { ...member, similarUsersDone: false, similarUserCount: 4 },
      has: [],
      lacks: ["Similar Users-8"],
    },
  ])("$name", ({ state, has, lacks }) => {
    const keys = drawn(state);
    // arrayContaining ignores order and extra keys, so an empty list passes and a case names just
    // the rows it is about.
    expect(keys).toEqual(expect.arrayContaining(has));
    // Compares whole keys, position included: a row that turned up in another place would not be
    // caught here, but the test of the places below covers that.
    for (const key of lacks) expect(keys).not.toContain(key);
    // Always there, whatever the state.
    expect(keys).toEqual(
      expect.arrayContaining([
        "hero-0",
        "watchlist-1",
        "staffPicks-4",
        "mostWatchlisted-6",
        "socialConnect-11",
        "Fresh trailers-12",
        "Popular Collections-14",
        "hotRightNow-16",
      ]),
    );
  });

  // The position is part of each key, so leaving a row out instead of putting a placeholder in
  // would shift the keys of all the rows after it.
  it("keeps seventeen rows in their places, a block that is off standing as its placeholder", () => {
    const keys = (state: Partial<HomeRowState>) => rowsOf(state).map((row) => row.key);
    const quiet = keys({});
    // Turns on the rows at positions 5, 7, 8, 9 and 15, and turns the service select at 3 into a
    // placeholder, so places are compared with blocks switched in both directions.
    const busy = keys({
      ...member,
      ratingCount: 9,
      similarUsersDone: true,
      similarUserCount: 2,
      sponsoredSections: [section("First"), section("Second")],
    });
    expect(quiet).toHaveLength(17);
    expect(busy).toHaveLength(17);
    // The text after the last "-" is the position: "home-section-empty-4-5" gives "5". Both lists
    // must therefore run from "0" to "16", whatever the rows between them are.
    expect(quiet.map((key) => key.split("-").pop())).toEqual(
      busy.map((key) => key.split("-").pop()),
    );
    // A placeholder's own number is not its position: type "empty-4" stands at position 5, which
    // gives "empty-4-5".
    expect(quiet.slice(5, 10)).toEqual([
      "home-section-empty-4-5",
      "home-section-mostWatchlisted-6",
      "home-section-empty-5-7",
      "home-section-empty-6-8",
      "home-section-empty-7-9",
    ]);
  });

  // The local title needs both a local score and a region name. The last case passes regionName as
  // undefined, which the spread copies over the guest's "USA", so the general title is expected
  // despite the local score. The flag depends on the region alone and is off for "fi".
  it.each([
    {
      region: "se",
      isLocalScore: true,
      regionName: "Sweden",
      text: "Trending: Sweden",
      flag: true,
    },
    {
      region: "se",
      isLocalScore: false,
      regionName: "Sweden",
      text: "Trending on Zentravox",
      flag: true,
    },
    {
      region: "fi",
      isLocalScore: true,
      regionName: "Finland",
      text: "Trending: Finland",
      flag: false,
    },
    {
      region: "us",
      isLocalScore: true,
      regionName: undefined,
      text: "Trending on Zentravox",
      flag: true,
    },
  ])(
    "heads the trending rail in $region (local score $isLocalScore) with $text",
    ({ text, flag, ...state }) => {
      // The trending row is the last of the seventeen, at index 16. The remaining fields in state
      // are exactly the ones buildHomeRows reads, since text and flag were taken out above.
      const trending = rowsOf(state)[16];
      expect(trending).toMatchObject({
        collectionId: "hotRightNow",
        title: text,
        showRegionSelect: flag,
        infiniteScroll: true,
      });
    },
  );

  it("gives a sponsored row its section's header, sub-header, icon, titles, pixels, call to action and sponsor", () => {
    const titles = [{ id: "t-1" }];
    // Answers for one campaign name only, so the titles arrive in the row only if the lookup uses
    // campaign_name and not, say, the header.
    const sponsoredTitles = jest.fn((name) => (name === "campaign-First" ? titles : undefined));
    // With a single section the second sponsored place is a placeholder of another type, so the
    // filter leaves one row.
    const [row] = buildHomeRows(
      { ...guest, sponsoredSections: [section("First")], sponsoredTitles },
      actions,
    ).filter((entry) => entry.type === "sponsored-section");
    expect(row).toMatchObject({
      title: "First",
      subHeader: "First below",
      titleIcon: "https://ads.example.com/First.png",
      omitHeaderMargin: true,
      sponsoredTitles: titles,
      impressionTrackers: [{ url: "https://ads.example.com/pixel" }],
      cta: { header: "Watch", url: "https://ads.example.com/go" },
      provider: "streamly",
    });
  });

  it("links the headers with an All to their actions, and only those", () => {
    // homeFeedCount stays 0 from the guest state. With a filled feed and a similar user the follow
    // row would become a placeholder, and its link would be missing from the list.
    const rows = rowsOf({ ...member, similarUsersDone: true, similarUserCount: 1 });
    const linked = rows.filter((row) => row.pressedAll).map((row) => [row.type, row.pressedAll]);
    // Functions are equal here only when they are the same one, so two actions swapped between
    // rows would fail. The order is the rows' order from top to bottom.
    expect(linked).toEqual([
      ["similar", actions.allSimilarUsers],
      ["follow", actions.allWhoToFollow],
      ["trailers", actions.allTrailers],
      ["collection-list", actions.allPopularCollections],
    ]);
  });

  it("keeps the rows that read as before as the same objects, so only a changed row is drawn again", () => {
    // Going from 5 to 6 ratings crosses the limit and changes position 7 alone, from the "empty-5"
    // placeholder to the recommendations.
    const before = rowsOf({ ...member, ratingCount: 5 });
    const after = keepUnchangedRows(before, rowsOf({ ...member, ratingCount: 6 }));
    // Compares identity, not content: a row that was rebuilt with equal fields but not swapped for
    // its earlier object would be listed as changed.
    const changed = after.flatMap((row, position) => (row === before[position] ? [] : [row.key]));
    expect(changed).toEqual(["home-section-recommended-7"]);
    // Nothing changed: the list itself is the earlier one.
    expect(keepUnchangedRows(after, rowsOf({ ...member, ratingCount: 6 }))).toBe(after);
  });
});
