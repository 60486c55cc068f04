import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";

/** Tells the user that a change the server refused has been undone. */
export function alertChangeNotSaved(): void {
  showAlert(__("Alert Change Not Saved"));
}

/**
 * Waits for a change a store sent and tells the user when the server refused it: the store answers
 * false, or rejects, after it has undone the change.
 */
export function alertIfRefused(change: Promise<unknown>): void {
  change.then(
    (taken) => {
      if (taken === false) alertChangeNotSaved();
    },
    () => alertChangeNotSaved(),
  );
}

export default alertChangeNotSaved;
