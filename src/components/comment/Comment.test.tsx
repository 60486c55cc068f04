/*
 * Exercises a comment row together with its header, footer, heart and replies link, using real
 * stores and a fake review client. A review record is put into the review store, StoreRow reads it
 * back and draws it, and the tests press parts of the row and then look at the screen, the stores
 * or the recorded navigation. Because the row is fed from the store, a change made by a like shows
 * up in the drawn row.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { observer } from "mobx-react-lite";

import { Comment, type CommentProps } from "@/components/comment/Comment";
import { Route } from "@/constants";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { ME, review } from "@/testing/reviewRecords";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { useStores } from "@/stores/StoreContext";

// Jest hoists this call above the imports, so the components under test already load the fake
// alert.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

silenceConsole();

const TITLE_ID = "35c70260-e619-4552-b61e-d363d432316f";
/**
 * A writer who is not the signed-in user, which is ME; the profile link on the name depends on
 * that difference.
 */
const OTHER = { uuid: "48b03f00-cc13-463e-91db-749c96451873", display_name: "Bruno Duvall" };

/** The row of the store's first review, as the review lists draw it. */
const StoreRow = observer(function StoreRow(props: Partial<CommentProps>) {
  // Read inside an observer and not passed in by the test, so that the row redraws when the store
  // changes its review. The store must hold at least one review, as renderRow arranges.
  const held = useStores().reviewStore.reviews[0];
  return (
    <Comment
      author={held.author}
      comment={held.comment}
      createdAt={held.created_at}
      titleId={TITLE_ID}
      title="Thor: Ragnarok"
      score={held.score}
      reviewId={held.uuid}
      {...props}
    />
  );
});

function renderRow(
  record: ReturnType<typeof review>,
  { signedIn = true, props = {} }: { signedIn?: boolean; props?: Partial<CommentProps> } = {},
) {
  // The like request stays pending until a test settles it, which makes the state between the
  // press and the answer observable.
  const like = deferred<unknown>();
  const view = renderWithStores(<StoreRow {...props} />, {
    clients: { reviewClient: { like: jest.fn(() => like.promise) } },
    snapshot: {
      ...(signedIn ? { appState: signedInSession() } : {}),
      reviewStore: { reviews: [record] },
    } as never,
  });
  return { ...view, like };
}

/**
 * Looks the button up anew on each call, so that the accessibility state read is the current one.
 */
const heart = () => screen.getByRole("button", { name: "Like" });

