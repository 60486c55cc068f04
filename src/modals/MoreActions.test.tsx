/*
 * Exercises the add-to-collection sheet against a fake API that keeps its own list of collections.
 * The helper renders the sheet for one film, and a second one loads the collections and waits for
 * the heading before a case taps anything. The cases follow a tap from its immediate highlight to
 * the server call, through a refusal and through a double tap, and then do the same for a new
 * collection made in the sheet.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Route } from "@/constants";
import { holdsTitle } from "@/modals/collectionMembership";
import { MoreActions } from "@/modals/MoreActions";
import { clearAlerts } from "@/platform/__fakes__/alert";
import { showAlert } from "@/platform/alert";
import { collectionItem, collectionRecord, OWN_SLUG, pageAnswer } from "@/testing/collections";
import { deferred } from "@/testing/deferred";
import { renderWithStores } from "@/testing/renderWithStores";
import { signedInSession } from "@/testing/sessions";
import { silenceConsole } from "@/testing/silenceConsole";

// The factory loads the fake through requireActual, so showAlert becomes a mock whose calls can be
// read and no native dialog is needed.
jest.mock("@/platform/alert", () => jest.requireActual("@/platform/__fakes__/alert"));
silenceConsole("warn", "error");

const TITLE_ID = "2a2e61de-e0d2-41f7-849c-790fbbdee5ce";
const SLUG = "the-hollow-mirror-2016";
const author = { name: "alva", slug: OWN_SLUG, uuid: "48b03f00-cc13-463e-91db-749c96451873" };
/**
 * Builds a collection with one item per slug. Item ids carry the collection id and the position,
 * u-1-0 for the first item of collection 1, so they do not clash, and the item count is kept equal
 * to the list.
 */
const own = (id: number, name: string, slugs: string[] = []) =>
  collectionRecord(id, {
    name,
    author,
    items: slugs.map((slug, at) => collectionItem(`u-${id}-${at}`, { slug })),
    number_of_items: slugs.length,
  });

const refused = async () => Promise.reject(new Error("Request failed with status code 500"));
const answer = (data: unknown) => ({ status: 200, data });

/** The sheet for the film, over the own collections the fake API holds in `mine`. */
function renderSheet(
  clients: Record<string, unknown> = {},
  start = [own(1, "Grandma", [SLUG]), own(2, "Comfort")],
) {
  // The fake server's state. The fetch below reads it when called, so a fetch after an add or
  // after setMine sees the new list.
  let mine = start;
  const view = renderWithStores((props) => <MoreActions {...props} />, {
    route: { name: Route.MORE_ACTIONS, params: { titleId: TITLE_ID } },
    snapshot: { appState: signedInSession() },
    clients: {
      browseClient: {
        fetchTitle: async () => ({
          id: TITLE_ID,
          title: "The Hollow Mirror",
          slug: SLUG,
          type: "movie",
        }),
      },
      collectionClient: {
        fetchOwnPlaylists: async () => pageAnswer(mine),
        fetchFollowedCollections: async () => pageAnswer([]),
        addTitleToCollection: async (id: number) => {
          // Rebuilds the matching collection with the film as its one item; whatever it held
          // before is dropped, which these cases do not look at.
          mine = mine.map((held) => (held.id === id ? own(id, held.name, [SLUG]) : held));
          return answer({});
        },
        // Answers success but leaves the list as it is, so a fetch after a removal would still
        // report the film as held.
        removeTitleFromCollection: async () => answer({}),
        ...clients,
      },
    },
  });
  const setMine = (next: typeof mine) => {
    mine = next;
  };
  // The list is handed out through a function because the variable is reassigned; returned
  // directly, it would stay at its starting value.
  return { ...view, setMine, mine: () => mine };
}

const row = (name: string) => screen.getByRole("button", { name });
const selected = (name: string) => row(name).props.accessibilityState?.selected;

afterEach(() => {
  (showAlert as jest.Mock).mockClear();
  clearAlerts();
});

async function shown(view: ReturnType<typeof renderSheet>) {
  // Fetches the own collections by hand, then waits for the title: until that has loaded, the
  // sheet draws a loading state and has no rows to tap.
  await act(() => view.stores.collectionStore.fetchMine());
  await screen.findByText("The Hollow Mirror");
}

