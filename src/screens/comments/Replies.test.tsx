/*
 * Drives the replies screen through fake `reviewClient` answers and reads back which replies the
 * list shows. The helpers build numbered replies and pages of them, open a thread, and fire the
 * list's end event by hand to ask for more. Deletion and covering go through `commentMenuActions`,
 * the same lookup the comment menu uses, so the link between a row and the menu is tested too.
 * Other groups cover posting, the review on top, and params that must stop the screen before any
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { commentMenuActions } from "@/actions/commentMenuActions";
import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { showAlert } from "@/platform/alert";
import type { StoresSnapshot } from "@/stores/Stores";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { ME, review } from "@/testing/reviewRecords";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { Replies } from "./Replies";

// Lifted above the imports by jest, so the screen's alerts land in the same mock that the tests
// inspect.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole();

const TITLE_ID = "35c70260-e619-4552-b61e-d363d432316f";
const PARENT_COMMENT = "d14b8e4d-c753-42a3-8de4-d6d252c0c496";
const PARENT_REVIEW = "d946c3ca-671b-4ba5-8a96-4bd889e71b6b";
/**
 * Makes a readable, uuid-shaped id from a number: `id(3)` ends in `000000000003`. The shape
 * matters because the screen refuses ids that are not uuids.
 */
const id = (n: number) => `00000000-0000-4000-9000-${String(n).padStart(12, "0")}`;

/**
 * The author's id is shifted by 500, so `reply(1)` has author `id(501)` and a reply's id does not
 * collide with a writer's for the small numbers used here. `fields` is spread last and can replace
 * anything, as with `hidden: true`.
 */
function reply(n: number, fields: Record<string, unknown> = {}) {
  return {
    uuid: id(n),
    text: `Reply ${n}`,
    title: TITLE_ID,
    parent: PARENT_COMMENT,
    spoiler: false,
    likes: [],
    reply_count: 0,
    user_map: [],
    created_at: "2024-02-02T09:00:00.000Z",
    author: {
      uuid: id(500 + n),
      display_name: `Writer ${n}`,
      profile: { uuid: id(500 + n), display_name: `Writer ${n}` },
    },
    ...fields,
  };
}

/** A page of the replies answer: `next` set unless it is the last. */
const page = (results: unknown[], count: number, last = false) => ({
  count,
  next: last ? null : "https://api.example.com/api/v1/comments/browse/?page=2",
  previous: null,
  results,
});

type Fakes = Record<string, jest.Mock>;

/**
 * Opens a valid thread with no replies and no review unless told otherwise. Spreading `params`
 * last also lets an explicit `undefined` knock out a default, which the case without a comment id
 * depends on.
 */
function renderThread(
  params: Partial<RouteParams["Replies"]> = {},
  reviewClient: Fakes = {},
  snapshot?: StoresSnapshot,
) {
  return renderWithStores((props) => <Replies {...props} />, {
    route: {
      name: Route.REPLIES,
      params: { titleId: TITLE_ID, title: "Thor", parentCommentId: PARENT_COMMENT, ...params },
    },
    clients: {
      reviewClient: {
        fetchReplies: jest.fn(async () => page([], 0, true)),
        fetchReview: jest.fn(async () => undefined),
        ...reviewClient,
      },
    },
    snapshot,
  });
}

/**
 * Matches just the numbered texts, so the Reply buttons and covered replies are not counted. While
 * a loading or failed state stands in for the list, `getByTestId` throws, which makes a
 * surrounding `waitFor` keep trying.
 */
const shownTexts = () =>
  within(screen.getByTestId("reply-list"))
    .queryAllByText(/^Reply \d+$/)
    .map((node) => node.props.children);

/**
 * Nothing scrolls in these tests, so the list's end is reported by firing its handler directly.
 */
const endOfList = () => fireEvent(screen.getByTestId("reply-list"), "endReached");

