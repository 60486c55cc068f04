import type { Page } from "playwright-core";

import {
  analyticsEvents,
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  requestEnded,
  waitForSettled,
} from "./app";

// The fake API's titles for these journeys (fake-api/README.md, "Data for the journeys").
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const SERIES = "208bbfdd-3ff5-4137-a988-f0ecb2f1397a";
const EPISODES = "/api/v1/series/browse-episodes";

const harness = journeyHarness();

/** A guest's page of a title, opened cold from its link. */
const openTitle = (id: string) => openGuestPage(harness(), `/content/title/${id}`);

const titleScreen = (page: Page) => page.getByTestId("title-screen");
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const pressedState = (page: Page, name: string) => button(page, name).getAttribute("aria-pressed");
const episodeCards = (page: Page) =>
  page.getByTestId("episode-rail").getByRole("button").allInnerTexts();

describe("the title page", () => {
  it("shows a guest the film's poster, name, year line and cut description; Watchlist asks to sign up", async () => {
    // A slow first answer, so the spinner is seen before the page.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/titles/browse",
      query: `uuids[]=${FILM}`,
      delayMs: 1500,
    });
    const { page, errors } = await openTitle(FILM);
    await page.getByTestId("loading-spinner").first().waitFor({ state: "visible" });
    await titleScreen(page).waitFor({ state: "visible" });

    await page.getByTestId("title-poster").waitFor({ state: "visible" });
    await expect(page.getByTestId("title-name").innerText()).resolves.toBe("THE HOLLOW MIRROR");
    await expect(page.getByTestId("title-year-line").innerText()).resolves.toMatch(
      /^2016, 1h 51m - \S/,
    );
    const description = page.getByTestId("description");
    await expect(description.innerText()).resolves.toMatch(/\.\.\. show more$/);
    await description.click();
    await expect(description.innerText()).resolves.toMatch(/as the tide turns against them\.$/);
    expect(await description.innerText()).not.toContain("show more");

    await waitForSettled(page);
    await button(page, "Watchlist").click();
    await expect(pressedState(page, "Watchlist")).resolves.toBe("false");
    const events = await analyticsEvents(harness());
    expect(events).toContain("pressed_title");
    expect(events).not.toContain("title_watchlisted");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("marks the film seen for a signed-in user, keeps it after a reload, and unmarks it", async () => {
    const { page, errors } = await openSignedInPage(
      harness(),
      "signed-in",
      `/content/title/${FILM}`,
    );
    await titleScreen(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(pressedState(page, "Seen")).resolves.toBe("false");

    await button(page, "Seen").click();
    await expect(pressedState(page, "Seen")).resolves.toBe("true");
    await page.getByRole("button", { name: "Seen", exact: true }).first().waitFor();
    await waitForSettled(page);

    await page.reload();
    await titleScreen(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(pressedState(page, "Seen")).resolves.toBe("true");

    await button(page, "Seen").click();
    await expect(pressedState(page, "Seen")).resolves.toBe("false");
    await waitForSettled(page);
    await page.reload();
    await titleScreen(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(pressedState(page, "Seen")).resolves.toBe("false");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a series' episodes by season and opens an episode's page", async () => {
    const { page, errors } = await openTitle(SERIES);
    await titleScreen(page).waitFor({ state: "visible" });
    await expect(page.getByRole("heading", { name: "Episodes" }).innerText()).resolves.toBe(
      "EPISODES",
    );
    await page.getByRole("tab", { name: "Season 1", selected: true }).waitFor();
    await expect(page.getByRole("tab", { name: "Season 2" }).innerText()).resolves.toBe("2");
    await waitForSettled(page);

    await page.getByRole("tab", { name: "Season 2" }).click();
    await page.getByRole("tab", { name: "Season 2", selected: true }).waitFor();
    await waitForSettled(page);
    const cards = await episodeCards(page);
    expect(cards.length).toBeGreaterThan(1);
    const numbers = cards.map((card) => Number(/^E(\d+)/.exec(card)?.[1]));
    expect(numbers).toEqual(numbers.map((_n, index) => index + 1));

    const second = page.getByTestId("episode-rail").getByRole("button").nth(1);
    const name = await second.getAttribute("aria-label");
    await second.click();
    const episodePage = titleScreen(page).filter({ has: page.getByText(name!, { exact: true }) });
    await episodePage.waitFor({ state: "visible" });
    await expect(episodePage.getByTestId("title-year-line").innerText()).resolves.toMatch(
      / - Electric Compass: Marisol$/,
    );
    expect(await episodePage.getByTestId("button-bar").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says when the film does not come, and shows it once asked again", async () => {
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/titles/browse",
      query: `uuids[]=${FILM}`,
      status: 500,
    });
    const { page, errors } = await openTitle(FILM);
    await page.getByText("Something went wrong", { exact: true }).waitFor({ state: "visible" });
    await button(page, "Try Again").click();
    await titleScreen(page).waitFor({ state: "visible" });
    await expect(page.getByTestId("title-name").innerText()).resolves.toBe("THE HOLLOW MIRROR");
    // The refused first answer is the only error.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    await page.close();
  });

  it("keeps season 1's episodes under its lit button when season 2's late answer comes", async () => {
    const { page, errors } = await openTitle(SERIES);
    await titleScreen(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    const seasonOne = await episodeCards(page);
    expect(seasonOne.length).toBeGreaterThan(0);

    await failNext(harness(), { method: "GET", path: EPISODES, query: "season=2", delayMs: 3000 });
    const late = requestEnded(page, (request) => {
      const url = new URL(request.url());
      return url.pathname.startsWith(EPISODES) && url.searchParams.get("season") === "2";
    });
    await page.getByRole("tab", { name: "Season 2" }).click();
    await page.getByTestId("episodes-loading").waitFor({ state: "visible" });
    await page.getByRole("tab", { name: "Season 1" }).click();
    await late;
    await waitForSettled(page);

    await page.getByRole("tab", { name: "Season 1", selected: true }).waitFor();
    expect(await episodeCards(page)).toEqual(seasonOne);
    expect(errors).toEqual([]);
    await page.close();
  });
});
