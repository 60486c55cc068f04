import type { Page } from "playwright-core";

import {
  dismissAccountSheet,
  failNext,
  journeyHarness,
  openSignedInPage,
  waitForSettled,
} from "./app";
import type { Harness } from "./browser";
import { newPage } from "./browser";

// The fake API's collections (fake-api/README.md): another user's with five titles and one
// follower, and one of the signed-in account's own three, which holds the film below.
const NORDIC = 3440;
const OWN = 1286;
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";

const harness = journeyHarness();

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const alert = (page: Page) => page.getByTestId("web-alert");

/** The collection's title cards, top to bottom, by title uuid. */
const cardOrder = (page: Page) =>
  page
    .getByTestId("collection-title-list")
    .locator('[data-testid^="title-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")!.slice(10)));

/** Polls `read` until its value passes `check` (10 s at most); answers the last value. */
async function settledValue<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** The collection as the fake API holds it now, or its status when it has none. */
async function apiCollection(harness: Harness, id: number) {
  const response = await fetch(`${harness.baseUrl}/api/v1/playlists/${id}`);
  return response.ok ? ((await response.json()) as Record<string, unknown>) : response.status;
}

async function openCollectionAsGuest(id: number) {
  const opened = await newPage(harness());
  await opened.page.goto(`${harness().baseUrl}/content/collection/${id}`);
  await dismissAccountSheet(opened.page);
  await waitForSettled(opened.page);
  return opened;
}

async function openOwnCollection() {
  const opened = await openSignedInPage(harness(), "signed-in", `/content/collection/${OWN}`);
  await waitForSettled(opened.page);
  return opened;
}

async function rename(page: Page, name: string) {
  await button(page, "Edit").click();
  const field = page.getByLabel("Title", { exact: true });
  await field.fill(`Title: ${name}`);
  await button(page, "Save").click();
}

describe("a collection page", () => {
  it("shows a guest another user's collection, orders it by score and back, and Follow changes nothing", async () => {
    const { page, errors } = await openCollectionAsGuest(NORDIC);
    await page.getByText("NORDIC NOIR STARTER KIT").waitFor({ state: "visible" });
    await page.getByText("5 titles - 1 followers").waitFor({ state: "visible" });
    await page.getByText("By bruno.duvall", { exact: true }).waitFor({ state: "visible" });
    const byDate = await settledValue(
      () => cardOrder(page),
      (ids) => ids.length === 5,
    );
    expect(byDate).toHaveLength(5);

    const record = (await apiCollection(harness(), NORDIC)) as {
      items: { uuid: string; imdb_score?: number }[];
    };
    const best = record.items.reduce((a, b) => ((b.imdb_score ?? 0) > (a.imdb_score ?? 0) ? b : a));
    await tab(page, "Top Rated").click();
    await expect(tab(page, "Top Rated").getAttribute("aria-selected")).resolves.toBe("true");
    const byScore = await settledValue(
      () => cardOrder(page),
      (ids) => ids[0] === best.uuid,
    );
    expect(byScore[0]).toBe(best.uuid);
    await tab(page, "Latest Added").click();
    const again = await settledValue(
      () => cardOrder(page),
      (ids) => ids.join() === byDate.join(),
    );
    expect(again).toEqual(byDate);

    await button(page, "Follow").click();
    await expect(button(page, "Follow").isVisible()).resolves.toBe(true);
    expect(await button(page, "Unfollow").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("lets a signed-in user unfollow and follow it again, and still shows Unfollow after a reload", async () => {
    // The sample account is the collection's one follower.
    const { page, errors } = await openSignedInPage(
      harness(),
      "signed-in",
      `/content/collection/${NORDIC}`,
    );
    await waitForSettled(page);
    await button(page, "Unfollow").click();
    await button(page, "Follow").waitFor({ state: "visible" });
    await button(page, "Follow").click();
    await button(page, "Unfollow").waitFor({ state: "visible" });

    await page.reload();
    await waitForSettled(page);
    await button(page, "Unfollow").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("renames the own collection, keeps the name after a reload, and deletes it only on Delete", async () => {
    const { page, errors } = await openOwnCollection();
    await rename(page, "Grandma Nights");
    await page.getByText("GRANDMA NIGHTS").waitFor({ state: "visible" });
    await page.reload();
    await waitForSettled(page);
    await page.getByText("GRANDMA NIGHTS").waitFor({ state: "visible" });

    await button(page, "Edit").click();
    await button(page, "Delete Collection").click();
    await expect(alert(page).innerText()).resolves.toContain(
      "Are you sure you want to delete Grandma Nights?",
    );
    await alert(page).getByRole("button", { name: "Cancel" }).click();
    expect(await alert(page).count()).toBe(0);
    expect(await apiCollection(harness(), OWN)).toMatchObject({ name: "Grandma Nights" });

    await button(page, "Delete Collection").click();
    await alert(page).getByRole("button", { name: "Delete" }).click();
    await page.getByTestId("collection-edit-form").waitFor({ state: "detached" });
    await page.getByTestId("main-screen").waitFor({ state: "visible" });
    expect(page.url()).not.toContain("/collection/");
    expect(await apiCollection(harness(), OWN)).toBe(404);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps edit mode and the typed name when a rename is refused, and saves it on the next try", async () => {
    const { page } = await openOwnCollection();
    await failNext(harness(), { status: 500, path: `/api/v1/playlists/${OWN}/manage` });
    await rename(page, "Sunday Films");

    await expect(alert(page).innerText()).resolves.toContain("Something went wrong");
    await alert(page).getByRole("button").click();
    await expect(page.getByLabel("Title", { exact: true }).inputValue()).resolves.toBe(
      "Title: Sunday Films",
    );
    await button(page, "Save").click();
    await page.getByText("SUNDAY FILMS").waitFor({ state: "visible" });
    expect(await apiCollection(harness(), OWN)).toMatchObject({ name: "Sunday Films" });
    await page.close();
  });
});

describe("the add-to-collection sheet", () => {
  const row = (page: Page, name: string) => button(page, name);
  const selected = (page: Page, name: string) => row(page, name).getAttribute("aria-selected");

  async function openSheet() {
    const opened = await openSignedInPage(harness(), "signed-in", `/content/title/${FILM}`);
    await opened.page.getByTestId("title-screen").waitFor({ state: "visible" });
    await waitForSettled(opened.page);
    await button(opened.page, "Collection").click();
    await opened.page.getByTestId("more-actions").waitFor({ state: "visible" });
    await waitForSettled(opened.page);
    return opened;
  }

  it("from a title page lists the own collections, adds to another and to a new one", async () => {
    const { page, errors } = await openSheet();
    await expect(selected(page, "Watch With Grandma")).resolves.toBe("true");
    await expect(selected(page, "Comfort Films")).resolves.toBe("false");
    await expect(selected(page, "Documentaries To Finish")).resolves.toBe("false");

    await row(page, "Comfort Films").click();
    await expect(selected(page, "Comfort Films")).resolves.toBe("true");

    await button(page, "Create New").click();
    await page.getByLabel("Create New", { exact: true }).fill("Rainy Days");
    await button(page, "Save").click();
    await page.getByTestId("loading-spinner").first().waitFor({ state: "visible" });
    await row(page, "Rainy Days").waitFor({ state: "visible" });
    await expect(selected(page, "Rainy Days")).resolves.toBe("true");
    await expect(selected(page, "Comfort Films")).resolves.toBe("true");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says so when a new collection without a name is refused, and the spinner ends", async () => {
    const { page } = await openSheet();
    await button(page, "Create New").click();
    await button(page, "Save").click();
    await expect(alert(page).innerText()).resolves.toContain("Something went wrong");
    expect(await page.getByTestId("loading-spinner").filter({ visible: true }).count()).toBe(0);
    await page.getByLabel("Create New", { exact: true }).waitFor({ state: "visible" });
    await page.close();
  });
});
