import type { Page } from "playwright-core";

import { journeyHarness } from "./app";
import { newPage, SMALL_PHONE, TALL_PHONE, type OpenedPage } from "./browser";
import {
  findTheEveningAgain,
  findTheFollowedProfileAgain,
  followFromExplore,
  personalise,
  rateTenTitles,
  reviewWithMention,
  seeTasteMatch,
  signUpByEmail,
  watchlistThreeTitles,
} from "./steps/evening";

// The fake API keeps a new account and all it does in memory until its next reset, which comes
// before each journey; so the evening is one journey, and its restart stores the account's own
// session rather than a scenario's (`openSignedInPage` would reset it away).
const harness = journeyHarness();

/** The page's stored state as a restart finds it: local storage and the secure-storage twin. */
const storedState = (page: Page) =>
  page.evaluate(() => ({
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
  }));

/**
 * The app started again on a new page with what the old one had stored, the old page closed first
 * (as an app is before it restarts): the session as `openSignedInPage` restores one, but the new
 * account's own, and with the flags the app wrote along the way.
 */
async function restart(old: Page, size: { width: number; height: number }): Promise<OpenedPage> {
  const stored = await storedState(old);
  await old.close();
  const opened = await newPage(harness(), size);
  // A page of the app's origin that is not the app, to write its storage before the app runs.
  await opened.page.goto(`${harness().baseUrl}/__control/scenario`);
  await opened.page.evaluate(({ local, session }) => {
    localStorage.clear();
    sessionStorage.clear();
    for (const [key, value] of local) localStorage.setItem(key, value);
    for (const [key, value] of session) sessionStorage.setItem(key, value);
  }, stored);
  await opened.page.goto(harness().baseUrl);
  return opened;
}

describe("a new user's first evening", () => {
  it.each([SMALL_PHONE, TALL_PHONE])(
    "signs up, rates ten, watchlists three, reviews with a tag and follows; all of it is there after a reload and a restart (%o)",
    async (size) => {
      const { page, errors } = await newPage(harness(), size);
      // The rate prompt waits on a timer; the clock lets it pass at once.
      await page.clock.install();
      await page.goto(harness().baseUrl);

      await signUpByEmail(page);
      await personalise(page);
      await rateTenTitles(page);
      await watchlistThreeTitles(page);
      await reviewWithMention(page);
      await followFromExplore(page);
      await seeTasteMatch(page);

      // Reloaded where it was, the profile still shows the follow.
      await page.reload();
      await findTheFollowedProfileAgain(page);
      await findTheEveningAgain(page);
      expect(errors).toEqual([]);

      const restarted = await restart(page, size);
      await findTheEveningAgain(restarted.page);
      expect(restarted.errors).toEqual([]);
      await restarted.page.close();
    },
    240_000,
  );
});