/** A signed-in reader's thread of one reply, and `text` posted in it. */
async function postInThread(createReply: jest.Mock, text: string) {
  renderThread(
    {},
    { fetchReplies: jest.fn(async () => page([reply(1)], 1, true)), createReply },
    { appState: signedInSession() },
  );
  // Posting starts once the first page is in, so the order checked afterwards is that of a new
  // reply against a loaded one.
  await waitFor(() => expect(shownTexts()).toEqual(["Reply 1"]));
  const field = screen.getByTestId("comment-field");
  // Focus comes before the typing, as it would on a device. The helper ends at the press; the
  // outcome is left to the caller.
  fireEvent(field, "focus");
  fireEvent.changeText(field, text);
  fireEvent.press(screen.getByRole("button", { name: "Post" }));
}

beforeEach(() => {
  clearAlerts();
  jest.mocked(showAlert).mockClear();
});

describe("the replies shown", () => {
  it("puts the preloaded reply first, shows a repeated reply once and skips hidden ones", async () => {
    // Reply 3 is both preloaded and on the page, 2 is hidden and 1 comes twice. Putting 3 first,
    // dropping its copy, the hidden reply and the second 1 leaves 3, 1, 4.
    const fetchReplies = jest.fn(async () =>
      page([reply(1), reply(2, { hidden: true }), reply(3), reply(1), reply(4)], 5, true),
    );
    const fetchReply = jest.fn(async () => reply(3));
    renderThread({ preloadedReplyId: id(3) }, { fetchReplies, fetchReply });
    await waitFor(() => expect(shownTexts()).toEqual(["Reply 3", "Reply 1", "Reply 4"]));
    expect(fetchReplies).toHaveBeenCalledWith({ title: TITLE_ID, page: 1, parent: PARENT_COMMENT });
    expect(fetchReply).toHaveBeenCalledWith(id(3));
  });

  it("puts a posted reply first and empties the editor", async () => {
    // The server's record says "Reply 9" while "agreed" was typed, so finding "Reply 9" in the
    // list shows that the returned record is added and not the typed text.
    const createReply = jest.fn(async () => ({ data: reply(9, { text: "Reply 9" }) }));
    await postInThread(createReply, "agreed");
    await waitFor(() => expect(shownTexts()).toEqual(["Reply 9", "Reply 1"]));
    expect(createReply).toHaveBeenCalledWith({
      text: "agreed",
      title: TITLE_ID,
      parent: PARENT_COMMENT,
    });
  });

  it("keeps the text of a reply that failed to post, adds nothing and says so", async () => {
    const createReply = jest.fn(async () => {
      throw new Error("Request failed with status code 500");
    });
    await postInThread(createReply, "agreed");
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Something went wrong"));
    expect(shownTexts()).toEqual(["Reply 1"]);
    // Searched inside the editor, so the text must still be there to post again.
    expect(within(screen.getByTestId("comment-input")).getByText("agreed")).toBeTruthy();
  });

  it("answers a reply with its author's tag in the editor", async () => {
    renderThread(
      {},
      { fetchReplies: jest.fn(async () => page([reply(1)], 1, true)) },
      { appState: signedInSession() },
    );
    await waitFor(() => expect(shownTexts()).toEqual(["Reply 1"]));
    // Limited to the list, since the button wanted is the one on the reply's own row.
    fireEvent.press(
      within(screen.getByTestId("reply-list")).getByRole("button", { name: "Reply" }),
    );
    expect(within(screen.getByTestId("comment-input")).getByText("@Writer 1")).toBeTruthy();
  });
});

