/*
 * Renders a single feed entry with fake title and user clients, and checks what it draws while
 * loading, on success, on failure and after it has been removed. renderEntry sets up the common
 * case; a test that must hold the rater back renders by itself. The row's test id tells an entry
 * that draws nothing from one that keeps its row without a card.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { RecentRating } from "@/models/Rating";
import { SocialFeedItemWrapper } from "@/screens/social/components/SocialFeedItemWrapper";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));
// The calls are still recorded while silenced, which the checks on the console below depend on.
silenceConsole("warn", "error", "log");

const TITLE = "7e000000-0000-4000-8000-000000000001";
const RATER = "5b1c7a52-5d0c-4c9b-9d43-2a4f3f5f1a01";
const rater = { id: 11, username: "ana.b", profile: { uuid: RATER, display_name: "Ana Berg" } };
/**
 * Built through the model, since the entry is passed directly as a prop here and does not come out
 * of a store snapshot.
 */
const entry = (score = 8) =>
  RecentRating.create({
    title_uuid: TITLE,
    profile_uuid: RATER,
    rated_at: "2024-01-01T00:00:00.000Z",
    score,
  });
const title = { uuid: TITLE, id: TITLE, title: "Dune", type: "movie" };

/**
 * The title fetch is wrapped in a mock so its calls can be counted. An empty users array is still
 * a 200 answer, just one without the rater in it.
 */
function renderEntry(fetchTitle: () => Promise<unknown>, users: unknown[] = [rater], score = 8) {
  return renderWithStores(<SocialFeedItemWrapper item={entry(score)} index={0} />, {
    snapshot: { appState: signedInSession() },
    clients: {
      browseClient: { fetchTitle: jest.fn(fetchTitle) },
      userClient: { fetch: async () => ({ status: 200, data: { results: users } }) },
    },
  });
}

describe("a feed entry", () => {
  it("fetches its title once and shows the card with the rater", async () => {
    const { clients } = renderEntry(async () => title);
    expect(await screen.findByText("Dune")).toBeTruthy();
    expect(await screen.findByText("Ana Berg")).toBeTruthy();
    expect(clients.browseClient.fetchTitle).toHaveBeenCalledTimes(1);
    expect(clients.browseClient.fetchTitle).toHaveBeenCalledWith(TITLE);
  });

  it("shows the spinner box while the rater loads", async () => {
    // Never settled, so the rater stays in loading for the whole test.
    const users = deferred<unknown>();
    renderWithStores(<SocialFeedItemWrapper item={entry()} index={0} />, {
      snapshot: { appState: signedInSession() },
      clients: {
        browseClient: { fetchTitle: async () => title },
        userClient: { fetch: () => users.promise },
      },
    });
    expect(await screen.findByTestId("feed-card-loading")).toBeTruthy();
  });

  it.each([
    ["no title came back", async () => undefined],
    ["the title fetch failed", async () => Promise.reject(new Error("offline"))],
  ])("draws nothing when %s", async (_case, fetchTitle) => {
    const { clients } = renderEntry(fetchTitle);
    await waitFor(() => expect(clients.browseClient.fetchTitle).toHaveBeenCalled());
    // The call having been made does not mean its answer was handled; this extra turn lets the
    // promise settle and the update render before the row is looked up.
    await act(async () => undefined);
    expect(screen.queryByTestId(`social-row-${TITLE}`)).toBeNull();
  });

  it("draws nothing for a rater who failed to load, and logs the failure's message and status alone", async () => {
    const { stores } = renderEntry(async () => title, []);
    await waitFor(() => expect(stores.userStore.containers.get(RATER)?.inFailstate()).toBe(true));
    expect(screen.queryByTestId(`social-row-${TITLE}`)).toBeNull();
    // The last argument is the status, undefined here because the request itself succeeded and
    // merely found nobody.
    expect(console.log).toHaveBeenCalledWith(
      "Failed to load the rater of a feed entry",
      "User not found",
      undefined,
    );
    // Goes through all logged arguments, so an error object passed along in any other call would
    // be caught too.
    for (const call of jest.mocked(console.log).mock.calls)
      for (const argument of call) expect(argument).not.toBeInstanceOf(Error);
  });

  it("draws no card for a title only marked seen", async () => {
    renderEntry(async () => title, [rater], 0);
    // The row is there although the card inside it draws nothing.
    expect(await screen.findByTestId(`social-row-${TITLE}`)).toBeTruthy();
    expect(screen.queryByText("Dune")).toBeNull();
    expect(screen.queryByTestId("feed-card-loading")).toBeNull();
  });

  it("drops a title that answers after the entry has left the list", async () => {
    const late = deferred<unknown>();
    const { unmount } = renderEntry(() => late.promise);
    unmount();
    // The title arrives after the unmount, and the silent console shows that the late answer
    // caused no complaint.
    await act(async () => late.resolve(title));
    expect(console.error).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
