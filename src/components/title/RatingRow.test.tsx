/*
 * Checks which figures the rating row shows for given title and own scores, that it follows the
 * rating store, and where a press leads. Rows are rendered through one helper that seeds the
 * session, the sign-up flag and the own rating. The scores are then read back as short strings
 * such as "imdb 7.5", in display order.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { RatingRow } from "@/components/title/RatingRow";
import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { ownRating, shownScores } from "@/testing/titleWidgets";

const HEAT = "2a2e61de-0000-4000-8000-000000000001";
const title = { uuid: HEAT, slug: "heat-1995", title: "Heat" };
const rated = (score: number) => ownRating(HEAT, score);

/**
 * Leaving out `own` seeds an empty rating list, which is not the same as passing 0, a title marked
 * seen without a score.
 */
const renderRow = (
  ratings: { imdb?: number; community?: number; user?: number } | undefined,
  own?: number,
  signedIn = true,
) =>
  renderWithStores(<RatingRow ratings={ratings as never} title={title} />, {
    snapshot: {
      ...(signedIn ? { appState: signedInSession() } : {}),
      // Closed at first, so a press that opens it shows.
      modalStore: { renderSignUp: false },
      userDataStore: { myRatings: own === undefined ? [] : [rated(own)] },
    },
  });

describe("RatingRow", () => {
  // A seen mark alone does not fill the row, but it shows beside an IMDb score. Whole numbers stay
  // bare, while 6.25 is cut to one decimal and rounds up to "6.3".
  it.each([
    { case: "no ratings at all", ratings: undefined, own: 7, shown: [] },
    { case: "only a seen mark", ratings: {}, own: 0, shown: [] },
    {
      case: "an IMDb score and a seen mark",
      ratings: { imdb: 7.5 },
      own: 0,
      shown: ["imdb 7.5", "seen"],
    },
    {
      case: "every score",
      ratings: { imdb: 8.3, community: 6.25 },
      own: 9,
      shown: ["imdb 8.3", "own 9", "community 6.3"],
    },
    { case: "an own score alone", ratings: {}, own: 4, shown: ["own 4"] },
    {
      case: "a community score without own",
      ratings: { community: 7 },
      own: undefined,
      shown: ["community 7"],
    },
  ])("$case: $shown", ({ ratings, own, shown }) => {
    renderRow(ratings, own);
    expect(shownScores()).toEqual(shown);
    // The placeholder must be there exactly when no figure is, so both directions are compared at
    // once.
    expect(screen.queryByTestId("rating-row-empty") !== null).toBe(shown.length === 0);
  });

  it("follows the own score of the store: a rating given later shows, a removal takes it away", async () => {
    const { stores } = renderRow({ imdb: 7.5 });
    expect(shownScores()).toEqual(["imdb 7.5"]);
    // The async act lets the store's write settle and the observer render again before the scores
    // are read.
    await act(async () => void stores.userDataStore.addToRated("movie", "heat-1995", 8, HEAT));
    expect(shownScores()).toEqual(["imdb 7.5", "own 8"]);
    expect(screen.getByRole("button")).toHaveProp(
      "accessibilityLabel",
      "IMDb rating 7.5, Your Rating 8",
    );
    await act(async () => void stores.userDataStore.removeFromRated("movie", "heat-1995", HEAT));
    expect(shownScores()).toEqual(["imdb 7.5"]);
  });

  it.each([
    [
      true,
      [{ name: Route.REVIEWS, params: { titleId: HEAT, slug: "heat-1995", title: "Heat" } }],
      false,
    ],
    [false, [], true],
  ])(
    "a press (signed in: %p) opens the reviews, or the sign-up sheet",
    (signedIn, routes, signUp) => {
      // A guest's press must leave the route list empty and raise the sign-up flag, and a
      // signed-in press the reverse.
      const { navigated, stores } = renderRow({ imdb: 7.5 }, undefined, signedIn);
      fireEvent.press(screen.getByRole("button"));
      expect(navigated()).toEqual(routes);
      expect(stores.modalStore.renderSignUp).toBe(signUp);
    },
  );
});
