import type { Page } from "playwright-core";

import {
  captureOpenedAddresses,
  dismissAccountSheet,
  failNext,
  journeyHarness,
  openSignedInPage,
  waitForSettled,
} from "./app";
import { newPage } from "./browser";

// The fake API's title with reviews (fake-api/README.md, "Data for the journeys"): seven by other
// users, one of them by a user the sample account follows.
const THOR = "35c70260-e619-4552-b61e-d363d432316f";
const THOR_IMDB = "tt4665270";
const REVIEW_COUNT = 7;
const FRIEND = "Bruno Duvall";
const LIKED = "Ines Kerr";

const harness = journeyHarness();

async function openAsGuest(path: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage(harness());
  await opened.page.goto(`${harness().baseUrl}${path}`);
  await dismissAccountSheet(opened.page);
  return opened;
}

const titlePath = `/content/title/${THOR}`;
const reviewsBlock = (page: Page) => page.getByTestId("reviews").first();
const reviewRows = (page: Page) => page.getByTestId("review-list").getByTestId(/^comment-row-/);
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** The followed user's row in the friends' ratings. */
const friendRow = (page: Page) =>
  page.getByTestId("friends-ratings").getByTestId("comment-author").getByText(FRIEND);
/** The row of a review in the title page's block, by its writer. */
const rowBy = (page: Page, name: string) =>
  page
    .getByTestId("review-list")
    .getByTestId(/^comment-row-/)
    .filter({ has: page.getByRole("link", { name, exact: true }) });

describe("ratings and reviews", () => {
  it("shows a guest the IMDb row and three reviews with Show all; the sheet lists them all and its heading opens the title", async () => {
    const { page, errors } = await openAsGuest(titlePath);
    await reviewsBlock(page).waitFor({ state: "visible" });
    await waitForSettled(page);

    await expect(page.getByTestId("imdb-rating").innerText()).resolves.toMatch(
      /IMDB RATING\s+Visit page\s+7\.9/,
    );
    expect(await page.getByText("Your Rating", { exact: true }).count()).toBe(0);
    await expect(
      reviewsBlock(page).getByRole("heading", { name: "Reviews" }).innerText(),
    ).resolves.toBe("REVIEWS");
    await expect(reviewRows(page).count()).resolves.toBe(3);
    const showAll = button(page, `Show all ${REVIEW_COUNT}`);
    await expect(showAll.innerText()).resolves.toBe(`SHOW ALL ${REVIEW_COUNT}`);

    await showAll.click();
    const sheet = page.getByTestId("reviews").last();
    await sheet.getByTestId("review-list").waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(
      sheet
        .getByTestId("review-list")
        .getByTestId(/^comment-row-/)
        .count(),
    ).resolves.toBe(REVIEW_COUNT);
    expect(await sheet.getByRole("button", { name: /^Show all/ }).count()).toBe(0);

    const heading = page.getByTestId("stack-drawer-header").last();
    await expect(heading.innerText()).resolves.toBe("THOR: RAGNAROK");
    await heading.click();
    await page.getByTestId("title-screen").last().waitFor({ state: "visible" });
    await expect(page.getByTestId("title-name").last().innerText()).resolves.toBe("THOR: RAGNAROK");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a signed-in user their unrated score, the friends' average and the friend's row; a like stays after a reload", async () => {
    const { page, errors } = await openSignedInPage(harness(), "signed-in", titlePath);
    await reviewsBlock(page).waitFor({ state: "visible" });
    await waitForSettled(page);

    const mine = page.getByTestId("my-rating");
    await expect(mine.getByRole("heading").innerText()).resolves.toBe("YOUR RATING");
    await expect(mine.getByTestId(/^star-\d+-grey$/).count()).resolves.toBe(10);
    await mine.getByRole("button", { name: "Rate", exact: true }).waitFor();
    await expect(page.getByTestId("friends-rating").innerText()).resolves.toMatch(
      /AVERAGE FRIEND RATING\s+7/,
    );
    await friendRow(page).waitFor();

    const row = rowBy(page, LIKED);
    const likes = row.getByTestId("like-count");
    const before = Number(/^(\d+)/.exec(await likes.innerText())?.[1]);
    const heart = row.getByRole("button", { name: "Like", exact: true });
    await expect(heart.getAttribute("aria-pressed")).resolves.toBe("false");
    await heart.click();
    await expect(heart.getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(likes.innerText()).resolves.toBe(`${before + 1} likes`);
    await waitForSettled(page);

    await page.reload();
    await reviewsBlock(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(
      rowBy(page, LIKED)
        .getByRole("button", { name: "Like", exact: true })
        .getAttribute("aria-pressed"),
    ).resolves.toBe("true");
    await expect(rowBy(page, LIKED).getByTestId("like-count").innerText()).resolves.toBe(
      `${before + 1} likes`,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the title's IMDb page from the IMDb row", async () => {
    const { page, errors } = await openAsGuest(titlePath);
    await page.getByTestId("imdb-rating").waitFor({ state: "visible" });
    await waitForSettled(page);
    const opened = await captureOpenedAddresses(page);
    await page.getByRole("link", { name: /^IMDb rating 7\.9/ }).click();
    await expect(opened.waitFor(1)).resolves.toEqual([`https://www.imdb.com/title/${THOR_IMDB}`]);
    await opened.dispose();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says the friends' ratings did not come while the other reviews show, and brings them on Try Again", async () => {
    // The scenario's reset clears the switches: the fault is set once the session is there.
    const { page, errors } = await openSignedInPage(harness(), "signed-in", "/");
    await page.getByTestId("main-screen").waitFor({ state: "visible" });
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/reviews",
      query: "from_following=true",
      status: 500,
    });
    await page.goto(`${harness().baseUrl}${titlePath}`);
    await reviewsBlock(page).waitFor({ state: "visible" });
    await waitForSettled(page);

    const failed = page.getByTestId("friends-failed");
    await expect(failed.getByRole("alert").innerText()).resolves.toBe("Something went wrong");
    await expect(reviewRows(page).count()).resolves.toBe(3);
    await failed.getByRole("button", { name: "Try Again", exact: true }).click();
    await friendRow(page).waitFor();
    expect(await failed.count()).toBe(0);
    // The refused page is the only error.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    await page.close();
  });

  it("shows a mention as @ and the user's name, which opens their profile", async () => {
    const { page, errors } = await openAsGuest(titlePath);
    await reviewsBlock(page).waitFor({ state: "visible" });
    await waitForSettled(page);
    const mention = rowBy(page, FRIEND).getByRole("button", { name: /^@/ });
    await expect(mention.innerText()).resolves.toMatch(/^@Alva Streamguide\s*$/);
    await mention.click();
    await page.getByTestId("placeholder-User").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });
});
