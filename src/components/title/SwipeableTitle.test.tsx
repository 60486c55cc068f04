/*
 * Drives the swipeable title row by calling the event props of the real swipe component, since no
 * gesture is performed. The first group covers the seen side: rating, closing, un-seeing, a
 * refused removal and a guest. The second covers the hide side in both kinds of list, with Undo, a
 * refusal and the link to the hidden titles. Results are checked on the client calls, the alert
 * and the panel on show.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import ReanimatedSwipeable, {
  SwipeDirection,
} from "react-native-gesture-handler/ReanimatedSwipeable";

import { Route } from "@/constants";
import { showAlert } from "@/platform/alert";
import type { StoresSnapshot } from "@/stores/Stores";
import { renderWithStores, type FakeClients } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { ownRating } from "@/testing/titleWidgets";
import { silenceConsole } from "@/testing/silenceConsole";

import { StyledText } from "@/components/layout/StyledText";
import { SwipeableTitle } from "@/components/title/SwipeableTitle";

// Replaces the platform alert with its fake, so refusals can be checked through `showAlert`.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

const ID = "2a2e61de-6c1f-4b7e-9d55-3f3c2b1a0e9d";
const title = { id: ID, type: "movie", slug: "the-hollow-mirror-2016", title: "The Hollow Mirror" };
/**
 * A store snapshot in which the title already holds a score of 7.
 */
const ratedSeven = { myRatings: [ownRating(ID, 7)] };

type Event =
  "onSwipeableWillOpen" | "onSwipeableOpen" | "onSwipeableWillClose" | "onSwipeableClose";

/**
 * Renders one row, signed in and in an ordinary list unless told otherwise, and adds `fire` and
 * `swipe` to what the render helper returns.
 */
