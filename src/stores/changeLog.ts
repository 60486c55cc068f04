interface Change {
  seq: number;
  present: boolean;
}

/**
 * The user's changes of a keyed set (a key put on or taken off), numbered in the order they were
 * made. A load marks where it started and merges its answer with the changes made after the mark,
 * so the user's later change wins; a late answer (a title's record) is taken only while its change
 * is the latest of its key.
 */
export function createChangeLog<K = string>() {
  let counter = 0;
  const changes = new Map<K, Change>();
  const since = (key: K, mark: number): Change | undefined => {
    const change = changes.get(key);
    return change && change.seq > mark ? change : undefined;
  };
  return {
    /** Where a load starts from. */
    mark(): number {
      return counter;
    },
    /** Records a change and answers its number. */
    note(key: K, present: boolean): number {
      counter += 1;
      changes.set(key, { seq: counter, present });
      return counter;
    },
    isLatest(key: K, seq: number): boolean {
      return changes.get(key)?.seq === seq;
    },
    /** Taken off after `mark`: a page loaded meanwhile must not bring it back. */
    removedSince(key: K, mark: number): boolean {
      return since(key, mark)?.present === false;
    },
    /** The loaded keys with the changes made after `mark` applied: order kept, keys put on last. */
    merge(loaded: readonly K[], mark: number): K[] {
      const merged = loaded.filter((key) => since(key, mark)?.present !== false);
      const held = new Set(merged);
      for (const [key, change] of changes) {
        if (change.seq > mark && change.present && !held.has(key)) {
          merged.push(key);
          held.add(key);
        }
      }
      return merged;
    },
    clear(): void {
      changes.clear();
    },
  };
}

export type ChangeLog<K = string> = ReturnType<typeof createChangeLog<K>>;

export default createChangeLog;
