import type { FunctionComponent } from "react";
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface PlaceholderScreenProps {
  /** The route whose screen this stands in for; its translated name is the title. */
  route: string;
  testID?: string;
}

/** Stands in for a screen that is not built yet: the route's title, nothing else. */
export function PlaceholderScreen({ route, testID }: PlaceholderScreenProps) {
  return (
    <View style={styles.screen} testID={testID ?? `placeholder-${route}`}>
      <StyledText bold uppercase color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
        {__(route)}
      </StyledText>
    </View>
  );
}

/**
 * A route's `getComponent` until its screen lands: the placeholder of that route, made once, when
 * the route is first shown. It takes its route's properties and draws none of them.
 */
export function placeholderFor(route: string): () => FunctionComponent<object> {
  let made: FunctionComponent<object> | undefined;
  return () => {
    if (!made) {
      const Placeholder = () => <PlaceholderScreen route={route} />;
      Placeholder.displayName = `Placeholder(${route})`;
      made = Placeholder;
    }
    return made;
  };
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    minHeight: 200,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_BACKGROUND,
  },
});

export default PlaceholderScreen;
