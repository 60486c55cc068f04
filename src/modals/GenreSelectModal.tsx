import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { AnimatedView } from "@/components/layout/AnimatedView";
import { MODAL_SHEET } from "@/components/layout/Modality";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { GenreSelect } from "@/modals/components/GenreSelect";
import { ENTRY_DELAY_MS, ENTRY_MS } from "@/modals/components/SmallPopup";
import { useStores } from "@/stores/StoreContext";

/**
 * The favourite-genre picker as a popup. Closing it, saved or not, also marks the home's genre
 * block as never to show again. Each showing draws a fresh picker, so its chips are the saved ones.
 */
export const GenreSelectModal = observer(function GenreSelectModal() {
  const { appState, modalStore } = useStores();
  const hide = useCallback(() => {
    modalStore.hideGenreSelect();
    appState.neverShowGenreSelect();
  }, [appState, modalStore]);
  const { closing, close, animation } = useClosingSequence(hide);
  if (!modalStore.renderGenreSelect) return null;
  return (
    <View style={styles.layer} testID="genre-select-modal" {...MODAL_SHEET}>
      <AnimatedView
        animation={animation}
        delay={closing ? 0 : ENTRY_DELAY_MS}
        duration={ENTRY_MS}
        style={styles.card}
      >
        <GenreSelect isPopUp close={close} />
      </AnimatedView>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: "flex-end",
    backgroundColor: "rgba(0, 0, 0, 0.6)",
  },
  card: {
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN,
    padding: Layout.STANDARD_MARGIN,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
  },
});

export default GenreSelectModal;
