/*
 * Tests the collection page through its route: who may edit or follow, opening by id, the order of
 * titles, and editing, saving and deleting an own collection. `renderPage` mounts the page with a
 * signed-in or guest session and stubbed clients, whose answers decide whether a step succeeds.
 * Reads and writes fail differently here: a failed read answers undefined, a refused write
 * rejects.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { NOT_FOUND } from "@/api/BaseHttpClient";
import { Route } from "@/constants";
import { currentAlert, pressAlertButton, showAlert } from "@/platform/alert";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { CollectionScreen } from "@/screens/collection/CollectionScreen";
import {
  fieldValue,
  LATEST_ADDED,
  orderItems,
  TOP_RATED,
} from "@/screens/collection/collectionPageRecord";
import { collectionItem, collectionRecord, OWN_SLUG, pageAnswer } from "@/testing/collections";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest runs this mock ahead of the imports, so the page and these tests talk to the same fake: an
// alert the page raises is the one `currentAlert` returns.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
// The inline trailer needs the native web view.
jest.mock("@/components/title/TrailerWebView", () => ({ TrailerWebView: () => null }));
silenceConsole("warn", "error");

const OTHERS = collectionRecord(3440, { name: "Nordic Noir", subscribers: ["u-1"] });
/**
 * Its author carries OWN_SLUG, which makes it the signed-in user's collection.
 */
const OWN = collectionRecord(1286, {
  name: "Watch With Grandma",
  description: "Sunday films",
  author: { name: "alva", slug: OWN_SLUG, uuid: "48b03f00-cc13-463e-91db-749c96451873" },
});

const NOT_SAVED = "Your change could not be saved. Please try again.";
const fakeAnswer = (data: unknown) => ({ status: 200, data });
const refused = async () => Promise.reject(new Error("Request failed with status code 500"));

type Params = { data?: Record<string, unknown>; collectionId?: string };

/**
 * Mounts the page with the given route params. `data` hands over the record itself, while
 * `collectionId` alone makes the page find or load it. Entries in `clients` are spread last, so a
 * test's stub replaces the default of the same name.
 */
function renderPage(
  params: Params,
  { signedIn = true, clients = {} }: { signedIn?: boolean; clients?: Record<string, unknown> } = {},
) {
  return renderWithStores((props) => <CollectionScreen {...props} />, {
    route: { name: Route.COLLECTION, params },
    snapshot: signedIn ? { appState: signedInSession() } : {},
    clients: {
      browseClient: { fetchTitle: async () => null },
      collectionClient: {
        fetchOwnPlaylists: async () => pageAnswer([OWN]),
        fetchFollowedCollections: async () => pageAnswer([]),
        ...clients,
      },
    },
  });
}

const button = (name: string) => screen.getByRole("button", { name });

// The mock's call list outlives a test; without the clearing, an earlier NOT_SAVED alert could
// satisfy a later check.
afterEach(() => {
  (showAlert as jest.Mock).mockClear();
  clearAlerts();
});

