/*
 * Checks the fake API's catalogue: browse lists, seasons, single titles, boosted titles and
 * sponsored campaigns. Most tests request a path without a token and inspect the body; the model
 * classes are then used to confirm that records can be parsed. Following a link or id from one
 * answer into a second request shows that the answers fit together. The sponsored tests also use
 * control paths that switch campaigns and list recorded pixels. That state lives on the server
 * between calls, so they reset it before each test.
 */
import { seasonFixture, seriesFixture } from "@/fixtures";
import { Episode } from "@/models/Episode";
import { Hero } from "@/models/Sponsored";
import { Title } from "@/models/Title";

import { enterScenario, fakeApiForTests } from "./testClient";

const api = fakeApiForTests();
/**
 * Added to some of the paths to ask for the Swedish region. The configuration rows show its
 * effect: with it the region name is "se", and without it "us".
 */
const common = "language=en-US&region=se";

describe("catalogue paths", () => {
  // Each row gives a name, a path and a check on the body. The shared test at the end of the table
  // requires status 200 before it runs the check.
  it.each([
    ["region by IP", "/api/v1/region/from-ip/", (b: any) => expect(b).toBe("se")],
    [
      "services of Sweden, cinemas included",
      `/api/v1/region/providers/?custom_region=se&format=json&${common}`,
      (b: any) => {
        expect(b.length).toBeGreaterThan(5);
        expect(b.some((p: any) => p.type_info.is_type_cinema)).toBe(true);
        // One service stands both in the subscription and the rent/buy group.
        expect(
          b.filter(
            (p: any) => !p.hidden && p.type_info.is_type_svod && p.type_info.is_type_rent_buy,
          ),
        ).toHaveLength(1);
        // Names the keys a service must have; others may be present as well.
        expect(Object.keys(b[0])).toEqual(
          expect.arrayContaining(["hidden", "logo", "name", "slug", "type_info"]),
        );
      },
    ],
    [
      "services of the US, no cinemas",
      "/api/v1/region/providers/?custom_region=us&format=json",
      (b: any) => expect(b.some((p: any) => p.type_info.is_type_cinema)).toBe(false),
    ],
    [
      "server configuration",
      `/api/v1/config/?${common}`,
      (b: any) =>
        expect(b).toMatchObject({
          algolia_titles_index_name: "titles_nordic",
          region_name: "se",
          local_score_for_titles: false,
        }),
    ],
    [
      "server configuration of the default region",
      "/api/v1/config/",
      (b: any) =>
        expect(b).toMatchObject({ algolia_titles_index_name: "titles_gl", region_name: "us" }),
    ],
    [
      "genres",
      "/api/v1/genres/browse/",
      (b: any) =>
        expect(b[0]).toEqual({
          categories: expect.any(Array),
          name: expect.any(String),
          slug: expect.any(String),
        }),
    ],
    [
      "movies browse page",
      `/api/v1/movies/browse/?format=json&type=movie&exclude_hidden_titles=true&page_size=24&${common}`,
      (b: any) => {
        expect(b.results).toHaveLength(24);
        expect(b.results.every((t: any) => t.type === "movie")).toBe(true);
        // The next link is a full address on the server itself. It keeps the path and carries the
        // page number in its query, so a client can request it as it stands.
        expect(b.next).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/movies\/browse\/\?.*page=2/);
      },
    ],
    [
      "shows browse without type",
      "/api/v1/series/browse/?format=json&type=",
      (b: any) =>
        expect(new Set(b.results.map((t: any) => t.type))).toEqual(new Set(["series", "program"])),
    ],
    [
      "titles by uuid, a bare list",
      `/api/v1/titles/browse/?format=json&uuids[]=${seasonFixture.results[0].series_uuid}&no_region_filter=true`,
      (b: any) => {
        // Asking by uuid answers a plain array instead of a page object with `results`. The helper
        // `titleByUuid` below depends on that shape.
        expect(Array.isArray(b)).toBe(true);
        expect(b[0].uuid).toBe(seasonFixture.results[0].series_uuid);
      },
    ],
    [
      "related titles",
      "/api/v1/movies/browse/?format=json&type=movie&related_to=thor-ragnarok&page_size=10",
      (b: any) => {
        expect(b.results.length).toBeGreaterThan(0);
        expect(b.results.length).toBeLessThanOrEqual(10);
        // A title must not be listed as related to itself.
        expect(b.results.some((t: any) => t.slug === "thor-ragnarok")).toBe(false);
      },
    ],
    [
      "IMDb range",
      "/api/v1/titles/browse/?format=json&imdb_score_min=8&imdb_score_max=9",
      (b: any) =>
        expect(
          b.results.every((t: any) => Number(t.imdb_score) >= 8 && Number(t.imdb_score) <= 9),
        ).toBe(true),
    ],
    [
      "hot right now",
      "/api/v1/titles/browse?limit=5&exclude_hidden_titles=true&cacheBuster=1",
      (b: any) => expect(b.results).toHaveLength(5),
    ],
    [
      "recommended",
      "/api/v1/titles/browse?recommendations_for_me=true&hide_seen=true&imdb_score_min=7&page=1",
      (b: any) => expect(b.results.every((t: any) => Number(t.imdb_score) >= 7)).toBe(true),
    ],
    [
      "titles to rate",
      "/api/v1/titles/browse?include_count=false&ordering=-disputed&hide_seen=true&page=1",
      (b: any) => {
        expect(b.results.length).toBeGreaterThan(0);
        // `include_count=false` removes the key altogether, rather than setting it to null or 0.
        expect(b).not.toHaveProperty("count");
      },
    ],
    [
      "top in genres",
      "/api/v1/titles/browse?genres[]=107&page_size=10",
      (b: any) => expect(b.results.every((t: any) => t.genres.includes("107"))).toBe(true),
    ],
    [
      "trailers, a bare list",
      "/api/v1/trailers/browse/?page_size=30&page=1&include_count=false",
      (b: any) => {
        // Trailers come as a plain array, so there is no next link, and a client learns that it
        // has reached the end from the length.
        expect(b).toHaveLength(30);
        expect(b[0]).toHaveProperty("target.uuid");
      },
    ],
    [
      "trailers, a second page of other titles",
      "/api/v1/trailers/browse/?page_size=30&page=2",
      (b: any) => {
        expect(b.length).toBeGreaterThan(0);
        // A short second page, together with the empty third page in the next row, fixes how the
        // list ends. There are between 31 and 59 trailers, and going past them is not an error.
        expect(b.length).toBeLessThan(30);
        expect(b.every((t: any) => typeof t.target.uuid === "string")).toBe(true);
      },
    ],
    [
      "trailers past the end",
      "/api/v1/trailers/browse/?page_size=30&page=3",
      (b: any) => expect(b).toEqual([]),
    ],
    [
      "hero",
      "/api/v1/boost/browse/?limit=6&exclude_hidden_titles=true&cacheBuster=1&region=se",
      (b: any) => expect(b.results).toHaveLength(6),
    ],
    [
      "staff picks follow the hero",
      "/api/v1/boost/browse/?limit=10&offset=6",
      (b: any) => expect(b.results).toHaveLength(10),
    ],
    [
      "most watchlisted, a bare list",
      "/api/v1/titles/most-watchlisted/?date=2024-01-01&limit=20&full=true",
      (b: any) => expect(b).toHaveLength(20),
    ],
    [
      "cinema",
      "/api/v1/movies/browse/?type=cinema&ordering=-new&page_size=10&has_standing_poster=true",
      (b: any) => expect(b.results).toHaveLength(10),
    ],
    [
      "episodes of the sample season",
      `/api/v1/series/browse-episodes/?series=${seasonFixture.results[0].series_slug}&season=1&no_region_filter=true`,
      (b: any) => expect(b.results).toHaveLength(22),
    ],
  ])("GET %s", async (_name, path, check) => {
    const answer = await api.call("GET", path);
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  it("follows next links through the whole list without repeats", async () => {
    const seen = new Set<string>();
    // Starts with a path, then goes on with the full addresses the server hands out; the client
    // takes both. Seven per page makes 30 titles end in a partial page: four pages of 7 and one of
    // 2.
    let next: string | null = "/api/v1/series/browse/?format=json&page_size=7";
    while (next) {
      const answer = await api.call("GET", next);
      answer.body.results.forEach((t: any) => seen.add(t.uuid));
      next = answer.body.next;
    }
    // The set holds each uuid once, so 30 means that 30 different titles were reached by the links
    // alone.
    expect(seen.size).toBe(30);
  });

  it("serves fixture images from its own origin", async () => {
    const page = await api.call("GET", "/api/v1/movies/browse/?page_size=1");
    const poster: string = page.body.results[0].small_poster;
    // Image addresses must point at the running server, whose port is not known in advance, so the
    // prefix is built from the client's own address.
    expect(poster.startsWith(`${api.api.url}/static/`)).toBe(true);
    const image = await api.call("GET", new URL(poster).pathname);
    expect([image.status, image.headers["content-type"]]).toEqual([200, "image/png"]);
  });
});

/**
 * The shape of a random (version 4) uuid: the third group starts with 4, and the fourth with 8, 9,
 * a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Takes the first entry of the array, so a uuid that finds nothing gives undefined rather than an
 * error here.
 */
const titleByUuid = async (uuid: string) =>
  (await api.call("GET", `/api/v1/titles/browse/?uuids[]=${uuid}&no_region_filter=true`)).body[0];
/**
 * Turns the offers into sorted "slug:CATEGORY" strings, so that tests need not know the order they
 * are served in. A service that both sells and rents a title appears twice, as "kino-shop:BUY" and
 * "kino-shop:RENT".
 */
const offers = (title: any) =>
  title.providers.map((p: any) => `${p.slug}:${p.extra_info.category}`).sort();

describe("episodes of a season", () => {
  // Looked up while the tests are being collected, because the table below needs the slug. The
  // fixtures must hold a series with a season numbered 1995, or reading the slug throws before any
  // test runs.
  const yearSeries = (seriesFixture.results as { slug: string; season_numbers: number[] }[]).find(
    (s) => s.season_numbers.includes(1995),
  )!;
  const episodes = async (series: string, season: number) =>
    (
      await api.call(
        "GET",
        `/api/v1/series/browse-episodes/?series=${series}&season=${season}&no_region_filter=true`,
      )
    ).body;

  // Just the sample season has a fixed episode count. The other rows accept any number and check
  // it against the episodes themselves.
  it.each([
    ["the sample season", seasonFixture.results[0].series_slug, 1, 22],
    [
      "the first season of a two-season series",
      "electric-compass-marisol-2014",
      1,
      expect.any(Number),
    ],
    ["the second season of that series", "electric-compass-marisol-2014", 2, expect.any(Number)],
    ["a season named by its year", yearSeries.slug, 1995, expect.any(Number)],
  ])(
    "%s: numbered episodes with their own uuid and title, not in episode order",
    async (_name, series, season, count) => {
      const page = await episodes(series, season);
      // `next: null` means that the whole season arrives in one page, which the checks on the full
      // range of numbers below rely on.
      expect(page).toMatchObject({ count, next: null, previous: null });
      const numbers = page.results.map((e: any) => e.episode_number);
      // Once sorted, the numbers must be exactly 1 up to the count: for a count of 3, [1, 2, 3]. A
      // gap, a repeat or a start at 0 would fail.
      expect([...numbers].sort((a, b) => a - b)).toEqual(
        Array.from({ length: page.count }, (_, i) => i + 1),
      );
      // The order served must differ from the sorted one, so code that forgets to sort episodes
      // shows up. Each season in the table therefore needs at least two episodes.
      expect(numbers).not.toEqual([...numbers].sort((a, b) => a - b));
      for (const e of page.results) {
        expect(e.uuid).toMatch(UUID_V4);
        expect(e.number_in_season).toBe(e.episode_number);
        expect(e.title).toMatch(new RegExp(`^Episode ${e.episode_number}: `));
        // For a season named by its year, such as 1995, the episode's year must be that same
        // number. For seasons 1 and 2 any number will do.
        expect(e).toMatchObject({
          series_slug: series,
          series_uuid: expect.any(String),
          year: season >= 1900 ? season : expect.any(Number),
        });
        expect(() => Episode.create(e)).not.toThrow();
      }
      // Repeats collapse in a set, so a size equal to the count means that no two episodes share a
      // uuid. The next line does the same for titles.
      expect(new Set(page.results.map((e: any) => e.uuid)).size).toBe(page.count);
      expect(new Set(page.results.map((e: any) => e.title)).size).toBe(page.count);
    },
  );

  it("keeps each episode's uuid from answer to answer and tells seasons apart", async () => {
    // Keys the uuids by episode number, so two answers can be compared whatever order their
    // episodes come in.
    const byNumber = (page: any) =>
      Object.fromEntries(page.results.map((e: any) => [e.episode_number, e.uuid]));
    const first = byNumber(await episodes("electric-compass-marisol-2014", 1));
    expect(byNumber(await episodes("electric-compass-marisol-2014", 1))).toEqual(first);
    const second = byNumber(await episodes("electric-compass-marisol-2014", 2));
    // Guards against uuids derived from the episode number alone: episode 1 of the first season
    // must not reappear anywhere in the second.
    expect(Object.values(second)).not.toContain(first[1]);
  });

  it.each([
    ["a season the series lacks", "electric-compass-marisol-2014", 3],
    ["an unknown series", "no-such-series", 1],
  ])("answers an empty page for %s", async (_name, series, season) => {
    // Both cases give the normal page shape with nothing in it, so a client needs no special
    // handling for a missing season or series.
    expect(await episodes(series, season)).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
  });
});

describe("titles the title page journeys open", () => {
  it("serves the offer-rich film with a trailer, a synopsis past the cut and its offers", async () => {
    const film = await titleByUuid("2a2e61de-e0d2-41f7-849c-790fbbdee5ce");
    expect(film).toMatchObject({
      slug: "the-hollow-mirror-2016",
      type: "movie",
      imdb_id: expect.stringMatching(/^tt\d+$/),
      embeddable_url: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
    });
    // The description has to be at least 190 characters long for this film to serve the journeys
    // with a shortened synopsis.
    expect(film.description.length).toBeGreaterThan(189);
    // The complete list, so one offer more or less fails the test. Sorting puts BUY before RENT
    // for each service.
    expect(offers(film)).toEqual([
      "frame-rental:BUY",
      "frame-rental:RENT",
      "kino-shop:BUY",
      "kino-shop:RENT",
      "pixel-store:BUY",
      "pixel-store:RENT",
      "reel-market:BUY",
      "reel-market:RENT",
      "streamly:SVOD",
    ]);
    expect(() => Title.create(film)).not.toThrow();
  });

  it.each([
    [
      "the two-season series, offered with seasons on several services",
      "208bbfdd-3ff5-4137-a988-f0ecb2f1397a",
      (t: any) => {
        expect(t).toMatchObject({ slug: "electric-compass-marisol-2014", season_numbers: [1, 2] });
        // The same service can be listed several times, so slugs are counted once each; there must
        // be at least three.
        expect(new Set(t.providers.map((p: any) => p.slug)).size).toBeGreaterThan(2);
        // The metadata values are strings, and both forms must occur: a single season and a range.
        // Other values are allowed next to them.
        expect(t.providers.map((p: any) => p.extra_info.metadata)).toEqual(
          expect.arrayContaining(["1", "1-2"]),
        );
      },
    ],
    [
      "a film that is free on one service and in cinemas",
      "724a40eb-bf9d-4841-9ec3-5d4d226b5a94",
      (t: any) =>
        expect(offers(t)).toEqual(expect.arrayContaining(["open-reel:AVOD", "bio-lumen:CINE"])),
    ],
  ])("serves %s", async (_name, uuid, check) => {
    const title = await titleByUuid(uuid);
    check(title);
    // The model must accept the record as served, so that a change to the fixtures or the model
    // that breaks parsing is noticed here.
    expect(() => Title.create(title)).not.toThrow();
  });

  it("serves the same filled-in record in the lists that hold the title", async () => {
    const hero = (await api.call("GET", "/api/v1/boost/browse/?limit=6")).body.results;
    const film = hero.find((t: any) => t.slug === "the-hollow-mirror-2016");
    // Compares whole records, so a list may not serve a shorter or different version of a title
    // than the lookup by uuid does.
    expect(film).toEqual(await titleByUuid(film.uuid));
  });
});

describe("boosted titles", () => {
  // The rows walk through one list of 30, and each next offset is the offset plus the limit: 0 + 6
  // = 6, 6 + 10 = 16, 16 + 10 = 26. From 26 just four titles are left, so the last page is short
  // and has no next link.
  it.each([
    ["the hero", "limit=6", 6, "limit=6&offset=6"],
    ["the first staff picks page", "limit=10&offset=6", 10, "limit=10&offset=16"],
    ["the second staff picks page", "limit=10&offset=16", 10, "limit=10&offset=26"],
    ["the last page", "limit=10&offset=26", 4, null],
  ])("page %s through to a real next page", async (_name, query, length, next) => {
    const page = (await api.call("GET", `/api/v1/boost/browse/?${query}`)).body;
    expect(page.count).toBe(30);
    expect(page.results).toHaveLength(length);
    // Compares the query text without its "?", so the parameters must also come in this order.
    expect(page.next === null ? null : new URL(page.next).search.slice(1)).toBe(next);
  });
});

describe("sponsored content", () => {
  // The expected formats in the order they are served. The order matters: the tests below take the
  // hero first, and the picture take-over before the video one.
  const FORMATS = ["hero", "horizontal", "horizontal", "takeover", "takeover"];
  const ads = async () =>
    (await api.call("GET", "/api/v1/ads/browse/?platform=android_app&full=true")).body;

  beforeEach(async () => {
    // Campaign switches and recorded pixels stay on the server between calls, so what one test
    // leaves behind would change the next one's results.
    await api.call("POST", "/__control/reset");
  });

  it("answers one hero campaign on a catalogue title, with its content and a web address to open", async () => {
    const campaigns = await ads();
    expect(campaigns.map((c: { campaign_format: string }) => c.campaign_format)).toEqual(FORMATS);
    const [hero] = campaigns;
    expect(hero).toMatchObject({
      campaign_format: "hero",
      campaign_name: expect.any(String),
      content: { header: expect.any(String), subheader: expect.any(String) },
      cta: {
        header: expect.any(String),
        url: expect.stringMatching(/^https:\/\/[\w.-]+\.example\.com\//),
      },
    });
    // Looks the target up in the catalogue, because a campaign pointing at a title that does not
    // exist would lead nowhere when opened.
    expect((await titleByUuid(hero.target_title_uuid)).uuid).toBe(hero.target_title_uuid);
    const picture = await api.call("GET", new URL(hero.content.image).pathname);
    expect(picture.status).toBe(200);
    expect(Hero.create(hero)).toMatchObject({
      campaign_format: "hero",
      cta: { url: hero.cta.url },
    });
  });

  it("answers two sponsored rails on collections with titles, each with a stamped and a plain pixel", async () => {
    const rails = (await ads()).filter(
      (c: { campaign_format: string }) => c.campaign_format === "horizontal",
    );
    expect(rails).toHaveLength(2);
    for (const rail of rails) {
      // Follows the rail's playlist id to its items; a rail whose collection is empty would have
      // nothing to show.
      const items = await api.call(
        "GET",
        `/api/v1/playlists/${rail.content_playlist.id}/browse-items/`,
      );
      expect(items.body.results.length).toBeGreaterThan(0);
      expect(items.body.results[0].content_object.uuid).toEqual(expect.any(String));
      // The first pixel carries the placeholder twice and the second has no query at all. Clients
      // thus meet both an address they must stamp and one they must leave alone.
      expect(rail.impression_trackers.map((t: { url: string }) => new URL(t.url).search)).toEqual([
        "?ts=[timestamp]&again=[timestamp]",
        "",
      ]);
      expect(rail.cta.url).toMatch(/^https:\/\//);
    }
  });

  it("answers a picture take-over on a catalogue title, then a video one whose video it serves", async () => {
    const [picture, video] = (await ads()).filter(
      (c: { campaign_format: string }) => c.campaign_format === "takeover",
    );
    expect([picture.campaign_type, video.campaign_type]).toEqual(["image", "video"]);
    expect((await titleByUuid(picture.target_title_uuid)).uuid).toBe(picture.target_title_uuid);
    // Fetched directly, since the campaign gives a full address and the test needs the raw bytes.
    // The size check rules out an empty or token file.
    const served = await fetch(video.content.video);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "video/mp4"]);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it("records each pixel request with its query, uncached, until a reset", async () => {
    const [rail] = (await ads()).filter(
      (c: { campaign_format: string }) => c.campaign_format === "horizontal",
    );
    // `replace` with a plain string changes the first match alone. `ts` gets the number while
    // `again` keeps its placeholder, and the recorded query below shows exactly that.
    const stamped = rail.impression_trackers[0].url.replace("[timestamp]", "1700000000000");
    // The same address is requested twice on purpose: both requests must be recorded, not merged.
    // The `no-store` header matters because a client with a cached pixel would not send the second
    // one.
    for (const url of [stamped, stamped]) {
      const answer = await fetch(url);
      expect([answer.status, answer.headers.get("cache-control")]).toEqual([200, "no-store"]);
    }
    const { pixels } = (await api.call("GET", "/__control/pixels")).body;
    expect(pixels).toEqual([
      { path: new URL(stamped).pathname, query: { ts: "1700000000000", again: "[timestamp]" } },
      { path: new URL(stamped).pathname, query: { ts: "1700000000000", again: "[timestamp]" } },
    ]);
    await api.call("POST", "/__control/reset");
    expect((await api.call("GET", "/__control/pixels")).body).toEqual({ pixels: [] });
  });

  // The switches run in order and the last one decides: off gives 0 campaigns, and off then on
  // gives all five again.
  it.each([
    ["switched off", [{ enabled: false }], 0],
    ["switched off and on again", [{ enabled: false }, { enabled: true }], FORMATS.length],
  ])("answers the campaigns %s", async (_name, switches, count) => {
    for (const body of switches) {
      const answer = await api.call("POST", "/__control/ads", { body });
      // The control path answers with the setting it was sent, so a switch that was ignored is
      // noticed before the campaigns are counted.
      expect([answer.status, answer.body]).toEqual([200, body]);
    }
    expect(await ads()).toHaveLength(count);
  });

  it("leaves the take-overs out while switched off, until a reset", async () => {
    // `enabled` stays true here, so the hero and the two rails remain and just the take-overs go.
    // The two flags work separately.
    const answer = await api.call("POST", "/__control/ads", {
      body: { enabled: true, takeOvers: false },
    });
    expect(answer.body).toEqual({ enabled: true, takeOvers: false });
    const formats = async () =>
      (await ads()).map((c: { campaign_format: string }) => c.campaign_format);
    expect(await formats()).toEqual(["hero", "horizontal", "horizontal"]);
    await api.call("POST", "/__control/reset");
    expect(await formats()).toEqual(FORMATS);
    // The flag must be a real boolean: the number 1 is refused, not read as true.
    expect(
      (await api.call("POST", "/__control/ads", { body: { enabled: true, takeOvers: 1 } })).status,
    ).toBe(400);
  });

  it("brings the campaigns back with a scenario and refuses a switch without a flag", async () => {
    await api.call("POST", "/__control/ads", { body: { enabled: false } });
    // Entering a scenario turns the campaigns on again without a reset, so a test that begins with
    // a scenario need not know what was switched before it.
    await enterScenario(api, "guest");
    expect(await ads()).toHaveLength(FORMATS.length);
    expect((await api.call("POST", "/__control/ads", { body: { enabled: "no" } })).status).toBe(
      400,
    );
  });
});
