/*
 * Renders the rating panel with seeded stores and mocked title requests, then checks which list it
 * loads, when closing the rating sheet ends the onboarding, and what the banner says. Most cases
 * go through showPanel, which seeds the ratings before it raises the panel's flag, because the
 * panel picks its mode once, from the count at that moment. Store changes run inside act so that
 * observers redraw before the next assertion, and settle follows where a page's answer has to
 * arrive first.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { OnboardingRate } from "@/screens/home/components/OnboardingRate";
import { topBlockTexts } from "@/screens/home/components/TopBlock";
import { ASSETS } from "@/config/Assets";
import type { StoresSnapshot } from "@/stores/Stores";
import { deferred, type Deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { settle } from "@/testing/settle";
import { silenceConsole } from "@/testing/silenceConsole";
import { ownRating } from "@/testing/titleWidgets";

silenceConsole("warn", "error");

/**
 * Pads the number to twelve digits, so uuid(1) ends in 000000000001. Listed titles use low
 * numbers, seeded ratings 900 and up, and ratings of unlisted titles 500 to 520 or 700, so a
 * rating meets a listed title only where a test means it to.
 */
const uuid = (n: number) => `2a2e61de-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * The id and uuid are equal, so a rating stored under uuid(n) matches this title whichever of the
 * two is read.
 */
const title = (n: number) => ({
  id: uuid(n),
  uuid: uuid(n),
  type: "movie",
  slug: `title-${n}`,
  title: `Title ${n}`,
  year: 2000 + n,
  genres: [],
});
/**
 * A paged answer: page(3, 3) holds titles 3, 4 and 5. `count` stays 100 however many results there
 * are, and a null `next` marks the last page.
 */
const page = (from: number, count: number, next: string | null = null) => ({
  status: 200,
  data: {
    count: 100,
    next,
    previous: null,
    results: Array.from({ length: count }, (_, i) => title(from + i)),
  },
});
// Ratings of other titles than the listed ones, `scored` with a score and one only seen.
const ratings = (scored: number) => [
  ...Array.from({ length: scored }, (_, i) => ownRating(uuid(900 + i), 7)),
  ownRating(uuid(999), 0),
];

/**
 * Renders first and opens the panel afterwards through the store, so the ratings are in place when
 * the mode is chosen. `extra` is spread last and replaces a store's whole snapshot instead of
 * merging into it. The list is still empty on return; callers await settle() before they look for
 * titles.
 */
function showPanel(
  scored: number,
  clients: { onboarding?: jest.Mock; recommended?: jest.Mock } = {},
  extra: StoresSnapshot = {},
) {
  const fetchOnboardingTitles = clients.onboarding ?? jest.fn(async () => page(1, 3));
  const fetchRecommended = clients.recommended ?? jest.fn(async () => page(1, 3));
  const view = renderWithStores(<OnboardingRate />, {
    clients: { homeClient: { fetchOnboardingTitles, fetchRecommended } },
    snapshot: {
      appState: signedInSession(),
      userDataStore: { myRatings: ratings(scored) },
      ...extra,
    } as StoresSnapshot,
  });
  act(() => view.stores.modalStore.showOnboardingRate());
  return { ...view, fetchOnboardingTitles, fetchRecommended };
}

/** Opens and closes the rating sheet, `score` given on the way when there is one. */
function rateThroughSheet(view: ReturnType<typeof showPanel>, titleId: string, score?: number) {
  // The opening has to come first: the panel checks for an unlock only on a close that follows an
  // opening it has seen.
  act(() => view.stores.reviewStore.showSubmitReview(titleId, 0));
  if (score !== undefined)
    act(() => {
      // The rating is added while the sheet is open, so the count is already up when the close is
      // checked. The promise is dropped because the tests rely on the store's count changing at
      // once, not on the request's end.
      void view.stores.userDataStore.addToRated("movie", "slug", score, titleId);
    });
  act(() => view.stores.reviewStore.hideSubmitReview());
}

describe("the rating panel", () => {
  // The mode turns at 10 scored ratings, and 9 and 12 lie on either side. The extra seeded rating
  // of 0 must not count, or 9 would become 10 and ask for the recommended titles.
  it.each([
    [9, "onboarding", false],
    [12, "recommended", true],
  ])("with %i scored ratings lists %s titles", async (scored, _kind, recommended) => {
    const view = showPanel(scored);
    await settle();
    expect(view.fetchOnboardingTitles).toHaveBeenCalledTimes(recommended ? 0 : 1);
    expect(view.fetchRecommended).toHaveBeenCalledTimes(recommended ? 1 : 0);
    expect(
      (recommended ? view.fetchRecommended : view.fetchOnboardingTitles).mock.calls[0],
    ).toEqual([1]);
    expect(screen.getByRole("button", { name: "Title 1" })).toBeTruthy();
    expect(!!screen.queryByRole("header", { name: "Recommended For You" })).toBe(recommended);
  });

  it("draws nothing while closed, and hides the prompt once when Home first shows", () => {
    const view = renderWithStores(<OnboardingRate />, {
      snapshot: { modalStore: { renderOnboardingRatePrompt: true } } as StoresSnapshot,
    });
    // The prompt is lowered by a mount effect, which has run by the time render returns, even
    // though the panel itself stays closed.
    expect(view.stores.modalStore.renderOnboardingRatePrompt).toBe(false);
    expect(screen.queryByTestId("onboarding-rate")).toBeNull();
  });

  // Each row adds one score through the sheet: 9 + 1 = 10 in onboarding mode opens the
  // recommendations popup, 29 + 1 = 30 in recommended mode opens the taste match popup, and 12 + 1
  // = 13 meets neither count.
  it.each([
    ["onboarding, 9 → 10", 9, 8, "recommendations"],
    ["recommended, 29 → 30", 29, 8, "tasteMatch"],
    ["recommended, 12 → 13", 12, 8, "none"],
  ])(
    "unlocks when the sheet closes at the mode's count (%s)",
    async (_name, scored, score, shown) => {
      const view = showPanel(scored);
      await settle();
      const { modalStore } = view.stores;
      rateThroughSheet(view, uuid(1), score);
      const opened =
        shown === "recommendations"
          ? modalStore.renderRecommendationsUnlocked
          : shown === "tasteMatch"
            ? modalStore.renderTasteMatchUnlocked
            : false;
      expect(opened).toBe(shown !== "none");
      // An unlock takes the panel down with it; without one the panel's flag stays up.
      expect(modalStore.renderOnboardingRate).toBe(shown === "none");
    },
  );

  it("at 10 in recommended mode, or 30 in onboarding mode, the panel stays", async () => {
    // Opened at 9, so onboarding; ratings then reach 30 by other ways while it stays open.
    const view = showPanel(9);
    await settle();
    act(() => {
      // The 9 seeded ratings and these 21 make 30.
      for (let i = 0; i < 21; i++)
        void view.stores.userDataStore.addToRated("movie", `other-${i}`, 7, uuid(500 + i));
    });
    // Both popup flags are lowered before the sheet is used, so a flag found up afterwards could
    // only come from its closing.
    act(() => view.stores.modalStore.hideTasteMatchUnlocked());
    act(() => view.stores.modalStore.hideRecommendationsUnlocked());
    // No score is passed, so the sheet closes at 30 with the mode still onboarding, and 30 unlocks
    // taste match only in recommended mode.
    rateThroughSheet(view, uuid(1));
    expect(view.stores.userDataStore.ratingsWithScore).toHaveLength(30);
    expect(view.stores.modalStore.renderOnboardingRate).toBe(true);
    expect(view.stores.modalStore.renderTasteMatchUnlocked).toBe(false);
  });

  it("a sheet that did not open during this showing unlocks nothing", async () => {
    const view = showPanel(9);
    await settle();
    // The sheet opened while the panel was closed, and the 10th rating came then.
    act(() => view.stores.modalStore.hideOnboardingRate());
    // The panel is unmounted at this point, so its watch on the sheet is not running and the
    // opening goes unnoticed.
    act(() => view.stores.reviewStore.showSubmitReview(uuid(1), 0));
    act(() => {
      void view.stores.userDataStore.addToRated("movie", "title-1", 8, uuid(1));
    });
    // The new showing begins with no opening on record, although the sheet is up, so the close
    // that follows is passed over.
    act(() => view.stores.modalStore.showOnboardingRate());
    act(() => view.stores.reviewStore.hideSubmitReview());
    expect(view.stores.userDataStore.ratingsWithScore).toHaveLength(10);
    expect(view.stores.modalStore.renderOnboardingRate).toBe(true);
  });

  it("asks for a page once while it loads, and lists a repeated title once", async () => {
    // Holds page 2 back until the test resolves it, which leaves time to reach the list's end
    // again while it loads.
    let second: Deferred<ReturnType<typeof page>> | undefined;
    const onboarding = jest.fn((at: number) => {
      if (at === 1) return Promise.resolve(page(1, 3, "http://api.example/next"));
      second = deferred();
      return second.promise;
    });
    const view = showPanel(4, { onboarding });
    await settle();
    const list = screen.getByTestId("onboarding-rate-list");
    // Two events arrive back to back, and a third comes after settling, while the answer is still
    // held. All three together may cause just one request for page 2.
    act(() => {
      fireEvent(list, "onEndReached");
      fireEvent(list, "onEndReached");
    });
    await settle();
    act(() => fireEvent(list, "onEndReached"));
    await settle();
    expect(onboarding.mock.calls).toEqual([[1], [2]]);
    // Brings titles 3, 4 and 5. Title 3 was on page 1 already, so its second copy has to be
    // dropped while 5 is added.
    await act(async () => second!.resolve(page(3, 3)));
    await settle();
    expect(screen.getAllByRole("button", { name: "Title 3" })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Title 5" })).toBeTruthy();
    // The last page has come: the end asks for nothing more.
    act(() => fireEvent(list, "onEndReached"));
    await settle();
    expect(onboarding).toHaveBeenCalledTimes(2);
    expect(view.stores.modalStore.renderOnboardingRate).toBe(true);
  });

  it.each(["onboarding", "recommended"] as const)(
    "a %s page that gives no answer closes the panel",
    async (kind) => {
      const failing = jest.fn(async () => undefined);
      // The failing mock goes in under its kind's own name, and the counts 3 and 15 put the panel
      // in the mode that calls it.
      const view = showPanel(kind === "onboarding" ? 3 : 15, { [kind]: failing });
      await settle();
      expect(failing).toHaveBeenCalled();
      expect(view.stores.modalStore.renderOnboardingRate).toBe(false);
      expect(screen.queryByTestId("onboarding-rate")).toBeNull();
    },
  );

  it("lists titles whose scores come as text, as the API sends them", async () => {
    const answer = page(1, 1);
    // Object.assign adds the text score past the type inferred for the test titles, which has no
    // such field.
    Object.assign(answer.data.results[0], { imdb_score: "7.4" });
    showPanel(3, { onboarding: jest.fn(async () => answer) });
    await settle();
    expect(screen.getByRole("button", { name: "Title 1" })).toBeTruthy();
  });

  it("an answer without a list leaves the panel open", async () => {
    // Unlike an undefined answer, a 200 without results is not taken as a failure, so the panel is
    // not closed.
    const view = showPanel(3, { onboarding: jest.fn(async () => ({ status: 200, data: {} })) });
    await settle();
    expect(view.stores.modalStore.renderOnboardingRate).toBe(true);
  });

  it("a title rated with a score leaves the list; one marked seen stays", async () => {
    const view = showPanel(3);
    await settle();
    // A score of 7 removes the row, while 0 only marks the title as seen and leaves it there to be
    // rated.
    act(() => {
      void view.stores.userDataStore.addToRated("movie", "title-1", 7, uuid(1));
      void view.stores.userDataStore.addToRated("movie", "title-2", 0, uuid(2));
    });
    expect(screen.queryByRole("button", { name: "Title 1" })).toBeNull();
    expect(screen.getByRole("button", { name: "Title 2" })).toBeTruthy();
  });

  it("starts afresh at each opening, its mode chosen from the count then", async () => {
    const view = showPanel(9);
    await settle();
    act(() => view.stores.modalStore.hideOnboardingRate());
    act(() => {
      // The tenth scored rating arrives while the panel is closed, so the next opening counts 10
      // and picks the recommended titles.
      void view.stores.userDataStore.addToRated("movie", "x", 7, uuid(700));
    });
    act(() => view.stores.modalStore.hideRecommendationsUnlocked());
    act(() => view.stores.modalStore.showOnboardingRate());
    await settle();
    // The second showing starts at page 1 of its own list; the onboarding request keeps its single
    // call from the first showing.
    expect(view.fetchRecommended.mock.calls).toEqual([[1]]);
    expect(view.fetchOnboardingTitles).toHaveBeenCalledTimes(1);
  });
});

describe("the panel's banner", () => {
  // The number is the distance to the next unlock: 10 - 4 = 6 and 10 - 9 = 1 in the first step,
  // then 30 - 10 = 20 and 30 - 29 = 1 in the second.
  it.each([
    [4, "Rate 6 titles to unlock personal recommendations", ASSETS.onboardingRobot],
    [9, "Rate 1 titles to unlock personal recommendations", ASSETS.onboardingRobot],
    [10, "Rate 20 titles to unlock Taste Match", ASSETS.onboardingHoldingHands],
    [29, "Rate 1 titles to unlock Taste Match", ASSETS.onboardingHoldingHands],
  ])("at %i reads %p", (scored, text, image) => {
    expect(topBlockTexts(scored)).toMatchObject({ title: text, image });
  });

  it("at 29 tells of taste match, with its description", async () => {
    showPanel(29);
    await settle();
    expect(screen.getByText("Rate 1 titles to unlock Taste Match")).toBeTruthy();
    expect(screen.getByText(/^Explore similar users/)).toBeTruthy();
  });

  // At 30 there is no banner to read, so that row's text only names the case.
  it.each([
    [9, "Rate 1 titles to unlock personal recommendations", true],
    [30, "none from 30 on", false],
  ])("at %i shows the banner: %p", async (scored, text, shown) => {
    showPanel(scored);
    await settle();
    expect(!!screen.queryByTestId("onboarding-top-block")).toBe(shown);
    if (shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it("counts again when a rating is added or removed inside the panel", async () => {
    // From 8, one rating added makes 9 and leaves 1 to go; two dropped make 7 and leave 3.
    const view = showPanel(8);
    await settle();
    act(() => {
      void view.stores.userDataStore.addToRated("movie", "title-1", 7, uuid(1));
    });
    expect(screen.getByText("Rate 1 titles to unlock personal recommendations")).toBeTruthy();
    act(() => view.stores.userDataStore.dropRated(uuid(900)));
    act(() => view.stores.userDataStore.dropRated(uuid(901)));
    expect(screen.getByText("Rate 3 titles to unlock personal recommendations")).toBeTruthy();
  });
});
