/*
 * Catches what the tree below it throws while rendering and shows the error screen until the user
 * closes it or reloads. `getDerivedStateFromError` sets the flag that `render` reads;
 * `componentDidCatch` only logs.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";

import { ErrorScreen } from "@/components/layout/ErrorScreen";
import { reloadApp } from "@/platform/appReload";
import { describeError } from "@/utils/describeError";

interface State {
  hasError: boolean;
}

/** Shows the error screen in place of a child tree that threw while rendering. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    const { message } = describeError(error);
    console.error("ErrorBoundary", message);
  }

  /**
   * Clearing the flag renders the children again. If they still throw, the error screen comes
   * straight back.
   */
  close = () => this.setState({ hasError: false });

  reload = () => {
    this.setState({ hasError: false });
    reloadApp().catch((error: unknown) =>
      console.warn("Reload failed", describeError(error).message),
    );
  };

  render() {
    if (this.state.hasError) return <ErrorScreen onClose={this.close} onReload={this.reload} />;
    return this.props.children ?? null;
  }
}

export default ErrorBoundary;
