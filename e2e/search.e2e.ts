/*
 * Plays a guest's searches from the home section: typing, marked hits, paging, the three tabs, a
 * failure and a late answer. The expected names come from hitNames, which queries the fake index
 * directly, while `sent` records what the page itself asked. holdAnswers, releaseAnswers and
 * failNext steer the server's timing and failures, so each has to be called before the request it
 * is meant for. Checks that something is absent come after a wait for a visible sign, since a
 * count is read at once.
 */
import {
  analyticsEvents,
  eventually,
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  releaseAnswers,
  waitForSettled,
} from "./app";
import { loadFailure, scrollTop } from "./screens/common";
import { MARKED, PLACEHOLDER, QUERY_PATH, search } from "./screens/Search";

const harness = journeyHarness();

/** What the fake API's index holds for a query now: the names of one page of hits. */
async function hitNames(indexName: string, query: string, page = 0): Promise<string[]> {
  // For collections the condition leaves out those with three items or fewer, so that a name
  // expected in the tab is not one of them. Titles and users are asked without a condition. Pages
  // count from 0.
  const response = await fetch(`${harness().baseUrl}/1/indexes/*/queries`, {
    method: "POST",
    body: JSON.stringify({
      requests: [
        {
          indexName,
          query,
          page,
          hitsPerPage: 24,
          ...(indexName === "collections" ? { filters: "numberOfItems > 3" } : {}),
        },
      ],
    }),
  });
  const [answer] = ((await response.json()) as { results: { hits: Record<string, any>[] }[] })
    .results;
  // One mapping serves three kinds of hit: a title's English name, a user's display name, else a
  // plain name. The fallback acts on null and undefined, so an empty name would be returned as it
  // is.
  return answer.hits.map((hit) => hit.titles?.en ?? hit.profile?.displayName ?? hit.name);
}

/** A guest on the home section, the start-up sheet closed. */
async function openHome() {
  const opened = await openGuestPage(harness(), "/");
  await waitForSettled(opened.page);
  return opened;
}

