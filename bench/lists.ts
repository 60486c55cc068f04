// 8. Long lists in the web export against the fake API's "thousand-rows" scenario, signed in, in
// headless Chromium at 4x CPU throttling: the own watchlist (every page shown first), the
// notification feed and a 1,000-hit search, each flung end to end. Frames dropped, long tasks, and
// the rows mounted at the end and at their peak against what a window of screens holds.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { flingRows, median, stat, type BenchResult, type Row } from "./stats";

const THROTTLE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const VIEWPORT = { width: 390, height: 844 };
const SCENARIO = "thousand-rows";
const ROWS = 1000;
// FlatList's default window: the visible screen and ten above and below it.
const WINDOW_SCREENS = 21;
const STEP_PX = 160;
// A fling ends here if the list has not: the rows on screen then tell how far it came.
const FLING_LIMIT_MS = 60_000;
const SEARCH_QUERY = "long reel";
// The made-up records of the scenario end with their number, 1 to 1,000.
const MADE_UP = /^7e57[bc]000-0000-4000-8000-(\d{12})$/;

type Kind = "title" | "notification" | "search";

interface ListCase {
  name: string;
  kind: Kind;
  /** The test id of the element whose rows are counted. */
  list: string;
  /** Whether the list scrolls itself or an enclosing page does. */
  scroller: "self" | "enclosing";
  /** Frames without movement that end the fling: longer where the list pages as it goes. */
  stillFrames: number;
  /** Signed in on home; brings the list to its start, ready to fling. */
  open(page: Page): Promise<void>;
}

export interface FlingFigures {
  dropped: number;
  longTasks: number;
  longestTask: number;
  /** Rows in the DOM at the fling's end, and the most at any sample. */
  endRows: number;
  peakRows: number;
  /** The number of the last made-up row on screen at the end: how far the fling went. */
  reached: number;
  /** A row's height and the list's visible height, in CSS px. */
  rowPx: number;
  viewPx: number;
  seconds: number;
  /** What was scrolled: its test id and overflow. */
  scroller: string;
}

