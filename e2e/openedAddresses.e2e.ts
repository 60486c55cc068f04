/*
 * Checks that addresses opened in new tabs are recorded in order and that the tabs close again, by
 * calling window.open inside the page and reading the list that captureOpenedAddresses keeps.
 */
import { captureOpenedAddresses, dismissAccountSheet, journeyHarness } from "./app";
import { openPage } from "./browser";
import { shell } from "./screens/Shell";

const harness = journeyHarness();

// The web opener hands an outside address to a new tab, without a handle back to the app.
const openInNewTab = (url: string) => window.open(url, "_blank", "noopener,noreferrer");

describe("capturing the addresses the app opens", () => {
  it("keeps each address in order, answers the tab with an empty page and closes it", async () => {
    const { page, errors } = await openPage(harness());
    const { main } = shell(page);
    await main.waitFor({ state: "visible" });
    await dismissAccountSheet(page);
    // Capturing starts before the first window.open, or that address would be missed.
    const opened = await captureOpenedAddresses(page);

    await page.evaluate(openInNewTab, "https://streamly.example.com/title/heat?offer=svod");
    await expect(opened.waitFor(1)).resolves.toEqual([
      "https://streamly.example.com/title/heat?offer=svod",
    ]);
    await page.evaluate(openInNewTab, "https://imdb.example.com/title/tt0113277/");
    // waitFor gives the whole list so far, not just the newest entry, so the first address is
    // expected again.
    await expect(opened.waitFor(2)).resolves.toEqual([
      "https://streamly.example.com/title/heat?offer=svod",
      "https://imdb.example.com/title/tt0113277/",
    ]);

    // Holds when the app's own page is the one tab left in the context.
    expect(page.context().pages()).toEqual([page]);
    await expect(main.isVisible()).resolves.toBe(true);
    await opened.dispose();
    expect(errors).toEqual([]);
    await page.close();
  });
});
