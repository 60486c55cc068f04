/*
 * Runs `appendNew` on a list holding a and b, then compares names rather than ids, because only
 * the name shows which of two entries sharing an id was kept.
 */
import { appendNew } from "@/stores/appendNew";

/**
 * An entry without an id gets the name "null", so it still shows up in the compared names.
 */
const entry = (id: string | null, name = String(id)) => ({ id, name });

it.each([
  ["an entry listed already", [entry("a"), entry("c")], ["a", "b", "c"]],
  [
    "an entry repeated on the page, the first one winning",
    [entry("c", "first"), entry("c")],
    ["a", "b", "first"],
  ],
  ["nothing of entries without an id", [entry(null), entry(null)], ["a", "b", "null", "null"]],
])("appends a page leaving out %s", (_case, page, names) => {
  const list = [entry("a"), entry("b")];
  appendNew(list, page, (held) => held.id);
  expect(list.map((held) => held.name)).toEqual(names);
});
