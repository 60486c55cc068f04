// react-native-web's Alert does nothing, so the browser build shows its alerts as an in-app dialog
// (WebAlertHost), which browser tests can see and press.
import {
  createAlertQueue,
  type AlertButton,
  type AlertOptions,
  type PendingAlert,
} from "./alertQueue";

export type { AlertButton, AlertOptions, PendingAlert } from "./alertQueue";

const queue = createAlertQueue();

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  queue.show(title, message, buttons);
}

export function currentAlert(): PendingAlert | undefined {
  return queue.current();
}

export function pressAlertButton(index: number): void {
  queue.press(index);
}

export function subscribeAlerts(listener: () => void): () => void {
  return queue.subscribe(listener);
}
