import type { Page } from "playwright-core";

import {
  failNext,
  journeyHarness,
  openGuestPage,
  openSignedInPage,
  requestsFrom,
  setScenario,
  waitForSettled,
} from "./app";
import { accountSheet } from "./screens/AccountSheet";
import { loadFailure } from "./screens/common";
import { followList } from "./screens/Followers";
import { otherUserProfile } from "./screens/OtherUserProfile";

// A user of the fake API's sample data with followers and followed users of their own.
const OTHER = "48b03f00-cc13-463e-91db-749c96451873";

interface Listed {
  id: string;
  username: string;
  profile: { display_name: string };
}

const harness = journeyHarness();

/** A list as the API holds it now: who the rows should be. */
async function listed(path: string): Promise<Listed[]> {
  const response = await fetch(`${harness().baseUrl}/api/v2/profiles/${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** Each listed user has a row with their name and "@" user name. */
async function expectRows(page: Page, users: Listed[]) {
  const list = followList(page);
  await list.root.waitFor({ state: "visible" });
  expect(await list.rows.count()).toBe(users.length);
  for (const user of users) {
    const row = list.row(user.id);
    await row.getByText(user.profile.display_name, { exact: true }).waitFor();
    await row.getByText(`@${user.username}`, { exact: true }).waitFor();
  }
}

/** Follow toggles the page sends from now on. */
const toggles = (page: Page) =>
  requestsFrom(page, (request) => request.url().includes("/toggle_follow"));

const openAsGuest = (path: string) => openGuestPage(harness(), path);

describe("follow lists in the browser", () => {
  it("a signed-in user unfollows someone from their own list, and it stays so after a reload", async () => {
    const me = (await setScenario(harness(), "signed-in"))?.user.id as string;
    const following = await listed(`${me}/following`);
    expect(following).toHaveLength(3);
    // Opened straight from its link: a second load while the first one starts would race its
    // token renewal.
    const { page, errors } = await openSignedInPage(
      harness(),
      "signed-in",
      `/content/following/${me}`,
    );
    await waitForSettled(page);
    await expectRows(page, following);

    const list = followList(page);
    const [first, ...others] = following;
    const name = first.profile.display_name;
    await list.unfollow(name).click();
    await list.follow(name).waitFor();
    await waitForSettled(page);

    // The server took it: the list as loaded again no longer holds them.
    await page.reload();
    await waitForSettled(page);
    await expectRows(page, others);
    expect(await list.unfollow(name).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a guest sees another user's followers; Follow asks them to sign in and sends nothing", async () => {
    const followers = await listed(`${OTHER}/followers`);
    expect(followers.length).toBeGreaterThan(0);
    const { page, errors } = await openAsGuest(`/content/followers/${OTHER}`);
    await waitForSettled(page);
    await expectRows(page, followers);

    const list = followList(page);
    const sent = toggles(page);
    const name = followers[0].profile.display_name;
    await list.follow(name).click();
    // The guest is asked to sign in instead.
    // The sheet hides the page from screen readers until it is closed.
    await accountSheet(page).dismiss();
    await waitForSettled(page);
    await list.follow(name).waitFor();
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a list that fails to load says so, and Try Again brings its rows", async () => {
    const following = await listed(`${OTHER}/following`);
    await failNext(harness(), { status: 500, path: `/api/v2/profiles/${OTHER}/following` });
    const { page } = await openAsGuest(`/content/following/${OTHER}`);
    const failure = loadFailure(page);
    // Settled: no spinner is left once the splash has gone.
    await waitForSettled(page);
    await failure.message.waitFor();

    await failure.tryAgain.click();
    await expectRows(page, following);
    expect(await failure.message.count()).toBe(0);
    await page.close();
  });

  it("a row opens that user's profile", async () => {
    const [user] = await listed(`${OTHER}/followers`);
    const { page, errors } = await openAsGuest(`/content/followers/${OTHER}`);
    await followList(page).user(user.profile.display_name).click();
    await otherUserProfile(page).root.waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });
});