describe("a comment row", () => {
  it("shows a bare rating as the writer and score with only its age, no heart and no replies link", () => {
    // A rating without text is expected to draw no like count, Reply or menu, and its reply_count
    // of 2 must not bring up the replies link.
    renderRow(review({ author: OTHER, score: 7, text: null, reply_count: 2 }));
    expect(screen.getByText("Bruno Duvall")).toBeTruthy();
    // The leading space belongs to the text, since CommentHeader puts it between the name and the
    // score.
    expect(screen.getByText(" rated 7")).toBeTruthy();
    const footer = within(screen.getByTestId("comment-footer"));
    expect(footer.getByText(/ago$/)).toBeTruthy();
    expect(footer.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("button", { name: "Like" })).toBeNull();
    expect(screen.queryByTestId("show-replies")).toBeNull();
  });

  it.each([
    [[], "0 likes"],
    [[OTHER.uuid], "1 like"],
    [[OTHER.uuid, ME.uuid], "2 likes"],
  ])("counts the likes %j as %p, and the count opens the likes sheet", (likes, text) => {
    const { stores } = renderRow(review({ likes }));
    fireEvent.press(screen.getByRole("button", { name: text }));
    // The sheet receives the same number the footer shows, because the footer passes its own
    // likeCount to showReviewLikes.
    expect(stores.reviewStore.reviewLikesModalProps?.count).toBe(likes.length);
  });

  it("fills the heart at once, counts one more like, and empties it again when the like is refused", async () => {
    // One like from someone else is the starting point, so the count goes from 1 to 2 on the press
    // and back to 1 on the refusal.
    const { like } = renderRow(review({ likes: [OTHER.uuid] }));
    expect(heart().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole("button", { name: "2 likes" })).toBeTruthy();

    // Rejecting inside act lets the rollback and its redraw finish before the assertions run.
    await act(async () => like.reject(new Error("refused")));
    expect(heart().props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByRole("button", { name: "1 like" })).toBeTruthy();
  });

  it("asks a guest to sign up instead of liking", () => {
    // No appState snapshot is given here, so the stores start without a signed-in user.
    const { stores, clients } = renderRow(review(), { signedIn: false });
    fireEvent.press(heart());
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(heart().props.accessibilityState).toEqual({ checked: false });
    // The guest must be stopped before the request, not merely shown an unfilled heart.
    expect(clients.reviewClient.like).not.toHaveBeenCalled();
  });

  it("does not open the own profile from the own name, but does from the own photo", () => {
    const { navigated } = renderRow(
      review({ author: { uuid: ME.uuid, display_name: "Alva" }, score: 6 }),
    );
    // The header leaves out the handler when the author is the signed-in user. The name then has
    // the role "text", so the link found by role below can only be the photo.
    expect(screen.getByTestId("comment-author").props.onPress).toBeUndefined();
    fireEvent.press(screen.getByRole("link", { name: "Alva" }));
    expect(navigated()).toEqual([{ name: Route.USER, params: { userId: ME.uuid } }]);
  });

  it("opens another writer's profile from the name", () => {
    const { navigated } = renderRow(review({ author: OTHER }));
    fireEvent.press(screen.getByTestId("comment-author"));
    expect(navigated()).toEqual([{ name: Route.USER, params: { userId: OTHER.uuid } }]);
  });

  it("opens the replies from Reply with the input focused, and from Show replies without", () => {
    const record = review({ reply_count: 2 });
    const { navigated } = renderRow(record);
    // Reply calls the row's handler with focus true and Show replies with false; apart from
    // inputFocused, both open the same thread.
    fireEvent.press(screen.getByRole("button", { name: "Reply" }));
    fireEvent.press(screen.getByRole("button", { name: "Show replies" }));
    const thread = {
      titleId: TITLE_ID,
      title: "Thor: Ragnarok",
      popup: true,
      parentCommentId: record.comment!.uuid,
      parentReviewId: record.uuid,
    };
    expect(navigated()).toEqual([
      { name: Route.REPLIES, params: { ...thread, inputFocused: true } },
      { name: Route.REPLIES, params: { ...thread, inputFocused: false } },
    ]);
  });

  it("tags the writer from Reply on a reply row, without a replies link", () => {
    // With reply set, the row hands its author to this callback and returns before any navigation.
    const replyToReply = jest.fn();
    const { navigated } = renderRow(review({ author: OTHER, reply_count: 3 }), {
      props: { reply: true, replyToReply },
    });
    fireEvent.press(screen.getByRole("button", { name: "Reply" }));
    expect(replyToReply).toHaveBeenCalledWith(expect.objectContaining({ uuid: OTHER.uuid }));
    expect(navigated()).toEqual([]);
    // A reply row has no link of its own even though its reply_count is 3.
    expect(screen.queryByTestId("show-replies")).toBeNull();
  });

  it("opens the comment's menu with its ids only", () => {
    // The hideComment callback given to the row must not turn up in the route parameters, which
    // hold just the comment id and the author id.
    const record = review({ author: OTHER });
    const { navigated } = renderRow(record, { props: { hideComment: () => undefined } });
    fireEvent.press(screen.getByRole("button", { name: "More options" }));
    expect(navigated()).toEqual([
      {
        name: Route.COMMENT_CONTEXT_MENU,
        params: { commentId: record.comment!.uuid, authorId: OTHER.uuid },
      },
    ]);
  });
});
