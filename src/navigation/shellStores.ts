import type { StoresType } from "@/stores/Stores";

// What the shell reads of stores that may not be in the root yet: each is optional, so the shell
// runs before its peer lands and picks it up once it does.
export interface ShellPeers {
  notificationStore?: {
    showBell?: boolean;
    newEntryCount?: number;
    setBell?(value: boolean): void;
    storeUnseenCount?(): unknown;
  };
  socialFeedStore?: { notificationNumber?: number; clearNotificationCount?(): void };
  searchStore?: {
    clear?(options: { resetQuery?: boolean; resetIndex?: boolean }): void;
    setSearchVisible?(visible: boolean): void;
  };
  mySettingsStore?: { yearOfBirth?: number | string | null; update?(): unknown };
  browseStore?: { fetch?(): unknown };
}

export type ShellStores = StoresType & ShellPeers;

export const shellPeers = (stores: StoresType): ShellStores => stores as ShellStores;
