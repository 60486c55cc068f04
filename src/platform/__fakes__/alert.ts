/*
 * Runs the real alert queue in memory, so tests read and press dialogs in order. Only showAlert is
 * a mock; its recorded calls keep the options argument, which the queue never receives.
 */
import { createAlertQueue, type AlertButton, type AlertOptions } from "../alertQueue";

export type { AlertButton, AlertOptions, PendingAlert } from "../alertQueue";

const queue = createAlertQueue();

export const showAlert = jest.fn(
  (title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions) =>
    queue.show(title, message, buttons),
);
export const currentAlert = () => queue.current();
export const pressAlertButton = (index: number) => queue.press(index);
export const subscribeAlerts = (listener: () => void) => queue.subscribe(listener);
/** Tests: forget every pending dialog. */
export const clearAlerts = () => queue.clear();
