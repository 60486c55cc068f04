import { useIsFocused } from "@react-navigation/native";
import { createContext, useContext, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

/**
 * What makes an open sheet a dialog to assistive technology: the web build's role and
 * `aria-modal`, and on iOS a view whose siblings VoiceOver skips.
 */
export const MODAL_SHEET = {
  role: "dialog",
  "aria-modal": true,
  accessibilityViewIsModal: true,
} as const;

const HIDDEN = {
  // `aria-modal` alone leaves the covered page in Chromium's accessibility tree.
  "aria-hidden": true,
  importantForAccessibility: "no-hide-descendants",
  accessibilityElementsHidden: true,
} as const;
const SHOWN = {} as const;

/** The props that hide a covered view and everything in it from screen readers, or none. */
export function coveredProps(covered: boolean): typeof HIDDEN | typeof SHOWN {
  return covered ? HIDDEN : SHOWN;
}

const CoveredContext = createContext(false);

/** Whether something modal is up above the layer this is read in. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

export interface CoveredLayerProps {
  /** Something modal is up above this layer. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A layer that screen readers skip while something modal covers it. A layer inside a covered one
 * is covered too. Touches are not its business: what covers it takes them.
 */
export function CoveredLayer({ covered, style, testID, children }: CoveredLayerProps) {
  const hidden = useCovered() || covered;
  return (
    <CoveredContext.Provider value={hidden}>
      <View style={[styles.fill, style]} testID={testID} {...coveredProps(covered)}>
        {children}
      </View>
    </CoveredContext.Provider>
  );
}

/** Tells the overlay drawn inside whether a later one covers it, without a view of its own. */
export function CoveredBy({ covered, children }: { covered: boolean; children?: ReactNode }) {
  const hidden = useCovered() || covered;
  return <CoveredContext.Provider value={hidden}>{children}</CoveredContext.Provider>;
}

/** A stack's card: screen readers skip it while a card above it (or its navigator's cover) is up. */
export function CoveredCard({ children }: { children?: ReactNode }) {
  return <CoveredLayer covered={!useIsFocused()}>{children}</CoveredLayer>;
}

/** Wraps each card of a stack navigator (its `screenLayout`). */
export const coveredCardLayout = ({ children }: { children: ReactNode }) => (
  <CoveredCard>{children}</CoveredCard>
);

/** Which of the layers drawn in order (each above the ones before) something later covers. */
export function coveredLayers(open: readonly boolean[]): boolean[] {
  return open.map((_, index) => open.slice(index + 1).some(Boolean));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
