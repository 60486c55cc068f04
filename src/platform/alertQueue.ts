// The dialogs waiting to be shown, one at a time, for builds whose system alert shows nothing
// (the browser build) and for the fakes. The first entry is the one on screen.

export interface AlertButton {
  text?: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

export interface AlertOptions {
  cancelable?: boolean;
}

export interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

export function createAlertQueue() {
  let queue: PendingAlert[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    show(title: string, message?: string, buttons?: AlertButton[]): void {
      // Like the system alert: no buttons means one "OK" that only closes it.
      const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
      queue = [...queue, { title, message, buttons: list }];
      notify();
    },
    current(): PendingAlert | undefined {
      return queue[0];
    },
    /** Closes the dialog on screen, then runs the pressed button's handler. */
    press(index: number): void {
      const shown = queue[0];
      if (!shown) return;
      queue = queue.slice(1);
      notify();
      shown.buttons[index]?.onPress?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      queue = [];
      notify();
    },
  };
}
