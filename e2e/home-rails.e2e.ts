import { journeyHarness, openSignedInPage } from "./app";

const harness = journeyHarness();

describe("the home's title rails", () => {
  it("an empty watchlist offers the most watchlisted; adding one makes it the user's watchlist", async () => {
    const { page } = await openSignedInPage(harness(), "social");
    const watchlist = page.getByTestId("home-watchlist");
    await watchlist.getByRole("heading", { name: "WATCHLIST YOUR FIRST TITLE" }).waitFor();
    await watchlist.getByText("Pro tip: use + to save what you want to watch").waitFor();
    const suggested = watchlist.getByRole("checkbox", { name: "Watchlist" });
    await suggested.first().waitFor();
    expect(await suggested.count()).toBeGreaterThan(1);
    const firstTile = watchlist.getByTestId(/^tile-/).first();
    const name = (await firstTile.getByRole("button").first().getAttribute("aria-label")) ?? "";
    expect(name).not.toBe("");

    await suggested.first().click();
    await watchlist.getByRole("heading", { name: "YOUR WATCHLIST" }).waitFor();
    expect(await watchlist.getByText(name, { exact: true }).count()).toBe(1);
    expect(await watchlist.getByRole("checkbox", { name: "Watchlist" }).count()).toBe(0);
  });
});
