/*
 * Tests the sheet in which a user scores and reviews a title, from the star to the posted text in
 * the title's reviews. openTitle signs in, waits for the title to settle and hands back the page
 * together with the title and sheet objects that the tests work on. A star has to be picked before
 * text can be written, because the editor appears with the score. What was saved is checked in the
 * title's header and in the user's own review, in two tests after a reload as well.
 */
import { eventually, failNext, journeyHarness, openSignedInPage, waitForSettled } from "./app";
import { button, webAlert } from "./screens/common";
import { unlockScreen } from "./screens/RatingOnboarding";
import { discardReview, reviewSheet } from "./screens/ReviewSheet";
import { titlePage } from "./screens/TitlePage";

// Titles the fake API's sample accounts have not rated (fake-api/README.md, "Data for the journeys").
const FILM = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const THOR = "35c70260-e619-4552-b61e-d363d432316f";
const REVIEW = "A quiet, clever film.";

const harness = journeyHarness();

/**
 * The parts of the opened page are spread into the result, so one call gives a test all it needs.
 * Four tests use the default account; the one that counts up to ten takes "ratings-9".
 */
const openTitle = async (id: string, scenario: "signed-in" | "ratings-9" = "signed-in") => {
  const opened = await openSignedInPage(harness(), scenario, `/content/title/${id}`);
  const title = titlePage(opened.page);
  await title.waitForShown();
  await waitForSettled(opened.page);
  return { ...opened, title, sheet: reviewSheet(opened.page) };
};

/** The own score in the title's header. */
const headerScore = (title: ReturnType<typeof titlePage>, score: number) =>
  button(title.root.getByTestId("title-ratings"), `Your Rating ${score}`);

