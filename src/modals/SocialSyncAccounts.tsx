import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { PhoneNumber } from "@/components/form/PhoneNumber";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import {
  mergeSyncedFriends,
  SyncedFriends,
  type SyncedUser,
} from "@/components/user/SyncedFriends";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { Buttons } from "@/modals/components/Buttons";
import { SocialSyncEmptyState } from "@/modals/components/SocialSyncEmptyState";
import { SocialSyncFrame } from "@/modals/components/SocialSyncFrame";
import type { StoresType } from "@/stores/Stores";
import { useStores } from "@/stores/StoreContext";

/** Where the syncs stand when a loading flag changes. */
export interface SyncProgress {
  loading: boolean;
  /** The account records at least one source as synced. */
  synced: boolean;
}

/**
 * The friend list after a change of the loading flags: the merged contacts and friends, or, once
 * a sync has ended with nobody in either, the empty list (so the sheet can say so). Otherwise the
 * list stays as it was.
 */
export function friendsAfterChange<U extends { id: string }>(
  previous: U[] | undefined,
  contacts: readonly U[],
  friends: readonly U[],
  { loading, synced }: SyncProgress,
): U[] | undefined {
  const merged = mergeSyncedFriends(contacts, friends);
  if (merged) return merged;
  return !loading && synced ? [] : previous;
}

const listsOf = ({ userStore }: Pick<StoresType, "userStore">) =>
  [userStore.myPhoneContacts.slice(), userStore.myFacebookFriends.slice()] as const;

/**
 * The sync sheet: the phone number, the two sync buttons and the friends found. Its friend list
 * lives as long as the main screen, recomputed whenever either source's loading flag changes.
 */
export const SocialSyncAccounts = observer(function SocialSyncAccounts() {
  const stores = useStores();
  const { appState, modalStore, userStore } = stores;
  const [friends, setFriends] = useState<SyncedUser[] | undefined>(() =>
    mergeSyncedFriends(...listsOf(stores)),
  );
  const [syncing, setSyncing] = useState(false);

  useEffect(
    () =>
      reaction(
        () => ({
          phone: userStore.myPhoneContactsLoading,
          facebook: userStore.myFacebookFriendsLoading,
          synced: !!(appState.hasSyncedPhoneContacts || appState.hasSyncedFacebookFriends),
        }),
        ({ phone, facebook, synced }) =>
          setFriends((previous) =>
            friendsAfterChange(previous, ...listsOf(stores), {
              loading: phone || facebook,
              synced,
            }),
          ),
        {
          equals: (a, b) =>
            a.phone === b.phone && a.facebook === b.facebook && a.synced === b.synced,
        },
      ),
    [appState, stores, userStore],
  );

  // The sheet belongs to a signed-in user.
  if (!modalStore.renderSocialSync || !appState.user) return null;
  // Read at every drawing, so that another user's sign-in brings their own number.
  const phoneOk = !!appState.user.profile.phone_number;
  return (
    <SocialSyncFrame hide={modalStore.hideSocialSync} testID="social-sync-accounts">
      {() => (
        <>
          <StyledText
            bold
            size={16}
            color={Layout.COLOR_WHITE}
            accessibilityRole="header"
            style={styles.header}
          >
            {__("Sync Contacts Header").toLocaleUpperCase(appState.language)}
          </StyledText>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          >
            <PhoneNumber />
            <Buttons
              validPhonenumber={phoneOk}
              syncing={() => setSyncing(true)}
              done={() => setSyncing(false)}
            />
            {friends && friends.length > 0 ? <SyncedFriends users={friends} hideLoadMore /> : null}
            {friends && friends.length === 0 ? <SocialSyncEmptyState /> : null}
            {syncing ? (
              <LoadingSpinner containerStyle={styles.spinner} testID="social-sync-spinner" />
            ) : null}
          </ScrollView>
        </>
      )}
    </SocialSyncFrame>
  );
});

const styles = StyleSheet.create({
  header: { textAlign: "center", marginTop: Layout.STANDARD_MARGIN, marginHorizontal: 20 },
  scroll: { width: "100%", marginTop: Layout.STANDARD_MARGIN },
  content: { paddingBottom: Layout.STANDARD_MARGIN * 2 },
  spinner: { marginTop: Layout.STANDARD_MARGIN * 5 },
});

export default SocialSyncAccounts;
