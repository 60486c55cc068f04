import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";

/** Tells the user that the server refused a settings save; its title is fixed text. */
export function alertSettingsNotSaved(): void {
  showAlert("Whoops", __("Error Patching Settings"), [{ text: __("OK") }], { cancelable: false });
}
