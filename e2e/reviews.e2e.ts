/*
 * Checks the ratings and reviews on a title's page, for a guest and for a signed-in user. The
 * tests open the same title, whose reviews and scores are known, and read the rows through the
 * title page's reviews object. From there they follow the ways out: the sheet with all reviews,
 * the IMDb page and the profile behind a mention. Two tests go further and talk to the server, one
 * by saving a like and one by getting over a failed request.
 */
import {
  captureOpenedAddresses,
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  waitForSettled,
} from "./app";
import { button, link, loadFailure } from "./screens/common";
import { reviewsSheet } from "./screens/Reviews";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";
import { otherUserProfile } from "./screens/OtherUserProfile";

// The fake API's title with reviews (fake-api/README.md, "Data for the journeys"): seven by other
// users, one of them by a user the sample account follows.
const THOR = "35c70260-e619-4552-b61e-d363d432316f";
const THOR_IMDB = "tt4665270";
const REVIEW_COUNT = 7;
const FRIEND = "Bruno Duvall";
const LIKED = "Ines Kerr";

const harness = journeyHarness();

const titlePath = `/content/title/${THOR}`;
/**
 * A function, not a shared page: each guest test gets a page of its own.
 */
const openAsGuest = () => openGuestPage(harness(), titlePath);

describe("ratings and reviews", () => {
  it("shows a guest the IMDb row and three reviews with Show all; the sheet lists them all and its heading opens the title", async () => {
    const { page, errors } = await openAsGuest();
    const { reviews } = titlePage(page);
    await reviews.root.waitFor({ state: "visible" });
    await waitForSettled(page);

    // The parts of the row stand on separate lines or are spaced by layout, so the pattern takes
    // any white space between them.
    await expect(reviews.imdb.innerText()).resolves.toMatch(/IMDB RATING\s+Visit page\s+7\.9/);
    // A guest has no rating of their own, so that row must be missing, not empty.
    expect(await page.getByText("Your Rating", { exact: true }).count()).toBe(0);
    await expect(reviews.heading.innerText()).resolves.toBe("REVIEWS");
    // The page previews 3 of the 7 reviews, while the label of Show all carries the full 7.
    await expect(reviews.rows.count()).resolves.toBe(3);
    const showAll = reviews.showAll(REVIEW_COUNT);
    await expect(showAll.innerText()).resolves.toBe(`SHOW ALL ${REVIEW_COUNT}`);

    await showAll.click();
    const sheet = reviewsSheet(page);
    await sheet.list.waitFor({ state: "visible" });
    await waitForSettled(page);
    await expect(sheet.rows.count()).resolves.toBe(REVIEW_COUNT);
    // The sheet already holds every review, so it must not offer Show all once more.
    expect(await sheet.anyShowAll.count()).toBe(0);

    const heading = sheet.header("THOR: RAGNAROK");
    await expect(heading.innerText()).resolves.toBe("THOR: RAGNAROK");
    await heading.click();
    const top = titlePage(page).top();
    await top.waitForShown();
    await expect(top.name.innerText()).resolves.toBe("THOR: RAGNAROK");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a signed-in user their unrated score, the friends' average and the friend's row; a like stays after a reload", async () => {
    const { page, errors } = await openSignedInPage(harness(), "signed-in", titlePath);
    const { reviews } = titlePage(page);
    await reviews.root.waitFor({ state: "visible" });
    await waitForSettled(page);

    const mine = reviews.myRating;
    await expect(mine.getByRole("heading").innerText()).resolves.toBe("YOUR RATING");
    // Ten grey stars mean that no score has been given.
    await expect(reviews.greyStars(mine).count()).resolves.toBe(10);
    await button(mine, "Rate").waitFor();
    await expect(reviews.friendsRating.innerText()).resolves.toMatch(/AVERAGE FRIEND RATING\s+7/);
    await reviews.friendRow(FRIEND).waitFor();

    const row = reviews.rowBy(LIKED);
    const likes = reviews.likeCount(row);
    // Takes the digits at the start, so "12 likes" gives 12 and the text expected after the press
    // is "13 likes". A text without leading digits gives NaN, which fails the comparison below.
    const before = Number(/^(\d+)/.exec(await likes.innerText())?.[1]);
    const heart = reviews.like(row);
    await expect(heart.getAttribute("aria-pressed")).resolves.toBe("false");
    await heart.click();
    // These reads do not wait for a value to change, so the heart and the count have to turn with
    // the press itself.
    await expect(heart.getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(likes.innerText()).resolves.toBe(`${before + 1} likes`);
    // The like must have reached the server before the reload, or the request could be cut off and
    // the old count come back.
    await waitForSettled(page);

    await page.reload();
    await reviews.root.waitFor({ state: "visible" });
    await waitForSettled(page);
    // The locators made before the reload still work, as each use looks the row up again. The
    // state they find now was loaded from the server.
    await expect(heart.getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(likes.innerText()).resolves.toBe(`${before + 1} likes`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the title's IMDb page from the IMDb row", async () => {
    const { page, errors } = await openAsGuest();
    const { reviews } = titlePage(page);
    await reviews.imdb.waitFor({ state: "visible" });
    await waitForSettled(page);
    // Capturing has to be on before the press, or the address would be opened without being noted.
    const opened = await captureOpenedAddresses(page);
    await link(page, /^IMDb rating 7\.9/).click();
    // Waits for one address and compares the whole list, so a second one captured by then would
    // fail too.
    await expect(opened.waitFor(1)).resolves.toEqual([`https://www.imdb.com/title/${THOR_IMDB}`]);
    await opened.dispose();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says the friends' ratings did not come while the other reviews show, and brings them on Try Again", async () => {
    // The scenario's reset clears the switches: the fault is set once the session is there.
    const { page, errors } = await openSignedInPage(harness(), "signed-in", "/");
    await shell(page).main.waitFor({ state: "visible" });
    // The query narrows the fault to the friends' ratings. The path alone would also match
    // requests for reviews with another query, and the other reviews have to load.
    await failNext(harness(), {
      method: "GET",
      path: "/api/v1/reviews",
      query: "from_following=true",
      status: 500,
    });
    // Opens the title only now, so that its first request for the friends' ratings meets the
    // fault.
    await page.goto(`${harness().baseUrl}${titlePath}`);
    const { reviews } = titlePage(page);
    await reviews.root.waitFor({ state: "visible" });
    await waitForSettled(page);

    const failed = reviews.friendsFailed;
    await expect(failed.getByRole("alert").innerText()).resolves.toBe("Something went wrong");
    // One failed part must not take the others with it: the three previewed reviews are still
    // there.
    await expect(reviews.rows.count()).resolves.toBe(3);
    // The fault was used up by the first request, so this one is answered and the friend's row
    // replaces the message.
    await loadFailure(failed).tryAgain.click();
    await reviews.friendRow(FRIEND).waitFor();
    expect(await failed.count()).toBe(0);
    // The refused page is the only error.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    await page.close();
  });

  it("shows a mention as @ and the user's name, which opens their profile", async () => {
    const { page, errors } = await openAsGuest();
    const { reviews } = titlePage(page);
    await reviews.root.waitFor({ state: "visible" });
    await waitForSettled(page);
    // Looks inside the friend's row only, as a mention is part of one review's text.
    const mention = reviews.mention(reviews.rowBy(FRIEND));
    await expect(mention.innerText()).resolves.toMatch(/^@Alva Streamguide\s*$/);
    await mention.click();
    await otherUserProfile(page).root.waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });
});
