import "./typeCheck";

import {
  getParent,
  getType,
  hasParent,
  IAnyStateTreeNode,
  isAlive,
  isMapType,
  types,
} from "mobx-state-tree";

export interface AsyncContainerOptions<V> {
  name?: string;
  /** Loads the value of one container. */
  fetchFunction?: (container: AsyncContainerInstance<V>) => Promise<V | undefined>;
  /** Lifetime of a value in ms; 0 means it never expires. */
  ttl?: number;
  /** Lifetime of a failure in ms; 0 means it never expires. */
  failstateTtl?: number;
  usePersistentCache?: boolean;
  persistentCacheKey?: string;
}

/** The members every container kind has, whatever its value. */
export interface AsyncContainerInstance<V> extends IAnyStateTreeNode {
  readonly id: string;
  readonly isReady: boolean;
  readonly isPending: boolean;
  readonly lastModified: number;
  readonly expiresAt: number;
  readonly error: unknown;
  readonly _value: V | undefined;
  readonly value: V | undefined;
  setReady(): void;
  setPending(): void;
  setExpired(): void;
  setValue(value: V | undefined): void;
  setFailstate(error: unknown): void;
  getFailstate(): unknown;
  clearFailstate(): void;
  hasExpired(): boolean;
  inFailstate(): boolean;
  shouldFetch(): boolean;
  fetch(): Promise<void>;
}

interface QueueOwner {
  fetchQueue?: { push(id: string): unknown };
}

/** The store that owns the map holding this container (or its direct parent when not in a map). */
function ownerOf(node: IAnyStateTreeNode): IAnyStateTreeNode | undefined {
  const parent = getParent<IAnyStateTreeNode>(node);
  if (!isMapType(getType(parent))) return parent;
  return hasParent(parent) ? getParent<IAnyStateTreeNode>(parent) : undefined;
}

const ownerName = (owner: IAnyStateTreeNode | undefined): string | undefined =>
  owner ? getType(owner).name : undefined;

/**
 * The type of a holder keyed by `id` whose value is fetched lazily: reading `value` queues a fetch
 * for the next tick when one is due. Inside a store with a `fetchQueue` the id goes to that queue
 * (the store batches and calls back `setPending`/`setValue`/`setFailstate`); otherwise the
 * container fetches alone. The state is transient, never part of the snapshot.
 */
export function createAsyncContainer<V>(options: AsyncContainerOptions<V> = {}) {
  const {
    name = "AnonymousAsyncContainer",
    fetchFunction,
    ttl = 0,
    failstateTtl = 10000,
    usePersistentCache = false,
    persistentCacheKey = String(Date.now()),
  } = options;
  if (usePersistentCache && !persistentCacheKey) {
    throw new Error("To enable persistent cache you need to provide a cacheKey");
  }

  return types
    .model(name, { id: types.identifier })
    .volatile(() => ({
      isReady: false,
      isPending: false,
      lastModified: Date.now(),
      expiresAt: 0,
      error: undefined as unknown,
      _value: undefined as V | undefined,
    }))
    .actions((self) => ({
      setReady() {
        self.isPending = false;
        self.isReady = true;
      },
      setPending() {
        self.isPending = true;
      },
      setExpired() {
        self.expiresAt = Date.now();
      },
      clearFailstate() {
        self.error = undefined;
      },
      applyValue(value: V | undefined) {
        self.error = undefined;
        self.isPending = false;
        self.isReady = true;
        self._value = value;
        self.lastModified = Date.now();
        self.expiresAt = ttl > 0 ? self.lastModified + ttl : 0;
      },
      applyFailstate(error: unknown) {
        self.isPending = false;
        self.isReady = true;
        self.error = error;
        self.lastModified = Date.now();
        self.expiresAt = failstateTtl > 0 ? self.lastModified + failstateTtl : 0;
      },
      enqueue(queue: { push(id: string): unknown }) {
        queue.push(self.id);
      },
    }))
    .views((self) => {
      // Methods, not cached getters: they depend on the clock.
      const hasExpired = () => self.expiresAt > 0 && Date.now() >= self.expiresAt;
      const hasError = () => self.error !== undefined && self.error !== null;
      const inFailstate = () => (failstateTtl > 0 ? hasError() && !hasExpired() : hasError());
      return {
        getFailstate(): unknown {
          return self.error;
        },
        hasExpired,
        inFailstate,
        shouldFetch(): boolean {
          if (!isAlive(self)) return false;
          return !self.isPending && (!self.isReady || hasExpired()) && !inFailstate();
        },
      };
    })
    .extend((self) => {
      // Guarded setters: a container removed from its tree only warns, it never touches its state.
      function setValue(value: V | undefined) {
        if (!isAlive(self)) {
          console.warn("Trying to set value on dead object");
          return;
        }
        self.applyValue(value);
      }

      function setFailstate(error: unknown) {
        if (!isAlive(self)) {
          console.warn("Trying to set failstate on dead object");
          return;
        }
        self.applyFailstate(error);
      }

      async function fetch(): Promise<void> {
        if (!isAlive(self) || self.isPending) return;
        if (hasParent(self)) {
          const owner = ownerOf(self) as (IAnyStateTreeNode & QueueOwner) | undefined;
          if (owner?.fetchQueue && self.id) {
            self.enqueue(owner.fetchQueue);
            return;
          }
          console.warn("Parent is missing fetchQueue", self.id, ownerName(owner));
        }
        self.setPending();
        try {
          const result = fetchFunction
            ? await fetchFunction(self as unknown as AsyncContainerInstance<V>)
            : undefined;
          setValue(result);
        } catch (error) {
          setFailstate(error);
        }
      }

      const checkAndFetch = () => {
        if (self.shouldFetch()) void fetch();
      };

      const scheduler = {
        // The decision is taken on the next tick, after the current work, and re-checked then.
        scheduleFetchCheck() {
          setTimeout(checkAndFetch, 0);
        },
      };

      return {
        actions: scheduler,
        views: {
          setValue,
          setFailstate,
          fetch,
          get value(): V | undefined {
            // Through the action, so the view itself changes nothing.
            if (self.shouldFetch()) (self as unknown as typeof scheduler).scheduleFetchCheck();
            return self._value;
          },
        },
      };
    });
}

export default createAsyncContainer;
