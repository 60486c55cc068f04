/*
 * Covers two dialogs driven by the review store: the question before a review is deleted, and the
 * list of people who like a comment. Both suites replace the client calls with stubs, some of them
 * held open, to look at the state between a request and its answer. The first requires that
 * nothing is dropped locally before the server agrees; the second, that an open list never shows
 * another comment's likes.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { RemoveReview } from "@/modals/RemoveReview";
import { ReviewLikes } from "@/modals/ReviewLikes";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { showAlert } from "@/platform/alert";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest hoists this above the imports, so the dialog and the test share the same fake `showAlert`.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
silenceConsole("warn", "error", "log");

const TITLE_ID = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const SLUG = "the-hollow-mirror-2016";
const review = { uuid: "r-1", score: 7, comment: null, likes: [], author: null, created_at: null };

// The fake alert is shared by the whole module, so calls left over from one test would satisfy the
// next one's check.
beforeEach(() => {
  clearAlerts();
  jest.mocked(showAlert).mockClear();
});

/**
 * The caller supplies the server's behaviour. Wrapping it in `jest.fn` lets a test also check the
 * arguments, or that no call was made.
 */
function renderRemove(deleteRating: () => Promise<unknown>) {
  const view = renderWithStores(<RemoveReview />, {
    snapshot: { appState: signedInSession() },
    clients: { userDataClient: { deleteRating: jest.fn(deleteRating) } },
  });
  // Sets up the title, then the user's own review, then raises the question, so each test starts
  // with the dialog open and a review to lose.
  act(() => {
    view.stores.reviewStore.beginTitle(SLUG);
    view.stores.reviewStore.setMyReview(review);
    view.stores.reviewStore.showRemoveReview("movie", SLUG, TITLE_ID);
  });
  return view;
}

describe("removing a review with the rating", () => {
  it("drops the own review only once the server took the removal, then closes", async () => {
    // Keeps the request pending so that the moment before the answer can be checked.
    const removal = deferred<unknown>();
    const { stores, clients } = renderRemove(() => removal.promise);
    fireEvent.press(screen.getByRole("button", { name: "OK, delete my review" }));
    expect(clients.userDataClient.deleteRating).toHaveBeenCalledWith("movie", SLUG);
    // The request is out, yet the review is still there and the question still open.
    expect(stores.reviewStore.myReview).not.toBeNull();
    expect(stores.reviewStore.renderRemoveReview).toBe(true);
    await act(async () => removal.resolve({ status: 204 }));
    await waitFor(() => expect(stores.reviewStore.renderRemoveReview).toBe(false));
    expect(stores.reviewStore.myReview).toBeNull();
  });

  it("keeps the review and the question when the server refuses, and says so", async () => {
    // Throwing inside an async function gives a rejected promise, as a failed request would.
    const { stores } = renderRemove(async () => {
      throw new Error("Request failed with status code 500");
    });
    fireEvent.press(screen.getByRole("button", { name: "OK, delete my review" }));
    // The rejection is handled after the press returns, so the test waits for the alert before it
    // looks at the store.
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(stores.reviewStore.myReview?.uuid).toBe("r-1");
    expect(stores.reviewStore.renderRemoveReview).toBe(true);
  });

  it("closes on Cancel without sending anything", () => {
    const { stores, clients } = renderRemove(async () => ({ status: 204 }));
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(stores.reviewStore.renderRemoveReview).toBe(false);
    // The stub would have succeeded, so only the missing call shows that Cancel sent nothing.
    expect(clients.userDataClient.deleteRating).not.toHaveBeenCalled();
  });
});

const FIRST = "3f9a1c2e-0000-4000-8000-000000000001";
const SECOND = "3f9a1c2e-0000-4000-8000-000000000002";
/**
 * Builds a like whose ids follow the number: `like(1, "Ines")` gives "like-1" by "user-1", with
 * the username "ines".
 */
const like = (n: number, name: string) => ({
  uuid: `like-${n}`,
  created_at: "2024-01-01T00:00:00Z",
  author: { username: name.toLowerCase(), profile: { uuid: `user-${n}`, display_name: name } },
});

describe("the likes of a comment", () => {
  it("lists only the likes of the comment it is open for, counting those listed", async () => {
    // The second comment's answer is withheld, which leaves a gap in which old names could still
    // be showing.
    const second = deferred<unknown>();
    const fetchLikes = jest.fn(({ commentId }: { commentId: string }) =>
      commentId === FIRST
        ? Promise.resolve({ status: 200, data: { results: [like(1, "Ines"), like(2, "Bruno")] } })
        : second.promise,
    );
    const { stores } = renderWithStores(<ReviewLikes />, {
      snapshot: { appState: signedInSession() },
      clients: { reviewClient: { fetchLikes } },
    });
    // The 15 passed in differs from the two likes returned on purpose: the heading must count the
    // listed people and say 2.
    act(() => stores.reviewStore.showReviewLikes(FIRST, 15));
    expect(await screen.findByText("2 people like this")).toBeTruthy();
    expect(fetchLikes).toHaveBeenCalledWith({ page_size: 10, commentId: FIRST });

    act(() => stores.reviewStore.showReviewLikes(SECOND, 1));
    // Checked before the second answer arrives, so the first list has to go on the switch itself.
    expect(screen.queryByText("Ines")).toBeNull();
    await act(async () => second.resolve({ status: 200, data: { results: [like(3, "Greta")] } }));
    // A single like also takes the singular wording.
    expect(await screen.findByText("1 person likes this")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Greta" })).toBeTruthy();
  });
});
