/*
 * Checks collection pages and the add-to-collection sheet, partly by what the browser shows and
 * partly by what the fake API holds. Actions go through the screen objects, and apiCollection then
 * asks the API directly, so a rename or deletion that was drawn but not stored fails its test. The
 * tests change shared records: one deletes the own collection and the next renames it, so they
 * count on the starting data being back for each test.
 */
import {
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  settledValue,
  waitForSettled,
} from "./app";
import type { Harness } from "./browser";
import { accountSheet } from "./screens/AccountSheet";
import { addToCollectionSheet, collectionPage } from "./screens/Collection";
import { spinners, webAlert } from "./screens/common";
import { shell } from "./screens/Shell";
import { openTitlePage, titlePage } from "./screens/TitlePage";

// The fake API's collections (fake-api/README.md): another user's with five titles and one
// follower, and one of the signed-in account's own three, which holds the film below.
const NORDIC = 3440;
const OWN = 1286;
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";

const NOT_SAVED = "Your change could not be saved. Please try again.";

const harness = journeyHarness();

/** The collection as the fake API holds it now, or its status when it has none. */
async function apiCollection(harness: Harness, id: number) {
  // Asked from the test process, past the page and whatever it holds in memory. A missing
  // collection gives the number 404 instead of a record, so the delete test can use toBe(404),
  // while toMatchObject with a name fails on a number.
  const response = await fetch(`${harness.baseUrl}/api/v1/playlists/${id}`);
  return response.ok ? ((await response.json()) as Record<string, unknown>) : response.status;
}

async function openCollectionAsGuest(id: number) {
  const opened = await openGuestPage(harness(), `/content/collection/${id}`);
  await waitForSettled(opened.page);
  return opened;
}

async function openOwnCollection() {
  const opened = await openSignedInPage(harness(), "signed-in", `/content/collection/${OWN}`);
  await waitForSettled(opened.page);
  return opened;
}