describe("search in the browser", () => {
  it("a guest's search: popular picks, one query after a burst of keys, marked results, a second page", async () => {
    const { page, errors } = await openHome();
    const panel = search(page);
    // Recording starts before the panel opens, so the very first query is in the list.
    const sent = panel.sentQueries();
    await panel.open();
    for (const name of ["Titles", "Users", "Collections"])
      await panel.tab(name).waitFor({ state: "visible" });
    expect(await panel.tab("Titles").getAttribute("aria-selected")).toBe("true");
    await page.getByText("Popular Searches", { exact: true }).waitFor();
    await panel.popularTitles.getByRole("button").first().waitFor({ state: "visible" });
    expect(await analyticsEvents(harness())).toContain("home_search");

    // The first page's answer is held back, to see the placeholder rows.
    await holdAnswers(harness(), QUERY_PATH);
    await panel.type("the", 90);
    const lastKey = Date.now();
    await panel.skeletons("titles").waitFor({ state: "visible" });
    // The whole list is compared, so a query for "t" or "th" sent between the keys would fail
    // here.
    expect(sent.map(({ query }) => query)).toEqual(["the"]);
    // Both times are read here, each some way behind the browser's own event: the margin is
    // loose, yet a wait much shorter than 350 ms still fails.
    expect(sent[0].at - lastKey).toBeGreaterThanOrEqual(250);
    // Released before hitNames runs, as its own query to this server could otherwise be held too.
    await releaseAnswers(harness());

    const [first, second] = await hitNames("titles_gl", "the");
    await panel.row(first).waitFor({ state: "visible" });
    await panel.row(second).waitFor({ state: "visible" });
    // An exact match needs an element whose whole text is "The", which is the marked piece split
    // off from the rest of the name.
    const marked = panel.row(first).getByText("The", { exact: true }).first();
    // Computed colours come back in the browser's resolved form, such as rgb(1, 2, 3), so MARKED
    // has to be written that way.
    expect(await marked.evaluate((element) => getComputedStyle(element).color)).toBe(MARKED);
    expect(await page.locator("body").innerText()).not.toContain("<em>");

    // The hits scroll in their own box under the wheel, though the panel sits in the home list.
    const hits = panel.results("titles");
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the hits
    // first.
    await hits.hover();
    await page.mouse.wheel(0, 400);
    // The wheel call does not wait for the scrolling it causes, hence the polling.
    await eventually(async () => (await scrollTop(hits)) > 0);

    const [nextPage] = await hitNames("titles_gl", "the", 1);
    await panel.scrollUntil("titles", nextPage);
    const asked = sent.map(({ query, page: number }) => `${query}:${number}`);
    // Scrolling until the row appears may load further pages, so the first two requests alone are
    // fixed.
    expect(asked.slice(0, 2)).toEqual(["the:0", "the:1"]);
    expect(errors).toEqual([]);
  });

  it("the users and collections tabs show their placeholders and rows; a collection opens; clearing folds the panel", async () => {
    const { page, errors } = await openHome();
    const panel = search(page);
    await panel.open();
    await panel.type("a");
    await panel.results("titles").waitFor({ state: "visible" });
    await waitForSettled(page);

    // Set after the titles have settled, so that the answer held back is the one the Users tab
    // waits for.
    await holdAnswers(harness(), QUERY_PATH);
    await panel.tab("Users").click();
    await panel.userSkeletons.first().waitFor();
    expect(await panel.tab("Users").getAttribute("aria-selected")).toBe("true");
    await releaseAnswers(harness());
    for (const name of (await hitNames("users", "a")).slice(0, 3))
      await panel.row(name).waitFor({ state: "visible" });

    await panel.tab("Collections").click();
    const [collection] = await hitNames("collections", "a");
    await panel.row(collection).waitFor({ state: "visible" });
    await panel.row(collection).getByText(/^by /).waitFor();
    await panel
      .row(collection)
      .getByText(/^\d+ titles$/)
      .waitFor();

    await panel.row(collection).click();
    await page.waitForURL(/\/content\/collection\/\d+/);
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.includes("/collection/"));
    await panel.clear.click();
    // The tabs leaving the page are the sign that the panel has folded.
    await panel.tab("Titles").waitFor({ state: "detached" });
    expect(await panel.field.getAttribute("placeholder")).toBe(PLACEHOLDER);
    expect(await panel.field.inputValue()).toBe("");
    expect(errors).toEqual([]);
  });

  it("a failed search says so, keeps the typed text, and Try Again brings the results", async () => {
    const { page, errors } = await openHome();
    const panel = search(page);
    const failure = loadFailure(page);
    await failNext(harness(), { path: QUERY_PATH, status: 500 });
    await panel.open();
    await panel.type("the");
    await failure.message.waitFor();
    // A failure must not pass for an empty result. The count does not wait, so it is read once the
    // failure message is there.
    expect(await page.getByText("No results found", { exact: true }).count()).toBe(0);
    expect(await panel.field.inputValue()).toBe("the");

    await failure.tryAgain.click();
    // Asked after Try Again, when the page's own query has already used up the failure set above.
    const [first] = await hitNames("titles_gl", "the");
    await panel.row(first).waitFor({ state: "visible" });
    expect(await panel.field.inputValue()).toBe("the");
    // The refused query is the one failure the page saw.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
  });

  // The browser's search client gives up on a read after 2 s, so the 3 s answer may never be
  // applied; either way the newer query's results must stay.
  it("a slow answer to an older query does not replace the results of the newer one", async () => {
    const { page, errors } = await openHome();
    const panel = search(page);
    const sent = panel.sentQueries();
    await failNext(harness(), { path: QUERY_PATH, delayMs: 3000 });
    // The promise is made before typing, so the end of the slow query cannot be missed. It is
    // awaited further down.
    const slowEnded = panel.queryEnded("the");
    await panel.open();
    await panel.type("the");
    // The older query has to be on its way before the text changes. Otherwise the wait after the
    // last key would merge both into a single query for "brig", and no late answer would exist.
    await page.waitForRequest((request) => new URL(request.url()).pathname.startsWith(QUERY_PATH));

    await panel.field.fill("brig");
    const [bright] = await hitNames("titles_gl", "brig");
    await panel.row(bright).waitFor({ state: "visible" });
    await slowEnded;
    await waitForSettled(page);
    // The same row was visible before the slow query ended; this second look shows that it
    // outlived it.
    await panel.row(bright).waitFor({ state: "visible" });
    const [older] = await hitNames("titles_gl", "the");
    expect(await panel.row(older).count()).toBe(0);
    expect(await panel.field.inputValue()).toBe("brig");
    expect(sent.map(({ query }) => query)).toEqual(["the", "brig"]);
    expect(errors).toEqual([]);
  });
});
