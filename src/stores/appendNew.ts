/**
 * Appends a further page to a list, leaving out the entries whose id the list already holds (or
 * that repeat one earlier on the page): order is kept and the first entry of an id wins. Entries
 * without an id are always appended.
 */
export function appendNew<T, H = T>(
  list: Iterable<H> & { push(...entries: T[]): unknown },
  entries: readonly T[],
  idOf: (entry: T | H) => unknown,
): T[] {
  const held = new Set<unknown>();
  for (const entry of list) {
    const id = idOf(entry);
    if (id !== undefined && id !== null) held.add(id);
  }
  const fresh = entries.filter((entry) => {
    const id = idOf(entry);
    if (id === undefined || id === null) return true;
    if (held.has(id)) return false;
    held.add(id);
    return true;
  });
  if (fresh.length > 0) list.push(...fresh);
  return fresh;
}

export default appendNew;