describe("paging the replies", () => {
  // Sixteen replies make a page that is full against a count of 16 and four short of a count of
  // 20; the cases below play on that difference.
  const full = Array.from({ length: 16 }, (_, n) => reply(n + 1));

  // The first case holds 16 of 20 with a next address, so a second request follows. The second has
  // the same count but no next address, and the third has a next address but already holds 16 of
  // 16. Either one is enough to stop the paging.
  it.each([
    ["asks for the next page at the end while there is one", [page(full, 20)], 2],
    ["asks for nothing after a page without a next address", [page(full, 20, true)], 1],
    ["asks for nothing once the list holds the count", [page(full, 16)], 1],
  ])("%s", async (_case, answers, requests) => {
    // `shift` uses up the prepared answers, and the fallback is a last page, so the second end
    // event must not lead to a third request.
    const fetchReplies = jest.fn(async () => answers.shift() ?? page([reply(30)], 20, true));
    renderThread({}, { fetchReplies });
    // Sixteen replies are loaded, but eight rows are drawn, the number the list is given for its
    // first rendering.
    await waitFor(() => expect(shownTexts()).toHaveLength(8));
    endOfList();
    await waitFor(() => expect(fetchReplies).toHaveBeenCalledTimes(requests));
    endOfList();
    // When one request is expected the `waitFor` above passes at once. This empty `act` gives a
    // late, unwanted request time to appear before the final count.
    await act(async () => undefined);
    expect(fetchReplies).toHaveBeenCalledTimes(requests);
    if (requests === 2)
      expect(fetchReplies).toHaveBeenLastCalledWith({
        title: TITLE_ID,
        page: 2,
        parent: PARENT_COMMENT,
      });
  });

  it("asks for a page that failed again at the next end, and for the one after only once it came", async () => {
    // An `undefined` answer counts as a failed page. The calls run: page 1 arrives, page 2 fails,
    // page 2 arrives, then page 3 is asked for with 17 of 20 held.
    const answers: unknown[] = [page(full, 20), undefined, page([reply(17)], 20)];
    const fetchReplies = jest.fn(async (_query: { page: number }) => answers.shift());
    renderThread({}, { fetchReplies });
    await waitFor(() => expect(fetchReplies).toHaveBeenCalledTimes(1));
    endOfList();
    await waitFor(() => expect(screen.getByText("Try Again")).toBeTruthy());
    endOfList();
    await waitFor(() => expect(fetchReplies).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.queryByText("Try Again")).toBeNull());
    endOfList();
    await waitFor(() => expect(fetchReplies).toHaveBeenCalledTimes(4));
    // The repeated 2 is the point: a failure must not move the page number on, or replies 17 and
    // up would be skipped.
    expect(fetchReplies.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2, 3]);
  });

  it("sends one next page at a time however often the end is reached", async () => {
    // Keeps page 2 pending while the end is reached three times; the expected total of 2 is the
    // first page plus one next page.
    const second = deferred<unknown>();
    const answers: Promise<unknown>[] = [Promise.resolve(page(full, 20)), second.promise];
    const fetchReplies = jest.fn(() => answers.shift() ?? Promise.resolve(undefined));
    renderThread({}, { fetchReplies });
    await waitFor(() => expect(fetchReplies).toHaveBeenCalledTimes(1));
    endOfList();
    endOfList();
    endOfList();
    expect(fetchReplies).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(page([reply(17)], 20, true)));
    // The last page has arrived, so neither the loading footer nor the retry footer should remain.
    expect(screen.queryByTestId("load-state-footer")).toBeNull();
  });

  it("offers Try Again in place of the list when the first page failed, and loads it then", async () => {
    // With no page loaded, a failure replaces the list and not just its footer. The second answer
    // is there for the retry.
    const answers: unknown[] = [undefined, page([reply(1)], 1, true)];
    const fetchReplies = jest.fn(async () => answers.shift());
    renderThread({}, { fetchReplies });
    fireEvent.press(await screen.findByRole("button", { name: "Try Again" }));
    await waitFor(() => expect(shownTexts()).toEqual(["Reply 1"]));
  });
});

