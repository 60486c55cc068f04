/*
 * Walks through the thread of replies under one review: a guest pages through it, and a signed-in
 * user posts, tags, reports, covers and deletes. Each test enters by openThread, which goes from
 * the title page to a thread with its first page loaded. From there the tests press controls found
 * by fixed reply ids and compare the thread with known counts. Refused writes are set up with
 * failNext just before the press that sends them, and the errors gathered from the page must be
 * empty at the end, apart from those refusals.
 */
import {
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  requestsFrom,
  waitForSettled,
  eventually,
} from "./app";
import { accountSheet } from "./screens/AccountSheet";
import { button, scrollToEnd, webAlert } from "./screens/common";
import { commentMenu, repliesThread } from "./screens/Replies";
import { titlePage } from "./screens/TitlePage";
import type { Page } from "playwright-core";

// The fake API's thread of 20 replies (fake-api/README.md, "Data for the journeys"): under the
// review of the followed user on "thor-ragnarok"; one reply by the sample account, one hidden.
const THOR = "35c70260-e619-4552-b61e-d363d432316f";
const PARENT_REVIEW = "ff715b78-66fe-4f8a-b62c-b49641da71c8";
const WRITER = "Bruno Duvall";
const OWN_REPLY = "0d446d75-7084-4436-97b1-9294a259ce68";
/**
 * Two different replies, one to report and one to cover, so that the first action leaves the
 * second one's reply untouched.
 */
const OTHERS = ["7ce95a39-1cc1-4716-a250-1687794ddda3", "934aa153-120d-4ec1-8422-6d7f687d8fbe"];
/**
 * The first load shows 16 replies, and the second adds the remaining 3 to make 19.
 */
const PAGE_SIZE = 16;
// 20 replies less the hidden one.
const SHOWN = 19;

const harness = journeyHarness();
const titlePath = `/content/title/${THOR}`;

/**
 * Matching on the path alone leaves the query out, so the requests for page 1 and page 2 both land
 * in the list. The page number is read from the query later.
 */
const repliesAsked = (page: Page) =>
  requestsFrom(page, (request) =>
    new URL(request.url()).pathname.startsWith("/api/v1/comments/browse"),
  );

/** From the title page, the thread of the review by WRITER. */
async function openThread(page: Page) {
  const { reviews } = titlePage(page);
  await reviews.root.waitFor({ state: "visible" });
  await waitForSettled(page);
  await button(reviews.rowBy(WRITER), "Show replies").click();
  const thread = repliesThread(page);
  await thread.list.waitFor({ state: "visible" });
  // A floor, not an exact number: 16 to 19 replies all pass here. The guest test pins the count to
  // 16 itself.
  await eventually(async () => (await thread.replies.count()) >= PAGE_SIZE);
  return thread;
}

