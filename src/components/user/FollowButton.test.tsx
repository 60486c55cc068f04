/*
 * Finds the button by its accessible name, which says whether the next press follows or unfollows,
 * and checks that name before and after a press. The signed-in snapshot gives the user one
 * followed person, so both directions can be tried. Other cases hold back or refuse the server's
 * answer, leave the following list unloaded, or render with no session at all.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { showAlert } from "@/platform/alert";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { FollowButton } from "@/components/user/FollowButton";

// Swaps in the fake before the imports run, so no real alert opens and its calls can be counted.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

const session = signedInSession();
const ME = session.user!.id as string;
const ANA = "5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a01";
const BO = "5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a02";

/**
 * Following is keyed by the follower's id: the session's user follows ANA and not BO.
 */
const signedIn = { appState: session, userRelationStore: { following: { [ME]: [ANA] } } };

silenceConsole("warn", "error");
// Clears the recorded calls, since a later test expects that no alert was shown.
afterEach(() => jest.mocked(showAlert).mockClear());

describe("FollowButton", () => {
  it("draws nothing for the signed-in user's own id", () => {
    renderWithStores(<FollowButton userId={ME} />, { snapshot: signedIn });
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["a followed user", ANA, "Unfollow Ana", "Follow Ana"],
    ["a user not followed", BO, "Follow Ana", "Unfollow Ana"],
  ])("turns %s over at once and asks the server", (_case, userId, before, after) => {
    // Both cases pass the name "Ana"; the id alone decides between following and unfollowing,
    // while the name only fills the label.
    const { clients } = renderWithStores(<FollowButton userId={userId} name="Ana" />, {
      snapshot: signedIn,
    });
    fireEvent.press(screen.getByRole("button", { name: before }));
    // Nothing is awaited after the press, so the new label cannot depend on the server's answer.
    expect(screen.getByRole("button", { name: after })).toBeTruthy();
    expect(clients.userDataClient.toggleFollowing).toHaveBeenCalledWith(userId);
  });

  it("puts a refused follow back and says so", async () => {
    // Kept pending so that the test can see the changed label first and refuse the request
    // afterwards.
    const answer = deferred<never>();
    renderWithStores(<FollowButton userId={BO} />, {
      snapshot: signedIn,
      clients: { userDataClient: { toggleFollowing: () => answer.promise } },
    });
    fireEvent.press(screen.getByRole("button", { name: "Follow" }));
    expect(screen.getByRole("button", { name: "Unfollow" })).toBeTruthy();

    // Waiting inside act lets the store's rollback and the alert happen before the label is read
    // again.
    await act(async () => answer.reject(new Error("offline")));
    expect(screen.getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again.");
  });

  it("follows when the own following is not loaded yet, counting it as empty", async () => {
    // The snapshot has a session but no following entry for the user, which must read as following
    // nobody.
    const { clients } = renderWithStores(<FollowButton userId={BO} />, {
      snapshot: { appState: session },
      clients: { userDataClient: { toggleFollowing: async () => ({ status: 200, data: {} }) } },
    });
    // The answer is let through here, so a rollback or an alert would already show in the checks
    // below.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Follow" })));
    expect(clients.userDataClient.toggleFollowing).toHaveBeenCalledWith(BO);
    expect(screen.getByRole("button", { name: "Unfollow" })).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("offers a guest to follow and opens the sign-up sheet instead", () => {
    // No snapshot means no session, so even ANA is offered as "Follow": the label needs a
    // signed-in user to say otherwise.
    const { stores, clients } = renderWithStores(<FollowButton userId={ANA} />);
    fireEvent.press(screen.getByRole("button", { name: "Follow" }));
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(screen.getByRole("button", { name: "Follow" })).toBeTruthy();
    // The press must stop at the sign-up sheet, before the store sends anything.
    expect(clients.userDataClient.toggleFollowing).not.toHaveBeenCalled();
  });
});
