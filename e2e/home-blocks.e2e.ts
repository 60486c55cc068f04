/*
 * Drives the home screen's blocks in a browser page against a fake API: the services card, the
 * trailers rail, the Following block and the follow suggestions. Each test opens its own page,
 * acts through the screen helpers and, where server data matters, fetches the same data itself, so
 * that the expected rows and ids are computed from the answer. Answers to be held or failed are
 * arranged before the press they concern. The errors gathered since the page opened are checked
 * last, just before it is closed.
 */
import type { Page } from "playwright-core";

import {
  dismissAccountSheet,
  failNext,
  holdAnswers,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  releaseAnswers,
  requestsFrom,
  waitForSettled,
} from "./app";
import { SMALL_PHONE } from "./browser";
import { heading, row, rowIds, webAlert } from "./screens/common";
import { controlLook, home } from "./screens/Home";
import { repliesThread } from "./screens/Replies";
import { servicesScreen } from "./screens/Services";
import { standInEmbedPage, trailer } from "./screens/Trailer";

const harness = journeyHarness();

// What the app keeps on the device once the services card is closed.
const SERVICES_CARD_CLOSED = "blockServiceSelect";
/**
 * In CSS pixels, as boundingBox reports. It is the height before closing and also the base of the
 * collapse limit further down.
 */
const SERVICES_CARD_HEIGHT = 260;
// The plus button's fill while its title is on the watchlist (the app's deep red).
const RED = "rgb(253, 86, 138)";
const WATCHLIST_WRITE = "/api/v1/favorites/manage/uuid";
/**
 * The tests fetch up to 30 trailers themselves, so the rail's cut at ten can be told from a short
 * list.
 */
const SHOWN_TRAILERS = 10;
const FIRST_FEED_CARDS = 3;
const MORE_FEED_CARDS = 10;

/** A GET of the fake API, as the user whose access token is given (or anyone). */
async function apiGet<T>(path: string, access?: string): Promise<T> {
  const response = await fetch(`${harness().baseUrl}${path}`, {
    headers: access ? { Authorization: `Bearer ${access}` } : {},
  });
  // Fetch resolves on a 4xx or 5xx too. Without this throw an error body would be compared as if
  // it were the expected data.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  // The cast checks nothing at run time: T has to match what the endpoint answers.
  return response.json() as Promise<T>;
}

interface TrailerItem {
  target: { uuid: string; title: string; embeddable_url?: string };
}

const openSignedIn = (pathname = "/") =>
  openSignedInPage(harness(), "signed-in", pathname, SMALL_PHONE);

/**
 * Scrolls to the card before waiting for its text, and hands back its locators. Playwright looks a
 * locator up anew at each use, which is why the caller can still count the card after a reload.
 */
async function openServicesCard(page: Page) {
  const { onboarding, scrollTo } = home(page);
  const card = onboarding("serviceSelect");
  await scrollTo(card.root);
  await card.text("SELECT YOUR SERVICES").waitFor();
  return card;
}

