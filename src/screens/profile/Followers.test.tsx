/*
 * Opens the Followers screen on either of its two routes, with faked clients for the lists and,
 * for the heading, the user lookup. The tests follow a list from spinner to rows or failure,
 * through retry, switching to the other list, unfollowing and closing. Both lists are loaded
 * together whichever one is shown, which is why many tests count the calls of both clients. The
 * default answers share no user, so the names on screen tell which list was drawn.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Route } from "@/constants";
import type { RouteParams } from "@/navigation/RouteParams";
import { deferred } from "@/testing/deferred";
import { renderWithStores, type FakeClients } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { Followers } from "./Followers";

type ListRoute = typeof Route.FOLLOWERS | typeof Route.FOLLOWING;

const session = signedInSession();
/**
 * The id of the signed-in user, for tests of their own lists. It means something to the screen
 * only when openList is given signedIn.
 */
const ME = session.user!.id as string;
const OTHER = "0c6f2f3e-1b7a-4d55-9a0e-7d2b8c9e4f10";
/**
 * n has to be a single digit: it completes the last group to twelve characters, and the screen
 * asks nothing for an id that is no uuid.
 */
const uuid = (n: number) => `5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a0${n}`;
/**
 * A user has a numeric id and a uuid in the profile. Following and unfollowing go by the uuid, as
 * the unfollow test checks.
 */
const record = (n: number) => ({
  id: n,
  username: `user${n}`,
  profile: { uuid: uuid(n), display_name: `Name ${n}` },
});
/**
 * Keeps order and repeats, so answer(1, 2, 1) lists the first user twice.
 */
const answer = (...numbers: number[]) => ({ status: 200, data: numbers.map(record) });

interface Lists {
  followers?: () => Promise<unknown>;
  following?: () => Promise<unknown>;
}

/**
 * Each list can be replaced by itself. The other keeps its default, so a test of one failing list
 * still has a working one beside it.
 */
const listClients = ({
  followers = async () => answer(1, 2),
  following = async () => answer(3),
}: Lists = {}) => ({ userDataClient: { fetchFollowers: followers, fetchFollowing: following } });

/** The screen of the route, given what the route table makes of the route's params. */
function openList<F>(
  route: ListRoute,
  params: RouteParams[ListRoute],
  options: { clients?: F & FakeClients<F>; signedIn?: boolean } = {},
) {
  // Without signedIn there is no session in the snapshot, and the screen opens for a visitor.
  return renderWithStores((props) => <Followers {...props} />, {
    route: { name: route, params },
    clients: options.clients,
    snapshot: options.signedIn ? { appState: session } : undefined,
  });
}

/**
 * The display names in the order they are drawn. The pattern takes one digit and nothing around
 * it, so usernames, buttons such as "Unfollow Name 3" and the heading are left out.
 */
const names = () => screen.queryAllByText(/^Name \d$/).map((node) => node.props.children);

silenceConsole("warn", "error");

