import { describeError } from "@/utils/describeError";

/**
 * Sends a write at once, without the caller waiting for it to change the screen, and answers its
 * outcome: true when the server took it; when it refused it (an error status or a lost
 * connection) the failure is logged, `undo` puts back what the change replaced, and false comes back
 * so the screen can say so. A write sent through a `WriteQueue` leaves the undo to the queue.
 */
export function settleWrite(
  send: () => Promise<unknown>,
  what: string,
  undo: () => void = () => undefined,
): Promise<boolean> {
  let sent: Promise<unknown>;
  try {
    sent = Promise.resolve(send());
  } catch (error) {
    sent = Promise.reject(error);
  }
  return sent.then(
    () => true,
    (error: unknown) => {
      const { message, status } = describeError(error);
      console.warn(what, message, status);
      try {
        undo();
      } catch (undoError) {
        console.warn("Failed to undo a refused change", describeError(undoError).message);
      }
      return false;
    },
  );
}

export default settleWrite;
