// Helpers for the journeys: the fake API's switches, a guest's and a signed-in start, settling,
// polling and the requests a page sends. What is on the screens is in e2e/screens/.
import type { Page, Request, Route } from "playwright-core";

import { newPage, startHarness, type Harness, type OpenedPage } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { spinners, splash } from "./screens/common";

export type ScenarioName =
  "guest" | "signed-in" | "ratings-9" | "ratings-29" | "ratings-30" | "social" | "long-lists";

export interface ScenarioSession {
  user: Record<string, unknown>;
  tokens: { access: string; refresh: string };
}

async function control(harness: Harness, route: string, body?: object): Promise<any> {
  const response = await fetch(`${harness.baseUrl}/__control/${route}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__control/${route} answered ${response.status}`);
  return response.json();
}

/** Back to the fixtures of the current scenario. */
export const resetApi = (harness: Harness) => control(harness, "reset", {});

/**
 * The harness of a file's journeys: started before them, closed after them, and the fake API reset
 * before each one. Call it at the top of the file; the function it gives answers the harness.
 */
export function journeyHarness(): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  const started = () => {
    if (!harness) throw new Error("The harness has not started");
    return harness;
  };
  beforeEach(async () => {
    await resetApi(started());
  });
  return started;
}

/** Resets the fake API into a scenario; answers its signed-in session, if it has one. */
export async function setScenario(
  harness: Harness,
  name: ScenarioName,
): Promise<ScenarioSession | null> {
  return (await control(harness, "scenario", { name })).session;
}

export interface FailSwitch {
  /** Only requests of this method (any when absent). */
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** Only requests whose path starts with this. */
  path?: string;
  /** Only requests whose query holds each of these `name=value` pairs ("a=1&b=2"). */
  query?: string;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  expireToken?: boolean;
  /** How many matching requests fail (1). */
  count?: number;
}

/** The next matching request(s) fail as asked: an error status (500), a drop or a delay. */
export const failNext = (harness: Harness, fault: FailSwitch) => control(harness, "fail", fault);

/** The next `count` (1) requests whose path starts with `path` are answered only on release. */
export const holdAnswers = (harness: Harness, path: string, count = 1) =>
  control(harness, "hold", { path, count });

/** Lets every held answer go. */
export const releaseAnswers = (harness: Harness) => control(harness, "release", {});

/**
 * Whether the sponsored content answer holds its campaigns, and with them the take-over ones
 * (off in the journeys unless asked), until the next reset.
 */
export const setCampaigns = (harness: Harness, enabled: boolean, takeOvers?: boolean) =>
  control(harness, "ads", { enabled, takeOvers });

export interface PixelRequest {
  path: string;
  query: Record<string, string>;
}

/** The impression pixels the fake API was asked for, oldest first. */
export async function pixelRequests(harness: Harness): Promise<PixelRequest[]> {
  return (await control(harness, "pixels")).pixels;
}

/** The analytics hits the collector has recorded, oldest first. */
export async function analyticsHits(harness: Harness): Promise<Record<string, string>[]> {
  return (await control(harness, "analytics")).hits;
}

/** Event names of the recorded analytics hits: their category (`ec`; the action is always "press"). */
export async function analyticsEvents(harness: Harness): Promise<string[]> {
  return (await analyticsHits(harness)).map((hit) => hit.ec);
}

// Where the app keeps a session on the web build: the user record in AsyncStorage (local storage)
// and the token pair in the secure-storage twin (session storage).
const CACHED_USER = "cachedLoggedInUser";
const CACHED_TOKEN = "cachedToken";

/**
 * A `prepare` that stores flags as the app keeps them ("didSeeOnboardingPopup" ...): a returning
 * user who has already seen what the flags name.
 */
export const storedFlags =
  (...keys: string[]) =>
  async (page: Page) => {
    await page.evaluate((names) => names.forEach((key) => localStorage.setItem(key, "true")), keys);
  };

/**
 * A page whose app starts signed in as the scenario's user, through the path a restart takes: the
 * stored user and token pair are put where the app keeps them before it loads, and the app renews
 * the pair and restores the session itself.
 */
export async function openSignedInPage(
  harness: Harness,
  scenario: Exclude<ScenarioName, "guest"> = "signed-in",
  pathname = "/",
  viewport?: { width: number; height: number },
  /** Runs once the session is stored, before the app loads (a fault switch, a stored flag). */
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedPage & { session: ScenarioSession }> {
  const session = await setScenario(harness, scenario);
  if (!session) throw new Error(`Scenario ${scenario} has no signed-in user`);
  const opened = await newPage(harness, viewport);
  // A page of the app's origin that is not the app, to write its storage before the app runs.
  await opened.page.goto(`${harness.baseUrl}/__control/scenario`);
  await opened.page.evaluate(
    ({ user, tokens, keys }) => {
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem(keys.user, JSON.stringify(user));
      sessionStorage.setItem(keys.token, JSON.stringify(tokens));
    },
    {
      user: session.user,
      tokens: session.tokens,
      keys: { user: CACHED_USER, token: CACHED_TOKEN },
    },
  );
  await prepare?.(opened.page);
  await opened.page.goto(`${harness.baseUrl}${pathname}`);
  return { ...opened, session };
}

/** Resolves once the page's next request matching `wanted` has ended, answered or not. */
export function requestEnded(page: Page, wanted: (request: Request) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!wanted(request)) return;
      page.off("requestfinished", ended);
      page.off("requestfailed", ended);
      resolve();
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
  });
}

