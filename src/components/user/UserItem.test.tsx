/*
 * Checks the user row along its two ways to a record: loaded through the user store by id, or
 * handed in as `loadedUser`. The first cases replace the client's answer and follow the row from
 * spinner to names, or to nothing. The others hand in a record and check presses, highlighting and
 * the follow button.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";
import { silenceConsole } from "@/testing/silenceConsole";

import { UserItem } from "@/components/user/UserItem";

const ANA = "5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a01";
/**
 * The record's own id is the number 11; the UUID that the row asks by sits in the profile.
 */
const anaRecord = {
  id: 11,
  username: "ana.b",
  profile: { uuid: ANA, display_name: "Ana Berg", profile_photo: null },
};
/**
 * Answers with status 200 whatever ids are asked for, so an empty `results` stands for a user who
 * was not found.
 */
const answering = (results: unknown[]) => ({
  userClient: { fetch: async () => ({ status: 200, data: { results } }) },
});

silenceConsole("warn", "error");

describe("UserItem", () => {
  it("shows a spinner row while the user loads, then their name and user name", async () => {
    const { clients } = renderWithStores(<UserItem id={ANA} />, {
      clients: answering([anaRecord]),
    });
    // Must be read before anything is awaited, while the answer is still pending.
    expect(screen.getByTestId(`user-row-${ANA}-loading`)).toBeTruthy();
    expect(await screen.findByText("Ana Berg")).toBeTruthy();
    expect(screen.getByText("@ana.b")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Follow Ana Berg" })).toBeTruthy();
    expect(clients.userClient.fetch).toHaveBeenCalledWith([ANA]);
  });

  it("draws nothing for a user whose load failed", async () => {
    const { stores } = renderWithStores(<UserItem id={ANA} />, { clients: answering([]) });
    // Wait for the failure first: until then the loading row is on screen, and its test id matches
    // the pattern below too.
    await waitFor(() => expect(stores.userStore.containers.get(ANA)?.inFailstate()).toBe(true));
    expect(screen.queryByTestId(new RegExp(`^user-row-${ANA}`))).toBeNull();
  });

  it("opens the user's profile when pressed, or does what its owner asks", () => {
    const user = { id: ANA, username: "ana.b", profile: { display_name: "Ana Berg" } };
    const { navigated, rerender } = renderWithStores(<UserItem id={ANA} loadedUser={user} />);
    fireEvent.press(screen.getByRole("button", { name: "Ana Berg" }));
    expect(navigated()).toEqual([
      { name: Route.USER, params: { section: "otherprofile", userId: ANA } },
    ]);

    // The second press must reach this handler in place of the navigation, so the count of
    // navigations stays at the one from the first press.
    const onPress = jest.fn();
    rerender(<UserItem id={ANA} loadedUser={user} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Ana Berg" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigated()).toHaveLength(1);
  });

  // The number is how many pieces read exactly "ana" in either case: "Ana" from the name and "ana"
  // from the user name make 2. Without marks each name is one longer text, so none match.
  it.each([
    [
      "marks the matched parts of a search hit",
      2,
      {
        _highlightResult: {
          username: { value: "<em>ana</em>.b" },
          profile: { displayName: { value: "<em>Ana</em> Berg" } },
        },
      },
    ],
    ["shows a search hit without marks as it is", 0, {}],
  ])("%s and asks for nothing", (_case, markedPieces, marks) => {
    const hit = {
      id: ANA,
      username: "ana.b",
      profile: { display_name: "Ana Berg", profilePhoto: "https://img.example/ana.jpg" },
      ...marks,
    };
    const { clients } = renderWithStores(<UserItem id={ANA} loadedUser={hit} />);
    // The whole name is still found as one text, although a marked name is drawn in nested pieces.
    expect(screen.getByText("Ana Berg")).toBeTruthy();
    expect(screen.getByText("@ana.b")).toBeTruthy();
    // The marked words are pieces of their own.
    expect(screen.queryAllByText(/^ana$/i)).toHaveLength(markedPieces);
    expect(clients.userClient.fetch).not.toHaveBeenCalled();
  });

  it("leaves the follow button out when asked", () => {
    const user = { id: ANA, username: "ana.b", profile: { display_name: "Ana Berg" } };
    renderWithStores(<UserItem id={ANA} loadedUser={user} showFollowButton={false} />);
    // The one that remains is the press area of the row; the follow button would be a second.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});
