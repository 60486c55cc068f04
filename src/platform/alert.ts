import { Alert } from "react-native";

import type { AlertButton, AlertOptions, PendingAlert } from "./alertQueue";

export type { AlertButton, AlertOptions, PendingAlert } from "./alertQueue";

/** The system alert. Not cancelable by tapping outside unless asked. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}

// The phone draws its own alerts: there is never an in-app dialog pending here.
export function currentAlert(): PendingAlert | undefined {
  return undefined;
}

export function pressAlertButton(_index: number): void {}

export function subscribeAlerts(_listener: () => void): () => void {
  return () => undefined;
}