describe("Followers", () => {
  it.each([
    [Route.FOLLOWERS, ["Name 1", "Name 2"]],
    [Route.FOLLOWING, ["Name 3"]],
  ] as const)(
    "%s shows a spinner, then one row per user, having loaded both lists once",
    async (route, shown) => {
      const { clients } = openList(route, { id: OTHER }, { clients: listClients() });
      // Checked before anything is awaited, while the lists are still on their way.
      expect(screen.getByTestId("loading-spinner")).toBeTruthy();
      expect(await screen.findByText(shown[0])).toBeTruthy();
      expect(names()).toEqual(shown);
      expect(screen.getByText(`@user${shown[0].slice(-1)}`)).toBeTruthy();
      expect(clients.userDataClient.fetchFollowers).toHaveBeenCalledTimes(1);
      // The list that is not shown is loaded as well, which is what lets the next test switch
      // without a request.
      expect(clients.userDataClient.fetchFollowing).toHaveBeenCalledTimes(1);
      expect(clients.userDataClient.fetchFollowers).toHaveBeenCalledWith(OTHER);
    },
  );

  it("shows the other list of the same user at once, without asking again", async () => {
    const { clients, rerender } = openList(
      Route.FOLLOWING,
      { id: OTHER },
      { clients: listClients() },
    );
    await screen.findByText("Name 3");
    // The same user's params, drawn as the other list.
    rerender(({ params }) => <Followers params={params} />);
    // Nothing is awaited after the redraw, so the rows must come from what is already loaded.
    expect(names()).toEqual(["Name 1", "Name 2"]);
    expect(clients.userDataClient.fetchFollowers).toHaveBeenCalledTimes(1);
    expect(clients.userDataClient.fetchFollowing).toHaveBeenCalledTimes(1);
  });

  it("reads the user from a link path's userId", async () => {
    // The other tests pass the user as id. Both spellings have to lead to the same request.
    const { clients } = openList(Route.FOLLOWERS, { userId: OTHER }, { clients: listClients() });
    await screen.findByText("Name 1");
    expect(clients.userDataClient.fetchFollowers).toHaveBeenCalledWith(OTHER);
  });

  it("shows a user listed twice once", async () => {
    openList(
      Route.FOLLOWERS,
      { id: OTHER },
      { clients: listClients({ followers: async () => answer(1, 2, 1) }) },
    );
    await screen.findByText("Name 1");
    expect(names()).toEqual(["Name 1", "Name 2"]);
  });

  it("ends its spinner when a list fails, and loads what is missing on Try Again", async () => {
    // The first request stays open until the test settles it and the second succeeds, so the
    // failure and the retry are told apart by the order of the calls.
    const failing = deferred<unknown>();
    const fetchFollowers = jest
      .fn()
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce(answer(1, 2));
    const { clients } = openList(
      Route.FOLLOWERS,
      { id: OTHER },
      { clients: listClients({ followers: fetchFollowers }) },
    );
    // The request does not reject: it resolves with no answer at all, and the screen has to count
    // that as a failure too.
    await act(async () => failing.resolve(undefined));

    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));

    expect(await screen.findByText("Name 1")).toBeTruthy();
    // Two calls are the failed one and its retry.
    expect(clients.userDataClient.fetchFollowers).toHaveBeenCalledTimes(2);
    // The list that had come is not asked for again.
    expect(clients.userDataClient.fetchFollowing).toHaveBeenCalledTimes(1);
  });

  // Neither case yields a uuid, so there is no user to ask for. Asking again could not change
  // that, hence no Try Again, while the way back must still work.
  it.each([
    ["an id that is no uuid", { id: "../../auth/users/me" }],
    ["no id at all", {}],
  ])("for %s asks nothing and offers only the way back", (_case, params) => {
    const { clients, wentBack } = openList(Route.FOLLOWING, params, { clients: listClients() });
    // Found right after rendering: the failure is known from the params and waits for no request.
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
    fireEvent.press(screen.getByTestId("load-failed-back"));
    expect(wentBack()).toBe(1);
    expect(clients.userDataClient.fetchFollowers).not.toHaveBeenCalled();
    expect(clients.userDataClient.fetchFollowing).not.toHaveBeenCalled();
  });

  // The row stays so that an unfollow can be undone on the spot. Only its button changes, from
  // "Unfollow" to "Follow".
  it("keeps the row of a user the signed-in user unfollows in their own list", async () => {
    const { clients } = openList(
      Route.FOLLOWING,
      { id: ME },
      { clients: listClients({ following: async () => answer(3, 4) }), signedIn: true },
    );
    fireEvent.press(await screen.findByRole("button", { name: "Unfollow Name 3" }));

    // Read straight after the press with no wait, so the button must turn without the server's
    // answer.
    expect(screen.getByRole("button", { name: "Follow Name 3" })).toBeTruthy();
    expect(names()).toEqual(["Name 3", "Name 4"]);
    expect(clients.userDataClient.toggleFollowing).toHaveBeenCalledWith(uuid(3));
  });

  describe("its heading", () => {
    // The uuid equals the id in the route, which is how the looked-up record belongs to the user
    // whose list is open.
    const owner = { username: "greta.holm", profile: { uuid: OTHER, display_name: "Greta Holm" } };
    // Adds the user lookup to the default lists, so the rows load as usual while a test decides
    // how the owner's name arrives.
    const withOwner = (fetch: () => Promise<unknown>) => ({
      ...listClients(),
      userClient: { fetch: jest.fn(fetch) },
    });
    // getByRole throws when it finds none or several, so each use also checks that there is
    // exactly one heading.
    const heading = () => screen.getByRole("header");

    it.each([
      [Route.FOLLOWERS, "Greta Holm's followers"],
      [Route.FOLLOWING, "Greta Holm is following"],
    ] as const)("%s names the route's user and the list: %p", async (route, text) => {
      const { clients } = openList(
        route,
        { userId: OTHER },
        { clients: withOwner(async () => ({ data: { results: [owner] } })) },
      );
      // The name comes from a lookup of its own, so the heading may change after the screen is
      // first drawn.
      await waitFor(() => expect(heading()).toHaveTextContent(text));
      expect(clients.userClient.fetch).toHaveBeenCalledWith([OTHER]);
      // The heading stands right above the rows: no blank band is kept for it.
      expect(screen.getByTestId("follow-list").props.contentContainerStyle).not.toHaveProperty(
        "paddingTop",
      );
    });

    it("names only the list while the user is unknown, and keeps doing so when they cannot be found", async () => {
      // Left pending first and then answered with nobody, which covers both the waiting heading
      // and the final one in a single run.
      const lookup = deferred<unknown>();
      openList(Route.FOLLOWERS, { id: OTHER }, { clients: withOwner(() => lookup.promise) });
      expect(heading()).toHaveTextContent("Followers", { exact: true });
      await act(async () => lookup.resolve({ data: { results: [] } }));
      expect(heading()).toHaveTextContent("Followers", { exact: true });
      // The rows do not depend on the owner: they appear although the lookup found no one.
      expect(await screen.findByText("Name 1")).toBeTruthy();
    });

    it("names the signed-in user's own list from their record, asking for nobody", async () => {
      const { clients } = openList(
        Route.FOLLOWING,
        { id: ME },
        { clients: withOwner(async () => ({ data: { results: [] } })), signedIn: true },
      );
      const me = session.user!.profile!.display_name as string;
      // Checked without waiting, since the name is already in the session.
      expect(heading()).toHaveTextContent(`${me} is following`);
      await screen.findByText("Name 3");
      // Only a lookup of the signed-in user is ruled out. The faked lookup finds nobody, so the
      // name above cannot have come from it.
      expect(clients.userClient.fetch).not.toHaveBeenCalledWith([ME]);
    });

    it("is left out for a bad id", () => {
      openList(Route.FOLLOWERS, { id: "nope" }, { clients: listClients() });
      // With a bad id there is no user and no list to name, so not even the bare "Followers" is
      // shown.
      expect(screen.queryByRole("header")).toBeNull();
    });
  });

  it("closes through its close button", () => {
    const { wentBack } = openList(Route.FOLLOWERS, { id: OTHER }, { clients: listClients() });
    // Pressed without waiting for the lists, so closing has to work while they load.
    fireEvent.press(screen.getByTestId("close-button"));
    expect(wentBack()).toBe(1);
  });
});
