/*
 * Checks how phone contacts and friends are merged, and how the list shows, extends and opens
 * them. Both halves run on single digits that `users` turns into records, so an expected order
 * reads as a row of numbers. The list cases draw the component inside its stores, read the order
 * back from the screen with `names`, and press the buttons a user would press.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Route } from "@/constants";
import { renderWithStores } from "@/testing/renderWithStores";

import { mergeSyncedFriends, SyncedFriends, type SyncedUser } from "./SyncedFriends";

/**
 * Keep `n` to one digit: it fills the last place of the id, and `names` matches a single digit, so
 * user 10 would go unseen.
 */
const user = (n: number): SyncedUser => ({
  id: `5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a0${n}`,
  username: `user${n}`,
  profile: { display_name: `Name ${n}` },
});
const users = (...numbers: number[]) => numbers.map(user);
const names = () => screen.queryAllByText(/^Name \d$/).map((node) => node.props.children);
const loadMore = () => screen.queryByRole("button", { name: "Load More" });

describe("mergeSyncedFriends", () => {
  it.each([
    ["both: the phone-only contacts, then every friend", [1, 2, 3], [3, 4], [1, 2, 3, 4]],
    ["a user in both once, among the friends", [2, 1], [1], [2, 1]],
    ["only contacts", [1, 2], [], [1, 2]],
    ["only friends, a repeat once", [], [4, 4, 5], [4, 5]],
  ])("%s", (_case, contacts, friends, merged) => {
    // In the second case contact 1 is dropped because it is also a friend, contact 2 stays, and
    // friend 1 follows: [2, 1].
    expect(mergeSyncedFriends(users(...contacts), users(...friends))).toEqual(users(...merged));
  });

  it("gives nothing when neither holds anyone, so the last list stays", () => {
    expect(mergeSyncedFriends([], [])).toBeUndefined();
  });
});

describe("SyncedFriends", () => {
  it("shows 3 of 5 users minimised, and Load More shows all 5 and goes", () => {
    renderWithStores(<SyncedFriends users={users(1, 2, 3, 4, 5)} minimized />);
    expect(screen.getByText("Facebook Friends/Contacts")).toBeTruthy();
    expect(names()).toEqual(["Name 1", "Name 2", "Name 3"]);
    fireEvent.press(loadMore()!);
    expect(names()).toEqual(["Name 1", "Name 2", "Name 3", "Name 4", "Name 5"]);
    expect(loadMore()).toBeNull();
  });

  it("keeps the users of its first drawing; Load More shows those that came later", () => {
    const view = renderWithStores(<SyncedFriends users={users(1, 2)} />);
    expect(loadMore()).toBeNull();
    // The redraw keeps the component's state, so the count stays at 2 while there are now 3 users,
    // and that difference brings the button.
    view.rerender(<SyncedFriends users={users(1, 2, 3)} />);
    expect(names()).toEqual(["Name 1", "Name 2"]);
    fireEvent.press(loadMore()!);
    expect(names()).toEqual(["Name 1", "Name 2", "Name 3"]);
  });

  it("never offers Load More when told to hide it", () => {
    // Three of four rows are shown, which would bring the button, so its absence here comes from
    // `hideLoadMore` alone.
    renderWithStores(<SyncedFriends users={users(1, 2, 3, 4)} minimized hideLoadMore />);
    expect(names()).toEqual(["Name 1", "Name 2", "Name 3"]);
    expect(loadMore()).toBeNull();
  });

  it("closes the sync sheet and opens the pressed user's profile", () => {
    const { stores, navigated } = renderWithStores(<SyncedFriends users={users(1, 2)} />);
    // Shown first, so that the false below is the work of the press.
    stores.modalStore.showSocialSync();
    fireEvent.press(screen.getByRole("button", { name: "Name 2" }));
    expect(stores.modalStore.renderSocialSync).toBe(false);
    expect(navigated()).toEqual([
      { name: Route.USER, params: { section: "otherprofile", userId: user(2).id } },
    ]);
  });
});
