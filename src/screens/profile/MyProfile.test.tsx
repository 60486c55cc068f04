/*
 * Renders the signed-in user's own profile with test stores and a faked hidden-titles request, as
 * a guest or with a session. The request count shows whether the sections asked for data, and the
 * test ids show which of the two pages was drawn.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

import { MyProfile } from "./MyProfile";

silenceConsole();

const hiddenPage = { status: 200, data: { count: 0, results: [] } };

/**
 * Without a snapshot the stores start with no user, which makes the visitor a guest.
 */
function renderProfile(signedIn: boolean) {
  return renderWithStores(<MyProfile />, {
    clients: { userDataClient: { fetchHiddenTitles: jest.fn(async () => hiddenPage) } },
    snapshot: signedIn ? { appState: signedInSession() } : undefined,
  });
}

describe("the own profile", () => {
  it("shows a guest who came by a link only the way back, and asks for none of the user's lists", async () => {
    // The faked request would succeed if sent, so the zero calls below show that the guest's page
    // did not ask.
    const { clients, wentBack } = renderProfile(false);
    expect(screen.queryByTestId("my-profile")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(wentBack()).toBe(1);
    expect(clients.userDataClient.fetchHiddenTitles).not.toHaveBeenCalled();
  });

  it("shows the signed-in user the sections, counting the hidden titles at once", async () => {
    const { clients } = renderProfile(true);
    expect(screen.getByTestId("my-profile")).toBeTruthy();
    expect(screen.queryByTestId("profile-missing")).toBeNull();
    await waitFor(() => expect(clients.userDataClient.fetchHiddenTitles).toHaveBeenCalledTimes(1));
  });

  it("stays as it was while a sign-out made on it is under way, with no failure shown", async () => {
    const { stores } = renderProfile(true);
    await waitFor(() => expect(screen.getByTestId("my-profile")).toBeTruthy());
    // Ends the session after mounting. The page decided guest or user on its first render, so the
    // loss of the user must not swap it for the missing state.
    act(() => stores.appState._endSession());
    expect(screen.getByTestId("my-profile")).toBeTruthy();
    expect(screen.queryByTestId("profile-missing")).toBeNull();
  });
});
