import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native";
import { useMemo, useState } from "react";

import { Layout } from "@/config/Layout";
import { AppNavigator } from "@/navigation/AppNavigator";
import { buildLinking, getCheckedStateFromPath } from "@/navigation/linking";
import type { Navigator } from "@/stores/NavigationStore";

export interface AppNavigationProps {
  /** The prefix of the app's own links. */
  uriPrefix: string;
  /** Gets the navigation root once it is mounted. */
  onNavigationReady: (navigation: Navigator) => void;
  onNavigationStateChange: (
    previous: NavigationState | undefined,
    next: NavigationState | undefined,
  ) => void;
}

/** Whether the first state came from a link, and the last state reported. */
class LinkTracker {
  private mounted = false;
  private openedFromLink = false;
  private previous: NavigationState | undefined;

  /** Keeps the new state; gives the one before it. */
  swap(next: NavigationState | undefined): NavigationState | undefined {
    const before = this.previous;
    this.previous = next;
    return before;
  }

  getStateFromPath = (path: string, options?: Parameters<typeof getCheckedStateFromPath>[1]) => {
    const state = getCheckedStateFromPath(path, options);
    if (!this.mounted && state) this.openedFromLink = true;
    return state;
  };

  /** Marks the root as mounted; answers whether its first state came from a link. */
  ready(): boolean {
    this.mounted = true;
    return this.openedFromLink;
  }
}

const theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: Layout.COLOR_BACKGROUND,
    card: Layout.COLOR_BACKGROUND,
  },
};

/**
 * The navigation root. Links are matched by path; a cold-start link is kept: the one reset to
 * "Main" that the navigation store makes for a signed-in user on mount is skipped then.
 */
export function AppNavigation({
  uriPrefix,
  onNavigationReady,
  onNavigationStateChange,
}: AppNavigationProps) {
  const ref = useMemo(() => createNavigationContainerRef(), []);
  const [tracker] = useState(() => new LinkTracker());
  const linking = useMemo(
    () => buildLinking(uriPrefix, tracker.getStateFromPath),
    [uriPrefix, tracker],
  );

  const onReady = () => {
    let skipReset = tracker.ready();
    const handle: Navigator = {
      dispatch: (action) => ref.dispatch(action),
      resetRoot: (state) => {
        if (skipReset) {
          skipReset = false;
          return;
        }
        ref.resetRoot(state);
      },
    };
    onNavigationReady(handle);
    skipReset = false;
    // The first state is not reported as a change: the current route starts from it.
    const first = ref.getRootState() as NavigationState | undefined;
    tracker.swap(first);
    onNavigationStateChange(undefined, first);
  };

  const onStateChange = (state: NavigationState | undefined) => {
    onNavigationStateChange(tracker.swap(state), state);
  };

  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

export default AppNavigation;
