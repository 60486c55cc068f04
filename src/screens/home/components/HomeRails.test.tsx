/*
 * Checks the user cards and trailer cards of the home rails as a guest and as a signed-in user.
 * Without a snapshot the stores hold a guest, whose presses must lead to the sign-up sheet and
 * send no request. For a signed-in user the tests look at what changes before the server answers,
 * by giving the client calls that never settle. The trailer press is also checked for the order of
 * its effects.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { HorizontalTrailerListItem } from "@/screens/home/components/HorizontalTrailerList";
import { HorizontalUserListItem } from "@/screens/home/components/HorizontalUserList";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";
import { telemetry } from "@/utils/telemetry";

silenceConsole("log", "warn", "error");

/**
 * The id of the shared test session. It keys the following map in the snapshots, and it also
 * serves as the id of the user's own card.
 */
const ME = signedInSession().user!.id as string;
const OTHER = "9bbf5f71-d0ae-4293-9964-1a09270802d8";
const other = { id: OTHER, username: "greta.holm", profile: { display_name: "Greta Holm" } };
const TITLE = "2a2e61de-6c1f-4b7e-9d55-3f1c2b1a0e9d";
const trailer = {
  small_poster: "https://img.example/t.jpg",
  target: {
    uuid: TITLE,
    title: "The Hollow Mirror",
    embeddable_url: "https://video.example/watch?v=abc123",
  },
};

// The telemetry object is shared by the tests, so its spies have to be taken off again or they
// would carry over into the next one.
afterEach(() => jest.restoreAllMocks());

describe("a user card of the home rails", () => {
  it("draws nothing for a user already followed", () => {
    renderWithStores(<HorizontalUserListItem user={other} />, {
      snapshot: {
        appState: signedInSession(),
        userRelationStore: { following: { [ME]: [OTHER] } },
      },
    });
    expect(screen.queryByTestId(`user-row-${OTHER}`)).toBeNull();
  });

  it("has no Follow on the signed-in user's own card", () => {
    // The following list is empty here, so the card is drawn, and the missing button can only be
    // due to the card being the user's own.
    renderWithStores(
      <HorizontalUserListItem user={{ id: ME, username: "me", profile: { display_name: "Me" } }} />,
      { snapshot: { appState: signedInSession(), userRelationStore: { following: { [ME]: [] } } } },
    );
    expect(screen.getByTestId(`user-row-${ME}`)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Follow/ })).toBeNull();
  });

  it("sends a guest's Follow to the sign-up sheet and asks nothing", () => {
    const { stores, clients } = renderWithStores(<HorizontalUserListItem user={other} />);
    const track = jest.spyOn(telemetry, "track");
    // Closes the sheet first, so that finding it open afterwards proves the press opened it. The
    // guest's plus press below is prepared in the same way.
    stores.modalStore.hideSignUp();
    fireEvent.press(screen.getByRole("button", { name: "Follow Greta Holm" }));
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(clients.userDataClient.toggleFollowing).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it("takes the card away as soon as Follow is pressed", () => {
    // The request never settles, so the card can only disappear through the local change made at
    // the press. Waiting for the answer would leave it on screen and fail the test.
    renderWithStores(<HorizontalUserListItem user={other} />, {
      snapshot: { appState: signedInSession(), userRelationStore: { following: { [ME]: [] } } },
      clients: { userDataClient: { toggleFollowing: () => new Promise(() => undefined) } },
    });
    fireEvent.press(screen.getByRole("button", { name: "Follow Greta Holm" }));
    expect(screen.queryByTestId(`user-row-${OTHER}`)).toBeNull();
  });
});

describe("a trailer of the home rail", () => {
  it("sends its event, opens the player and then plays the trailer", () => {
    const { stores, navigated } = renderWithStores(
      <HorizontalTrailerListItem trailer={trailer} />,
      {
        snapshot: { appState: signedInSession() },
      },
    );
    // One list shared by three spies records the order across telemetry, navigation and player,
    // which separate call counts could not show.
    const steps: string[] = [];
    jest.spyOn(telemetry, "track").mockImplementation(async (name) => {
      steps.push(`event ${name}`);
      return true;
    });
    // The real method is bound before the spy replaces it. The spy can then note the call and
    // still navigate, which the navigated() check at the end depends on.
    const navigate = stores.navigationStore.navigate.bind(stores.navigationStore);
    jest.spyOn(stores.navigationStore, "navigate").mockImplementation((...args) => {
      steps.push(`navigate ${args[0]}`);
      navigate(...args);
    });
    jest.spyOn(stores.trailerStore, "play").mockImplementation((url) => {
      steps.push(`play ${url}`);
    });
    fireEvent.press(screen.getByRole("button", { name: "Play Trailer: The Hollow Mirror" }));
    expect(steps).toEqual([
      "event home_watched-trailer",
      "navigate Trailer",
      `play ${trailer.target.embeddable_url}`,
    ]);
    // The player's screen is opened with the uuid of the trailer's target title, while the address
    // of the video goes to the trailer store.
    expect(navigated().at(-1)).toEqual({ name: "Trailer", params: { titleId: TITLE } });
  });

  it("sends a guest's plus press to the sign-up sheet and adds nothing", () => {
    const { stores, clients } = renderWithStores(<HorizontalTrailerListItem trailer={trailer} />);
    stores.modalStore.hideSignUp();
    fireEvent.press(screen.getByRole("button", { name: "Add To Watchlist: The Hollow Mirror" }));
    expect(stores.modalStore.renderSignUp).toBe(true);
    // Checked beside the client call, as the plus button could also change the local watchlist
    // without any request.
    expect(stores.watchlistStore.inWatchlist(TITLE)).toBe(false);
    expect(clients.watchlistClient.add).not.toHaveBeenCalled();
  });

  it("turns the plus button at once for a signed-in user", () => {
    // With an add that never settles, the new label must come from the watchlist store's immediate
    // change.
    renderWithStores(<HorizontalTrailerListItem trailer={trailer} />, {
      snapshot: { appState: signedInSession() },
      clients: { watchlistClient: { add: () => new Promise(() => undefined) } },
    });
    fireEvent.press(screen.getByRole("button", { name: "Add To Watchlist: The Hollow Mirror" }));
    expect(
      screen.getByRole("button", { name: "Remove From Watchlist: The Hollow Mirror" }),
    ).toBeTruthy();
  });
});
