import type { Page } from "playwright-core";

import {
  analyticsEvents,
  captureOpenedAddresses,
  journeyHarness,
  openGuestPage,
  requestsFrom,
  settledValue,
  waitForSettled,
} from "./app";
import { SMALL_PHONE, TALL_PHONE } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { collectionPage } from "./screens/Collection";
import { button, field, row } from "./screens/common";
import { home } from "./screens/Home";
import { search } from "./screens/Search";
import { searchFilters } from "./screens/SearchFilters";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";
import { standInEmbedPage, trailer } from "./screens/Trailer";

// The fake API's film in cinemas that is also free on one service (fake-api/README.md, "Data for
// the journeys"), first of the "In Theatres" rail, and another user's collection of five titles.
const CITADEL = { uuid: "724a40eb-bf9d-4841-9ec3-5d4d226b5a94", name: "The Golden Citadel" };
const NORDIC = { id: 3440, name: "Nordic Noir Starter Kit" };
const INVITATION = "Filter by genre, rating, and more";
// A whole journey over many screens; each wait in it is bounded on its own.
const JOURNEY_MS = 180_000;

const harness = journeyHarness();

/** The film's record as the fake API serves it to the title page. */
async function apiTitle(uuid: string): Promise<Record<string, any>> {
  const response = await fetch(`${harness().baseUrl}/api/v1/titles/browse?uuids[]=${uuid}`);
  const [title] = (await response.json()) as Record<string, any>[];
  return title;
}

/** The names of the titles index's hits for a query, with facet filters when given. */
async function hitNames(query: string, facetFilters: string[][] = []): Promise<string[]> {
  const response = await fetch(`${harness().baseUrl}/1/indexes/*/queries`, {
    method: "POST",
    body: JSON.stringify({
      requests: [{ indexName: "titles_gl", query, facetFilters, hitsPerPage: 24 }],
    }),
  });
  const [answer] = ((await response.json()) as { results: { hits: Record<string, any>[] }[] })
    .results;
  return answer.hits.map((hit) => hit.titles.en);
}

/** Watchlist writes the page sends from now on. */
const watchlistWrites = (page: Page) =>
  requestsFrom(
    page,
    (request) => request.method() !== "GET" && request.url().includes("/favorites/"),
  );

