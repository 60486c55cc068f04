/*
 * Shows the subscriber flag of mySettingsStore as a single radio button; an unset flag appears as
 * off, and the press leaves the flipping to the store.
 */
import { observer } from "mobx-react-lite";

import { RadioButton } from "@/components/form/RadioButton";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** The newsletter subscription, flipped by each press. */
export const Newsletter = observer(function Newsletter() {
  const { mySettingsStore } = useStores();
  return (
    <RadioButton
      text={__("Subscribe To Newsletter")}
      active={mySettingsStore.subscriber === true}
      onPress={() => mySettingsStore.toggleSubscriber()}
    />
  );
});

export default Newsletter;
