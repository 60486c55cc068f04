import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { MODAL_SHEET } from "@/components/layout/Modality";
import { PasswordPrompt, type PasswordPromptProps } from "@/modals/PasswordPrompt";
import { PASSWORD_PROMPT } from "@/stores/OnboardingStore";
import { useStores } from "@/stores/StoreContext";

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
const flag = (value: unknown) => value === true;

/** The prompt's properties from the free-form payload: what is not of its type is left out. */
export function promptProps(payload: Record<string, unknown> | null): PasswordPromptProps {
  const given = payload ?? {};
  return {
    header: text(given.header),
    description: text(given.description),
    buttonLabel: text(given.buttonLabel),
    shouldValidate: flag(given.shouldValidate),
    hasConfirmPassword: flag(given.hasConfirmPassword),
    loading: flag(given.loading),
    onSave:
      typeof given.onSave === "function"
        ? (given.onSave as PasswordPromptProps["onSave"])
        : undefined,
  };
}

/** The host of the one named modal: the password prompt while the modal is named for it. */
export const ModalContainer = observer(function ModalContainer() {
  const { modalStore } = useStores();
  const modal = modalStore.modal;
  if (modal?.name !== PASSWORD_PROMPT) return null;
  return (
    <View style={StyleSheet.absoluteFill} {...MODAL_SHEET}>
      <PasswordPrompt {...promptProps(modal.payload)} />
    </View>
  );
});

export default ModalContainer;