describe("the home's onboarding card", () => {
  it("a guest without services closes the services card: it fades, collapses and stays gone", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    const card = await openServicesCard(page);
    expect((await card.root.boundingBox())?.height).toBe(SERVICES_CARD_HEIGHT);

    // Not awaited yet: the recording has to be running when the click lands. Awaiting it here
    // would record only a card at rest.
    const framesShown = card.closeFrames(1_500);
    await card.close.click();
    const frames = await framesShown;
    // The block is remembered (and its row goes) just before the collapse ends.
    await card.root.waitFor({ state: "detached" });
    const last = frames[frames.length - 1];
    expect(last.opacity).toBe(0);
    // Two percent of 260 is 5.2, so the last recorded frame must be under 5.2 pixels high. Zero is
    // not required, because the row may be removed before a frame of no height is drawn.
    expect(last.height).toBeLessThan(SERVICES_CARD_HEIGHT * 0.02);
    // Fading comes first: by the time the card starts to shrink the panel is already fading.
    const firstShrunk = frames.find((frame) => frame.height < SERVICES_CARD_HEIGHT);
    // If no frame shrank, firstShrunk is undefined and the matcher fails, so a card that vanishes
    // without collapsing does not pass.
    expect(firstShrunk?.opacity).toBeLessThan(1);
    // A closing card is gone for screen readers from its first faded frame on.
    expect(frames.filter((frame) => frame.opacity < 1 && !frame.hidden)).toEqual([]);
    // Starts at 1 to compare each frame with the one before it. Equal neighbours are allowed, but
    // a height or opacity that rises again, even once, fails.
    for (let i = 1; i < frames.length; i += 1) {
      expect(frames[i].height).toBeLessThanOrEqual(frames[i - 1].height);
      expect(frames[i].opacity).toBeLessThanOrEqual(frames[i - 1].opacity);
    }
    // The reload below must not overtake the write to storage. The key is passed as an argument
    // because the function runs in the page, where this file's constants do not exist.
    await page.waitForFunction((key) => localStorage.getItem(key) === "true", SERVICES_CARD_CLOSED);

    await page.reload();
    await dismissAccountSheet(page);
    const { section, scrollTo } = home(page);
    await scrollTo(section("staffPicks"));
    // A count does not wait. Taken right after the reload it would be zero simply because nothing
    // was drawn yet.
    await waitForSettled(page);
    expect(await card.root.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("Select Your Services opens the services screen", async () => {
    const { page, errors } = await openGuestPage(harness(), "/", undefined, SMALL_PHONE);
    const card = await openServicesCard(page);
    await card.selectServices.click();
    await servicesScreen(page).root.waitFor({ state: "visible" });
    expect(new URL(page.url()).pathname).toBe("/content/profile/services");
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the fresh trailers rail", () => {
  // Brings the rail into view, waits for its first row and lets the page settle before fetching
  // the list to compare with. The session and errors of the opened page are passed on with it.
  async function openTrailers() {
    const opened = await openSignedIn();
    const { page } = opened;
    const { trailerRail, trailerRows, scrollTo } = home(page);
    await scrollTo(trailerRail);
    await trailerRows(trailerRail).first().waitFor();
    await waitForSettled(page);
    const trailers = await apiGet<TrailerItem[]>("/api/v1/trailers/browse?page_size=30");
    return { ...opened, trailers };
  }

  it("shows the first ten trailers as round posters", async () => {
    const { page, trailers, errors } = await openTrailers();
    const { trailerRail, trailerRows, playTrailer } = home(page);
    // With ten trailers or fewer the slice below would be the whole list, and the limit would go
    // untested.
    expect(trailers.length).toBeGreaterThan(SHOWN_TRAILERS);
    expect(await rowIds(trailerRail, "trailer")).toEqual(
      trailers.slice(0, SHOWN_TRAILERS).map((item) => item.target.uuid),
    );
    expect(await trailerRows(trailerRail).count()).toBe(SHOWN_TRAILERS);
    for (const { target } of trailers.slice(0, 3)) {
      const poster = await controlLook(playTrailer(trailerRail, target.title));
      expect(poster.width).toBeGreaterThan(0);
      expect(poster.height).toBe(poster.width);
      // A square is a circle once its radius reaches half its width: a poster 80 wide needs at
      // least 40.
      expect(poster.radius).toBeGreaterThanOrEqual(poster.width / 2);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a plus press turns red before the server answers, and the title is on the server's watchlist", async () => {
    const { page, trailers, session, errors } = await openTrailers();
    const { trailerRail, addToWatchlist, removeFromWatchlist } = home(page);
    const { uuid, title } = trailers[0].target;
    const before = await apiGet<string[]>(
      "/api/v1/watchlist/browse-items?flat=true&full=false",
      session.tokens.access,
    );
    // The title must start off the watchlist, or finding it there at the end would prove nothing.
    expect(before).not.toContain(uuid);
    const plus = addToWatchlist(trailerRail, title);
    expect((await controlLook(plus)).fill).not.toBe(RED);

    // Held before the press, so that whatever the button shows next cannot come from the server's
    // answer.
    await holdAnswers(harness(), WATCHLIST_WRITE);
    await plus.click();
    // The same button under its other label. That it can be found while the answer is held shows
    // the page changed first.
    const added = removeFromWatchlist(trailerRail, title);
    await added.waitFor();
    expect((await controlLook(added)).fill).toBe(RED);

    await releaseAnswers(harness());
    await waitForSettled(page);
    // Checked again after the answer, in case the reply turns the button back.
    expect((await controlLook(added)).fill).toBe(RED);
    const after = await apiGet<string[]>(
      "/api/v1/watchlist/browse-items?flat=true&full=false",
      session.tokens.access,
    );
    expect(after).toContain(uuid);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a poster press opens the trailer player with that title's video", async () => {
    const { page, trailers, errors } = await openTrailers();
    // Has to be in place before the press, since the player starts loading its embed page as soon
    // as it opens.
    await standInEmbedPage(page);
    const { trailerRail, playTrailer } = home(page);
    // Not the first: the press must reach the poster it names.
    const { uuid, title, embeddable_url } = trailers
      .slice(1)
      .find((item) => item.target.embeddable_url)!.target;
    // The id is taken from the v parameter: with v=abc the player's src must contain
    // "/embed/abc?". The closing question mark keeps a longer id such as abcd from matching.
    const video = new URL(embeddable_url!).searchParams.get("v");

    await playTrailer(trailerRail, title).click();
    const { player } = trailer(page);
    await player.waitFor({ state: "attached" });
    await page.waitForURL(`**/trailer/${uuid}`);
    expect(await player.getAttribute("src")).toContain(`/embed/${video}?`);
    expect(errors).toEqual([]);
    await page.close();
  });
});

interface FeedRating {
  profile_uuid: string;
  title_uuid: string;
  score: number;
}

/**
 * The comment may be absent or null, so a test that needs one must check for it before using its
 * id.
 */
interface ReviewRecord {
  uuid: string;
  target_title: string;
  comment?: { uuid: string; text: string } | null;
}

describe("the Following block", () => {
  it("shows three friends' ratings, and Show More adds the rest until none is left", async () => {
    const { page, session, errors } = await openSignedIn();
    const { following, socialCards, friendPill, showMore, scrollTo, wheelTo } = home(page);
    const feed = await apiGet<FeedRating[]>("/api/v1/titles/latest-rated/", session.tokens.access);
    // Repeats the block's own rule in the test: a score of 6 is left out, 7 is in. If the block's
    // threshold changes, this and the same filter in the next test must follow.
    const highScored = feed.filter((rating) => rating.score > 6);
    // Enough for more than one press.
    expect(highScored.length).toBeGreaterThan(FIRST_FEED_CARDS + MORE_FEED_CARDS);

    await scrollTo(following);
    await heading(following, "FOLLOWING").waitFor();
    await waitForSettled(page);
    const cards = socialCards(following);
    expect(await cards.count()).toBe(FIRST_FEED_CARDS);
    for (let i = 0; i < FIRST_FEED_CARDS; i += 1)
      expect(await friendPill(cards.nth(i)).count()).toBe(1);
    expect(await rowIds(following, "social")).toEqual(
      highScored.slice(0, FIRST_FEED_CARDS).map((rating) => rating.title_uuid),
    );

    // Each press adds ten more; the button stays until the last rating is shown.
    for (let shown = FIRST_FEED_CARDS; shown < highScored.length;) {
      await wheelTo(showMore(following));
      await showMore(following).click();
      // The last press may add fewer than ten. With 20 ratings the count goes 3, 13, 20: the
      // button is still there at 13 and gone at 20.
      shown = Math.min(shown + MORE_FEED_CARDS, highScored.length);
      await waitForSettled(page);
      expect(await cards.count()).toBe(shown);
      expect(await showMore(following).count()).toBe(shown < highScored.length ? 1 : 0);
    }
    // A long jump away and back keeps every card shown.
    await home(page).jumpToTop();
    await cards.last().scrollIntoViewIfNeeded();
    await waitForSettled(page);
    expect(await rowIds(following, "social")).toEqual(
      highScored.map((rating) => rating.title_uuid),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a friend's pill with a comment opens the replies with that review's id", async () => {
    const { page, session, errors } = await openSignedIn();
    const { following, friendPill, scrollTo } = home(page);
    const feed = await apiGet<FeedRating[]>("/api/v1/titles/latest-rated/", session.tokens.access);
    // The block's first three cards, drawn without Show More.
    const shownFirst = feed.filter((rating) => rating.score > 6).slice(0, 3);
    const reviews = await apiGet<{ results: ReviewRecord[] }>(
      "/api/v1/reviews/?title_slugs=thor-ragnarok&user_usernames=bruno.duvall",
    );
    const [review] = reviews.results;
    // An empty result leaves review undefined. The optional chaining turns that into a failed
    // expectation here, before the lines below read its fields.
    expect(review?.comment?.text).toBeTruthy();
    // The card must be among the first three, because this test never presses Show More to reach a
    // later one.
    expect(shownFirst.map((rating) => rating.title_uuid)).toContain(review.target_title);

    await scrollTo(following);
    const card = row(following, "social", review.target_title);
    await friendPill(card).waitFor();
    await friendPill(card).click();
    await repliesThread(page).root.waitFor({ state: "visible" });
    // Read only once the replies are visible, when the address already carries the ids the pill
    // passed on.
    const params = new URL(page.url()).searchParams;
    expect(params.get("parentReviewId")).toBe(review.uuid);
    expect(params.get("parentCommentId")).toBe(review.comment?.uuid);
    expect(params.get("titleId")).toBe(review.target_title);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("Who To Follow", () => {
  const togglePath = (userId: string) => `/api/v2/profiles/${userId}/toggle_follow`;

  // Opens the home with the suggestions drawn and picks the first user. The card is then located
  // by that user's id, not by position, so it does not come to mean the next user when the first
  // card leaves.
  async function openWhoToFollow() {
    const opened = await openSignedIn();
    const { page } = opened;
    const { whoToFollow, userCards, scrollTo } = home(page);
    await scrollTo(whoToFollow);
    await heading(whoToFollow, "WHO TO FOLLOW").waitFor();
    await userCards(whoToFollow).first().waitFor();
    await waitForSettled(page);
    const [userId] = await rowIds(whoToFollow, "user");
    return { ...opened, userId, card: row(whoToFollow, "user", userId) };
  }

  // Asks the server itself who is followed, so a card that merely disappears from the page is not
  // taken for a saved follow.
  const followingIds = (me: string) => apiGet<string[]>(`/api/v2/profiles/${me}/following/uuids`);

  it("following a user takes their card away, and the server has the follow", async () => {
    const { page, session, userId, card, errors } = await openWhoToFollow();
    const me = String(session.user.id);
    expect(await followingIds(me)).not.toContain(userId);

    await home(page).followIn(card).click();
    await card.waitFor({ state: "detached" });
    await waitForSettled(page);
    expect(await card.count()).toBe(0);
    expect(await followingIds(me)).toContain(userId);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a refused follow brings the card back and says so; a second press follows", async () => {
    const { page, session, userId, card, errors } = await openWhoToFollow();
    const me = String(session.user.id);
    const { followIn } = home(page);
    // Listening starts before the first press, so both the refused request and the repeated one
    // are counted.
    const sent = requestsFrom(page, (request) => request.url().includes(togglePath(userId)));
    await failNext(harness(), {
      method: "PATCH",
      path: togglePath(userId),
      status: 500,
      delayMs: 1_000,
    });

    await followIn(card).click();
    // The refusal is delayed by a second, which leaves time to see the card go before it returns.
    // An immediate answer could bring it back between two looks.
    await card.waitFor({ state: "detached" });
    const alert = webAlert(page);
    await alert.root.waitFor({ state: "visible" });
    await followIn(card).waitFor({ state: "attached" });
    await alert.dismiss("Your change could not be saved");
    // The server must not have kept the refused follow, or the second press would start from the
    // wrong state.
    expect(await followingIds(me)).not.toContain(userId);

    await followIn(card).click();
    await card.waitFor({ state: "detached" });
    await waitForSettled(page);
    expect(await card.count()).toBe(0);
    // One request for each press: the page does not retry the refused one by itself.
    expect(sent).toHaveLength(2);
    expect(await followingIds(me)).toContain(userId);
    // The refused answer is all that went wrong.
    expect(errors.filter((error) => !error.includes("500"))).toEqual([]);
    // The filter above would also accept a list without errors, so the refusal itself is required
    // here. The reported path ends in a slash, which togglePath leaves out.
    expect(errors).toContain(`500 ${togglePath(userId)}/`);
    await page.close();
  });
});
