import type { Page, Request } from "playwright-core";

import {
  analyticsEvents,
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  releaseAnswers,
  requestEnded,
  waitForSettled,
} from "./app";

const QUERY_PATH = "/1/indexes/";
const PLACEHOLDER = "Search titles and users";
/** The highlight colour of matched words (COLOR_DEEP_RED). */
const MARKED = "rgb(253, 86, 138)";

const harness = journeyHarness();

interface SentQuery {
  at: number;
  indexName: string;
  query: string;
  page: number;
}

/** The hosted-search queries the page sends from now on, with the time each left. */
function queries(page: Page): SentQuery[] {
  const sent: SentQuery[] = [];
  page.on("request", (request: Request) => {
    if (!new URL(request.url()).pathname.startsWith(QUERY_PATH)) return;
    const body = request.postDataJSON() as { requests?: Record<string, unknown>[] } | null;
    for (const asked of body?.requests ?? [])
      sent.push({
        at: Date.now(),
        indexName: String(asked.indexName),
        query: String(asked.query ?? ""),
        page: Number(asked.page ?? 0),
      });
  });
  return sent;
}

/** What the fake API's index holds for a query now: the names of one page of hits. */
async function hitNames(indexName: string, query: string, page = 0): Promise<string[]> {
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
  return answer.hits.map((hit) => hit.titles?.en ?? hit.profile?.displayName ?? hit.name);
}

/** A guest on the home section, the start-up sheet closed. */
async function openHome() {
  const opened = await openGuestPage(harness(), "/");
  await waitForSettled(opened.page);
  return opened;
}

const field = (page: Page) => page.getByRole("search", { name: PLACEHOLDER });
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
// Rows of the panel only: the home list below it shows some of the same titles.
const row = (page: Page, name: string) =>
  page.getByTestId("search-panel").getByRole("button", { name, exact: true });
const results = (page: Page, index: string) => page.getByTestId(`search-results-${index}`);
const skeletons = (page: Page, index: string) => page.getByTestId(`search-skeletons-${index}`);

/** Scrolls a result list down, as a user's wheel would, until `name` shows in it. */
async function scrollUntil(page: Page, index: string, name: string) {
  const list = results(page, index);
  const target = list.getByRole("button", { name, exact: true });
  await list.hover();
  for (let steps = 0; steps < 60 && !(await target.isVisible()); steps += 1) {
    await page.mouse.wheel(0, 400);
    await waitForSettled(page, { quietMs: 100 });
  }
  await target.waitFor({ state: "visible" });
}

/** Resolves once the page's first query for `query` has ended, answered or given up. */
const queryEnded = (page: Page, query: string) =>
  requestEnded(
    page,
    (request) =>
      new URL(request.url()).pathname.startsWith(QUERY_PATH) &&
      request.postData()?.includes(`"query":${JSON.stringify(query)}`) === true,
  );

