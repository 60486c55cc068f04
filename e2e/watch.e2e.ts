import type { Locator, Page } from "playwright-core";

import {
  analyticsEvents,
  captureOpenedAddresses,
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  waitForSettled,
} from "./app";
import type { OpenedPage } from "./browser";

// The fake API's film for these journeys (fake-api/README.md, "Data for the journeys"): a
// subscription on Streamly, rent and buy offers on four other services.
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const RENT_SERVICES = ["Frame Rental", "Kino Shop", "Pixel Store", "Reel Market"];
const RELATED = { path: "/api/v1/movies/browse", query: "related_to=the-hollow-mirror-2016" };

const harness = journeyHarness();

/** The film's page, a guest's or the sample account's, once it shows. */
async function openFilm(as: "guest" | "signed-in"): Promise<OpenedPage> {
  const path = `/content/title/${FILM}`;
  const opened =
    as === "guest"
      ? await openGuestPage(harness(), path)
      : await openSignedInPage(harness(), "signed-in", path);
  await opened.page.getByTestId("title-screen").waitFor({ state: "visible" });
  return opened;
}

/** The where-to-watch block as a reader meets it: "# HEADER" lines and each service's name. */
async function watchNow(page: Page): Promise<string[]> {
  const block = page.getByTestId("watch-now");
  await block.waitFor({ state: "visible" });
  const items = await block.locator('[role="heading"], [role="button"]').all();
  return Promise.all(
    items.map(async (item) =>
      (await item.getAttribute("role")) === "heading"
        ? `# ${await item.innerText()}`
        : ((await item.getAttribute("aria-label")) ?? ""),
    ),
  );
}

const related = (page: Page) => page.getByTestId("related-titles");
const relatedRows = (page: Page) =>
  related(page).locator('[data-testid^="title-row-"]:not([data-testid$="-watchlist"])');
const plusOf = (row: Locator) => row.getByRole("checkbox", { name: "Watchlist", exact: true });

describe("where to watch", () => {
  it("shows a signed-in user's services by offer, the others apart, and opens a service", async () => {
    const { page, errors } = await openFilm("signed-in");
    await waitForSettled(page);
    const block = await watchNow(page);
    expect(block.slice(0, 3)).toEqual([
      "# WATCH NOW",
      "# SUBSCRIPTION",
      "Streamly, Subscribe: 89 SEK",
    ]);
    expect(block[3]).toBe("# NOT IN YOUR SERVICES");
    const others = block.slice(4);
    expect(others.map((entry) => entry.split(",")[0])).toEqual(RENT_SERVICES);
    for (const entry of others) expect(entry).toMatch(/, Rent: \d+ SEK \| Buy: \d+ SEK$/);

    const opened = await captureOpenedAddresses(page);
    await page.getByRole("button", { name: "Streamly, Subscribe: 89 SEK" }).click();
    const [address] = await opened.waitFor(1);
    expect(address).toMatch(
      /^https:\/\/www\.streamly\.example\.com\/title\/the-hollow-mirror-2016/,
    );
    await opened.dispose();
    await expect(analyticsEvents(harness())).resolves.toContain("title_streamly-playlink");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a guest without chosen services every offer by kind, with nothing apart", async () => {
    const { page, errors } = await openFilm("guest");
    const block = await watchNow(page);
    expect(block.slice(0, 4)).toEqual([
      "# WATCH NOW",
      "# SUBSCRIPTION",
      "Streamly, Subscribe: 89 SEK",
      "# RENT/BUY",
    ]);
    expect(block.slice(4).map((entry) => entry.split(",")[0])).toEqual(RENT_SERVICES);
    expect(block).not.toContain("# NOT IN YOUR SERVICES");
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("similar titles", () => {
  it("lists up to ten similar titles; + asks a guest to sign up and changes nothing", async () => {
    const { page, errors } = await openFilm("guest");
    await waitForSettled(page);
    const rows = relatedRows(page);
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(10);
    // Each row names its title, year and category word.
    await expect(rows.first().innerText()).resolves.toMatch(
      /\d{4}, (Movie|Show|Documentary|Kids|Cinema)/,
    );

    // The account sheet is the guest's answer; no watchlist change may go out.
    const writes: string[] = [];
    page.on("request", (request) => {
      if (request.method() !== "GET" && request.url().includes("/favorites/"))
        writes.push(request.url());
    });
    const plus = plusOf(rows.first());
    await plus.click();
    await page.getByTestId("account-prompt").waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(plus.getAttribute("aria-checked")).resolves.toBe("false");
    expect(writes).toEqual([]);
    await expect(analyticsEvents(harness())).resolves.not.toContain(
      "related_title-title_watchlisted",
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("adds a similar title to a signed-in user's watchlist, and opens its page", async () => {
    const { page, errors } = await openFilm("signed-in");
    await waitForSettled(page);
    const row = relatedRows(page)
      .filter({ has: page.locator('[aria-checked="false"]') })
      .first();
    const rowId = (await row.getAttribute("data-testid"))!.replace("title-row-", "");
    const plus = plusOf(page.getByTestId(`title-row-${rowId}`));
    await plus.click();
    await expect(plus.getAttribute("aria-checked")).resolves.toBe("true");
    await waitForSettled(page);
    await expect(analyticsEvents(harness())).resolves.toContain("related_title-title_watchlisted");

    const name = (await page
      .getByTestId(`title-row-${rowId}`)
      .getByRole("button")
      .first()
      .getAttribute("aria-label"))!;
    await page.getByTestId(`title-row-${rowId}`).getByRole("button", { name, exact: true }).click();
    await page.waitForURL(`**/content/title/${rowId}`);
    await page
      .getByTestId("title-screen")
      .filter({ has: page.getByTestId("title-name").getByText(name, { exact: true }) })
      .waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says when the similar titles do not come, and shows them once asked again", async () => {
    await failNext(harness(), { method: "GET", ...RELATED, status: 500 });
    const { page, errors } = await openFilm("guest");
    const failure = related(page).getByText("Something went wrong", { exact: true });
    await failure.waitFor({ state: "visible" });
    await expect(page.getByTestId("watch-now").isVisible()).resolves.toBe(true);
    await related(page).getByRole("button", { name: "Try Again", exact: true }).click();
    await relatedRows(page).first().waitFor({ state: "visible" });
    await expect(failure.count()).resolves.toBe(0);
    // The refused first answer is the only error.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    await page.close();
  });
});
