/*
 * Renders the buttons that link a social account or sync the phone contacts. The platform buttons
 * share one component, which looks up its platform in a table of functions, reads the connection
 * state from appState and sends the press to onboardingStore. The contacts button uses the same
 * visual button but opens a sheet through modalStore instead. Connection state stays in the stores
 * and the components observe it; the one piece of local state is the busy flag.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";

import type { SocialPlatform } from "@/api/AuthClient";
import { SocialConnectButton } from "@/components/buttons/SocialConnectButton";
import { useStores } from "@/stores/StoreContext";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";

type Onboarding = StoresType["onboardingStore"];

/**
 * The stores are passed in rather than captured, so the table can sit at module level and the read
 * of appState happens while the observer renders.
 */
interface Family {
  connected: (appState: StoresType["appState"]) => boolean | undefined;
  connect: (onboarding: Onboarding) => Promise<unknown>;
  disconnect: (onboarding: Onboarding) => Promise<unknown>;
}

/**
 * Record makes the compiler demand an entry for each SocialPlatform, so the lookup by platform
 * needs no missing case.
 */
const FAMILY: Record<SocialPlatform, Family> = {
  facebook: {
    connected: (appState) => appState.connectedToFacebook,
    connect: (onboarding) => onboarding.facebookConnect(),
    disconnect: (onboarding) => onboarding.facebookDisconnect(),
  },
  google: {
    connected: (appState) => appState.connectedToGoogle,
    connect: (onboarding) => onboarding.googleConnect(),
    disconnect: (onboarding) => onboarding.googleDisconnect(),
  },
  apple: {
    connected: (appState) => appState.connectedToApple,
    connect: (onboarding) => onboarding.appleConnect(),
    disconnect: (onboarding) => onboarding.appleDisconnect(),
  },
};

/**
 * One platform's connection: a press connects it, or disconnects it. The last connection of an
 * account without a password goes through the password prompt, which sets one first.
 */
export const PlatformConnectButton = observer(function PlatformConnectButton({
  platform,
}: {
  platform: SocialPlatform;
}) {
  const { appState, onboardingStore } = useStores();
  const [busy, setBusy] = useState(false);
  const family = FAMILY[platform];
  // An undefined flag counts as not connected, so the press then connects.
  const connected = family.connected(appState) === true;

  const press = async () => {
    // Connecting never takes this branch, and it returns before the busy flag is set.
    if (connected && appState.shouldSetPasswordToDisconnectSocial) {
      void onboardingStore.socialDisconnectWithPassword({ platform });
      return;
    }
    setBusy(true);
    try {
      // Awaiting the call keeps the button loading until the store settles; finally clears it
      // after a failure too.
      await (connected ? family.disconnect(onboardingStore) : family.connect(onboardingStore));
    } catch (error) {
      console.warn("something went wrong", describeError(error).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <SocialConnectButton
      platform={platform}
      connected={connected}
      loading={busy}
      onPress={() => void press()}
    />
  );
});

export const FacebookConnectButton = () => <PlatformConnectButton platform="facebook" />;
export const GoogleConnectButton = () => <PlatformConnectButton platform="google" />;
export const AppleConnectButton = () => <PlatformConnectButton platform="apple" />;

/** The phone contacts: the contact sync sheet until they are synced, then nothing to press. */
export const PhoneContactsSyncButton = observer(function PhoneContactsSyncButton() {
  const { appState, modalStore } = useStores();
  const synced = appState.hasSyncedPhoneContacts === true;
  return (
    <SocialConnectButton
      platform="phone"
      connected={synced}
      disabled={synced}
      onPress={synced ? undefined : () => modalStore.showSocialSync()}
    />
  );
});
