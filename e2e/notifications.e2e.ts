/*
 * Drives the notification tab in a small phone window, from the page a guest gets through the
 * signed-in feed to the push opt-in. Feed tests start from openFeed, which signs in with the
 * prompt marked as met and presses the Updates tab, so each test still has to wait for the rows it
 * needs. Where the server must be slow or refuse, the held, delayed or failing answer is queued
 * before the action that asks for it. The opt-in test signs in on its own instead, because it
 * needs the prompt unmet and the page's clock under its control.
 */
import type { Page } from "playwright-core";

import {
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  releaseAnswers,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { browse } from "./screens/Browse";
import { spinners } from "./screens/common";
import { notifications, serverSeen } from "./screens/Notifications";
import { repliesThread } from "./screens/Replies";
import { shell } from "./screens/Shell";
import { titlePage } from "./screens/TitlePage";
import { otherUserProfile } from "./screens/OtherUserProfile";

// The sample account's notifications (src/fixtures/server/notificationFeedFixture.json), newest first.
const FOLLOWER = "35e91976-4122-4c64-838c-cf7aa9cb2bbd";
const EPISODE = "076686c3-a35d-466e-ba81-a5e2cbbcfcf8";
const SERIES_UPDATE = "15d6b326-4702-4d41-afb8-2c6c4c528893";
const LIKE = "19113888-5b73-4d80-b410-7a3acc29c4d2";
const REPLY = "3f8db7c8-272a-4a26-a17b-c20030549cdc";
const TAG = "86a797b5-58b7-4233-8e4a-4f5182fbb8f5";
/**
 * The feed test expects no row for this one, so it is left out of the expected order.
 */
const UNKNOWN_SCOPE = "94a4bc8f-8eba-4688-a79e-8dc507e2932a";
const FOLLOWER_USER = "a17b4726-92bb-48ab-a6fc-abfce689eefd";
const REPLY_ID = "eee17194-a264-4c9e-8adb-39ffb4273e59";
const REPLIED_COMMENT = "d14b8e4d-c753-42a3-8de4-d6d252c0c496";

// The grounds of a seen and an unseen row.
const SEEN = "rgb(22, 32, 54)";
/**
 * Both grounds are compared as whole strings, so the same colour in another notation would not
 * match.
 */
const UNSEEN = "rgb(48, 65, 106)";

const FEED_PATH = "/api/v1/notification/filter";
const POPULAR_PATH = "/api/v1/titles/most-watchlisted";
const harness = journeyHarness();

/** The push prompt was met before: the tab opens with nothing over it. */
const promptSeen = (page: Page) =>
  page.evaluate(() => localStorage.setItem("didSeePushModal", "true"));

/**
 * Writes the prompt flag first and then runs prepare, so an answer queued there is in place before
 * the tab press. It returns right after the press without waiting for rows, which is what lets the
 * slow-list test still catch the spinner.
 */
async function openFeed(prepare?: (page: Page) => Promise<void>) {
  const opened = await openSignedInPage(harness(), "signed-in", "/", SMALL_PHONE, async (page) => {
    await promptSeen(page);
    await prepare?.(page);
  });
  await shell(opened.page).waitForHomeWithMenu();
  await shell(opened.page).menuTab("Updates").click();
  return { ...opened, feed: notifications(opened.page) };
}

describe("the notification feed", () => {
  it("shows a guest how notifications work and, after their spinner, popular titles; More opens the shows", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    const feed = notifications(page);
    // The hold must be in place before the tab is pressed, or the popular titles could arrive
    // before the spinner is looked for.
    await holdAnswers(harness(), POPULAR_PATH);
    await shell(page).menuTab("Updates").click();
    await feed.empty.waitFor({ state: "visible" });
    await spinners(feed.root).first().waitFor({ state: "visible" });
    // The spinner has been seen by now, so the held answers may go and the popular rows can fill.
    await releaseAnswers(harness());
    await page.getByText("Track Watchlisted titles!").waitFor();
    await page.getByText(/^Get notified when Watchlisted titles/).waitFor();
    // The name pattern ignores case, so the comparison of innerText is what pins the capitals.
    // innerText gives the text as rendered, with a CSS text-transform applied.
    await expect(
      page.getByRole("heading", { name: /popular titles to watchlist/i }).innerText(),
    ).resolves.toBe("POPULAR TITLES TO WATCHLIST");
    await feed.popularRows.first().waitFor({ state: "visible" });
    await feed.more.click();
    await browse(page, "shows").root.waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("lists the five kinds newest first, the unseen ones lighter; a pressed row turns seen, here and on the server, and opens the follower", async () => {
    const { page, errors, feed } = await openFeed();
    await feed.row(FOLLOWER).waitFor({ state: "visible" });
    // Comparing the whole array checks order and completeness at once: two swapped rows or a
    // seventh row would fail.
    expect(await feed.rowIds()).toEqual([FOLLOWER, EPISODE, SERIES_UPDATE, LIKE, REPLY, TAG]);
    expect(await feed.row(UNKNOWN_SCOPE).count()).toBe(0);
    expect(await feed.ground(FOLLOWER)).toBe(UNSEEN);
    expect(await feed.ground(REPLY)).toBe(UNSEEN);
    expect(await feed.ground(LIKE)).toBe(SEEN);
    await expect(feed.rowButton(REPLY).getAttribute("aria-label")).resolves.toBe(
      "Greta Holm replied to your comment on Thor: Ragnarok, New",
    );

    // The wait starts before the press, because waitForResponse sees only answers that arrive
    // after it is called. The method check keeps a GET of the list from being taken for the seen
    // mark.
    const told = page.waitForResponse(
      (answer) =>
        answer.request().method() === "PUT" && answer.url().includes("/api/v1/notification"),
    );
    await feed.rowButton(FOLLOWER).click();
    await otherUserProfile(page).root.waitFor({ state: "visible" });
    expect(page.url()).toContain(`/content/user/${FOLLOWER_USER}`);
    // The feed's row can still be read with the profile open, so its new ground is checked without
    // going back.
    expect(await feed.ground(FOLLOWER)).toBe(SEEN);
    expect((await told).status()).toBe(200);
    // Asked after the 200 has arrived, since an earlier question could overtake the write.
    expect(await serverSeen(page, FOLLOWER)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a reply opens its thread with the reply and the answered comment; an episode opens that episode's page", async () => {
    const { page, errors, feed } = await openFeed();
    await feed.rowButton(REPLY).click();
    await repliesThread(page).root.waitFor({ state: "visible" });
    // Read once the thread is visible, when the address already carries both ids: the reply to
    // show and the comment it answers.
    const asked = new URL(page.url()).searchParams;
    expect(asked.get("preloadedReplyId")).toBe(REPLY_ID);
    expect(asked.get("parentCommentId")).toBe(REPLIED_COMMENT);
    await page.goBack();
    // Waits until the thread has left the page, so that the next steps work on the feed again.
    await repliesThread(page).root.waitFor({ state: "detached" });

    // The row names the episode once it has found it.
    const episodeName = feed.row(EPISODE).locator("[dir=auto]").first();
    await episodeName.waitFor({ state: "visible" });
    // The row's own text selects the title page below, so the test follows whatever name the row
    // found.
    const name = await episodeName.innerText();
    await feed.rowButton(EPISODE).click();
    const episode = titlePage(page).showing(name);
    await episode.waitForShown();
    // Anchored at the end only: what stands before " - Electric Compass: Marisol" is free.
    await expect(episode.yearLine.innerText()).resolves.toMatch(/ - Electric Compass: Marisol$/);
    expect(await page.getByText("Something Went Wrong").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the spinner while the list is slow, then shows the rows", async () => {
    // Queued through prepare so that the first request for the list is the delayed one. The then
    // turns the result into the Promise<void> that prepare must return.
    const { page, errors, feed } = await openFeed((page) =>
      failNext(harness(), { path: FEED_PATH, delayMs: 3000 }).then(() => undefined),
    );
    await feed.loading.waitFor({ state: "visible" });
    // The limit leaves ample room for the 3000 ms delay. The spinner count below does not wait, so
    // it is taken after a row is in.
    await feed.row(FOLLOWER).waitFor({ state: "visible", timeout: 15_000 });
    expect(await feed.loading.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("turns a row seen and opens its target when the server refuses the seen mark", async () => {
    const { page, feed } = await openFeed();
    await feed.row(FOLLOWER).waitFor({ state: "visible" });
    // Limited to PUT, so reading the list is not affected and the failure is kept for the press.
    await failNext(harness(), { method: "PUT", path: "/api/v1/notification", status: 500 });
    const refused = page.waitForResponse(
      (answer) =>
        answer.request().method() === "PUT" && answer.url().includes("/api/v1/notification"),
    );
    await feed.rowButton(FOLLOWER).click();
    // Awaiting the refusal first means the ground below is read after the 500 has reached the
    // page, not just before it.
    expect((await refused).status()).toBe(500);
    await otherUserProfile(page).root.waitFor({ state: "visible" });
    expect(await feed.ground(FOLLOWER)).toBe(SEEN);
    await page.close();
  });
});

describe("the push opt-in", () => {
  it("shows 3 s after the tab is pressed, the card a second after its backdrop; Not Now hides it for good", async () => {
    // No preparation is passed, so the test does not mark the prompt as met and it can come up.
    const { page, errors } = await openSignedInPage(harness(), "signed-in", "/", SMALL_PHONE);
    const feed = notifications(page);
    await shell(page).waitForHomeWithMenu();
    await page.clock.install();
    // The home screen has loaded on real time; from here the page's timers move only with runFor.
    // The added second keeps the target ahead of the page's clock, which cannot be paused at a
    // past moment.
    await page.clock.pauseAt(Date.now() + 1000);
    await shell(page).menuTab("Updates").click();
    await feed.root.waitFor({ state: "visible" });
    // 2900 ms and then 100 ms close in on the 3000 ms delay: nothing at 2900, the prompt at 3000.
    await page.clock.runFor(2900);
    expect(await feed.prompt.count()).toBe(0);
    await page.clock.runFor(100);
    await feed.prompt.waitFor({ state: "visible" });
    // With the clock standing still the card cannot slip in here; it takes the next 1000 ms to
    // appear.
    expect(await feed.promptCard.count()).toBe(0);
    await page.clock.runFor(1000);
    expect(await feed.promptCard.count()).toBe(1);
    // The card's entry plays on the page's paused clock.
    await page.clock.runFor(450);
    await feed.notNow.waitFor({ state: "visible" });
    await feed.enable.waitFor({ state: "visible" });

    await feed.notNow.click();
    // Brackets a 500 ms exit: the prompt is still there at 499 ms and goes with the one after.
    await page.clock.runFor(499);
    expect(await feed.prompt.count()).toBe(1);
    await page.clock.runFor(1);
    await feed.prompt.waitFor({ state: "detached" });

    // Pressing the tab anew repeats what started the first delay. The 5000 ms that follow outlast
    // those 3000 ms, so a prompt due again would be counted.
    await shell(page).menuTab("Home").click();
    await shell(page).menuTab("Updates").click();
    await page.clock.runFor(5000);
    expect(await feed.prompt.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
