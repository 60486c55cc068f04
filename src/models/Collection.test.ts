/*
 * Checks how raw collection records are cleaned before they are built: which items survive, where
 * the poster comes from, how nulls are read and what makes a record fail.
 */
import { Collection, PublicCollections } from "./Collection";

/**
 * The smallest record that fits. `extra` is spread last, so a test can override a field, or set
 * one to undefined to take it away.
 */
const collection = (extra: Record<string, unknown>) => ({
  author: { name: "Ana", slug: "ana" },
  description: "",
  id: 1,
  items: [],
  name: "Noir",
  number_of_items: 0,
  subscribers: [],
  ...extra,
});

describe("Collection", () => {
  it("keeps only the items that are present and have a uuid", () => {
    // Of the three items only the first survives: the second is null and the third has no uuid.
    const built = Collection.create(
      collection({ items: [{ uuid: "x", slug: "x" }, null, { slug: "s" }] }) as never,
    );
    expect(built.items.map((item) => item.uuid)).toEqual(["x"]);
  });

  it("takes its poster from posters.default.small", () => {
    const built = Collection.create(
      collection({ posters: { default: { small: "p.jpg" } } }) as never,
    );
    expect(built.composite_poster).toBe("p.jpg");
  });

  it("fails without its items", () => {
    expect(() => Collection.create(collection({ items: undefined }) as never)).toThrow();
  });

  it("reads a null optional field as absent", () => {
    // The nested null checks that the author cleans its own fields.
    const built = Collection.create(
      collection({ small_poster: null, author: { name: "A", slug: "a", uuid: null } }) as never,
    );
    expect(built.small_poster).toBeUndefined();
    expect(built.author.uuid).toBeUndefined();
  });

  it("fails a page of collections holding one with a number for its name", () => {
    // One collection that does not fit fails the whole page; it is not skipped.
    expect(() =>
      PublicCollections.create({ collections: [collection({ name: 5 })] } as never),
    ).toThrow();
  });
});
