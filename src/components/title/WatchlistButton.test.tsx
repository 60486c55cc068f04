/*
 * Presses the button against stores built by renderWithStores and checks three paths: a signed-in
 * toggle, a refused add and a guest's press. The snapshot decides whether the title starts on the
 * watchlist, and the stubbed clients decide how the server answers. The checked state read by
 * screen readers stands for what the user sees.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { showAlert } from "@/platform/alert";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { WatchlistButton } from "@/components/title/WatchlistButton";

// Jest hoists this above the imports, so the showAlert imported here is already the fake that the
// assertions read.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));

const ID = "724a40eb-bf9d-4841-9ec3-5d4d226b5a94";
/**
 * The listed ids are the keys of an object, so an empty object means nothing is listed.
 */
const signedIn = (listed: boolean) => ({
  appState: signedInSession(),
  watchlistStore: { watchlistIdSet: listed ? { [ID]: true } : {} },
});
const button = () => screen.getByRole("checkbox", { name: "Watchlist" });

silenceConsole();
// Calls would otherwise add up across tests and spoil the count of one below.
afterEach(() => jest.mocked(showAlert).mockClear());

describe("WatchlistButton", () => {
  it.each([
    ["adds a title not on the watchlist", false, "add", true],
    ["takes a listed title off", true, "remove", false],
  ] as const)("%s, after the owner's handler", (_case, listed, call, after) => {
    const order: string[] = [];
    const onPress = jest.fn(() => order.push("owner"));
    // An async function runs at once up to its first await, so the call is in `order` before the
    // promise settles.
    const answer = async () => {
      order.push(call);
      return {};
    };
    const { clients } = renderWithStores(<WatchlistButton titleId={ID} onPress={onPress} />, {
      snapshot: signedIn(listed),
      clients: { watchlistClient: { add: answer, remove: answer } },
    });
    expect(button().props.accessibilityState).toMatchObject({ checked: listed });
    fireEvent.press(button());
    // Checked without waiting: both the owner's handler and the request must have run within the
    // press itself.
    expect(order).toEqual(["owner", call]);
    expect(clients.watchlistClient[call]).toHaveBeenCalledWith(ID);
    expect(button().props.accessibilityState).toMatchObject({ checked: after });
  });

  it("puts a refused add back and says so", async () => {
    const refused = deferred<never>();
    renderWithStores(<WatchlistButton titleId={ID} />, {
      snapshot: signedIn(false),
      clients: {
        watchlistClient: { add: () => refused.promise },
        browseClient: { fetchTitle: async () => null },
      },
    });
    fireEvent.press(button());
    // The async act lets the rejection's handlers and the re-render finish before the state is
    // read.
    await act(async () => refused.reject(new Error("500")));
    expect(button().props.accessibilityState).toMatchObject({ checked: false });
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it("runs the owner's handler for a guest, then opens the sign-up sheet and changes nothing", () => {
    const onPress = jest.fn();
    const { stores, clients } = renderWithStores(
      <WatchlistButton titleId={ID} onPress={onPress} showText />,
    );
    expect(screen.getByText("Watchlist")).toBeTruthy();
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(clients.watchlistClient.add).not.toHaveBeenCalled();
  });
});