function renderRow<F>({
  inHidden = false,
  signedIn = true,
  userDataStore,
  clients,
}: {
  inHidden?: boolean;
  signedIn?: boolean;
  userDataStore?: StoresSnapshot["userDataStore"];
  clients?: F & FakeClients<F>;
} = {}) {
  const view = renderWithStores(
    <SwipeableTitle title={title} inHidden={inHidden}>
      <StyledText>Row</StyledText>
    </SwipeableTitle>,
    {
      clients,
      snapshot: { ...(signedIn ? { appState: signedInSession() } : {}), userDataStore },
    },
  );
  // Looks the swipe component up again at each call, so the handler used belongs to the latest
  // render. The direction matters only for the two opening events, as the row ignores it on
  // closing.
  const fire = (event: Event, direction = SwipeDirection.RIGHT) =>
    act(() => screen.UNSAFE_getByType(ReanimatedSwipeable).props[event](direction));
  /** A completed swipe: the side begins to open, then is open. */
  const swipe = (direction: SwipeDirection) => {
    // The order matters: the row receives the held score with the first event, and the second one
    // does not carry it.
    fire("onSwipeableWillOpen", direction);
    fire("onSwipeableOpen", direction);
  };
  return { ...view, fire, swipe };
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

// The refused writes below make the code under test log warnings.
silenceConsole("warn", "error");
// Clears the recorded calls between tests, because one test counts the alerts exactly.
afterEach(() => jest.mocked(showAlert).mockClear());

describe("SwipeableTitle, seen side", () => {
  it("rates with a star: one rating each, the name line and the links follow the score", () => {
    const { swipe, clients } = renderRow();
    swipe(SwipeDirection.RIGHT);
    expect(screen.getByText("Skip Rating")).toBeTruthy();

    // The test IDs of the stars count from 0, so "rating-star-6" is the seventh star and sends 7.
    fireEvent.press(screen.getByTestId("rating-star-6"));
    expect(clients.userDataClient.createRating).toHaveBeenCalledWith("movie", title.slug, 7);
    expect(screen.getByText(": 7")).toBeTruthy();
    press("Close");
    // Closing after a star was pressed must not send a second rating, such as the 0 of a bare seen
    // mark.
    expect(clients.userDataClient.createRating).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["marks a title without a rating seen when closed", undefined, [["movie", title.slug, 0]]],
    ["leaves a held score as it is when closed", ratedSeven, []],
  ])("%s", (_case, userDataStore, ratings) => {
    const { swipe, clients } = renderRow({ userDataStore });
    swipe(SwipeDirection.RIGHT);
    // The closing link is worded by the score: "Close" when there is one, "Skip Rating" when there
    // is none.
    press(userDataStore ? "Close" : "Skip Rating");
    expect(jest.mocked(clients.userDataClient.createRating).mock.calls).toEqual(ratings);
  });

  it.each([
    ["a held rating", ratedSeven, "Seen & Rated"],
    ["a title not yet marked", undefined, "Seen"],
  ])(
    "takes %s away on the un-see link without marking it seen first",
    async (_case, userDataStore, link) => {
      const { swipe, clients } = renderRow({ userDataStore });
      swipe(SwipeDirection.RIGHT);
      // The async act lets the removal's promise settle before the calls are checked.
      await act(async () => press(link));

      expect(clients.userDataClient.deleteRating).toHaveBeenCalledWith("movie", title.slug);
      // Had the row marked the title seen on opening, a rating of 0 would have been sent before
      // the removal.
      expect(clients.userDataClient.createRating).not.toHaveBeenCalled();
      expect(screen.getByTestId("swipe-seen-prompt")).toBeTruthy();
    },
  );

  it("says so when the removal is refused, and shows the rating again", async () => {
    const { swipe, fire } = renderRow({
      userDataStore: ratedSeven,
      clients: { userDataClient: { deleteRating: async () => Promise.reject(new Error("500")) } },
    });
    swipe(SwipeDirection.RIGHT);
    await act(async () => press("Seen & Rated"));
    expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again.");

    // The closing event is fired by hand, then a new swipe reads the held score from the store
    // again. The 7 shows only if the store took its rating back after the failed removal.
    fire("onSwipeableClose");
    swipe(SwipeDirection.RIGHT);
    expect(screen.getByText(": 7")).toBeTruthy();
  });

  it("opens the sign-up sheet for a guest and rates nothing", () => {
    const { swipe, stores, clients } = renderRow({ signedIn: false });
    swipe(SwipeDirection.RIGHT);
    // The guest's swipe ends in the sign-up flag, with neither a rating form nor a request.
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(screen.queryByTestId("swipe-rating-form")).toBeNull();
    expect(clients.userDataClient.createRating).not.toHaveBeenCalled();
  });
});

describe("SwipeableTitle, hide side", () => {
  it.each([
    ["an ordinary list", false, "Hide", "Hidden", "addToHidden", "removeFromHidden"],
    ["the hidden-titles list", true, "Unhide", "Visible", "removeFromHidden", "addToHidden"],
  ] as const)(
    "in %s: the prompt, the result, then Undo",
    (_list, inHidden, prompt, result, done, undone) => {
      const { fire, clients } = renderRow({ inHidden });
      expect(screen.getByText(prompt)).toBeTruthy();
      // Only the first event is sent here: the word already changes to the result while the prompt
      // panel is still up. The request and the done panel are checked after the second event.
      fire("onSwipeableWillOpen", SwipeDirection.LEFT);
      expect(screen.getByText(result)).toBeTruthy();
      fire("onSwipeableOpen", SwipeDirection.LEFT);
      expect(clients.userDataClient[done]).toHaveBeenCalledWith(ID);
      expect(screen.getByTestId("swipe-hide-done")).toBeTruthy();
      // In the hidden-titles list the link would lead to where the user already is, so it must be
      // absent.
      expect(screen.queryAllByRole("button", { name: "Browse hidden titles" })).toHaveLength(
        inHidden ? 0 : 1,
      );

      press("Undo");
      // Undo sends the opposite request, for instance `removeFromHidden` after `addToHidden`, and
      // brings the prompt back.
      expect(clients.userDataClient[undone]).toHaveBeenCalledWith(ID);
      expect(screen.getByTestId("swipe-hide-prompt")).toBeTruthy();
    },
  );

  it("goes back to its prompt and says so when the hide is refused", async () => {
    // Here the client answers null instead of throwing, and the row must treat that as a refusal
    // too.
    const { swipe } = renderRow({ clients: { userDataClient: { addToHidden: async () => null } } });
    // The hide is sent and refused within this act, so the checks below see the row after its
    // return to the prompt.
    await act(async () => swipe(SwipeDirection.LEFT));
    expect(screen.queryByText("Hidden")).toBeNull();
    expect(screen.getByTestId("swipe-hide-prompt")).toBeTruthy();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it("opens the own profile with the hidden titles from the done panel", () => {
    // The link sits on the done panel, so the row has to be swiped fully open first.
    const { swipe, navigated } = renderRow();
    swipe(SwipeDirection.LEFT);
    press("Browse hidden titles");
    expect(navigated()).toEqual([{ name: Route.PROFILE, params: { expandHiddenTitles: true } }]);
  });
});
