/*
 * Tests the collection store through a fake client whose methods succeed with empty answers unless
 * a test overrides them. The store loads its public lists as soon as it is created, so tests
 * usually call `settle` right after `setup` to get that load out of the way before acting. They
 * then check three things: what the store holds, which client calls were made, and which telemetry
 * events were sent. Stores built by `setup` are gathered in `created` and destroyed after each
 * test, so none lives on into the next.
 */
import { destroy } from "mobx-state-tree";

import { CollectionStore, CollectionStoreInstance } from "@/stores/CollectionStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";
import { telemetry } from "@/utils/telemetry";
import { silenceConsole } from "@/testing/silenceConsole";

// Jest hoists this call above the imports, so the store module receives the mocked telemetry as
// well.
jest.mock("@/utils/telemetry", () => ({ telemetry: { track: jest.fn(async () => true) } }));

const track = telemetry.track as jest.Mock;
const NEXT = "https://api.example.invalid/api/v1/playlists/browse/?page=2";

/**
 * A record that fits the model and has a small poster. `extra` is spread last, so a test can spoil
 * a field, also by setting it to undefined.
 */
const collection = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Collection ${id}`,
  description: "",
  author: { name: "Ana", slug: "ana" },
  items: [],
  number_of_items: 0,
  subscribers: [],
  small_poster: `https://img.example.invalid/${id}.jpg`,
  ...extra,
});
/**
 * `next` is the address of the following page; null marks the last one.
 */
const page = (results: unknown[], next: string | null = null) =>
  fakeResponse({ count: results.length, next, results });
const item = (slug: string, uuid: string) => ({ slug, uuid, content_type: "movie" });

type Answer = (...args: any[]) => Promise<unknown>;

/**
 * Builds a store whose client answers every call successfully. `answers` is spread last and
 * replaces single methods, so a test names only the behaviour it cares about.
 */
function setup(answers: Record<string, Answer> = {}) {
  const collectionClient = fakeClient({
    fetchPublicCollections: async (_kind: string): Promise<unknown> => page([]),
    fetchMoreCollections: async (_next: string): Promise<unknown> => page([]),
    fetchFollowedCollections: async (): Promise<unknown> => page([]),
    fetchOwnPlaylists: async (): Promise<unknown> => page([]),
    followCollection: async (_id: number | string): Promise<unknown> => fakeResponse({}),
    unfollowCollection: async (_id: number | string): Promise<unknown> => fakeResponse({}),
    addTitleToCollection: async (
      _id: number | string,
      _type: string,
      _slug: string,
    ): Promise<unknown> => fakeResponse({}),
    removeTitleFromCollection: async (
      _id: number | string,
      _type: string,
      _slug: string,
    ): Promise<unknown> => fakeResponse({}),
    createNewCollection: async (_name: string): Promise<unknown> => fakeResponse({ id: 77 }),
    deleteCollection: async (_id: number | string): Promise<unknown> => fakeResponse({}),
    editCollection: async (
      _id: number | string,
      _name: string,
      _description: string,
    ): Promise<unknown> => fakeResponse({}),
    fetchCollectionsFromUser: async (_slug: string): Promise<unknown> => page([]),
    ...answers,
  });
  const store = CollectionStore.create({}, fakeEnv({ clients: { collectionClient } }));
  // Registered here so that `afterEach` can destroy it even when the test fails halfway.
  created.push(store);
  return { store, collectionClient };
}