async function control(url: string, route: string, body?: object): Promise<any> {
  const answer = await fetch(`${url}__control/${route}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`/__control/${route} answered ${answer.status}`);
  return answer.json();
}

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
})()`;

/**
 * The scenario's user signed in as a restart finds them (the stored user and token pair), with the
 * push prompt and the unlock screen already seen; home shown and settled, not yet throttled.
 */
async function openSignedIn(
  browser: Browser,
  url: string,
  session: { user: unknown; tokens: unknown },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204, body: "" }));
  await page.addInitScript(LONG_TASKS);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}__control/scenario`);
  await page.evaluate(
    ({ user, tokens }) => {
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem("cachedLoggedInUser", JSON.stringify(user));
      localStorage.setItem("didSeePushModal", "true");
      localStorage.setItem("didSeeOnboardingPopup", "true");
      sessionStorage.setItem("cachedToken", JSON.stringify(tokens));
    },
    session as { user: unknown; tokens: unknown },
  );
  await page.goto(url);
  await page.getByTestId("home-list").waitFor({ timeout: 120_000 });
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: 120_000 });
  await page.locator('[data-testid^="title-row-"]').first().waitFor({ timeout: 120_000 });
  await quiet(page);
  return { context, page, cdp };
}

/** Until the page has had no request answered for `quietMs`. */
async function quiet(page: Page, quietMs = 1500): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const last = performance
        .getEntriesByType("resource")
        .reduce((end, entry) => Math.max(end, (entry as PerformanceResourceTiming).responseEnd), 0);
      return performance.now() - last > ms;
    },
    quietMs,
    { polling: 250, timeout: 120_000 },
  );
}

const WATCHLIST: ListCase = {
  name: "own watchlist, every page shown",
  kind: "title",
  list: "watchlist-list",
  scroller: "enclosing",
  stillFrames: 30,
  async open(page) {
    const profile = page.getByTestId("my-profile");
    await page.getByTestId("user-bubble").click();
    await profile.waitFor();
    await profile.getByRole("button", { name: "WATCHLIST", exact: true }).click();
    await page.getByTestId("watchlist-list").waitFor();
    // Every page of the watchlist, through its own button, before the fling.
    const more = profile.getByRole("button", { name: "Show More", exact: true });
    for (let pages = 1; pages < ROWS / 24 + 5; pages += 1) {
      try {
        await more.waitFor({ state: "visible", timeout: 10_000 });
      } catch {
        break;
      }
      await Promise.all([
        page.waitForResponse((answer) => answer.url().includes("/watchlist/browse-items")),
        more.click(),
      ]);
    }
    await quiet(page, 1000);
  },
};

const NOTIFICATIONS: ListCase = {
  name: "notification feed",
  kind: "notification",
  list: "notification-list",
  scroller: "self",
  stillFrames: 30,
  async open(page) {
    await page.getByRole("tab", { name: "Updates", exact: true }).click();
    await page.locator('[data-testid^="notification-row-"]').first().waitFor({ timeout: 60_000 });
    await quiet(page, 1000);
  },
};

const SEARCH: ListCase = {
  name: `search "${SEARCH_QUERY}"`,
  kind: "search",
  list: "search-results-titles",
  // The results sit in the home list's content but scroll in a box of their own.
  scroller: "self",
  // The list pages as it goes: a page of 24 is asked for near its end and drawn when it comes.
  stillFrames: 240,
  async open(page) {
    const field = page.getByRole("searchbox", { name: "Search titles and users" });
    await field.click();
    await field.fill(SEARCH_QUERY);
    await page
      .locator('[data-testid="search-results-titles"] [data-testid^="search-row-7e57b000-"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await quiet(page, 1000);
  },
};

const CASES = [WATCHLIST, NOTIFICATIONS, SEARCH];

// Scrolls the list's scroller by a fixed step each frame until it stays put, sampling the rows
// mounted every tenth frame. Text, so the page gets no helpers of the TypeScript runner.
const flingScript = (list: ListCase) => `(async () => {
  const root = document.querySelector('[data-testid=${JSON.stringify(list.list)}]');
  if (!root) throw new Error("no list ${list.list}");
  const clips = (el) => el.scrollHeight > el.clientHeight + 10 &&
    getComputedStyle(el).overflowY !== "visible";
  const scrolls = (el) => clips(el) && ["auto", "scroll"].includes(getComputedStyle(el).overflowY);
  let scroller;
  if (${JSON.stringify(list.scroller)} === "self") {
    scroller = [root, ...root.querySelectorAll("div")].find(scrolls);
  } else {
    // The page's own scroller, else the first box that clips it (scrolled by script alone).
    for (let el = root.parentElement; el && !scroller; el = el.parentElement) if (scrolls(el)) scroller = el;
    for (let el = root.parentElement; el && !scroller; el = el.parentElement) if (clips(el)) scroller = el;
  }
  if (!scroller) throw new Error("no scroller for ${list.list}");
  const scrollerKind = getComputedStyle(scroller).overflowY;
  const pattern = new RegExp("^${list.kind}-row-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|\\\\d+)$");
  const madeUp = ${MADE_UP.toString()};
  let reached = 0;
  let rowPx = 0;
  const count = (last = false) => {
    let rows = 0;
    const view = scroller.getBoundingClientRect();
    for (const el of root.querySelectorAll('[data-testid^="${list.kind}-row-"]')) {
      const match = pattern.exec(el.getAttribute("data-testid") || "");
      if (!match) continue;
      rows += 1;
      if (!rowPx) rowPx = el.getBoundingClientRect().height;
      if (!last) continue;
      const box = el.getBoundingClientRect();
      const number = madeUp.exec(match[1]);
      if (number && box.top < view.bottom && box.bottom > view.top)
        reached = Math.max(reached, Number(number[1]));
    }
    return rows;
  };
  scroller.scrollTop = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  window.__longTasks = [];
  let peak = count();
  let frames = 0;
  const gaps = [];
  let last = await frame();
  const started = last;
  let still = 0;
  while (still < ${list.stillFrames} && performance.now() - started < ${FLING_LIMIT_MS}) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + ${STEP_PX};
    const now = await frame();
    gaps.push(now - last);
    last = now;
    frames += 1;
    still = scroller.scrollTop === before ? still + 1 : 0;
    if (frames % 10 === 0) peak = Math.max(peak, count());
  }
  const elapsed = last - started;
  const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 10)] || 16.7;
  const expected = elapsed / interval;
  const endRows = count(true);
  return {
    dropped: Math.max(0, (expected - frames) / expected),
    longTasks: window.__longTasks.length,
    longestTask: Math.max(0, ...window.__longTasks),
    endRows,
    peakRows: Math.max(peak, endRows),
    reached,
    rowPx,
    viewPx: scroller.clientHeight,
    seconds: elapsed / 1000,
    scroller: (scroller.getAttribute("data-testid") || "a box") + " (overflow " + scrollerKind + ")",
  };
})()`;

/** The scenario afresh: a start renews the session's pair, which spends its refresh token. */
async function freshSession(url: string): Promise<{ user: unknown; tokens: unknown }> {
  const { session } = await control(url, "scenario", { name: SCENARIO });
  // A take-over campaign would cover the lists at some starts.
  await control(url, "ads", { enabled: true, takeOvers: false });
  return session;
}

async function flingOnce(browser: Browser, url: string, list: ListCase): Promise<FlingFigures> {
  const { context, page, cdp } = await openSignedIn(browser, url, await freshSession(url));
  try {
    await list.open(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    return (await page.evaluate(flingScript(list))) as FlingFigures;
  } finally {
    await context.close();
  }
}

export async function benchLists(
  browser: Browser,
  url: string,
  log: (line: string) => void,
): Promise<BenchResult> {
  const runs = new Map<ListCase, FlingFigures[]>(CASES.map((list) => [list, []]));
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      log(`long lists round ${round + 1} of ${ROUNDS}`);
      // Each list in its own fresh page; the order turns each round.
      const order = CASES.map((_, i) => CASES[(i + round) % CASES.length]);
      for (const list of order) runs.get(list)!.push(await flingOnce(browser, url, list));
    }
  } finally {
    await control(url, "scenario", { name: "guest" });
  }

  const rows: Row[] = [];
  const notes: string[] = [];
  for (const list of CASES) {
    const figures = runs.get(list)!;
    const peak = stat(figures.map((f) => f.peakRows));
    const end = stat(figures.map((f) => f.endRows));
    const reached = median(figures.map((f) => f.reached));
    const perScreen = median(figures.map((f) => (f.rowPx > 0 ? f.viewPx / f.rowPx : Number.NaN)));
    const windowRows = Math.ceil(perScreen * WINDOW_SCREENS);
    rows.push(...flingRows(`${list.name}: flung end to end`, figures), {
      metric: `  rows mounted at peak / at the end (last row on screen: ${reached})`,
      candidate: peak.median,
      baseline: end.median,
      spread: `${peak.spread} / ${end.spread}`,
      target: `<= ${WINDOW_SCREENS} screens (${windowRows} rows)`,
      met: peak.median <= windowRows,
    });
    notes.push(
      `${list.name}: scrolled ${figures[0]?.scroller}, ${perScreen.toFixed(1)} rows a screen, fling ${stat(figures.map((f) => f.seconds)).spread} s`,
    );
  }
  return {
    id: "8-lists",
    title: `Long lists (${ROWS} rows in the fake API, web export, Chromium, ${THROTTLE}x CPU throttling)`,
    rows,
    notes,
    details: Object.fromEntries(CASES.map((list) => [list.name, runs.get(list)])),
  };
}
