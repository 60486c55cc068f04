/*
 * Drives the search filter sheet as a guest and compares what the sheet shows with what the page
 * asks the index. openSheetAfter leads each test to an open sheet and returns it with `sent`, the
 * growing list of the page's queries. answerGenres asks the same server directly, so the expected
 * chips come from its data and not from fixed names. The tests note sent.length before an action
 * and slice from there, so the searches that led to the sheet are not mistaken for its effect.
 */
import { failNext, journeyHarness, openGuestPage, waitForSettled } from "./app";
import { loadFailure } from "./screens/common";
import { QUERY_PATH, search } from "./screens/Search";
import { searchFilters } from "./screens/SearchFilters";

const harness = journeyHarness();

/**
 * The filter button is found by its accessible name, and this is the one it has before a filter is
 * set. With two set, the tests find it as "Active Filters: 2".
 */
const INVITATION = "Filter by genre, rating, and more";

/** The genre facet of the fake index's answer to a query, in the order the store keeps it. */
async function answerGenres(query: string): Promise<string[]> {
  const response = await fetch(`${harness().baseUrl}/1/indexes/*/queries`, {
    method: "POST",
    body: JSON.stringify({
      requests: [{ indexName: "titles_nordic", query, facets: ["*"], hitsPerPage: 24 }],
    }),
  });
  const [answer] = ((await response.json()) as { results: { facets: Record<string, object> }[] })
    .results;
  // The facet's keys are the genre names and its values are dropped. An answer without the facet
  // gives an empty list instead of throwing.
  return Object.keys(answer.facets["genres.en"] ?? {}).sort();
}

/** A guest who searched `query` and opened the filter sheet from the results. */
async function openSheetAfter(query: string) {
  const opened = await openGuestPage(harness(), "/");
  const { page } = opened;
  await waitForSettled(page);
  const panel = search(page);
  const sent = panel.sentQueries();
  await panel.open();
  await panel.type(query);
  await panel.results("titles").waitFor({ state: "visible" });
  // Visible results are not taken as the end of loading: a late query would otherwise fall into
  // the part of `sent` a test credits to the sheet.
  await waitForSettled(page);
  await panel.filterButton(INVITATION).click();
  const sheet = searchFilters(page);
  await sheet.title.waitFor({ state: "visible" });
  return { ...opened, panel, sent, sheet };
}

describe("the search filter sheet in the browser", () => {
  it("a guest ticks a genre and sets the runtime by keyboard; Save searches again with both", async () => {
    const { page, errors, panel, sent, sheet } = await openSheetAfter("a");
    const genres = await answerGenres("a");
    const chips = sheet.chips("genre");
    await sheet.showAll("genre").waitFor({ state: "visible" });
    // A group that is not expanded shows eight chips, which is where the slices to 8 in this file
    // come from.
    expect(await chips.count()).toBe(8);
    expect(await sheet.chipNames(chips)).toEqual(genres.slice(0, 8));
    for (const look of await Promise.all((await chips.all()).map((chip) => sheet.look(chip))))
      expect(look).toBe("filled");

    const [genre] = genres;
    await sheet.chip("genre", genre).click();
    expect(await sheet.look(sheet.chip("genre", genre))).toBe("toggled");
    expect(await sheet.chip("genre", genre).getAttribute("aria-checked")).toBe("true");
    await sheet.setThumb("Minimum Runtime", 30);
    await sheet.setThumb("Maximum Runtime", 150);
    expect(await sheet.label("runtime")).toBe("RUNTIME: 30MIN - 2H 30MIN");

    const before = sent.length;
    await sheet.save.click();
    await sheet.root.waitFor({ state: "detached" });
    // The genre counts as one filter and the two runtime ends together as another, so three edits
    // make 2.
    await panel.filterButton("Active Filters: 2").waitFor({ state: "visible" });
    await waitForSettled(page);
    const [again] = sent.slice(before);
    expect(again.query).toBe("a");
    expect(again.filters.trim()).toBe("length > 30 AND length < 150");
    expect(again.facetFilters).toContainEqual([`genres.en:${genre}`]);
    expect(errors).toEqual([]);
  });

  it("the values of the results come first; Select All, a dimmed service, and the system back keep the edits without a search", async () => {
    const { page, errors, panel, sent, sheet } = await openSheetAfter("Hollow Mirror");
    const found = await answerGenres("Hollow Mirror");
    // There must be fewer than eight found genres, or no chip would be left to show the outlined
    // look. With 3 found, the expected looks are 3 filled, then 5 outlined.
    expect(found.length).toBeLessThan(8);
    const chips = sheet.chips("genre");
    const names = await sheet.chipNames(chips);
    expect(names.slice(0, found.length)).toEqual(found);
    const looks = await Promise.all((await chips.all()).map((chip) => sheet.look(chip)));
    expect(looks).toEqual([
      ...found.map(() => "filled"),
      ...Array.from({ length: 8 - found.length }, () => "outlined"),
    ]);
    await sheet.showAll("genre").click();
    expect(await chips.count()).toBeGreaterThan(8);
    await sheet.closeAll("genre").click();
    expect(await chips.count()).toBe(8);

    await sheet.selectAll.click();
    await sheet.deselectAll.waitFor({ state: "visible" });

    const logos = await sheet.services.all();
    expect(logos.length).toBeGreaterThan(1);
    const [first, ...others] = logos;
    await first.click();
    expect(await first.getAttribute("aria-checked")).toBe("true");
    expect(await sheet.logoOpacity(first)).toBe(1);
    for (const other of others) expect(await sheet.logoOpacity(other)).toBeCloseTo(0.3);

    const before = sent.length;
    await page.goBack();
    await sheet.root.waitFor({ state: "detached" });
    await panel.filterButton("Active Filters: 2").waitFor({ state: "visible" });
    await waitForSettled(page);
    // Nothing was pressed to save, yet the button already counts the edits. The length is compared
    // after settling, so a search set off by going back would have shown up.
    expect(sent.length).toBe(before);
    expect(errors).toEqual([]);
  });

  it("a failed search after Save says so, keeps the filters, and Try Again applies them", async () => {
    const { page, errors, panel, sent, sheet } = await openSheetAfter("a");
    const [genre] = await answerGenres("a");
    await sheet.chip("genre", genre).click();
    await sheet.setThumb("Maximum Runtime", 150);
    // Set after the sheet is open and the genres are read, because it is meant for the search that
    // Save starts and an earlier query could use it up.
    await failNext(harness(), { path: QUERY_PATH, status: 500 });
    await sheet.save.click();
    await sheet.root.waitFor({ state: "detached" });
    const failure = loadFailure(page);
    await failure.message.waitFor();
    expect(await panel.filterButton("Active Filters: 2").isVisible()).toBe(true);

    const before = sent.length;
    await failure.tryAgain.click();
    await panel.results("titles").waitFor({ state: "visible" });
    await waitForSettled(page);
    const retried = sent.slice(before).at(-1)!;
    // The minimum was never moved, yet it is sent as 0 beside the chosen 150.
    expect(retried.filters.trim()).toBe("length > 0 AND length < 150");
    expect(retried.facetFilters).toContainEqual([`genres.en:${genre}`]);
    expect(await failure.message.count()).toBe(0);
    expect(await panel.filterButton("Active Filters: 2").isVisible()).toBe(true);
    // The requested 500 may itself be logged as an error, so it is dropped. The word boundaries
    // keep an error that merely contains 1500.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
  });
});