describe.each([
  ["360x640", SMALL_PHONE],
  ["390x844", TALL_PHONE],
])("a newcomer's first visit at %s", (_size, viewport) => {
  it(
    "browses home, a title with its trailer and services, a filtered search and a collection, and is asked to sign up to keep a title",
    async () => {
      const record = await apiTitle(CITADEL.uuid);
      const { page, errors } = await openGuestPage(harness(), "/", standInEmbedPage, viewport);
      const frame = shell(page);
      const start = home(page);
      const writes = watchlistWrites(page);

      // Past the account sheet of the start: home, with a guest's way to sign in.
      await frame.waitForHomeWithMenu();
      await frame.signInBubble.waitFor({ state: "visible" });
      await start.carousel.waitFor({ state: "visible" });
      await waitForSettled(page);

      // Down the rails with the wheel, past staff picks to what is in theatres.
      const picks = start.section("staffPicks");
      await start.wheelTo(start.heading("STAFF PICKS"));
      await start.titleRows(picks).first().waitFor({ state: "visible" });
      const theatres = start.section("cinema");
      const citadelRow = row(theatres, "title", CITADEL.uuid);
      await start.wheelTo(start.heading("IN THEATRES"));
      await start.wheelTo(citadelRow);
      await expect(citadelRow.innerText()).resolves.toMatch(/^The Golden Citadel\n2019, Movie/);

      // The film's page from the rail.
      await button(citadelRow, CITADEL.name).click();
      const film = titlePage(page);
      await film.waitForShown();
      await page.waitForURL(`**/content/title/${CITADEL.uuid}`);
      await expect(film.name.innerText()).resolves.toBe("THE GOLDEN CITADEL");
      await expect(film.yearLine.innerText()).resolves.toMatch(/^2019, 2h 10m - \S/);
      await waitForSettled(page);

      // Its trailer plays over the page, and closing it comes back to the page.
      const videoId = new URL(record.embeddable_url).searchParams.get("v");
      await film.trailerButton.click();
      const player = trailer(page);
      await player.player.waitFor({ state: "attached" });
      await page.waitForURL(`**/trailer/${CITADEL.uuid}`);
      expect(await player.player.getAttribute("src")).toMatch(
        new RegExp(`^https://www\\.youtube-nocookie\\.com/embed/${videoId}\\?.*autoplay=1`),
      );
      await player.close.click();
      await player.player.waitFor({ state: "detached" });
      await page.waitForURL(`**/content/title/${CITADEL.uuid}`);
      await film.name.waitFor({ state: "visible" });

      // Where to watch: every offer by kind for a guest; a service opens outside, the page stays.
      await expect(film.watchNowEntries()).resolves.toEqual([
        "# WATCH NOW",
        "# FREE",
        "Open Reel",
        "# SUBSCRIPTION",
        "Nordflix, Subscribe: 99 SEK",
        "# RENT/BUY",
        "Reel Market, Rent: 49 SEK | Buy: 169 SEK",
        "# CINEMA",
        "Bio Lumen, Tickets: 145 SEK",
      ]);
      const nordflix = (record.providers as Record<string, any>[]).find(
        (offer) => offer.name === "Nordflix" && offer.extra_info.category === "SVOD",
      )!;
      const opened = await captureOpenedAddresses(page);
      await film.service("Nordflix, Subscribe: 99 SEK").click();
      await expect(opened.waitFor(1)).resolves.toEqual([nordflix.url]);
      await opened.dispose();
      expect(page.context().pages()).toEqual([page]);
      await film.name.waitFor({ state: "visible" });

      // Back home, a search by name.
      await film.close.click();
      await film.root.waitFor({ state: "detached" });
      await start.root.waitFor({ state: "visible" });
      const panel = search(page);
      const sent = panel.sentQueries();
      await panel.open();
      await panel.type("golden");
      const found = await hitNames("golden");
      const movies = await hitNames("golden", [["category:movie"]]);
      // The filter below must leave some out, or it would prove nothing.
      expect(movies).toEqual([CITADEL.name]);
      expect(found.length).toBeGreaterThan(movies.length);
      for (const name of found) await panel.row(name).waitFor({ state: "visible" });
      await waitForSettled(page);

      // The filter sheet: only films.
      await panel.filterButton(INVITATION).click();
      const sheet = searchFilters(page);
      await sheet.title.waitFor({ state: "visible" });
      const movie = sheet.chip("category", "Movie");
      await expect(sheet.look(movie)).resolves.toBe("filled");
      await movie.click();
      await expect(sheet.look(movie)).resolves.toBe("toggled");
      await sheet.save.click();
      await sheet.root.waitFor({ state: "detached" });
      await panel.filterButton("Active Filters: 1").waitFor({ state: "visible" });
      for (const name of found.filter((hit) => !movies.includes(hit)))
        await panel.row(name).waitFor({ state: "detached" });
      await panel.row(CITADEL.name).waitFor({ state: "visible" });
      expect(sent.at(-1)).toMatchObject({ query: "golden", facetFilters: [["category:movie"]] });
      expect(await panel.field.inputValue()).toBe("golden");

      // Clearing folds the panel back to home, where a popular collection opens.
      await panel.clear.click();
      await panel.tab("Titles").waitFor({ state: "detached" });
      const collectionTile = button(start.section("Popular Collections"), NORDIC.name);
      await start.wheelTo(collectionTile);
      await collectionTile.click();
      await page.waitForURL(`**/content/collection/${NORDIC.id}`);
      const collection = collectionPage(page);
      await expect(collection.text(NORDIC.name).innerText()).resolves.toBe(
        "NORDIC NOIR STARTER KIT",
      );
      await collection.text("5 titles - 1 follower").waitFor({ state: "visible" });
      await collection.text("By bruno.duvall").waitFor({ state: "visible" });
      const cards = await settledValue(collection.cardOrder, (ids) => ids.length === 5);
      expect(cards).toHaveLength(5);
      await waitForSettled(page);

      // Keeping a title asks a guest to make an account, and keeps nothing yet.
      const plus = collection.watchlistOf(collection.card(cards[0]));
      await expect(plus.getAttribute("aria-checked")).resolves.toBe("false");
      await plus.click();
      const account = accountSheet(page);
      await account.waitForShown();
      await account.waitForPanel("main");
      await account.text("Watchlist what you want to watch").waitFor();
      await account.openSignUp();
      const signUp = account.panel("signUp");
      for (const label of ["E-mail", "Password", "Full name"])
        await field(signUp, label).waitFor({ state: "visible" });
      await button(signUp, "Create Account").waitFor({ state: "visible" });

      await account.button("Close").click();
      await account.root.waitFor({ state: "detached" });
      await waitForSettled(page);
      await expect(plus.getAttribute("aria-checked")).resolves.toBe("false");
      expect(new URL(page.url()).pathname).toBe(`/content/collection/${NORDIC.id}`);
      expect(writes).toEqual([]);
      expect(await analyticsEvents(harness())).not.toContain("collection_watchlisted");
      expect(errors).toEqual([]);
      await page.close();
    },
    JOURNEY_MS,
  );
});
