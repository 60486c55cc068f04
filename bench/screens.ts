// 7. The screens in the web export against the fake API, in headless Chromium at 4x CPU
// throttling, each figure against its reference in the same run, interleaved: the home flung to
// its end; a title from a rail, another user's profile and a browse grid opened against a tab
// switch; the search's last key to its first hit against the debounce; the heap over 20 title
// pages and over 20 profiles against one; and the JavaScript of the first title open. No figure
// fails the run.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { dismissAccountSheet } from "../e2e/app";

import { flingRows, ratio, stat, type BenchResult, type Row } from "./stats";

const THROTTLE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const DEBOUNCE_MS = 350;
const TITLE_PAGES = 20;
const PROFILE_PAGES = 20;
const TITLE_ROW = '[data-testid^="title-row-"]';
// The row's own press area: its first button.
const TITLE_PRESS = '[data-testid^="title-row-"] [role="button"]';
const TITLE_NAME = '[data-testid="title-name"]';
const HOME_LIST = '[data-testid="home-list"]';
const EXPLORE = '[data-testid="explore-screen"]';
const EXPLORE_CARD = (name: string) => `${EXPLORE} [role="button"][aria-label="${name}"]`;
// The films' browse grid, drawn once its first row is.
const BROWSE_ROW = '[data-testid="browse-section-movies"] [data-testid^="title-row-"]';
const USERS = '[data-testid="explore-users"]';
// A listed user's press area: the row's first button.
const USER_PRESS = '[data-testid="explore-users-list"] [data-testid^="user-row-"] [role="button"]';
const PROFILE = '[data-testid="other-user-profile"]';
const PROFILE_HEADER = '[data-testid="other-user-header"]';

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A guest's home past the account sheet, throttled. */
async function openHome(browser: Browser, url: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204, body: "" }));
  await page.addInitScript(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  })()`);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await dismissAccountSheet(page, 120_000);
  await page.locator(TITLE_ROW).first().waitFor({ timeout: 120_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page, cdp };
}

/** Waits until the page has had no network request for `quietMs`. */
async function settle(page: Page, quietMs = 1500): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const entries = performance.getEntriesByType("resource");
      const last = entries.reduce(
        (end, entry) => Math.max(end, (entry as PerformanceResourceTiming).responseEnd),
        0,
      );
      return performance.now() - last > quiet;
    },
    quietMs,
    { polling: 250, timeout: 60_000 },
  );
}

// The home list scrolled by a fixed step each frame to its end and back, twice: frames drawn
// against the frames the time held, and the long tasks meanwhile.
const FLING = `(async () => {
  const list = document.querySelector(${JSON.stringify(HOME_LIST)});
  const scroller = [list, ...list.querySelectorAll("div")].find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== "visible");
  if (!scroller) throw new Error("no scrolling home list");
  window.__longTasks = [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let frames = 0;
  const gaps = [];
  let last = await frame();
  const started = last;
  for (let pass = 0; pass < 2; pass += 1) {
    scroller.scrollTop = 0;
    let still = 0;
    while (still < 30 && performance.now() - started < 60000) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 80;
      const now = await frame();
      gaps.push(now - last);
      last = now;
      frames += 1;
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
  }
  const elapsed = last - started;
  const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 10)] || 16.7;
  const expected = elapsed / interval;
  return {
    dropped: Math.max(0, (expected - frames) / expected),
    longTasks: window.__longTasks.length,
    longestTask: Math.max(0, ...window.__longTasks),
    longTaskMs: window.__longTasks.reduce((sum, ms) => sum + ms, 0),
  };
})()`;

/** Clicks `target` and times until `shown` is drawn, from the click to that frame. */
async function timeTo(page: Page, target: string, shown: string): Promise<number> {
  return page.evaluate(
    `(async () => {
      const target = document.querySelector(${JSON.stringify(target)});
      if (!target) throw new Error("nothing to press: " + ${JSON.stringify(target)});
      const start = performance.now();
      target.click();
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const el = [...document.querySelectorAll(${JSON.stringify(shown)})].pop();
        // A tab left behind stays mounted but hidden: only what the user sees counts.
        const seen = el && el.getBoundingClientRect().height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (seen) return performance.now() - start;
        if (performance.now() - start > 30000) throw new Error("not shown: " + ${JSON.stringify(shown)});
      }
    })()`,
  ) as Promise<number>;
}

/** Closes the topmost sheet and waits until `gone` has left the page. */
async function closeSheet(page: Page, gone: string): Promise<void> {
  await page.getByRole("button", { name: "Close", exact: true }).last().click();
  await page.waitForFunction((name) => !document.querySelector(name), gone, {
    timeout: 30_000,
  });
}

const closeTitle = (page: Page) => closeSheet(page, TITLE_NAME);

const tab = (name: string) => `[role="tab"][aria-label="${name}"]`;

async function backHome(page: Page): Promise<void> {
  await page.locator(tab("Home")).click();
  await page.locator(HOME_LIST).waitFor();
}

/** The explore grid from the menu, its cards drawn (untimed). */
async function toExplore(page: Page): Promise<void> {
  await page.locator(tab("Explore")).click();
  await page.locator(EXPLORE_CARD("Users")).waitFor();
}

/** The users to explore, their rows drawn (untimed). */
async function toUsers(page: Page): Promise<void> {
  await toExplore(page);
  await page.locator(EXPLORE_CARD("Users")).click();
  await page.locator(USER_PRESS).first().waitFor({ timeout: 30_000 });
}

type Opening = "title" | "profile" | "browse" | "tab";
const OPENINGS: readonly Opening[] = ["title", "tab", "browse", "profile"];

/** One opening from home, timed from its click to the frame that draws it, and back home. */
async function openOnce(page: Page, which: Opening): Promise<number> {
  if (which === "title") {
    const ms = await timeTo(page, TITLE_PRESS, TITLE_NAME);
    await closeTitle(page);
    return ms;
  }
  if (which === "tab") {
    const ms = await timeTo(page, tab("Explore"), EXPLORE);
    await backHome(page);
    return ms;
  }
  if (which === "browse") {
    await toExplore(page);
    const ms = await timeTo(page, EXPLORE_CARD("Movies"), BROWSE_ROW);
    await page.locator('[data-testid="browse-header"] [role="button"][aria-label="Back"]').click();
    await page.locator(EXPLORE).waitFor();
    await backHome(page);
    return ms;
  }
  await toUsers(page);
  const ms = await timeTo(page, USER_PRESS, PROFILE_HEADER);
  await closeSheet(page, PROFILE);
  await closeSheet(page, USERS);
  await backHome(page);
  return ms;
}

/**
 * A title from the home's first row, another user's profile from the users to explore and the
 * films' grid from the explore grid, against switches to the Explore tab and back: the first of
 * each (the tab's before the others pass through it), then ROUNDS warm ones in turning order.
 */
async function opensAgainstTab(opened: Opened) {
  const { page } = opened;
  const first = {} as Record<Opening, number>;
  const warm = { title: [], profile: [], browse: [], tab: [] } as Record<Opening, number[]>;
  for (const which of OPENINGS) first[which] = await openOnce(page, which);
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = OPENINGS.map((_, i) => OPENINGS[(i + round) % OPENINGS.length]);
    for (const which of order) warm[which].push(await openOnce(page, which));
  }
  return { first, warm };
}

/** Types a query key by key; from the last key to the first hit drawn. */
async function searchHit(page: Page, query: string): Promise<number> {
  const field = page.getByRole("searchbox", { name: "Search titles and users" });
  await field.click();
  await field.fill("");
  await page.waitForTimeout(DEBOUNCE_MS * 2);
  await page.keyboard.type(query.slice(0, -1), { delay: 60 });
  return page.evaluate(
    `(async () => {
      const panel = document.querySelector('[data-testid="search-panel"]');
      const hits = () => panel && panel.querySelector('[data-testid="search-results-titles"] [data-testid^="search-row-"]');
      const before = hits();
      if (before) before.removeAttribute("data-testid");
      const start = performance.now();
      const input = document.activeElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      setter.call(input, input.value + ${JSON.stringify(query.slice(-1))});
      input.dispatchEvent(new Event("input", { bubbles: true }));
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const hit = hits();
        if (hit && hit.getBoundingClientRect().height > 0) return performance.now() - start;
        if (performance.now() - start > 20000) throw new Error("no hit");
      }
    })()`,
  ) as Promise<number>;
}

async function heapAfterCollection(cdp: CDPSession): Promise<{ heap: number; detached: number }> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  let detached = Number.NaN;
  try {
    const answer = (await cdp.send("DOM.getDetachedDomNodes" as never)) as {
      detachedNodes: { treeNode: unknown }[];
    };
    detached = answer.detachedNodes.length;
  } catch {
    // Not in every Chromium: the row says n/a.
  }
  return { heap: usedSize, detached };
}

/** Heap after one page opened and closed by `cycle`, and after `pages` less one more. */
async function heapOver(opened: Opened, pages: number, cycle: () => Promise<void>) {
  const { page, cdp } = opened;
  await cycle();
  await settle(page);
  const one = await heapAfterCollection(cdp);
  for (let i = 1; i < pages; i += 1) await cycle();
  await settle(page);
  const twenty = await heapAfterCollection(cdp);
  return { one, twenty };
}

/** Title pages from the home's first row. */
const titleHeap = (opened: Opened) =>
  heapOver(opened, TITLE_PAGES, async () => {
    await timeTo(opened.page, TITLE_PRESS, TITLE_NAME);
    await closeTitle(opened.page);
  });

/** Another user's profile from the users to explore, back to that list each time. */
async function profileHeap(opened: Opened) {
  await toUsers(opened.page);
  return heapOver(opened, PROFILE_PAGES, async () => {
    await timeTo(opened.page, USER_PRESS, PROFILE_HEADER);
    await closeSheet(opened.page, PROFILE);
  });
}

/**
 * The JavaScript of the first title open: the title page's chunk (fetched on idle once the menu
 * shows, or by the open itself if it comes first) and whatever else the open fetched.
 */
async function titleChunks(opened: Opened, webRoot: string) {
  const { page } = opened;
  const scripts = () =>
    page.evaluate(
      `performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname)
        .filter((p) => p.endsWith(".js"))`,
    ) as Promise<string[]>;
  const before = await scripts();
  await timeTo(page, TITLE_PRESS, TITLE_NAME);
  const after = await scripts();
  const onOpen = after.filter((file) => !before.includes(file));
  const files = [
    ...new Set([...after.filter((file) => file.includes("/TitleScreen-")), ...onOpen]),
  ];
  const gzipOf = (file: string) =>
    gzipSync(readFileSync(path.join(webRoot, decodeURIComponent(file)))).length;
  return {
    files,
    bytes: files.reduce((sum, file) => sum + gzipOf(file), 0),
    onOpenBytes: onOpen.reduce((sum, file) => sum + gzipOf(file), 0),
  };
}

export async function benchScreens(
  browser: Browser,
  url: string,
  webRoot: string,
  log: (line: string) => void,
): Promise<BenchResult> {
  const rounds = {
    fling: [] as Awaited<ReturnType<typeof fling>>[],
    opens: [] as Awaited<ReturnType<typeof opensAgainstTab>>[],
    search: [] as number[],
    heap: [] as Awaited<ReturnType<typeof titleHeap>>[],
    profileHeap: [] as Awaited<ReturnType<typeof profileHeap>>[],
    chunks: [] as Awaited<ReturnType<typeof titleChunks>>[],
  };
  async function fling(opened: Opened) {
    await settle(opened.page);
    return (await opened.page.evaluate(FLING)) as {
      dropped: number;
      longTasks: number;
      longestTask: number;
      longTaskMs: number;
    };
  }
  const within = async <T>(run: (opened: Opened) => Promise<T>): Promise<T> => {
    const opened = await openHome(browser, url);
    try {
      return await run(opened);
    } finally {
      await opened.context.close();
    }
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    log(`screens round ${round + 1} of ${ROUNDS}`);
    rounds.chunks.push(await within((opened) => titleChunks(opened, webRoot)));
    rounds.fling.push(await within(fling));
    rounds.search.push(
      await within(async ({ page }) => {
        await settle(page);
        return searchHit(page, "the");
      }),
    );
    if (round < 2) rounds.opens.push(await within(opensAgainstTab));
    if (round < 2) rounds.heap.push(await within(titleHeap));
    if (round < 2) rounds.profileHeap.push(await within(profileHeap));
  }

  const firstOf = (which: Opening) => stat(rounds.opens.map((r) => r.first[which]));
  const warmOf = (which: Opening) => stat(rounds.opens.flatMap((r) => r.warm[which]));
  const tabFirst = firstOf("tab");
  const tabWarm = warmOf("tab");
  const searchMs = stat(rounds.search);
  const heapOne = stat(rounds.heap.map((r) => r.one.heap / 2 ** 20));
  const heapTwenty = stat(rounds.heap.map((r) => r.twenty.heap / 2 ** 20));
  const detached = stat(rounds.heap.map((r) => r.twenty.detached));
  const profileOne = stat(rounds.profileHeap.map((r) => r.one.heap / 2 ** 20));
  const profileTwenty = stat(rounds.profileHeap.map((r) => r.twenty.heap / 2 ** 20));
  const profileDetached = stat(rounds.profileHeap.map((r) => r.twenty.detached));
  const profileRatio = ratio(profileTwenty.median, profileOne.median);
  const chunkKb = stat(rounds.chunks.map((r) => r.bytes / 1024));
  const onOpenKb = stat(rounds.chunks.map((r) => r.onOpenBytes / 1024));
  const heapRatio = ratio(heapTwenty.median, heapOne.median);
  const searchRatio = ratio(searchMs.median, DEBOUNCE_MS);

  /** An opening against the tab switch: warm, then the first of each. */
  const openingRows = (what: string, which: Opening): Row[] => {
    const [warm, first] = [warmOf(which), firstOf(which)];
    const [warmRatio, firstRatio] = [
      ratio(warm.median, tabWarm.median),
      ratio(first.median, tabFirst.median),
    ];
    return [
      {
        metric: `ms to the ${what} / a tab switch, warm`,
        candidate: warm.median,
        baseline: tabWarm.median,
        ratio: warmRatio,
        spread: `${warm.spread} / ${tabWarm.spread}`,
        target: "<= 1.4x",
        met: warmRatio <= 1.4,
      },
      {
        metric: "  the first of each",
        candidate: first.median,
        baseline: tabFirst.median,
        ratio: firstRatio,
        spread: `${first.spread} / ${tabFirst.spread}`,
        target: "<= 2x",
        met: firstRatio <= 2,
      },
    ];
  };

  const rows: Row[] = [
    ...flingRows("home flung to its end twice", rounds.fling),
    ...openingRows("title page from a rail", "title"),
    ...openingRows("other user's profile from the users to explore", "profile"),
    ...openingRows("films' browse grid (first row) from the explore grid", "browse"),
    {
      metric: "ms from the search's last key to its first hit / the debounce",
      candidate: searchMs.median,
      baseline: DEBOUNCE_MS,
      ratio: searchRatio,
      spread: searchMs.spread,
      target: "<= 1.2x",
      met: searchRatio <= 1.2,
    },
    {
      metric: `heap MB after ${TITLE_PAGES} title pages / after 1 (collected)`,
      candidate: heapTwenty.median,
      baseline: heapOne.median,
      ratio: heapRatio,
      spread: `${heapTwenty.spread} / ${heapOne.spread}`,
      target: "<= 1.05x",
      met: heapRatio <= 1.05,
    },
    {
      metric: "  detached DOM nodes after them",
      candidate: detached.median,
      spread: detached.spread,
      target: "< 200",
      met: detached.median < 200,
    },
    {
      metric: `heap MB after ${PROFILE_PAGES} other users' profiles / after 1 (collected)`,
      candidate: profileTwenty.median,
      baseline: profileOne.median,
      ratio: profileRatio,
      spread: `${profileTwenty.spread} / ${profileOne.spread}`,
      target: "<= 1.05x",
      met: profileRatio <= 1.05,
    },
    {
      metric: "  detached DOM nodes after them",
      candidate: profileDetached.median,
      spread: profileDetached.spread,
      target: "< 200",
      met: profileDetached.median < 200,
    },
    {
      metric: "JavaScript gzip KB of the first title open: its chunk (on idle or on the open)",
      candidate: chunkKb.median,
      spread: chunkKb.spread,
      target: "title chunk only, <= 30",
      met: chunkKb.median <= 30,
    },
    {
      metric: "  of it fetched by the open itself (the rest came on idle)",
      candidate: onOpenKb.median,
      spread: onOpenKb.spread,
    },
  ];
  return {
    id: "7-screens",
    title: "Screens (web export, Chromium, 4x CPU throttling)",
    rows,
    notes: [
      `files fetched on the first title open: ${rounds.chunks[0]?.files.map((f) => path.basename(f)).join(", ") || "none"}`,
    ],
    details: rounds,
  };
}
