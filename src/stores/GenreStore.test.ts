/*
 * Checks how fetched genres are translated, sorted and merged into the map, and that a failed
 * fetch leaves the map as it was. The translation is replaced by a small Swedish table and the
 * client by a fake with queued answers, so a test can fetch twice and compare what the second
 * answer changed.
 */
import { getSnapshot } from "mobx-state-tree";

import { GenreStore } from "@/stores/GenreStore";
import { fakeClient } from "@/stores/testing/fakeClient";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { fakeResponse } from "@/stores/testing/fakeResponse";

// Swedish names sort differently from their English keys, so the order shows that names are
// translated before they are sorted.
const swedish: Record<string, string> = {
  Action: "Action",
  Animation: "Animerat",
  Comedy: "Komedi",
  Drama: "Drama",
  Horror: "Skräck",
};

// A key that is not in the table comes back unchanged, so "Thriller" keeps its English name.
jest.mock("@/i18n", () => ({ __: (key: string) => swedish[key] ?? key }));

const FIRST_ANSWER = [
  { name: "Horror", slug: "104", categories: ["movies"] },
  { name: "Comedy", slug: "103", categories: ["movies"] },
  { name: "Drama", slug: "102", categories: ["series"] },
  { name: "Action", slug: "101", categories: ["movies"] },
];

/**
 * Each answer serves one fetch, in the order given. Answers are functions, so a rejected promise
 * is created only when the store asks for it.
 */
function setup(...answers: (() => Promise<unknown>)[]) {
  const fetch = jest.fn<Promise<unknown>, []>();
  for (const answer of answers) fetch.mockImplementationOnce(answer);
  const genreClient = fakeClient({ fetch: () => fetch() });
  const store = GenreStore.create({}, fakeEnv({ clients: { genreClient } }));
  return { store, genreClient };
}

const names = (store: ReturnType<typeof setup>["store"]) =>
  [...store.genres.values()].map((genre) => genre.name);

afterEach(() => jest.restoreAllMocks());

describe("fetchGenres", () => {
  it("fills the map by slug in the order of the translated names, keeping only name and slug", async () => {
    const { store } = setup(async () => fakeResponse(FIRST_ANSWER));

    await store.fetchGenres();

    // Sorted by the English keys, Comedy would come before Drama; as "Komedi" it comes after.
    expect(names(store)).toEqual(["Action", "Drama", "Komedi", "Skräck"]);
    expect([...store.genres.keys()]).toEqual(["101", "102", "103", "104"]);
    expect(getSnapshot(store.genres.get("103")!)).toEqual({ name: "Komedi", slug: "103" });
  });

  it("keeps known genres in their places with their new names and adds new ones after them", async () => {
    // Once translated, these sort as Action, Animerat, Komedi, Melodrama, Skräck, Thriller. The
    // map still lists 105 after 104, because the four known slugs hold the places from the first
    // fetch and only 105 and 106 are appended.
    const second = [
      { name: "Animation", slug: "105" },
      { name: "Horror", slug: "104" },
      { name: "Comedy", slug: "103" },
      { name: "Drama", slug: "102" },
      { name: "Action", slug: "101" },
      { name: "Thriller", slug: "106" },
    ];
    const renamed = second.map((genre) =>
      genre.slug === "102" ? { ...genre, name: "Melodrama" } : genre,
    );
    const { store } = setup(
      async () => fakeResponse(FIRST_ANSWER),
      async () => fakeResponse(renamed),
    );

    await store.fetchGenres();
    await store.fetchGenres();

    expect([...store.genres.keys()]).toEqual(["101", "102", "103", "104", "105", "106"]);
    expect(names(store)).toEqual([
      "Action",
      "Melodrama",
      "Komedi",
      "Skräck",
      "Animerat",
      "Thriller",
    ]);
  });

  it("leaves out an entry without a slug and loads the rest", async () => {
    // The first Drama has no slug and the null is no object at all; slice(2) leaves the valid
    // Drama and Action.
    const { store } = setup(async () =>
      fakeResponse([{ name: "Drama" }, null, ...FIRST_ANSWER.slice(2)]),
    );

    await store.fetchGenres();

    expect(names(store)).toEqual(["Action", "Drama"]);
  });

  // The rejection ends in the store's catch block; the other two are stopped by its check that the
  // body is a list.
  it.each([
    ["the request rejects", () => Promise.reject(new Error("offline"))],
    ["the GET yields no answer", async () => undefined],
    ["the body is not a list", async () => fakeResponse({ detail: "Server error" }, 500)],
  ])("keeps what it held and does not fail when %s", async (_case, failing) => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store } = setup(async () => fakeResponse(FIRST_ANSWER), failing);
    await store.fetchGenres();

    // This second fetch gets the failing answer, and its promise must still resolve.
    await expect(store.fetchGenres()).resolves.toBeUndefined();

    expect(names(store)).toEqual(["Action", "Drama", "Komedi", "Skräck"]);
  });
});