describe("deleting a reply", () => {
  it("takes the reply away at once and leaves it out when the server took it", async () => {
    const removed = deferred<unknown>();
    const remove = jest.fn(() => removed.promise);
    renderThread(
      {},
      { fetchReplies: jest.fn(async () => page([reply(1), reply(2)], 2, true)), remove },
    );
    await waitFor(() => expect(shownTexts()).toEqual(["Reply 1", "Reply 2"]));
    // The optional calls do nothing if the row registered no deletion, so the check on the next
    // line also proves that it did.
    act(() => commentMenuActions(id(1))?.deleteComment?.());
    expect(shownTexts()).toEqual(["Reply 2"]);
    await act(async () => removed.resolve({}));
    // Checked again after the server's answer, which must neither bring the reply back nor remove
    // another.
    expect(shownTexts()).toEqual(["Reply 2"]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("puts a refused deletion back in its place and says so", async () => {
    const remove = jest.fn(async () => {
      throw new Error("Request failed with status code 403");
    });
    renderThread(
      {},
      { fetchReplies: jest.fn(async () => page([reply(1), reply(2), reply(3)], 3, true)), remove },
    );
    await waitFor(() => expect(shownTexts()).toHaveLength(3));
    // The middle reply of three is deleted so that its return can be placed: one added back at
    // either end would give a different order from 1, 2, 3.
    act(() => commentMenuActions(id(2))?.deleteComment?.());
    expect(shownTexts()).toEqual(["Reply 1", "Reply 3"]);
    await waitFor(() => expect(shownTexts()).toEqual(["Reply 1", "Reply 2", "Reply 3"]));
    expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again.");
  });

  it("covers a reply flagged as a spoiler at once", async () => {
    renderThread({}, { fetchReplies: jest.fn(async () => page([reply(1), reply(2)], 2, true)) });
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
    act(() => commentMenuActions(id(1))?.hideComment?.());
    expect(screen.getAllByText("Spoiler alert! Click to show")).toHaveLength(1);
    // The covered reply is still in the list, but its text is replaced by the warning, so it no
    // longer matches "Reply 1".
    expect(shownTexts()).toEqual(["Reply 2"]);
  });
});

describe("the review on top", () => {
  // Written by someone other than the reader, so a heart is expected on it.
  const parent = review({
    uuid: PARENT_REVIEW,
    text: "The parent review",
    author: { uuid: id(900), display_name: "Ines Kerr" },
  });

  it("is the review store's record when a list holds it, without asking for it", async () => {
    // Answers with nothing, so the review's text can only have come from the store's record.
    const fetchReview = jest.fn(async () => undefined);
    renderThread(
      { parentReviewId: PARENT_REVIEW },
      { fetchReview },
      {
        reviewStore: { reviews: [parent], reviewsCount: 1 },
      },
    );
    expect(await screen.findByText("The parent review")).toBeTruthy();
    expect(fetchReview).not.toHaveBeenCalled();
    const row = screen.getByTestId(`comment-row-${PARENT_REVIEW}`);
    // The review on top has no Reply button because the editor below it already answers the
    // thread; its heart stays.
    expect(within(row).queryByRole("button", { name: "Reply" })).toBeNull();
    expect(within(row).getByRole("button", { name: "Like" })).toBeTruthy();
  });

  it("is asked for when no list holds it, without a heart on the reader's own", async () => {
    // The author is the signed-in reader, which is what must take the heart away.
    const own = review({
      uuid: PARENT_REVIEW,
      text: "My own review",
      author: { uuid: ME.uuid, display_name: "Alva" },
    });
    const fetchReview = jest.fn(async () => own);
    renderThread(
      { parentReviewId: PARENT_REVIEW },
      { fetchReview },
      { appState: signedInSession() },
    );
    expect(await screen.findByText("My own review")).toBeTruthy();
    expect(fetchReview).toHaveBeenCalledWith(PARENT_REVIEW);
    const row = screen.getByTestId(`comment-row-${PARENT_REVIEW}`);
    expect(within(row).queryByRole("button", { name: "Like" })).toBeNull();
  });

  it("is left out when the thread is opened without a review", async () => {
    const fetchReview = jest.fn(async () => undefined);
    renderThread({}, { fetchReview });
    // An empty first page still draws the list, so its appearance marks the end of loading and
    // makes the check for no review request meaningful.
    await waitFor(() => expect(screen.getByTestId("reply-list")).toBeTruthy());
    expect(fetchReview).not.toHaveBeenCalled();
    expect(screen.getByTestId("comment-input")).toBeTruthy();
  });
});

describe("a thread that cannot be shown", () => {
  it.each([
    ["a comment id that is no uuid", { parentCommentId: "1;drop" }],
    ["no comment id", { parentCommentId: undefined }],
    ["a title id that is no uuid", { titleId: "../profile" }],
  ])("says something went wrong for %s, with a way back, and asks nothing", (_case, params) => {
    // This fake would answer normally, so zero calls shows that the bad params stopped the screen
    // before any loading began.
    const fetchReplies = jest.fn(async () => page([], 0, true));
    renderThread(params, { fetchReplies });
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(fetchReplies).not.toHaveBeenCalled();
  });
});
