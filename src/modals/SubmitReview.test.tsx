/*
 * Checks the rate-and-review sheet at three levels: the numbers behind its progress bar, the pure
 * decision made on closing, and the rendered sheet working with stores and faked clients. The
 * rendered tests mount the component first and open it through the review store, then press, type
 * and read back both the stores and the client mocks. The two tests that press Close run on fake
 * timers, because the popup plays a timed exit before the store changes.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { closingStep, SubmitReview } from "@/modals/SubmitReview";
import { ratingProgress } from "@/modals/components/RatingProgressBar";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { showAlert } from "@/platform/alert";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

// The factory returns the same module that clearAlerts is imported from, so the component and the
// test share one fake alert and its record of calls.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
silenceConsole("warn", "error", "log");

const TITLE_ID = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const SLUG = "the-hollow-mirror-2016";
const film = { id: TITLE_ID, title: "The Hollow Mirror", slug: SLUG, type: "movie" };

describe("the rating progress", () => {
  // The goal is 10 until it is reached, then 30. Nine scored ratings fill 90 %, while the tenth
  // moves the goal and drops the fill to 10/30, about 33.3 %. Past 30 the label and the fill stay
  // at the full bar, as 45 shows.
  it.each([
    [0, "0/10", 0],
    [9, "9/10", 90],
    [10, "10/30", 100 / 3],
    [29, "29/30", (29 / 30) * 100],
    [30, "30/30", 100],
    [45, "30/30", 100],
  ])("reads %i scored ratings as %s", (scored, label, fill) => {
    const progress = ratingProgress(scored);
    expect(progress.label).toBe(label);
    expect(progress.fill).toBeCloseTo(fill);
  });
});

describe("closing the review sheet", () => {
  // In the entity row the typed text and the stored one differ as raw strings and must still count
  // as unchanged, because the stored form spells the ampersand as an entity.
  it.each([
    ["no text", { text: "", rating: 7, titleKnown: true }, "record"],
    ["a new text", { text: "Lovely", rating: 7, titleKnown: true }, "discard"],
    [
      "an edited review unchanged",
      { text: "Old", review: "Old", rating: 7, titleKnown: true },
      "record",
    ],
    [
      "an edited review with entities, unchanged",
      { text: "A & B", review: "A &amp; B", rating: 7, titleKnown: true },
      "record",
    ],
    [
      "an edited review changed",
      { text: "New", review: "Old", rating: 7, titleKnown: true },
      "discard",
    ],
    ["no rating chosen", { text: "", rating: 0, titleKnown: true }, "close"],
    ["no title record", { text: "", rating: 7, titleKnown: false }, "close"],
  ] as const)("with %s", (_case, state, step) => {
    expect(closingStep(state)).toBe(step);
  });
});

function renderSheet(reviewClient: Record<string, unknown> = {}, rating: number | null = 8) {
  const view = renderWithStores(<SubmitReview />, {
    snapshot: { appState: signedInSession() },
    clients: {
      browseClient: { fetchTitle: async () => film },
      reviewClient: {
        // This default sits before the spread, so a test that passes its own createReview replaces
        // it.
        createReview: async (body: { comment: { text: string } }) => ({
          data: { uuid: "r-1", score: 8, comment: { uuid: "c-1", text: body.comment.text } },
        }),
        ...reviewClient,
      },
      userDataClient: { createRating: jest.fn(async () => ({ status: 200, data: {} })) },
    },
  });
  // The sheet draws nothing until the store holds its parameters, so it is opened after the
  // render, inside act to flush the redraw. Leaving the rating out opens it with 8; passing 0
  // opens it unrated.
  act(() => view.stores.reviewStore.showSubmitReview(TITLE_ID, rating));
  return view;
}

beforeEach(() => {
  // Recorded alerts outlive a test, and a leftover call would satisfy the next test's
  // toHaveBeenCalledWith.
  clearAlerts();
  jest.mocked(showAlert).mockClear();
});

describe("the review sheet", () => {
  it("hides the editor from assistive technology until a star is chosen", async () => {
    renderSheet({}, 0);
    await screen.findByText("Your Rating:");
    // The editor is already mounted here. The query skips elements hidden from accessibility, so
    // null means hidden, not absent.
    expect(screen.queryByLabelText("Add a review")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Rating 8" }));
    expect(screen.getByText("8")).toBeTruthy();
    expect(screen.getByText("Great")).toBeTruthy();
    expect(screen.getByLabelText("Add a review")).toBeTruthy();
  });

  it("keeps the text and the rating when the post fails, and posts them again", async () => {
    const createReview = jest
      .fn()
      .mockRejectedValueOnce(new Error("Request failed with status code 500"))
      .mockResolvedValue({ data: { uuid: "r-1", score: 8, comment: null } });
    const { stores, clients } = renderSheet({ createReview });
    const field = await screen.findByLabelText("Add a review");
    fireEvent(field, "focus");
    fireEvent.changeText(field, "A quiet, clever film.");
    fireEvent.press(screen.getByRole("button", { name: "Post" }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Something went wrong"));
    expect(stores.reviewStore.renderSubmitReview).toBe(true);
    expect(screen.getByText("8")).toBeTruthy();

    // Nothing is typed or rated again before this press, so the second request can carry the same
    // text and score only if the sheet kept them.
    fireEvent.press(screen.getByRole("button", { name: "Post" }));
    await waitFor(() => expect(stores.reviewStore.renderSubmitReview).toBe(false));
    expect(createReview).toHaveBeenCalledTimes(2);
    expect(createReview.mock.calls[1][0]).toEqual({
      comment: { text: "A quiet, clever film.", spoiler: false },
      target_title: TITLE_ID,
      score: 8,
    });
    // The review carried the score: it is the title's rating here, and no rating request went.
    await waitFor(() => expect(stores.userDataStore.getUserRating(TITLE_ID)).toBe(8));
    expect(clients.userDataClient.createRating).not.toHaveBeenCalled();
  });

  it("records the chosen rating when closed without text", async () => {
    jest.useFakeTimers();
    try {
      const { stores, clients } = renderSheet();
      // The wait lets the title arrive: without its slug, closing would just close and no rating
      // would be sent.
      await screen.findByText("Great");
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      // 400 ms is enough for the popup to play its exit and call the close handler, which records
      // the rating and hides the sheet.
      act(() => jest.advanceTimersByTime(400));
      expect(stores.reviewStore.renderSubmitReview).toBe(false);
      expect(clients.userDataClient.createRating).toHaveBeenCalledWith("movie", SLUG, 8);
      expect(stores.reviewStore.myReview?.score).toBe(8);
    } finally {
      jest.useRealTimers();
    }
  });

  it("asks before dropping a new text, and records nothing", async () => {
    jest.useFakeTimers();
    try {
      const { stores, clients } = renderSheet();
      const field = await screen.findByLabelText("Add a review");
      fireEvent.changeText(field, "Something I wrote");
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      act(() => jest.advanceTimersByTime(400));
      // The unsaved text stops the close before the exit starts, so after the same 400 ms the
      // sheet is still open, with the discard question shown as well.
      expect(stores.modalStore.renderDiscardReview).toBe(true);
      expect(stores.reviewStore.renderSubmitReview).toBe(true);
      expect(clients.userDataClient.createRating).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it("says so and offers no stars when the title does not come", async () => {
    renderWithStores(<SubmitReview />, {
      snapshot: { appState: signedInSession() },
      clients: { browseClient: { fetchTitle: async () => undefined } },
    }).stores.reviewStore.showSubmitReview(TITLE_ID, 0);
    // A fetch that resolves to undefined ends the request without a title, which the sheet treats
    // as failed rather than as still loading.
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Rating 1" })).toBeNull();
  });
});
