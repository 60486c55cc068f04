/*
 * Plays journeys through a title's page in a real browser, with the fake API answering. Each test
 * opens its own page, reads it through the locators of titlePage, and ends by checking the errors
 * gathered since the opening before it closes the page. Slow or refused answers are arranged with
 * failNext ahead of the step that sends the request, since an answer already given can't be
 * changed. waitForSettled stands between steps wherever a press or a reading must not meet a page
 * that is still loading.
 */
import { analyticsEvents, failNext, journeyHarness, requestEnded, waitForSettled } from "./app";
import { accountSheet } from "./screens/AccountSheet";
import { reviewSheet } from "./screens/ReviewSheet";
import { loadFailure, spinners } from "./screens/common";
import { openTitlePage, titlePage } from "./screens/TitlePage";

// The fake API's titles for these journeys (fake-api/README.md, "Data for the journeys").
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const SERIES = "208bbfdd-3ff5-4137-a988-f0ecb2f1397a";
/**
 * Used both to delay the season's answer and to recognise its request in the browser; the two must
 * match, or the last test would wait for a different request.
 */
const EPISODES = "/api/v1/series/browse-episodes";

const harness = journeyHarness();

/** A guest's page of a title, opened cold from its link. */
const openTitle = (id: string) => openTitlePage(harness(), id);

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
    const title = titlePage(page);
    await spinners(page).first().waitFor({ state: "visible" });
    await title.waitForShown();

    await title.poster.waitFor({ state: "visible" });
    await expect(title.name.innerText()).resolves.toBe("THE HOLLOW MIRROR");
    // Only the start is fixed: after the dash any text will do, as long as there is some.
    await expect(title.yearLine.innerText()).resolves.toMatch(/^2016, 1h 51m - \S/);
    await expect(title.description.innerText()).resolves.toMatch(/\.\.\. show more$/);
    await title.description.click();
    await expect(title.description.innerText()).resolves.toMatch(
      /as the tide turns against them\.$/,
    );
    expect(await title.description.innerText()).not.toContain("show more");

    await waitForSettled(page);
    await title.watchlist.click();
    // The sign-up sheet comes up, hiding the page from screen readers until it is closed.
    await accountSheet(page).dismiss();
    await expect(title.watchlist.getAttribute("aria-pressed")).resolves.toBe("false");
    const events = await analyticsEvents(harness());
    expect(events).toContain("pressed_title");
    // The press itself is recorded, but a guest's press must not count as a title added to the
    // watchlist.
    expect(events).not.toContain("title_watchlisted");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("marks the film seen for a signed-in user, keeps it after a reload, and unmarks it", async () => {
    const { page, errors } = await openTitlePage(harness(), FILM, "signed-in");
    const title = titlePage(page);
    // A function, so that each call reads the attribute afresh; a value kept from before a click
    // or reload would be stale.
    const seen = () => title.seen.getAttribute("aria-pressed");
    // A reload drops what the page held in memory, so a mark seen afterwards can't be just the
    // button's own state.
    const reloaded = async () => {
      await page.reload();
      await title.waitForShown();
      await waitForSettled(page);
    };
    await title.waitForShown();
    await waitForSettled(page);
    await expect(seen()).resolves.toBe("false");

    await title.seen.click();
    // Seen also opens the rating sheet, which hides the page from screen readers until closed.
    const sheet = reviewSheet(page);
    await sheet.waitForShown();
    await sheet.close.click();
    await sheet.waitForGone();
    await expect(seen()).resolves.toBe("true");
    await title.seen.first().waitFor();
    // Settles before reloading, because a reload could cut off a save that is still on its way.
    await waitForSettled(page);

    await reloaded();
    await expect(seen()).resolves.toBe("true");

    await title.seen.click();
    await expect(seen()).resolves.toBe("false");
    await waitForSettled(page);
    await reloaded();
    await expect(seen()).resolves.toBe("false");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a series' episodes by season and opens an episode's page", async () => {
    const { page, errors } = await openTitle(SERIES);
    const series = titlePage(page);
    await series.waitForShown();
    await expect(series.episodesHeading.innerText()).resolves.toBe("EPISODES");
    await series.selectedSeason(1).waitFor();
    await expect(series.season(2).innerText()).resolves.toBe("2");
    await waitForSettled(page);

    await series.season(2).click();
    await series.selectedSeason(2).waitFor();
    await waitForSettled(page);
    const cards = await series.episodeCardTexts();
    // The second card is opened below, and an empty list would pass the numbering check without
    // proving anything.
    expect(cards.length).toBeGreaterThan(1);
    // A card starting "E2" gives 2. A card without such a start gives NaN, which equals no
    // expected number, so the next check fails.
    const numbers = cards.map((card) => Number(/^E(\d+)/.exec(card)?.[1]));
    // Three cards must read 1, 2, 3: this catches a gap, a duplicate, a wrong order and a season
    // that doesn't start at 1.
    expect(numbers).toEqual(numbers.map((_n, index) => index + 1));

    const second = series.episodeCards.nth(1);
    // Read while the card is still on screen; the episode's page is then found by this name.
    const name = await second.getAttribute("aria-label");
    await second.click();
    const episode = series.showing(name!);
    await episode.waitForShown();
    await expect(episode.yearLine.innerText()).resolves.toMatch(/ - Electric Compass: Marisol$/);
    expect(await episode.buttonBar.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says when the film does not come, and shows it once asked again", async () => {
    // Refuses one answer only, so the request sent by the try-again button gets the real film.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/titles/browse",
      query: `uuids[]=${FILM}`,
      status: 500,
    });
    const { page, errors } = await openTitle(FILM);
    const failure = loadFailure(page);
    await failure.message.waitFor({ state: "visible" });
    await failure.tryAgain.click();
    const title = titlePage(page);
    await title.waitForShown();
    await expect(title.name.innerText()).resolves.toBe("THE HOLLOW MIRROR");
    // The refused first answer is the only error.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    await page.close();
  });

  it("keeps season 1's episodes under its lit button when season 2's late answer comes", async () => {
    const { page, errors } = await openTitle(SERIES);
    const series = titlePage(page);
    await series.waitForShown();
    await waitForSettled(page);
    // Kept as the reference: the same cards, in the same order, must be there after the late
    // answer.
    const seasonOne = await series.episodeCardTexts();
    expect(seasonOne.length).toBeGreaterThan(0);

    // Three seconds leave time to go back to season 1 while season 2's answer is still out.
    await failNext(harness(), { method: "GET", path: EPISODES, query: "season=2", delayMs: 3000 });
    // Starts listening before the press and is awaited only after the return to season 1, so the
    // end of the request can't be missed.
    const late = requestEnded(page, (request) => {
      const url = new URL(request.url());
      return url.pathname.startsWith(EPISODES) && url.searchParams.get("season") === "2";
    });
    await series.season(2).click();
    // The loading sign shows that the switch to season 2 has begun; going back earlier might leave
    // no late answer to test.
    await series.episodesLoading.waitFor({ state: "visible" });
    await series.season(1).click();
    await late;
    // Gives the page time to draw the late answer, so that a wrong list would be on screen when
    // the cards are read.
    await waitForSettled(page);

    await series.selectedSeason(1).waitFor();
    expect(await series.episodeCardTexts()).toEqual(seasonOne);
    expect(errors).toEqual([]);
    await page.close();
  });
});
