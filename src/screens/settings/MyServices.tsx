import { useFocusEffect } from "@react-navigation/native";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { FLOATING_BUTTON_INSET } from "@/components/layout/floatingButtons";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { ScreenProps } from "@/navigation/routeTable";
import { FABActions } from "@/stores/FloatingActionButtonStore";
import { useStores } from "@/stores/StoreContext";
import { alertSettingsNotSaved } from "@/utils/alertSettingsNotSaved";
import { telemetry } from "@/utils/telemetry";

import { ServicesList } from "./components/ServicesList";
import {
  groupServices,
  preselectAll,
  pressService,
  SERVICE_GROUPS,
  selectedSlugs,
  showsGroup,
} from "./components/serviceSelection";

/**
 * The streaming services the user has, group by group. Every switch changes the selection on the
 * device at once; the floating Save sends a signed-in user's selection and closes the screen.
 */
export const MyServices = observer(function MyServices(_props: ScreenProps<"Services">) {
  const stores = useStores();
  const { appState, floatingActionButtonStore, modalStore, navigationStore, userDataStore } =
    stores;
  const mounted = useRef(true);
  const saving = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(async () => {
    if (modalStore.tutorialInProgress) {
      navigationStore.navigate(Route.EXPLORE);
      modalStore.showTutorial();
      return;
    }
    // A second press while the first is on its way must not save, nor close, twice.
    if (saving.current) return;
    void telemetry.track("changed_my_services");
    if (!appState.guestMode) {
      saving.current = true;
      const saved = await userDataStore.pressedSaveServices();
      saving.current = false;
      // Refused: the user's switches stay as they are, and so does the home block.
      if (!saved) {
        alertSettingsNotSaved();
        return;
      }
    }
    appState.neverShowServiceSelect();
    if (mounted.current) navigationStore.goBack();
  }, [appState, modalStore, navigationStore, userDataStore]);

  // While the screen shows: one listener for the floating Save, and an empty selection is
  // refilled with the whole catalogue, at first and whenever the last service is turned off.
  useFocusEffect(
    useCallback(() => {
      const stopListening = floatingActionButtonStore.listen(FABActions.SAVE_SERVICES, () => {
        void save();
      });
      const stopPreselecting = reaction(
        () => appState.providers !== undefined && selectedSlugs(stores).length === 0,
        (empty) => {
          if (empty) preselectAll(stores);
        },
        { fireImmediately: true },
      );
      return () => {
        stopListening();
        stopPreselecting();
      };
    }, [appState, floatingActionButtonStore, save, stores]),
  );

  const choose = useCallback((slug: string) => pressService(stores, slug), [stores]);

  if (!appState.providers) return <LoadState kind="loading" testID="services-loading" />;
  return (
    <View style={styles.screen} testID="services-screen">
      {SERVICE_GROUPS.filter(({ kind }) => showsGroup(kind, appState.region)).map(
        ({ kind, heading }) => (
          <ServicesList
            key={kind}
            title={__(heading).toUpperCase()}
            services={groupServices(stores, kind)}
            saveService={choose}
          />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Room at the bottom for the floating Save.
  screen: { paddingBottom: FLOATING_BUTTON_INSET },
});

export default MyServices;
