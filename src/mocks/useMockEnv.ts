// Test builds only: this module loads the fixtures, so release code never imports it.
import { getSnapshot, Instance } from "mobx-state-tree";

import { AuthClient } from "@/api/AuthClient";
import { BrowseClient } from "@/api/BrowseClient";
import type { ClientsType } from "@/api/Clients";
import { HomeClient } from "@/api/HomeClient";
import { LocaleClient } from "@/api/LocaleClient";
import { NotificationClient } from "@/api/NotificationClient";
import { ReviewClient } from "@/api/ReviewClient";
import { SeriesClient } from "@/api/SeriesClient";
import { SocialFeedClient } from "@/api/SocialFeedClient";
import {
  browseFixture,
  commentListFixture,
  notificationFixture,
  notificationListFixture,
  pushToken,
  recentRatingsFixture,
  seasonFixture,
  userFixture,
} from "@/fixtures";
import { CurrentUser } from "@/models";
import { AppState } from "@/stores/AppState";
import { TitleStore } from "@/stores/TitleStore";

import { createMockClient } from "./createMockClient";

export type MockClients = Pick<
  ClientsType,
  | "localeClient"
  | "authClient"
  | "browseClient"
  | "reviewClient"
  | "homeClient"
  | "notificationClient"
  | "seriesClient"
  | "socialFeedClient"
>;

export interface MockStores {
  clients: MockClients;
  sharedEnv: { clients: MockClients; stores: MockStores };
  appState: Instance<typeof AppState>;
  titleStore: Instance<typeof TitleStore>;
}

export interface MockEnv {
  clients: MockClients;
  stores: MockStores;
}

export interface CannedAnswer<T> {
  status: 200;
  data: T;
}

// Each answer is a fresh copy, so a caller that changes what it got cannot change later answers.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A handler that ignores its arguments and resolves to {status 200, data}. */
const canned =
  <T>(data: T) =>
  (): Promise<CannedAnswer<T>> =>
    Promise.resolve({ status: 200, data: copy(data) });

/** The newest notifications: those whose member `key` is set when a key is given, then the first `limit`. */
function fetchManyNotifications(limit?: number, key?: string) {
  const records = notificationListFixture as Record<string, unknown>[];
  const chosen = key === undefined ? records : records.filter((record) => Boolean(record[key]));
  return Promise.resolve({
    status: 200 as const,
    data: copy(limit === undefined ? chosen : chosen.slice(0, limit)),
  });
}

/** The signed-in fixture user; the fixture lacks the connection and sync groups, which start all off. */
function fixtureUser() {
  return CurrentUser.create({
    social_connections: { apple: false, facebook: false, google: false },
    has_synced_contacts: { facebook_friend: false, google_contact: false, phone_number: false },
    ...(userFixture as Record<string, unknown>),
  } as never);
}

function createMockClients(): MockClients {
  const titles = browseFixture.results;
  return {
    localeClient: createMockClient(LocaleClient, { fetchRegionByIp: canned("se") }),
    authClient: createMockClient(AuthClient, { signIn: canned(userFixture) }),
    browseClient: createMockClient(BrowseClient, {
      fetch: canned(browseFixture),
      fetchByUuid: canned(titles),
      fetchUuids: canned(titles),
    }),
    reviewClient: createMockClient(ReviewClient, {
      fetchIdsByTitleId: canned(commentListFixture.map(({ id, titleId }) => ({ id, titleId }))),
      fetchAll: canned(commentListFixture),
    }),
    homeClient: createMockClient(HomeClient, { fetchTrailers: canned([]) }),
    notificationClient: createMockClient(NotificationClient, {
      enablePush: canned(`ExponentPushToken[${pushToken}]`),
      fetchOne: canned(notificationFixture),
      fetchMany: fetchManyNotifications,
      setSeen: canned({ data: [notificationFixture.id], errors: [] }),
      disablePush: canned(true),
    }),
    seriesClient: createMockClient(SeriesClient, { fetchEpisodesForSeason: canned(seasonFixture) }),
    socialFeedClient: createMockClient(SocialFeedClient, {
      fetchFriendsRecentRatings: canned(recentRatingsFixture),
    }),
  };
}

let mockEnv: MockEnv | undefined;
let building = false;

/** The one mock environment of the process, built at the first call. */
export function useMockEnv(): MockEnv {
  if (mockEnv) return mockEnv;
  // A record made during the build that asked for the fallback would otherwise start a second build.
  if (building) throw new Error("The mock environment was asked for while it was being built");
  building = true;
  try {
    const user = fixtureUser();
    const clients = createMockClients();
    const stores = { clients } as MockStores;
    stores.sharedEnv = { clients, stores };
    stores.appState = AppState.create({ user: getSnapshot(user) } as never, stores.sharedEnv);
    stores.titleStore = TitleStore.create({}, stores.sharedEnv);
    mockEnv = { clients, stores };
  } finally {
    building = false;
  }
  return mockEnv;
}

export default useMockEnv;
