import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";

/** Tells the user that a change the server refused has been undone. */
export function alertChangeNotSaved(): void {
  showAlert(__("Alert Change Not Saved"));
}

export default alertChangeNotSaved;