describe("search in the browser", () => {
  it("a guest's search: popular picks, one query after a burst of keys, marked results, a second page", async () => {
    const { page, errors } = await openHome();
    const sent = queries(page);
    await field(page).click();
    for (const name of ["Titles", "Users", "Collections"])
      await tab(page, name).waitFor({ state: "visible" });
    expect(await tab(page, "Titles").getAttribute("aria-selected")).toBe("true");
    await page.getByText("Popular Searches", { exact: true }).waitFor();
    await page
      .getByTestId("search-popular-titles")
      .getByRole("button")
      .first()
      .waitFor({ state: "visible" });
    expect(await analyticsEvents(harness())).toContain("home_search");

    // The first page's answer is held back, to see the placeholder rows.
    await holdAnswers(harness(), QUERY_PATH);
    await page.keyboard.type("the", { delay: 90 });
    const lastKey = Date.now();
    await skeletons(page, "titles").waitFor({ state: "visible" });
    expect(sent.map(({ query }) => query)).toEqual(["the"]);
    // Both times are read here, each some way behind the browser's own event: the margin is
    // loose, yet a wait much shorter than 350 ms still fails.
    expect(sent[0].at - lastKey).toBeGreaterThanOrEqual(250);
    await releaseAnswers(harness());

    const [first, second] = await hitNames("titles_gl", "the");
    await row(page, first).waitFor({ state: "visible" });
    await row(page, second).waitFor({ state: "visible" });
    const marked = row(page, first).getByText("The", { exact: true }).first();
    expect(await marked.evaluate((element) => getComputedStyle(element).color)).toBe(MARKED);
    expect(await page.locator("body").innerText()).not.toContain("<em>");

    const [nextPage] = await hitNames("titles_gl", "the", 1);
    await scrollUntil(page, "titles", nextPage);
    const asked = sent.map(({ query, page: number }) => `${query}:${number}`);
    expect(asked.slice(0, 2)).toEqual(["the:0", "the:1"]);
    expect(errors).toEqual([]);
  });

  it("the users and collections tabs show their placeholders and rows; a collection opens; clearing folds the panel", async () => {
    const { page, errors } = await openHome();
    await field(page).click();
    await page.keyboard.type("a");
    await results(page, "titles").waitFor({ state: "visible" });
    await waitForSettled(page);

    await holdAnswers(harness(), QUERY_PATH);
    await tab(page, "Users").click();
    await skeletons(page, "users").getByTestId("user-item-skeleton").first().waitFor();
    expect(await tab(page, "Users").getAttribute("aria-selected")).toBe("true");
    await releaseAnswers(harness());
    for (const name of (await hitNames("users", "a")).slice(0, 3))
      await row(page, name).waitFor({ state: "visible" });

    await tab(page, "Collections").click();
    const [collection] = await hitNames("collections", "a");
    await row(page, collection).waitFor({ state: "visible" });
    await row(page, collection).getByText(/^by /).waitFor();
    await row(page, collection)
      .getByText(/^\d+ titles$/)
      .waitFor();

    await row(page, collection).click();
    await page.waitForURL(/\/content\/collection\/\d+/);
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.includes("/collection/"));
    await page.getByRole("button", { name: "Clear Search", exact: true }).click();
    await tab(page, "Titles").waitFor({ state: "detached" });
    expect(await field(page).getAttribute("placeholder")).toBe(PLACEHOLDER);
    expect(await field(page).inputValue()).toBe("");
    expect(errors).toEqual([]);
  });

  it("a failed search says so, keeps the typed text, and Try Again brings the results", async () => {
    const { page, errors } = await openHome();
    await failNext(harness(), { path: QUERY_PATH, status: 500 });
    await field(page).click();
    await page.keyboard.type("the");
    await page.getByText("Something went wrong", { exact: true }).waitFor();
    expect(await page.getByText("No results found", { exact: true }).count()).toBe(0);
    expect(await field(page).inputValue()).toBe("the");

    await page.getByRole("button", { name: "Try Again", exact: true }).click();
    const [first] = await hitNames("titles_gl", "the");
    await row(page, first).waitFor({ state: "visible" });
    expect(await field(page).inputValue()).toBe("the");
    // The refused query is the one failure the page saw.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
  });

  // The browser's search client gives up on a read after 2 s, so the 3 s answer may never be
  // applied; either way the newer query's results must stay.
  it("a slow answer to an older query does not replace the results of the newer one", async () => {
    const { page, errors } = await openHome();
    const sent = queries(page);
    await failNext(harness(), { path: QUERY_PATH, delayMs: 3000 });
    const slowEnded = queryEnded(page, "the");
    await field(page).click();
    await page.keyboard.type("the");
    await page.waitForRequest((request) => new URL(request.url()).pathname.startsWith(QUERY_PATH));

    await field(page).fill("brig");
    const [bright] = await hitNames("titles_gl", "brig");
    await row(page, bright).waitFor({ state: "visible" });
    await slowEnded;
    await waitForSettled(page);
    await row(page, bright).waitFor({ state: "visible" });
    const [older] = await hitNames("titles_gl", "the");
    expect(await row(page, older).count()).toBe(0);
    expect(await field(page).inputValue()).toBe("brig");
    expect(sent.map(({ query }) => query)).toEqual(["the", "brig"]);
    expect(errors).toEqual([]);
  });
});
