import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";

import { CommentInput, type CommentInputHandle } from "@/components/comment/CommentInput";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { showAlert } from "@/platform/alert";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { trackedEvents } from "@/testing/trackedEvents";

// Hoisted above the imports by Jest, so both the editor and the showAlert imported here are the
// fake.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
silenceConsole("warn", "error", "log");
const events = trackedEvents();

const TITLE_ID = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const GRETA = "9d3c2b1a-0000-4000-8000-00000000abcd";

/**
 * The first argument overrides props, the second supplies the client methods a test expects to be
 * used, and the third switches to a guest.
 */
function renderEditor(
  props: Partial<Parameters<typeof CommentInput>[0]> = {},
  reviewClient: Partial<Record<"createReply" | "createReview", jest.Mock>> = {},
  signedIn = true,
) {
  // Gives the tests selectUser and addUserTag, which are called inside act because they change the
  // editor's state from outside.
  const ref = createRef<CommentInputHandle>();
  const calls = {
    addComment: jest.fn(),
    onTextChange: jest.fn(),
    onQueryChange: jest.fn(),
    onUserTagSearchActiveChange: jest.fn(),
  };
  const view = renderWithStores(
    <CommentInput ref={ref} titleId={TITLE_ID} {...calls} {...props} />,
    {
      snapshot: signedIn ? { appState: signedInSession() } : undefined,
      clients: { reviewClient },
    },
  );
  const field = screen.getByLabelText("Add a review");
  // The latest text the editor reported to its parent, or undefined if it has reported none.
  const lastText = () => calls.onTextChange.mock.calls.at(-1)?.[0];
  // Start and end are equal, so this is a caret without a selected range.
  const caret = (at: number) =>
    fireEvent(field, "selectionChange", { nativeEvent: { selection: { start: at, end: at } } });
  return { ...view, ref, calls, field, lastText, caret };
}

// Calls to the shared alert mock would otherwise carry over from one test to the next.
beforeEach(() => {
  clearAlerts();
  jest.mocked(showAlert).mockClear();
});

describe("tagging users", () => {
  it("starts a search on @, follows the query, and ends it when the caret goes before the @", () => {
    const { field, calls, caret } = renderEditor();
    // The text grows in steps because the search begins when the @ is typed, not when a finished
    // text is set.
    fireEvent.changeText(field, "hi ");
    fireEvent.changeText(field, "hi @");
    expect(calls.onUserTagSearchActiveChange).toHaveBeenLastCalledWith(true);
    fireEvent.changeText(field, "hi @gr");
    expect(calls.onQueryChange).toHaveBeenLastCalledWith("gr");
    caret(2);
    expect(calls.onUserTagSearchActiveChange).toHaveBeenLastCalledWith(false);
    expect(calls.onQueryChange).toHaveBeenLastCalledWith("");
  });

  it("puts the chosen user in place of the query being typed, not the same text earlier", () => {
    const { field, ref, lastText, calls } = renderEditor();
    fireEvent.changeText(field, "@gr ");
    fireEvent.changeText(field, "@gr @");
    fireEvent.changeText(field, "@gr @gr");
    act(() => ref.current?.selectUser({ profile: { uuid: GRETA, displayName: "Greta Holm" } }));
    expect(lastText()).toBe("@gr @Greta Holm|0; ");
    expect(calls.onUserTagSearchActiveChange).toHaveBeenLastCalledWith(false);
  });

  it("replaces whatever was typed with the tag of the user answered", () => {
    const { field, ref, lastText } = renderEditor();
    fireEvent.changeText(field, "half a thought");
    // The earlier text is not kept: the tag and its trailing space become the whole content.
    act(() => ref.current?.addUserTag({ display_name: "Bruno", uuid: GRETA }));
    expect(lastText()).toBe("@Bruno|0; ");
  });

  it("removes a whole tag with the Backspace on its ;", () => {
    const { field, ref, lastText, caret } = renderEditor();
    act(() => ref.current?.addUserTag({ display_name: "Bruno", uuid: GRETA }));
    caret(10);
    fireEvent.changeText(field, "@Bruno|0;");
    fireEvent.changeText(field, "@Bruno|0");
    expect(lastText()).toBe("");
  });
});

describe("sending", () => {
  it("sends a reply in the wire form and tells what was sent by its length only", async () => {
    // Only createReply is faked, since the parentId prop makes this a reply and not a review.
    const createReply = jest.fn(async () => ({ data: { uuid: "c-9", text: "x" } }));
    const { field, ref, calls } = renderEditor({ parentId: "c-1" }, { createReply });
    fireEvent(field, "focus");
    act(() => ref.current?.addUserTag({ display_name: "Bruno", uuid: GRETA }));
    fireEvent.changeText(field, "@Bruno|0; thanks");
    fireEvent.press(screen.getByRole("button", { name: "Post" }));
    await waitFor(() => expect(calls.addComment).toHaveBeenCalled());
    // The tag turns into the uuid and the name is gone, while the text after it, including the
    // space, is kept.
    expect(createReply).toHaveBeenCalledWith({
      text: `{{${GRETA}}} thanks`,
      title: TITLE_ID,
      parent: "c-1",
    });
    expect(events.named("comment_send")).toEqual([
      ["comment_send", { titleId: TITLE_ID, length: 16 }],
    ]);
  });

  it("keeps the text of a reply that fails and adds nothing", async () => {
    const createReply = jest.fn(async () => {
      throw new Error("Request failed with status code 500");
    });
    const { field, calls, lastText } = renderEditor({ parentId: "c-1" }, { createReply });
    fireEvent(field, "focus");
    fireEvent.changeText(field, "my answer");
    fireEvent.press(screen.getByRole("button", { name: "Post" }));
    // The alert comes after the rejected request, so the test waits for it before checking that
    // nothing was added and the text is still there.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Something went wrong"));
    expect(calls.addComment).not.toHaveBeenCalled();
    expect(lastText()).toBe("my answer");
    expect(screen.getByRole("button", { name: "Post" })).toBeTruthy();
  });

  it("holds Post back while the text is too short for a review", () => {
    // "too short" has 9 characters, one below the minimum, so Post is shown but disabled and the
    // hint appears.
    const { field } = renderEditor({ minLength: 10 });
    fireEvent(field, "focus");
    fireEvent.changeText(field, "too short");
    expect(screen.getByText("Reviews should be at least 10 characters long")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Post" })).toBeDisabled();
  });

  it("opens the sign-up sheet for a guest and offers no way to send", () => {
    const { field, stores } = renderEditor({}, {}, false);
    // Focusing alone is enough to bring up the sign-up sheet; no text has to be typed.
    fireEvent(field, "focus");
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(screen.queryByRole("button", { name: "Post" })).toBeNull();
  });
});
