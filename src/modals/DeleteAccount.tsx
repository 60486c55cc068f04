/*
 * Asks for a ticked box before deleting the signed-in account. The store's renderDeleteAccount
 * flag mounts and unmounts the card, while the outer component stays mounted and so can still act
 * on the server's answer after the card has gone. Confirming starts the deletion and the closing
 * together, and a ref carries a failure from the promise to the effect that runs on closing.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { useClosingSequence } from "@/hooks/useClosingSequence";
import { __ } from "@/i18n";
import { ConfirmationCard } from "@/modals/components/ConfirmationCard";
import { showAlert } from "@/platform/alert";
import { useStores } from "@/stores/StoreContext";
import { checkedState } from "@/utils/a11y";

export const DELETE_ENTRY_DELAY_MS = 200;
export const DELETE_CLOSE_MS = 400;

const BOX = 18;
/**
 * 18 plus 13 on either side gives a touch area of 44 by 44, the same as the buttons' least height.
 */
const BOX_SLOP = { top: 13, bottom: 13, left: 13, right: 13 };

/**
 * A function, so the text is translated when the alert is shown and not when the module loads.
 */
const alertNotDeleted = () => showAlert(__("Something Went Wrong"));

/**
 * The check before the signed-in account is deleted. The card is made afresh for each showing, so
 * the box is unticked whenever it opens. A deletion the server did not confirm is told once the
 * card has gone; the user stays signed in.
 */
export const DeleteAccount = observer(function DeleteAccount() {
  const { modalStore, mySettingsStore } = useStores();
  const open = modalStore.renderDeleteAccount;
  // A ref, because setting it must not cause a redraw.
  const alertWhenClosed = useRef(false);

  // Runs when the flag changes. The ref is cleared before the alert, so a later closing without a
  // failure stays silent.
  useEffect(() => {
    if (open || !alertWhenClosed.current) return;
    alertWhenClosed.current = false;
    alertNotDeleted();
  }, [open]);

  const deleteAccount = useCallback(() => {
    void mySettingsStore.deleteUser().then((deleted) => {
      if (deleted) return;
      // Reads the store at the time of the answer, since the value of open from the render would
      // be stale. A failure after 100 ms waits for the card to go; one after two seconds, with the
      // card gone, is told at once.
      if (modalStore.renderDeleteAccount) alertWhenClosed.current = true;
      else alertNotDeleted();
    });
  }, [modalStore, mySettingsStore]);

  // Stays below the hooks, which must run on every render, and the effect above has its work to do
  // just when the card is closed.
  if (!open) return null;
  return <DeleteAccountCard onClose={modalStore.hideDeleteAccount} onDelete={deleteAccount} />;
});

function DeleteAccountCard({ onClose, onDelete }: { onClose: () => void; onDelete: () => void }) {
  const [checked, setChecked] = useState(false);
  const { close, animation } = useClosingSequence(onClose, {
    entry: "bounceIn",
    exit: "bounceOut",
    delayMs: DELETE_CLOSE_MS,
  });
  // Works from the latest state, so two quick presses cancel out even before a redraw. The box and
  // the question text share it.
  const toggle = () => setChecked((was) => !was);
  const question = __("Delete Account Question");

  return (
    <ConfirmationCard
      animation={animation}
      entryDelayMs={DELETE_ENTRY_DELAY_MS}
      testID="delete-account"
      heading={__("Are You Sure?")}
    >
      <View style={styles.check}>
        {/* Ticked as the finger lands: no press-in delay, so a quick tap counts too. */}
        <TouchableOpacity
          {...touchFeedback}
          delayPressIn={0}
          accessibilityRole="checkbox"
          accessibilityLabel={question}
          {...checkedState(checked)}
          hitSlop={BOX_SLOP}
          onPressIn={toggle}
          style={[styles.box, checked && styles.boxChecked]}
          testID="delete-account-check"
        />
        <StyledText
          color={Layout.COLOR_WHITE}
          size={12}
          style={styles.question}
          accessible={false}
          onPress={toggle}
        >
          {question}
        </StyledText>
      </View>
      <FullWidthButton
        text={__("Delete Account").toUpperCase()}
        accessibilityLabel={__("Delete Account")}
        disabled={!checked}
        onPress={() => {
          // The deletion does not wait for the exit animation, which is why its answer can arrive
          // on either side of the closing.
          onDelete();
          close();
        }}
        style={styles.button}
        testID="delete-account-confirm"
      />
      <FullWidthButton
        text={__("Cancel").toUpperCase()}
        accessibilityLabel={__("Cancel")}
        onPress={close}
        style={[styles.button, styles.cancel]}
        testID="delete-account-cancel"
      />
    </ConfirmationCard>
  );
}

/**
 * Where styles are combined the later one wins, so cancel only needs to change the button's
 * colour.
 */
const styles = StyleSheet.create({
  check: {
    flexDirection: "row",
    alignItems: "center",
    marginVertical: Layout.STANDARD_MARGIN,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1,
    borderColor: Layout.COLOR_WHITE,
  },
  boxChecked: { backgroundColor: Layout.COLOR_WHITE },
  question: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
  button: { width: "100%", minHeight: 44, marginTop: Layout.STANDARD_MARGIN_SMALL },
  cancel: { backgroundColor: Layout.COLOR_BUTTON_DARK },
});

export default DeleteAccount;