describe("review sheets", () => {
  it("rates and reviews a title marked seen: the score and the text stay after a reload", async () => {
    const { page, errors, title, sheet } = await openTitle(FILM);
    await title.seen.click();
    await sheet.waitForShown();
    await sheet.label("Your Rating:").waitFor();
    // Without a score the value is empty and there is no editor yet; the star pressed next brings
    // both.
    await expect(sheet.value.innerText()).resolves.toBe("");
    expect(await sheet.editor.count()).toBe(0);

    await sheet.star(8).click();
    await expect(sheet.value.innerText()).resolves.toBe("8");
    await sheet.label("Great").waitFor();
    await sheet.editor.waitFor();
    await sheet.editor.click();
    await sheet.editor.pressSequentially("Twelve chars");
    await sheet.post.click();
    await sheet.waitForGone();

    await headerScore(title, 8).waitFor();
    // Kept as a locator, which is looked up on each use, so it also finds the review drawn anew
    // after the reload.
    const mine = title.reviews.myRating;
    await mine.getByText("Twelve chars", { exact: true }).waitFor();
    // Lets the writes end before the reload. What shows after it then comes from the server, not
    // from what the page remembered.
    await waitForSettled(page);
    await page.reload();
    await title.waitForShown();
    await headerScore(title, 8).waitFor();
    await mine.getByText("Twelve chars", { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("asks before a written review is dropped; Cancel keeps it, Yes drops it and records nothing", async () => {
    const { page, errors, title, sheet } = await openTitle(THOR);
    await button(title.reviews.myRating, "Rate").click();
    await sheet.waitForShown();
    await sheet.star(7).click();
    await sheet.editor.click();
    await sheet.editor.pressSequentially(REVIEW);
    // Text has been written, so closing asks first. With a bare score the sheet closes without a
    // question, as the last test here shows.
    await sheet.close.click();

    const discard = discardReview(page);
    await discard.heading.waitFor();
    await expect(discard.heading.innerText()).resolves.toBe("DISCARD REVIEW?");
    await discard.cancel.click();
    await discard.root.waitFor({ state: "detached" });
    // Cancel must give back the sheet as it was, with the text unchanged.
    await expect(sheet.editor.inputValue()).resolves.toBe(REVIEW);

    // Closing asks a second time: the earlier Cancel does not count as an answer for later.
    await sheet.close.click();
    await discard.yes.click();
    await sheet.waitForGone();
    await waitForSettled(page);
    // Yes drops the score with the text. The 7 must be missing now, and again after the reload,
    // where a rating sent to the server would show.
    expect(await headerScore(title, 7).count()).toBe(0);
    await page.reload();
    await title.waitForShown();
    // count() does not wait, so without this a 0 could just mean that the header had not loaded
    // its scores.
    await waitForSettled(page);
    expect(await headerScore(title, 7).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("tags a user found by the search; the posted review links to her", async () => {
    const { page, errors, title, sheet } = await openTitle(FILM);
    await button(title.reviews.myRating, "Rate").click();
    await sheet.waitForShown();
    await sheet.star(9).click();
    await sheet.editor.click();
    await sheet.editor.pressSequentially("Seen with @gre");
    await sheet.tagRow("Greta Holm").click();
    const tag = sheet.tagShown("Greta Holm");
    await tag.waitFor();
    // The browser reports a computed colour in rgb() form, whatever notation the style was written
    // in.
    await expect(tag.evaluate((node) => getComputedStyle(node).color)).resolves.toBe(
      "rgb(160, 206, 240)",
    );
    // Goes on typing behind the tag, to show that the editor still takes text after a tag was put
    // in.
    await sheet.editor.pressSequentially("tonight");
    await sheet.post.click();
    await sheet.waitForGone();

    const mention = title.reviews.mention(title.reviews.myRating);
    await mention.waitFor();
    // The anchors keep the link to the name alone: "tonight" must stay outside it, and only white
    // space may follow.
    await expect(mention.innerText()).resolves.toMatch(/^@Greta Holm\s*$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the text and the score when the post fails, and posts them on the next try", async () => {
    // The page's errors are left out of this test, since it provokes a 500 itself.
    const { page, title, sheet } = await openTitle(FILM);
    await button(title.reviews.myRating, "Rate").click();
    await sheet.waitForShown();
    await sheet.star(6).click();
    await sheet.editor.click();
    await sheet.editor.pressSequentially(REVIEW);
    await failNext(harness(), { method: "POST", path: "/api/v1/reviews", status: 500 });
    await sheet.post.click();

    await webAlert(page).dismiss("Something went wrong");
    await expect(sheet.editor.inputValue()).resolves.toBe(REVIEW);
    await expect(sheet.value.innerText()).resolves.toBe("6");
    // Pressed again with nothing entered anew, so the score 6 and the text that reach the title
    // are the ones the sheet kept.
    await sheet.post.click();
    await sheet.waitForGone();
    await headerScore(title, 6).waitFor();
    await title.reviews.myRating.getByText(REVIEW, { exact: true }).waitFor();
    await page.close();
  });

  it("shows 9 of 10 scored ratings at the right edge, and 10 of 30 after one more", async () => {
    const { page, errors, title, sheet } = await openTitle(THOR, "ratings-9");
    await button(title.reviews.myRating, "Rate").click();
    await sheet.waitForShown();
    await expect(sheet.progressLabel.innerText()).resolves.toBe("9/10");
    await sheet.progressPinned.waitFor();
    const bar = sheet.root.getByTestId("rating-progress");
    // The label keeps its right edge on the bar's once it knows its own width.
    await eventually(async () => {
      // A box is null while its element is not visible, and such a try counts as not there yet. A
      // right edge is x + width: a bar at 20 that is 320 wide ends at 340, so a label ending at
      // 339 is 1 off and passes, while one ending at 338 is 2 off and does not.
      const [outer, inner] = [await bar.boundingBox(), await sheet.progressPinned.boundingBox()];
      return !!outer && !!inner && Math.abs(inner.x + inner.width - (outer.x + outer.width)) < 2;
    });

    await sheet.star(7).click();
    await sheet.close.click();
    await sheet.waitForGone();
    // The tenth scored rating unlocks the recommendations, told over the page.
    const unlocked = unlockScreen(page, "recommendations");
    // The screen lies over the title page and has to be closed before the button below can be
    // pressed.
    await unlocked.close.click();
    await unlocked.root.waitFor({ state: "detached" });
    await headerScore(title, 7).waitFor();

    // With a score but no text, the button in the user's own row reads "Add a review" where it
    // read "Rate" before.
    await button(title.reviews.myRating, "Add a review").click();
    await sheet.waitForShown();
    // Reaching ten moves the goal on, and the ratings made so far count towards it: 10 of 30, not
    // 0 of 30.
    await expect(sheet.progressLabel.innerText()).resolves.toBe("10/30");
    expect(errors).toEqual([]);
    await page.close();
  });
});
