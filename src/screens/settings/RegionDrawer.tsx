import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { RegionList } from "@/components/form/RegionList";
import { Region, type RegionKey } from "@/constants/Region";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";

/** How long the drawer stays after a choice, so the choice is seen before it closes. */
export const CLOSE_AFTER_CHOICE_MS = 1000;

/** The Region route: a choice applies at once, and the drawer closes a second later. */
export const RegionDrawer = observer(function RegionDrawer(_props: ScreenProps<"Region">) {
  const { mySettingsStore, navigationStore, searchStore } = useStores();
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The drawer gone first (closed by hand): its timer must not pop the screen under it, but the
  // new region's search index is still fetched.
  useEffect(
    () => () => {
      if (closing.current === undefined) return;
      clearTimeout(closing.current);
      closing.current = undefined;
      void searchStore.updateTitlesIndexName();
    },
    [searchStore],
  );

  const choose = useCallback(
    (key: RegionKey) => {
      mySettingsStore.setPreferredRegion(Region[key].code);
      if (closing.current !== undefined) clearTimeout(closing.current);
      closing.current = setTimeout(() => {
        closing.current = undefined;
        navigationStore.goBack();
        void searchStore.updateTitlesIndexName();
      }, CLOSE_AFTER_CHOICE_MS);
    },
    [mySettingsStore, navigationStore, searchStore],
  );

  return (
    <View style={styles.drawer}>
      <RegionList onSelectRegion={choose} />
    </View>
  );
});

const styles = StyleSheet.create({
  drawer: { paddingBottom: 16 },
});

export default RegionDrawer;