describe("which collections hold the title", () => {
  // Titles have more types than collection items do: shows and programs match series items,
  // documentaries and kids' titles match movie items. The last row has the right slug but the
  // wrong kind, so the slug alone is not enough.
  it.each([
    ["a show in a series item", "show", "series", true],
    ["a program in a series item", "program", "series", true],
    ["a documentary in a movie item", "documentary", "movie", true],
    ["kids' title in a movie item", "kids", "movie", true],
    ["a movie in a series item", "movie", "series", false],
  ])("%s", (_name, type, contentType, held) => {
    expect(holdsTitle([{ content_type: contentType, slug: "dark" }], type, "dark")).toBe(held);
  });

  it("opens with the holding collections highlighted", async () => {
    const view = renderSheet();
    await shown(view);
    expect(selected("Grandma")).toBe(true);
    expect(selected("Comfort")).toBe(false);
  });
});

describe("a tap on a collection", () => {
  it("highlights at once, adds the title, and taking it out un-highlights", async () => {
    const view = renderSheet();
    await shown(view);
    fireEvent.press(row("Comfort"));
    // Nothing is awaited before this check: the highlight has to come from the tap itself, ahead
    // of the server's answer.
    expect(selected("Comfort")).toBe(true);
    await waitFor(() =>
      expect(view.clients.collectionClient.addTitleToCollection).toHaveBeenCalledWith(
        2,
        "movie",
        SLUG,
      ),
    );
    fireEvent.press(row("Grandma"));
    await waitFor(() => expect(selected("Grandma")).toBe(false));
    expect(view.clients.collectionClient.removeTitleFromCollection).toHaveBeenCalledWith(
      1,
      "movie",
      SLUG,
    );
    // Comfort is looked at once more, since taking the title out of one collection must not undo
    // the highlight of another.
    await waitFor(() => expect(selected("Comfort")).toBe(true));
  });

  it("flips back and says so when the server refuses", async () => {
    const view = renderSheet({ addTitleToCollection: refused });
    await shown(view);
    fireEvent.press(row("Comfort"));
    expect(selected("Comfort")).toBe(true);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again."),
    );
    expect(selected("Comfort")).toBe(false);
  });

  it("ignores a second tap while the first is on its way", async () => {
    // The add hangs until the case resolves it, so the second press is certain to fall within the
    // first request. If it counted, it would show as another call or a lost highlight.
    const adding = deferred<unknown>();
    const addTitleToCollection = jest.fn(() => adding.promise);
    const view = renderSheet({ addTitleToCollection });
    await shown(view);
    fireEvent.press(row("Comfort"));
    fireEvent.press(row("Comfort"));
    expect(addTitleToCollection).toHaveBeenCalledTimes(1);
    expect(selected("Comfort")).toBe(true);
    // Settled inside act, so the updates it sets off are done before the case ends.
    await act(async () => adding.resolve(answer({})));
  });
});

describe("a new collection", () => {
  // The words Create New name the button first and, after the press, the text field that takes its
  // place, hence two lookups by the same name.
  const create = (name: string) => {
    fireEvent.press(row("Create New"));
    fireEvent.changeText(screen.getByLabelText("Create New"), name);
    fireEvent.press(row("Save"));
  };

  it("is made once per Save with the title, twice in one visit, with a spinner meanwhile", async () => {
    let next = 10;
    // The fake below uses view while view is still being assigned. That works because it runs on
    // Save, after the render has returned.
    const view = renderSheet({
      createNewCollection: jest.fn(async (name: string) => {
        // Ids run 10, then 11. The collection is stored without items, and the title gets in
        // through the separate add call, which is why both ids are expected there at the end.
        const id = next++;
        view.setMine([...view.mine(), own(id, name)]);
        return answer({ id });
      }),
    });
    await shown(view);
    create("Rainy Days");
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    await waitFor(() => expect(selected("Rainy Days")).toBe(true));
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    create("Snowy Days");
    await waitFor(() => expect(selected("Snowy Days")).toBe(true));

    const { createNewCollection, addTitleToCollection } = view.clients.collectionClient;
    // The calls are compared by name alone; the title arguments are left out.
    expect(jest.mocked(createNewCollection).mock.calls.map(([name]) => name)).toEqual([
      "Rainy Days",
      "Snowy Days",
    ]);
    expect(addTitleToCollection).toHaveBeenCalledWith(10, "movie", SLUG);
    expect(addTitleToCollection).toHaveBeenCalledWith(11, "movie", SLUG);
  });

  it("that is refused ends the spinner, keeps the typed name and says so", async () => {
    const view = renderSheet({ createNewCollection: refused });
    await shown(view);
    create("Rainy Days");
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Your change could not be saved. Please try again."),
    );
    expect(screen.queryByTestId("loading-spinner")).toBeNull();
    expect(screen.getByLabelText("Create New").props.value).toBe("Rainy Days");
  });
});