describe("a collection page", () => {
  it("shows a guest another user's collection, orders it by score and back, and Follow changes nothing", async () => {
    const { page, errors } = await openCollectionAsGuest(NORDIC);
    const collection = collectionPage(page);
    await page.getByText("NORDIC NOIR STARTER KIT").waitFor({ state: "visible" });
    await page.getByText("5 titles - 1 follower").waitFor({ state: "visible" });
    // exact asks for the whole text in this very case; the plain getByText calls above ignore case
    // and accept part of a longer text.
    await page.getByText("By bruno.duvall", { exact: true }).waitFor({ state: "visible" });
    const byDate = await settledValue(collection.cardOrder, (ids) => ids.length === 5);
    expect(byDate).toHaveLength(5);

    const record = (await apiCollection(harness(), NORDIC)) as {
      items: { uuid: string; imdb_score?: number }[];
    };
    // A title without a score counts as 0, and a tie keeps the earlier one: for 7.1, none, 8.3,
    // 8.3 the result is the third item. With no starting value, reduce throws on an empty list, so
    // the collection must hold titles.
    const best = record.items.reduce((a, b) => ((b.imdb_score ?? 0) > (a.imdb_score ?? 0) ? b : a));
    await collection.order("Top Rated").click();
    await expect(collection.order("Top Rated").getAttribute("aria-selected")).resolves.toBe("true");
    const byScore = await settledValue(collection.cardOrder, (ids) => ids[0] === best.uuid);
    expect(byScore[0]).toBe(best.uuid);
    await collection.order("Latest Added").click();
    // Two separate arrays are never equal under ===, so the orders are compared as joined strings
    // until the first order is back.
    const again = await settledValue(collection.cardOrder, (ids) => ids.join() === byDate.join());
    expect(again).toEqual(byDate);

    await collection.button("Follow").click();
    // A guest gets the sign-up sheet, which hides the page from screen readers until it is closed.
    await accountSheet(page).dismiss();
    await expect(collection.button("Follow").isVisible()).resolves.toBe(true);
    expect(await collection.button("Unfollow").count()).toBe(0);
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
    const collection = collectionPage(page);
    await waitForSettled(page);
    // Each click is followed by a wait for the opposite label, so the next one cannot land on a
    // button that has not changed yet. The pair ends where it began, with the user following, and
    // the reload has to confirm that.
    await collection.button("Unfollow").click();
    await collection.button("Follow").waitFor({ state: "visible" });
    await collection.button("Follow").click();
    await collection.button("Unfollow").waitFor({ state: "visible" });

    await page.reload();
    await waitForSettled(page);
    await collection.button("Unfollow").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("renames the own collection, keeps the name after a reload, and deletes it only on Delete", async () => {
    const { page, errors } = await openOwnCollection();
    const collection = collectionPage(page);
    const alert = webAlert(page);
    await collection.rename("Grandma Nights");
    await page.getByText("GRANDMA NIGHTS").waitFor({ state: "visible" });
    await page.reload();
    await waitForSettled(page);
    await page.getByText("GRANDMA NIGHTS").waitFor({ state: "visible" });

    await collection.button("Edit").click();
    await collection.button("Delete Collection").click();
    await expect(alert.root.innerText()).resolves.toContain(
      "Are you sure you want to delete Grandma Nights?",
    );
    // Cancel has to leave the stored record in place as well as close the dialog. Edit mode stays
    // on, so Delete Collection can be pressed again below without Edit.
    await alert.button("Cancel").click();
    expect(await alert.root.count()).toBe(0);
    expect(await apiCollection(harness(), OWN)).toMatchObject({ name: "Grandma Nights" });

    await collection.button("Delete Collection").click();
    await alert.button("Delete").click();
    // The URL and the API are read once each afterwards, so the closed form and the main screen
    // are awaited first.
    await collection.editForm.waitFor({ state: "detached" });
    await shell(page).main.waitFor({ state: "visible" });
    expect(page.url()).not.toContain("/collection/");
    expect(await apiCollection(harness(), OWN)).toBe(404);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps edit mode and the typed name when a rename is refused, and saves it on the next try", async () => {
    const { page } = await openOwnCollection();
    const collection = collectionPage(page);
    const alert = webAlert(page);
    // Armed before the rename so that it meets the first save; the later Save has to get through
    // and store the name.
    await failNext(harness(), { status: 500, path: `/api/v1/playlists/${OWN}/manage` });
    await collection.rename("Sunday Films");

    await expect(alert.root.innerText()).resolves.toContain(NOT_SAVED);
    await alert.root.getByRole("button").click();
    // The field carries a "Title: " prefix that is not part of the name: it reads "Title: Sunday
    // Films" while the API stores "Sunday Films".
    await expect(collection.nameField.inputValue()).resolves.toBe("Title: Sunday Films");
    await collection.button("Save").click();
    await page.getByText("SUNDAY FILMS").waitFor({ state: "visible" });
    expect(await apiCollection(harness(), OWN)).toMatchObject({ name: "Sunday Films" });
    await page.close();
  });
});

describe("the add-to-collection sheet", () => {
  async function openSheet() {
    const opened = await openTitlePage(harness(), FILM, "signed-in");
    const title = titlePage(opened.page);
    await title.waitForShown();
    await waitForSettled(opened.page);
    await title.collection.click();
    await addToCollectionSheet(opened.page).root.waitFor({ state: "visible" });
    // Settled a second time for the sheet itself, so that its ticks are not read while it is still
    // loading.
    await waitForSettled(opened.page);
    return opened;
  }

  it("from a title page lists the own collections, adds to another and to a new one", async () => {
    const { page, errors } = await openSheet();
    const sheet = addToCollectionSheet(page);
    await expect(sheet.selected("Watch With Grandma")).resolves.toBe("true");
    await expect(sheet.selected("Comfort Films")).resolves.toBe("false");
    await expect(sheet.selected("Documentaries To Finish")).resolves.toBe("false");

    await sheet.row("Comfort Films").click();
    await expect(sheet.selected("Comfort Films")).resolves.toBe("true");

    await sheet.createNew.click();
    await sheet.newName.fill("Rainy Days");
    await sheet.save.click();
    // first() is needed because a Playwright wait throws when its locator matches several
    // elements.
    await spinners(sheet.root).first().waitFor({ state: "visible" });
    await sheet.row("Rainy Days").waitFor({ state: "visible" });
    // The new collection is ticked with no click on its row, and the tick set on Comfort Films has
    // to survive the sheet's update.
    await expect(sheet.selected("Rainy Days")).resolves.toBe("true");
    await expect(sheet.selected("Comfort Films")).resolves.toBe("true");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says so when a new collection without a name is refused, and the spinner ends", async () => {
    const { page } = await openSheet();
    const sheet = addToCollectionSheet(page);
    // No failure is armed here: leaving the name field empty is what gets the save refused.
    await sheet.createNew.click();
    await sheet.save.click();
    await expect(webAlert(page).root.innerText()).resolves.toContain(NOT_SAVED);
    // Counted over the whole page, and by visibility, so a hidden spinner left in the DOM does not
    // matter.
    expect(await spinners(page).filter({ visible: true }).count()).toBe(0);
    await sheet.newName.waitFor({ state: "visible" });
    await page.close();
  });
});