describe("a review's thread of replies", () => {
  it("shows a guest the review, the editor and a page of replies; the end adds the rest, then nothing", async () => {
    const { page, errors } = await openGuestPage(harness(), titlePath);
    // Recording starts before the thread opens; later, the request for page 1 would be missing
    // from the list compared below.
    const asked = repliesAsked(page);
    const thread = await openThread(page);
    await thread.parent(PARENT_REVIEW).waitFor();
    await thread.editor.waitFor();
    await expect(thread.replies.count()).resolves.toBe(PAGE_SIZE);

    await scrollToEnd(thread.list);
    await eventually(async () => (await thread.replies.count()) === SHOWN);
    // All 19 are shown by now, so this second scroll must ask for nothing. Settling first gives an
    // unwanted request for page 3 the time to go out before the list is read.
    await scrollToEnd(thread.list);
    await waitForSettled(page);
    const pages = asked.map((request) => new URL(request.url()).searchParams.get("page"));
    expect(pages).toEqual(["1", "2"]);

    // A guest cannot write: putting the focus in the editor raises the account sheet instead.
    await thread.editor.focus();
    await accountSheet(page).waitForShown();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("puts a signed-in user's reply with a tag first, the tag shown as a link", async () => {
    const { page, errors } = await openSignedInPage(harness(), "signed-in", titlePath);
    const thread = await openThread(page);
    await thread.editor.click();
    // The keys go in one by one, as in real typing, so that the editor sees the unfinished tag
    // after the @ and offers users for it.
    await thread.editor.pressSequentially("Agreed @gre");
    await thread.tagRow("Greta Holm").click();
    await thread.post.click();
    // A new reply goes to the front of the thread. Its text is matched loosely because the tag
    // follows "Agreed", while the tag must be a button carrying the full name, not the three
    // letters typed.
    const first = thread.replies.first();
    await first.getByText("Agreed", { exact: false }).waitFor();
    await first.getByRole("button", { name: "@Greta Holm", exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("offers Report and Spoiler Alert on another's reply; a report closes the menu, a spoiler covers the reply", async () => {
    const { page, errors } = await openSignedInPage(harness(), "signed-in", titlePath);
    const thread = await openThread(page);
    await thread.dots(OTHERS[0]).click();
    const menu = commentMenu(page);
    await menu.root.waitFor({ state: "visible" });
    // Comparing the whole list pins the number and the order of the entries, so a Delete offered
    // on another user's reply would fail here.
    await expect(menu.controls.allInnerTexts()).resolves.toEqual(["Report", "Spoiler Alert"]);
    await menu.row("Report").click();
    await menu.reason("Spam").click();
    await menu.submit.click();
    await menu.root.waitFor({ state: "detached" });

    await thread.dots(OTHERS[1]).click();
    // A locator looks its element up anew on each use, so the same menu object serves the menu
    // opened for the second reply.
    await menu.row("Spoiler Alert").click();
    await menu.root.waitFor({ state: "detached" });
    await thread.spoilerGate(OTHERS[1]).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("deletes the user's own reply at once, and it stays gone after a reload", async () => {
    const { page, errors } = await openSignedInPage(harness(), "signed-in", titlePath);
    let thread = await openThread(page);
    await thread.dots(OWN_REPLY).click();
    const menu = commentMenu(page);
    await menu.row("Delete").click();
    await thread.reply(OWN_REPLY).waitFor({ state: "detached" });
    // The reply leaves the screen at the press. The request behind it has to end before the page
    // is left, or the navigation could cut it off and the reply would be back.
    await waitForSettled(page);

    await page.goto(`${harness().baseUrl}${titlePath}`);
    thread = await openThread(page);
    await expect(thread.reply(OWN_REPLY).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the text of a reply whose post failed and posts it on a second try; a refused delete comes back", async () => {
    const { page, errors } = await openSignedInPage(harness(), "signed-in", titlePath);
    const thread = await openThread(page);
    await thread.editor.click();
    await thread.editor.pressSequentially("Second thoughts");
    // Set after the typing and right before Post: the first POST is refused, and the second press
    // goes through.
    await failNext(harness(), { method: "POST", path: "/api/v1/comments", status: 500 });
    await thread.post.click();
    await webAlert(page).dismiss("Something went wrong");
    await expect(thread.root.getByTestId("comment-input").innerText()).resolves.toContain(
      "Second thoughts",
    );
    // The refused reply must not stay in the thread as if it had been posted.
    await expect(thread.replies.first().innerText()).resolves.not.toContain("Second thoughts");
    // Nothing is typed again: what gets posted is the text the editor kept.
    await thread.post.click();
    await thread.replies.first().getByText("Second thoughts").waitFor();

    await failNext(harness(), { method: "DELETE", path: "/api/v1/comments", status: 500 });
    await thread.dots(OWN_REPLY).click();
    await commentMenu(page).row("Delete").click();
    await webAlert(page).dismiss("Your change could not be saved");
    // A delete takes the reply off the screen before the server has answered, so a refusal has to
    // put it back.
    await thread.reply(OWN_REPLY).waitFor();
    // The two refused writes are the only errors.
    expect(errors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
    await page.close();
  });
});