describe("whose collection it is", () => {
  // The guest row uses the same record as the first row: without a session even OWN offers Follow,
  // so the record alone does not decide.
  it.each([
    ["the own collection", "Edit", OWN, true],
    ["another user's collection", "Follow", OTHERS, true],
    ["a guest", "Follow", OWN, false],
  ])("%s offers %s", (_name, label, data, signedIn) => {
    renderPage({ data, collectionId: String(data.id) }, { signedIn });
    expect(button(label as string)).toBeTruthy();
    expect(screen.queryByRole("button", { name: label === "Edit" ? "Follow" : "Edit" })).toBeNull();
  });

  it("shows the name, counts and author, and no sort bar without titles", () => {
    renderPage({ data: OTHERS });
    expect(screen.getByText("Nordic Noir")).toBeTruthy();
    expect(screen.getByText("0 titles - 1 follower")).toBeTruthy();
    expect(screen.getByText("By bruno.duvall")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("opens sign-up for a guest's Follow and sends nothing", () => {
    const followCollection = jest.fn(async () => fakeAnswer({}));
    const { stores } = renderPage(
      { data: OTHERS },
      { signedIn: false, clients: { followCollection } },
    );
    fireEvent.press(button("Follow"));
    expect(stores.modalStore.renderSignUp).toBe(true);
    expect(followCollection).not.toHaveBeenCalled();
  });

  it("turns Follow into Unfollow once the followed list has it, and says so when refused", async () => {
    // The follow stub's answer carries no record; the collection reaches the page through the
    // followed list, which has it from then on.
    let followed: unknown[] = [];
    renderPage(
      { data: OTHERS },
      {
        clients: {
          fetchFollowedCollections: async () => pageAnswer(followed),
          followCollection: async () => {
            followed = [OTHERS];
            return fakeAnswer({});
          },
          unfollowCollection: refused,
        },
      },
    );
    fireEvent.press(button("Follow"));
    await waitFor(() => expect(button("Unfollow")).toBeTruthy());

    fireEvent.press(button("Unfollow"));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(NOT_SAVED));
    expect(button("Unfollow")).toBeTruthy();
  });
});

describe("opened by its id alone", () => {
  it("finds the record among the held collections", async () => {
    const fetchCollectionOrNotFound = jest.fn(async () => fakeAnswer(OWN));
    const { stores } = renderPage(
      { collectionId: "1286" },
      { clients: { fetchCollectionOrNotFound } },
    );
    await act(() => stores.collectionStore.fetchMine());
    expect(screen.getByText("Watch With Grandma")).toBeTruthy();
  });

  it("loads a record it does not hold", async () => {
    const fetchCollectionOrNotFound = jest.fn(async () => fakeAnswer(OTHERS));
    renderPage({ collectionId: "3440" }, { clients: { fetchCollectionOrNotFound } });
    expect(await screen.findByText("Nordic Noir")).toBeTruthy();
    expect(fetchCollectionOrNotFound).toHaveBeenCalledWith("3440");
  });

  it.each([
    ["an id that is no whole number", "12abc", false],
    ["an id the API says names nothing", "99", true],
  ])("offers the way back, not a retry, for %s", async (_name, collectionId, asks) => {
    // NOT_FOUND is a definite answer, unlike the undefined of a failed read, so a retry would be
    // pointless and Close is offered instead. "12abc" is turned down before any request; "99"
    // costs exactly one.
    const fetchCollectionOrNotFound = jest.fn(async () => NOT_FOUND);
    const view = renderPage({ collectionId }, { clients: { fetchCollectionOrNotFound } });
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(fetchCollectionOrNotFound).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
    fireEvent.press(button("Close"));
    expect(view.wentBack()).toBe(1);
  });

  it("offers Try Again for a failed read, which brings the collection", async () => {
    // The first read shifts out undefined and fails; the one after Try Again gets the record,
    // which makes two calls.
    const answers = [undefined, fakeAnswer(OTHERS)];
    const fetchCollectionOrNotFound = jest.fn(async () => answers.shift());
    renderPage({ collectionId: "3440" }, { clients: { fetchCollectionOrNotFound } });
    fireEvent.press(await screen.findByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("Nordic Noir")).toBeTruthy();
    expect(fetchCollectionOrNotFound).toHaveBeenCalledTimes(2);
  });
});

describe("ordering the titles", () => {
  // Item b is the newest but is given no score, so it comes first by date and last by rating,
  // where c with 8.4 leads a with 7.1.
  const items = [
    collectionItem("a", { created_at: "2024-01-01T00:00:00Z", imdb_score: 7.1 }),
    collectionItem("b", { created_at: "2024-03-01T00:00:00Z" }),
    collectionItem("c", { created_at: "2024-02-01T00:00:00Z", imdb_score: 8.4 }),
  ].map((item) => ({ ...item, uuid: item.uuid }));

  it.each([
    ["latest added: newest first", LATEST_ADDED, ["b", "c", "a"]],
    ["top rated: highest score first, missing scores last", TOP_RATED, ["c", "a", "b"]],
  ] as const)("%s", (_name, index, order) => {
    expect(orderItems(items, index).map((item) => item.uuid)).toEqual(order);
  });

  it("reorders the cards when a tab is pressed and back", async () => {
    // The older title has the higher score, 9 against 6, so the two orders are exact opposites and
    // each press must flip the list.
    const uuids = ["1e4ab5d8-0000-4000-8000-000000000001", "1e4ab5d8-0000-4000-8000-000000000002"];
    const data = collectionRecord(3440, {
      items: [
        collectionItem(uuids[0], { created_at: "2024-01-01T00:00:00Z", imdb_score: 9 }),
        collectionItem(uuids[1], { created_at: "2024-02-01T00:00:00Z", imdb_score: 6 }),
      ],
    });
    renderPage({ data }, { clients: {} });
    const list = () =>
      (screen.getByTestId("collection-title-list").props.data as { uuid: string }[]).map(
        (item) => item.uuid,
      );
    // Before any press the newest title is on top: the page opens in Latest Added order.
    expect(list()).toEqual([uuids[1], uuids[0]]);
    fireEvent.press(screen.getByRole("tab", { name: "Top Rated" }));
    expect(list()).toEqual([uuids[0], uuids[1]]);
    fireEvent.press(screen.getByRole("tab", { name: "Latest Added" }));
    expect(list()).toEqual([uuids[1], uuids[0]]);
  });
});

describe("editing the own collection", () => {
  const nameField = () => screen.getByLabelText("Title");

  // The prefix is part of the field's text and is taken off once, at the start, so a second
  // "Title: " stays in the value. Text that no longer starts with the whole prefix counts as
  // empty, even with words after it.
  it.each([
    ["text typed at the end", "Title: Grandma Nights", "Grandma Nights"],
    ["the prefix inside the value", "Title: Title: Two", "Title: Two"],
    ["a damaged prefix", "Titl: Grandma", ""],
  ])("a field keeps %s", (_name, typed, value) => {
    expect(fieldValue("Title: ", typed)).toBe(value);
  });

  it("draws the prefix again when it was damaged", () => {
    renderPage({ data: OWN });
    fireEvent.press(button("Edit"));
    // "Titl" gives an empty value, and the field draws prefix plus value, so "Title: " comes back.
    fireEvent.changeText(nameField(), "Titl");
    expect(nameField().props.value).toBe("Title: ");
  });

  it("waits for Save, then shows the saved name; the back arrow keeps unsaved texts", async () => {
    // Holds the save open, so the test can look at the page between the press and the server's
    // answer.
    const saving = deferred<unknown>();
    const editCollection = jest.fn(() => saving.promise);
    renderPage({ data: OWN }, { clients: { editCollection } });
    fireEvent.press(button("Edit"));
    fireEvent.changeText(nameField(), "Title: Grandma Nights");
    fireEvent.press(button("Save"));
    expect(button("Save")).toBeDisabled();
    fireEvent.press(button("Save"));
    expect(editCollection).toHaveBeenCalledTimes(1);
    // The name is sent without its prefix, and the untouched description goes along with it.
    expect(editCollection).toHaveBeenCalledWith(1286, "Grandma Nights", "Sunday films");

    await act(async () =>
      saving.resolve(fakeAnswer({ ...OWN, name: "Grandma Nights", description: "Sunday films" })),
    );
    expect(screen.getByText("Grandma Nights")).toBeTruthy();

    fireEvent.press(button("Edit"));
    // This text is never sent: Back leaves edit mode and shows the stored name, yet the next Edit
    // finds the typed text again.
    fireEvent.changeText(nameField(), "Title: Not saved");
    fireEvent.press(button("Back"));
    expect(screen.getByText("Grandma Nights")).toBeTruthy();
    fireEvent.press(button("Edit"));
    expect(nameField().props.value).toBe("Title: Not saved");
  });

  it("keeps edit mode and the typed texts when Save is refused", async () => {
    renderPage({ data: OWN }, { clients: { editCollection: refused } });
    fireEvent.press(button("Edit"));
    fireEvent.changeText(nameField(), "Title: Grandma Nights");
    fireEvent.press(button("Save"));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(NOT_SAVED));
    expect(nameField().props.value).toBe("Title: Grandma Nights");
    // The button must be usable again after a refusal, or the typed texts could not be sent a
    // second time.
    expect(button("Save")).not.toBeDisabled();
  });

  it.each([
    ["goes back once the server deleted it", async () => fakeAnswer(null), 1],
    ["stays and says so when the server refused", refused, 0],
  ])("Delete %s", async (_name, deleteCollection, wentBack) => {
    const view = renderPage({ data: OWN }, { clients: { deleteCollection } });
    fireEvent.press(button("Edit"));
    fireEvent.press(button("Delete Collection"));
    // The press alone asks for confirmation; the delete request follows from the alert's button at
    // index 1, the second one.
    expect(currentAlert()?.message).toBe("Are you sure you want to delete Watch With Grandma?");
    await act(async () => pressAlertButton(1));
    await waitFor(() =>
      expect(view.clients.collectionClient.deleteCollection).toHaveBeenCalledWith(1286),
    );
    await waitFor(() => expect(view.wentBack()).toBe(wentBack));
    // After a refusal the page stays in edit mode with its form open, and the last alert tells of
    // the failure.
    if (!wentBack) {
      expect(showAlert).toHaveBeenLastCalledWith(NOT_SAVED);
      expect(screen.getByTestId("collection-edit-form")).toBeTruthy();
    }
  });
});