/** Requests of the page still waiting for an answer, kept up to date from the moment of the call. */
function trackInFlight(page: Page): { count(): number; dispose(): void } {
  const pending = new Set<Request>();
  const start = (request: Request) => pending.add(request);
  const end = (request: Request) => pending.delete(request);
  page.on("request", start);
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return {
    count: () => pending.size,
    dispose() {
      page.off("request", start);
      page.off("requestfinished", end);
      page.off("requestfailed", end);
    },
  };
}

/**
 * Waits until the app has settled: it has drawn (the stores start asking before the first frame,
 * so a quiet page may simply not be drawn yet), the splash is gone, no spinner shows and no
 * request has been open for `quietMs`. Requests that were already open when it was called are not seen, so call it
 * after the action whose answers it should wait for.
 */
export async function waitForSettled(
  page: Page,
  { quietMs = 400, timeoutMs = 20_000 }: { quietMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  const inFlight = trackInFlight(page);
  const deadline = Date.now() + timeoutMs;
  let quietSince = Date.now();
  try {
    for (;;) {
      const busy =
        inFlight.count() > 0 ||
        (await page.locator("[data-testid]").count()) === 0 ||
        (await splash(page).count()) > 0 ||
        (await spinners(page).filter({ visible: true }).count()) > 0;
      const now = Date.now();
      if (busy) quietSince = now;
      else if (now - quietSince >= quietMs) return;
      if (now > deadline) throw new Error(`The app did not settle within ${timeoutMs} ms`);
      await page.waitForTimeout(50);
    }
  } finally {
    inFlight.dispose();
  }
}

/** Closes the account sheet a guest meets at start (see `accountSheet(page).dismiss`). */
export const dismissAccountSheet = (page: Page, timeoutMs?: number) =>
  accountSheet(page).dismiss(timeoutMs);

/**
 * A guest's page of the app opened cold at `pathname`, past the account sheet it meets first;
 * `prepare` runs on the page before it loads (a clock, a stand-in route).
 */
export async function openGuestPage(
  harness: Harness,
  pathname: string,
  prepare?: (page: Page) => Promise<void>,
  viewport?: { width: number; height: number },
): Promise<OpenedPage> {
  const opened = await newPage(harness, viewport);
  await prepare?.(opened.page);
  await opened.page.goto(`${harness.baseUrl}${pathname}`);
  await dismissAccountSheet(opened.page);
  return opened;
}

/** The page's requests that match `wanted`, from the moment of the call, in the order sent. */
export function requestsFrom(page: Page, wanted: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (wanted(request)) seen.push(request);
  });
  return seen;
}

/** The page's requests whose path starts with `path`, from the moment of the call. */
export const requestsTo = (page: Page, path: string): Request[] =>
  requestsFrom(page, (request) => new URL(request.url()).pathname.startsWith(path));

/** Polls `read` until its value passes `check` or `timeoutMs` is over; answers the last value. */
export async function settledValue<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() <= deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Polls `check` until it answers true; fails once `timeoutMs` is over. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  if (!(await settledValue(check, (done) => done, timeoutMs)))
    throw new Error("The condition did not come true in time");
}

export interface OpenedAddresses {
  /** The outside addresses the app has opened so far, oldest first. */
  list(): string[];
  /** Waits until `count` addresses (1) have been opened and their tabs closed; answers them all. */
  waitFor(count?: number, timeoutMs?: number): Promise<string[]>;
  /** Stops capturing; tabs opened later load as they would. */
  dispose(): Promise<void>;
}

const BLANK_PAGE = "<!doctype html><title>opened</title>";

/**
 * Captures the outside addresses the app opens (play links, ads, IMDb). On the web build the
 * opener opens each in a new tab; that tab gets an empty page instead of the outside site and is
 * closed, and its address is kept. Call it before the press that opens.
 */
export async function captureOpenedAddresses(page: Page): Promise<OpenedAddresses> {
  const context = page.context();
  const opened: string[] = [];
  const waiting: { count: number; resolve: (addresses: string[]) => void }[] = [];
  let closed = 0;
  // A wait ends once that many addresses were opened and their tabs closed again.
  const settle = () => {
    for (const wait of waiting.filter(
      (entry) => opened.length >= entry.count && closed >= entry.count,
    )) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.resolve(opened.slice());
    }
  };

  // A new tab's first request comes before its frame exists: any navigation not of the app's own
  // page is one.
  const inOtherTab = (request: Request) => {
    if (!request.isNavigationRequest()) return false;
    try {
      return request.frame().page() !== page;
    } catch {
      return true;
    }
  };
  const handler = async (route: Route) => {
    const request = route.request();
    if (!inOtherTab(request)) return route.fallback();
    opened.push(request.url());
    settle();
    await route.fulfill({ status: 200, contentType: "text/html", body: BLANK_PAGE }).catch(() => {
      // The tab was closed first.
    });
  };
  const closeTab = async (tab: Page) => {
    await tab.waitForLoadState("domcontentloaded").catch(() => undefined);
    await tab.close().catch(() => undefined);
    closed += 1;
    settle();
  };
  await context.route("**/*", handler);
  page.on("popup", closeTab);

  return {
    list: () => opened.slice(),
    waitFor(count = 1, timeoutMs = 10_000) {
      if (opened.length >= count && closed >= count) return Promise.resolve(opened.slice());
      return new Promise<string[]>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${opened.length} of ${count} addresses opened: ${opened}`)),
          timeoutMs,
        );
        waiting.push({
          count,
          resolve: (addresses) => {
            clearTimeout(timer);
            resolve(addresses);
          },
        });
      });
    },
    async dispose() {
      page.off("popup", closeTab);
      await context.unroute("**/*", handler);
    },
  };
}