/** Lets the reloads started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let created: CollectionStoreInstance[] = [];

silenceConsole("warn", "error");

beforeEach(() => {
  // The mock is made once for the whole module, so its calls would otherwise add up from test to
  // test.
  track.mockClear();
});

afterEach(() => {
  for (const store of created) destroy(store);
  created = [];
  jest.restoreAllMocks();
});

describe("public lists", () => {
  it("loads the popular and the latest list at creation", async () => {
    const { store, collectionClient } = setup({
      // The kind decides the id, 1 for popular and 2 for latest, which would expose answers stored
      // in the wrong list.
      fetchPublicCollections: async (kind: string) =>
        page([collection(kind === "popular" ? 1 : 2)], NEXT),
    });
    await settle();

    expect(collectionClient.fetchPublicCollections.mock.calls).toEqual([["popular"], ["latest"]]);
    expect(store.popular.map((held) => held.id)).toEqual([1]);
    expect(store.latest.map((held) => held.id)).toEqual([2]);
    expect(store.popularCollections.next).toBe(NEXT);
  });

  it("keeps on a first page, in order, the collections with a poster of either kind, and skips one that does not fit", async () => {
    // Collections 1 and 7 have a small poster and 3 has one under `posters.default`, so they stay.
    // 2, 4 and 5 have neither kind. 6 has a poster but no author, so it doesn't fit the model and
    // is skipped without losing the rest.
    const results = [
      collection(1),
      collection(2, { small_poster: "" }),
      collection(3, {
        small_poster: "",
        posters: { default: { small: "https://img.example.invalid/p3.jpg" } },
      }),
      collection(4, { small_poster: undefined }),
      collection(5, { small_poster: "", posters: { other: {} } }),
      collection(6, { author: undefined }),
      collection(7),
    ];
    const { store } = setup({ fetchPublicCollections: async () => page(results, NEXT) });
    await settle();

    expect(store.popular.map((held) => held.id)).toEqual([1, 3, 7]);
    expect(store.latest.map((held) => held.id)).toEqual([1, 3, 7]);
  });

  it("keeps what it held when the answer has no results", async () => {
    // The fake reads this variable at each call, so reassigning it later changes what the next
    // load receives.
    let answer: unknown = page([collection(1)], NEXT);
    const { store } = setup({ fetchPublicCollections: async () => answer });
    await settle();

    answer = undefined;
    // Reloading with no answer must clear neither the list nor the address of its next page.
    await store.fetchPublicCollections("popular");

    expect(store.popular.map((held) => held.id)).toEqual([1]);
    expect(store.popularCollections.next).toBe(NEXT);
  });
});

describe("further pages", () => {
  // Both forms of a missing address count as the end of the list: an empty string must not be
  // requested either.
  it.each(["", null])("asks for nothing when the next address is %p", async (next) => {
    const { store, collectionClient } = setup({
      fetchPublicCollections: async () => page([collection(1)], next),
    });
    await settle();

    await store.fetchNextPage("popular");

    expect(collectionClient.fetchMoreCollections).not.toHaveBeenCalled();
  });

  // The argument is a sorting preset, not a list name: "new" and "best" both page the latest list,
  // while "popular" pages the popular one.
  it.each(["new", "best"])(
    "pages the latest list for the preset %p and advances its address",
    async (sorting) => {
      const { store, collectionClient } = setup({
        fetchPublicCollections: async (kind: string) =>
          page([collection(kind === "latest" ? 10 : 1)], NEXT),
        fetchMoreCollections: async () => page([collection(11)], null),
      });
      await settle();

      await store.fetchNextPage(sorting);

      expect(collectionClient.fetchMoreCollections).toHaveBeenCalledWith(NEXT);
      expect(store.latest.map((held) => held.id)).toEqual([10, 11]);
      // The null address in the answer is held as undefined, which ends the paging of this list.
      expect(store.latestCollections.next).toBeUndefined();
      expect(store.popular.map((held) => held.id)).toEqual([1]);
    },
  );

  it("adds a repeated collection once, keeps only a small poster and skips one that does not fit", async () => {
    const { store } = setup({
      // From the second page, 1 is held already, 2 comes twice and is added once, and 4 lacks its
      // items and doesn't fit. 3 has only a nested poster, which a first page accepts but a
      // further page doesn't. That leaves 1, 2 and 5.
      fetchPublicCollections: async () => page([collection(1)], NEXT),
      fetchMoreCollections: async () =>
        page(
          [
            collection(1),
            collection(2),
            collection(2),
            collection(3, {
              small_poster: "",
              posters: { default: { small: "https://img.example.invalid/p3.jpg" } },
            }),
            collection(4, { items: undefined }),
            collection(5),
          ],
          `${NEXT}3`,
        ),
    });
    await settle();

    await store.fetchNextPage("popular");

    expect(store.popular.map((held) => held.id)).toEqual([1, 2, 5]);
    expect(store.popularCollections.next).toBe(`${NEXT}3`);
  });

  it("keeps the address after a failed page, so the next call asks for the same page", async () => {
    const { store, collectionClient } = setup({
      fetchPublicCollections: async () => page([collection(1)], NEXT),
      // No answer at all, as opposed to an empty page, so there is no new address to move on to.
      fetchMoreCollections: async () => undefined,
    });
    await settle();

    await store.fetchNextPage("popular");
    await store.fetchNextPage("popular");

    // Two identical calls show that the address was kept: the failed page is asked for again and
    // isn't skipped.
    expect(collectionClient.fetchMoreCollections.mock.calls).toEqual([[NEXT], [NEXT]]);
    expect(store.popularCollections.next).toBe(NEXT);
  });
});

describe("the page flag", () => {
  // Sets up a store whose next page stays unanswered until the test calls `answer`, so the flag
  // can be observed while the request is under way.
  function heldPage() {
    let answer: (value: unknown) => void = () => undefined;
    const fetchMoreCollections = jest.fn(
      () =>
        new Promise<unknown>((resolve) => {
          answer = resolve;
        }),
    );
    const publicLists = jest.fn(async () => page([collection(1)], NEXT));
    const { store } = setup({ fetchPublicCollections: publicLists, fetchMoreCollections });
    // `answer` is wrapped because the variable is reassigned only when a page is requested.
    // Returning it directly would hand out the initial function that does nothing.
    return { store, fetchMoreCollections, publicLists, answer: (value: unknown) => answer(value) };
  }

  // The answers are given as functions so that the rejected promise is created only when it is
  // used. Created in the table, it would count as an unhandled rejection.
  it.each([
    ["a page", () => page([collection(2)], null), [1, 2]],
    ["no answer", () => undefined, [1]],
    ["a refusal", () => Promise.reject(new Error("500")), [1]],
  ])(
    "is set from the request to its end after %s, and a call meanwhile asks nothing",
    async (_name, answerOf, ids) => {
      const { store, fetchMoreCollections, publicLists, answer } = heldPage();
      await settle();
      // Taken after the start-up loads, so a comparison at the end shows whether paging set them
      // off again.
      const loadsAtStart = publicLists.mock.calls.length;

      // Not awaited, since the flag has to be set synchronously, before the answer is released
      // below.
      const first = store.fetchNextPage("popular");
      expect(store.pageLoading).toBe(true);
      // This call can be awaited although the first is still held, because it returns without
      // making a request.
      await store.fetchNextPage("popular");
      expect(fetchMoreCollections).toHaveBeenCalledTimes(1);

      answer(answerOf());
      await first;
      // The flag must be cleared on all three paths. If it stayed set after a refusal, later calls
      // would be turned away like the one above.
      expect(store.pageLoading).toBe(false);
      expect(store.popular.map((held) => held.id)).toEqual(ids);
      // The start-up load follows isPending, which a page leaves alone.
      expect(store.isPending).toBe(false);
      expect(publicLists.mock.calls.length).toBe(loadsAtStart);
    },
  );

  it("stays clear when there is no further page", async () => {
    const { store } = setup({ fetchPublicCollections: async () => page([collection(1)], null) });
    await settle();
    const call = store.fetchNextPage("popular");
    // Checked before the await, so a flag that was set briefly and cleared again would be noticed.
    expect(store.pageLoading).toBe(false);
    await call;
  });
});

describe("titles in collections", () => {
  // The API is sent one of two content types: documentary, kids and movie become "movie", while
  // program, show and series become "series". The event carries the mapped type too.
  it.each([
    ["documentary", "movie"],
    ["kids", "movie"],
    ["movie", "movie"],
    ["program", "series"],
    ["show", "series"],
    ["series", "series"],
  ])(
    "adds a title of type %p as content type %p, tracks it and reloads the own collections",
    async (type, content) => {
      const { store, collectionClient } = setup();
      await settle();

      await store.addTitleToCollection(5, type, "dark");
      // The reload of the own collections may still be running when the add resolves, so it gets
      // time to finish before the calls are counted.
      await settle();

      expect(collectionClient.addTitleToCollection).toHaveBeenCalledWith(5, content, "dark");
      expect(track).toHaveBeenCalledWith("collection-added_title_to_collection", {
        type: content,
        slug: "dark",
      });
      expect(collectionClient.fetchOwnPlaylists).toHaveBeenCalledTimes(1);
    },
  );

  it("sends no event and reloads nothing when the add fails", async () => {
    const { store, collectionClient } = setup({
      addTitleToCollection: async () => Promise.reject(new Error("Request failed")),
    });
    await settle();

    await store.addTitleToCollection(5, "movie", "dark");
    // Waiting here gives an unwanted reload the chance to show up; without it the check below
    // could pass too early.
    await settle();

    expect(track).not.toHaveBeenCalled();
    expect(collectionClient.fetchOwnPlaylists).not.toHaveBeenCalled();
  });

  it("removes every item of a repeated slug from the own collection and counts what is left", async () => {
    // "dark" occurs twice under different uuids. Removing it by slug takes out u1 and u3, leaves
    // "lost" and brings the count from 3 to 1.
    const items = [item("dark", "u1"), item("lost", "u2"), item("dark", "u3")];
    const { store } = setup({
      fetchOwnPlaylists: async () =>
        page([collection(5, { items, number_of_items: 3 }), collection(6, { items })]),
    });
    await store.fetchMine();

    await store.removeTitleFromCollection(5, "movie", "dark");

    const [changed, other] = store.myCollections;
    expect(changed.items.map((held) => held.slug)).toEqual(["lost"]);
    expect(changed.number_of_items).toBe(1);
    // Collection 6 holds the same items, so its untouched three show that the removal is limited
    // to the given id.
    expect(other.items).toHaveLength(3);
  });

  it("creates a collection without its title when the add fails: one event and no reload", async () => {
    // Creation succeeds with the default id 77 and only the add that follows is refused.
    const { store, collectionClient } = setup({
      addTitleToCollection: async () => Promise.reject(new Error("Request failed")),
    });
    await settle();

    await store.createNewCollection("Nordic noir", "show", "dark");
    await settle();

    expect(collectionClient.addTitleToCollection).toHaveBeenCalledWith(77, "series", "dark");
    // The single event is the one for the creation; the refused add sends none of its own and
    // triggers no reload.
    expect(track.mock.calls).toEqual([["collection-created_new_collection"]]);
    expect(collectionClient.fetchOwnPlaylists).not.toHaveBeenCalled();
  });
});

describe("own and followed collections", () => {
  it("counts every own-collections load that brought a body, also when the list is unchanged", async () => {
    // Two loads bring the same body and the third brings nothing. The counter ends at 2, so it
    // marks loads that arrived, not changes in the list, and the collection held before survives
    // the third.
    let answer: unknown = page([collection(1)]);
    const { store } = setup({ fetchOwnPlaylists: async () => answer });

    await store.fetchMine();
    await store.fetchMine();
    answer = undefined;
    await store.fetchMine();

    expect(store.collectionFetchCount).toBe(2);
    expect(store.myCollections.map((held) => held.id)).toEqual([1]);
  });

  it("reloads the followed collections after a follow", async () => {
    const { store } = setup({
      // The second record has a string where the model wants a number as id, so it is dropped and
      // 3 remains.
      fetchFollowedCollections: async () => page([collection(3), collection(4, { id: "x" })]),
    });

    await store.followCollection(3);
    await settle();

    expect(store.followedCollections.map((held) => held.id)).toEqual([3]);
  });

  it("empties the own and the followed collections at sign-out", async () => {
    const { store } = setup({
      fetchOwnPlaylists: async () => page([collection(1)]),
      fetchFollowedCollections: async () => page([collection(2)]),
    });
    // Both lists are filled first, or the emptiness checked below would prove nothing.
    await store.fetchMine();
    await store.fetchFollowed();

    store.clearUserCollections();

    expect(store.myCollections).toHaveLength(0);
    expect(store.followedCollections).toHaveLength(0);
  });
});

describe("what a change resolves", () => {
  const refused = async () => Promise.reject(new Error("Request failed with status code 500"));
  // Each row holds a name, the client override that makes the change fail, and the change itself.
  // The two tests below share the table, one ignoring the override and one applying it.
  const changes: [string, Record<string, Answer>, (store: CollectionStoreInstance) => unknown][] = [
    ["follow", { followCollection: refused }, (store) => store.followCollection(3)],
    ["unfollow", { unfollowCollection: refused }, (store) => store.unfollowCollection(3)],
    [
      "add",
      { addTitleToCollection: refused },
      (store) => store.addTitleToCollection(3, "movie", "dark"),
    ],
    [
      "remove",
      { removeTitleFromCollection: refused },
      (store) => store.removeTitleFromCollection(3, "movie", "dark"),
    ],
    [
      "create",
      { createNewCollection: refused },
      (store) => store.createNewCollection("Noir", "movie", "dark"),
    ],
    ["delete", { deleteCollection: refused }, (store) => store.deleteCollection(3)],
  ];

  it.each(changes)("%s resolves true when the server took it", async (_name, _fail, change) => {
    const { store } = setup();
    await settle();
    await expect(change(store)).resolves.toBe(true);
  });

  it.each(changes)(
    "%s resolves false when the server refused it, and reloads nothing",
    async (_name, fail, change) => {
      const { store, collectionClient } = setup(fail);
      await settle();
      // A refusal turns into the value false instead of a rejection, so a caller has to look at
      // the result and can't rely on a catch.
      await expect(change(store)).resolves.toBe(false);
      await settle();
      expect(collectionClient.fetchOwnPlaylists).not.toHaveBeenCalled();
      expect(collectionClient.fetchFollowedCollections).not.toHaveBeenCalled();
    },
  );

  it.each(["followCollection", "unfollowCollection"] as const)(
    "%s counts a GET that yields nothing as refused and keeps the followed list",
    async (action) => {
      // The client resolves here without an answer instead of throwing, and that must count as a
      // refusal too. The computed key replaces only the method under test.
      const { store, collectionClient } = setup({ [action]: async () => undefined });
      await settle();

      await expect(store[action](3)).resolves.toBe(false);
      await settle();

      expect(collectionClient.fetchFollowedCollections).not.toHaveBeenCalled();
    },
  );

  it("an edit resolves the name and description the server kept", async () => {
    const { store } = setup({
      // The edit sends an empty name and the server replies with "Old name". The result has to
      // come from that reply, since echoing the arguments would give an empty name.
      editCollection: async () =>
        fakeResponse(collection(3, { name: "Old name", description: "New words" })),
    });
    await settle();

    await expect(store.editCollection(3, "", "New words")).resolves.toEqual({
      name: "Old name",
      description: "New words",
    });
  });

  it("an edit the server refused resolves nothing", async () => {
    const { store } = setup({ editCollection: refused });
    await settle();
    // Undefined sets a refusal apart from a successful edit, which resolves an object.
    await expect(store.editCollection(3, "New", "")).resolves.toBeUndefined();
  });

  it("a creation resolves once the own collections hold the new one", async () => {
    // Empty until the creation runs, so the start-up loads can't bring in collection 77 by
    // accident.
    let mine: unknown[] = [];
    const { store } = setup({
      createNewCollection: async () => {
        mine = [collection(77, { items: [item("dark", "u1")], number_of_items: 1 })];
        return fakeResponse({ id: 77 });
      },
      fetchOwnPlaylists: async () => page(mine),
    });
    await settle();

    await expect(store.createNewCollection("Noir", "movie", "dark")).resolves.toBe(true);

    // There is deliberately no `settle` before this check: the creation itself must wait for the
    // reload, so that a caller can use the new collection right away.
    expect(store.myCollections.map((held) => held.id)).toEqual([77]);
  });
});

describe("finding a held collection", () => {
  it("finds one by id among the own, followed and public ones, own first", async () => {
    const { store } = setup({
      fetchOwnPlaylists: async () => page([collection(1, { name: "Own" })]),
      // Id 1 is also among the followed collections under another name, which makes the order of
      // the search visible: the own one must win.
      fetchFollowedCollections: async () => page([collection(2), collection(1, { name: "Also" })]),
      fetchPublicCollections: async (kind: string) =>
        page([collection(kind === "popular" ? 3 : 4)]),
    });
    await settle();
    // Only the public lists load at creation; the own and followed ones have to be fetched
    // explicitly.
    await store.fetchMine();
    await store.fetchFollowed();

    // The id is given as a string here and as a number below, and both must match the numeric id
    // that is held.
    expect(store.findCollection("1")?.name).toBe("Own");
    expect([2, 3, 4].map((id) => store.findCollection(id)?.id)).toEqual([2, 3, 4]);
    expect(store.findCollection(5)).toBeUndefined();
  });
});

describe("quick changes of one thing in a collection", () => {
  it("sends a title's removal only once its add was taken, and another title's at once", async () => {
    let answerAdd!: (value: unknown) => void;
    // Logs requests in the order the client receives them, which is what this test is about; the
    // results alone wouldn't reveal it.
    const received: string[] = [];
    const { store } = setup({
      addTitleToCollection: (_id, _type, slug: string) => {
        received.push(`add ${slug}`);
        return new Promise((resolve) => (answerAdd = resolve));
      },
      removeTitleFromCollection: async (_id, _type, slug: string) => {
        received.push(`remove ${slug}`);
        return fakeResponse({});
      },
    });
    await settle();

    const adding = store.addTitleToCollection(5, "movie", "dark");
    const removing = store.removeTitleFromCollection(5, "movie", "dark");
    // This await ends while the add of "dark" is still held. If all changes to a collection waited
    // in one line, it would hang.
    await store.removeTitleFromCollection(5, "movie", "heat");
    // The removal of "dark" was called before that of "heat" but is missing here, because it waits
    // for the add of the same title.
    expect(received).toEqual(["add dark", "remove heat"]);

    // Answering the add releases the waiting removal, so "remove dark" comes last. Sent earlier,
    // it could reach the server before the add and leave the title in the collection.
    answerAdd(fakeResponse({}));
    await expect(Promise.all([adding, removing])).resolves.toEqual([true, true]);
    expect(received).toEqual(["add dark", "remove heat", "remove dark"]);
  });

  it("sends no second follow when the collection is followed again before the first answer", async () => {
    let answerFollow!: (value: unknown) => void;
    const { store, collectionClient } = setup({
      followCollection: () => new Promise((resolve) => (answerFollow = resolve)),
    });
    await settle();

    // Follow, unfollow and follow again, all before the first answer. The last wish equals what
    // the request in flight already does, so neither later press needs a request of its own.
    const presses = [
      store.followCollection(3),
      store.unfollowCollection(3),
      store.followCollection(3),
    ];
    // This works only because the first press calls the client synchronously; otherwise
    // `answerFollow` would not be assigned yet.
    answerFollow(fakeResponse({}));

    // All three presses resolve true, including the unfollow that was never sent, because the
    // final state matches the last press.
    await expect(Promise.all(presses)).resolves.toEqual([true, true, true]);
    expect(collectionClient.followCollection).toHaveBeenCalledTimes(1);
    expect(collectionClient.unfollowCollection).not.toHaveBeenCalled();
  });
});
