import { describeError } from "@/utils/describeError";

/** How a queued write ended when the server did not refuse it. */
export type WriteSettled =
  /** The server took this write's state: sent and taken, or already held. */
  | "taken"
  /** Never sent: a later write of the same thing took its place and was taken. */
  | "superseded"
  /** Never sent: the session it was made in ended while it waited. */
  | "dropped";

export interface QueuedWrite<S> {
  /** The state of the thing this write asks for. */
  to: S;
  send(): Promise<unknown>;
  /** Puts back what this write changed on screen. */
  undo?(): void;
  /**
   * The server's state before this write, given only where the request's meaning depends on it
   * (a toggle). Without it a refused write leaves the server's state unknown, and the last wanted
   * state is sent again.
   */
  from?: S;
  /** False once the session the write was made in is over: it is then neither sent nor undone. */
  live?(): boolean;
}

interface Waiter {
  resolve(settled: WriteSettled): void;
  reject(error: unknown): void;
}

interface Entry {
  write: QueuedWrite<unknown>;
  waiters: Waiter[];
}

interface Line {
  /** What the server holds, as far as its answers tell. */
  held: { state: unknown } | undefined;
  /** The writes whose change on screen the server has not confirmed yet, oldest first. */
  unconfirmed: QueuedWrite<unknown>[];
  /** The last write asked for while another was out: it stands for every press before it. */
  next: Entry | undefined;
}

const isLive = (write: QueuedWrite<unknown>) => write.live?.() ?? true;

function undoAll(writes: readonly QueuedWrite<unknown>[]) {
  for (const write of [...writes].reverse()) {
    if (!isLive(write)) continue;
    try {
      write.undo?.();
    } catch (error) {
      console.warn("Failed to undo a refused change", describeError(error).message);
    }
  }
}

/**
 * One line of writes per thing, so the server takes them in the order the user made them: a write
 * waits for the one before it on the same thing to settle, and of the writes made meanwhile only
 * the last is sent, and only when the server does not hold its state already. A refused write puts
 * the screen back to the last state the server took. Writes to other things do not wait.
 */
export function createWriteQueue() {
  const lines = new Map<string, Line>();

  function settle(entry: Entry, refused: { error: unknown } | undefined, sent = true) {
    entry.waiters.forEach((waiter, index) => {
      // The last waiter is the write itself; the others are the presses it stood for.
      if (refused) waiter.reject(refused.error);
      else if (!sent) waiter.resolve("dropped");
      else waiter.resolve(index === entry.waiters.length - 1 ? "taken" : "superseded");
    });
  }

  function send(key: string, line: Line, entry: Entry) {
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(entry.write.send());
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      () => settled(key, line, entry, undefined),
      (error: unknown) => settled(key, line, entry, { error }),
    );
  }

  function settled(key: string, line: Line, entry: Entry, refused: { error: unknown } | undefined) {
    const { write } = entry;
    if (!isLive(write)) line.held = undefined;
    else if (!refused) {
      line.held = { state: write.to };
      line.unconfirmed = line.unconfirmed.slice(line.unconfirmed.indexOf(write) + 1);
    }
    const next = line.next;
    line.next = undefined;
    const wanted = next !== undefined && isLive(next.write);
    if (next && wanted && !(line.held && Object.is(line.held.state, next.write.to))) {
      send(key, line, next);
    } else {
      lines.delete(key);
      if (refused && !wanted) undoAll(line.unconfirmed);
      if (next) settle(next, undefined, wanted);
    }
    settle(entry, refused);
  }

  return {
    /**
     * Sends the write now, or once the writes before it on `key` have settled. Resolves how it
     * ended; rejects with the refusal (its own, or that of the write that stood for it).
     */
    write<S>(key: string, write: QueuedWrite<S>): Promise<WriteSettled> {
      return new Promise<WriteSettled>((resolve, reject) => {
        const waiter = { resolve, reject };
        const queued = write as QueuedWrite<unknown>;
        const line = lines.get(key);
        if (line) {
          line.unconfirmed.push(queued);
          line.next = { write: queued, waiters: [...(line.next?.waiters ?? []), waiter] };
          return;
        }
        const opened: Line = {
          held: "from" in write ? { state: write.from } : undefined,
          unconfirmed: [queued],
          next: undefined,
        };
        lines.set(key, opened);
        send(key, opened, { write: queued, waiters: [waiter] });
      });
    },
  };
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;

export default createWriteQueue;
