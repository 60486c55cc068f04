/*
 * Holds the app's session as one MobX-State-Tree node: the user, the token pair, language, region,
 * the region's catalogue and some screen flags. Creation without a user runs `_startUp`, which
 * restores a stored user through `_restoreSession` or settles on a guest. A restored user and an
 * e-mail sign-in both go through `setLoggedInUser`, which takes the user, stores it and starts
 * `populateStores`, and that marks the session ready. Flows that wait compare `sessionGeneration`
 * or `isAlive` afterwards, so late answers do not touch a later session. Other stores are called
 * by name and may be absent, and background work goes through `start`, which logs failures.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  flow,
  getSnapshot,
  IAnyStateTreeNode,
  Instance,
  isAlive,
  SnapshotIn,
  types,
} from "mobx-state-tree";
import { AppState as AppLifecycle, Dimensions, Image } from "react-native";

import type { TokenPair } from "@/api/BaseHttpClient";
import type { ClientsType } from "@/api/Clients";
import AppConfig from "@/app/AppConfig";
import Build from "@/app/Build";
import { ASKeys, SIGN_OUT_KEYS } from "@/constants/ASKeys";
import { LOGIN_METHOD, type LoginMethod } from "@/constants/Auth";
import { DEFAULT_LANGUAGE, Language } from "@/constants/Language";
import { DEFAULT_REGION, getRegionKeyByCode, Region, type RegionKey } from "@/constants/Region";
import { __, i } from "@/i18n";
import {
  buildCatalogue,
  ProviderCatalogue,
  type ProviderCatalogueSnapshot,
} from "@/models/ProviderCatalogue";
import { CurrentUser } from "@/models/User";
import { showAlert } from "@/platform/alert";
import { getDeviceLocale } from "@/platform/locale";
import { deleteSecureItem, setSecureItem } from "@/platform/secureStorage";
import { requestStoreReview as askStoreForReview } from "@/platform/storeReview";
import {
  forgetStoredSession,
  movePlainTokenPair,
  parseStored,
  readStoredTokenPair,
  withoutTokens,
} from "@/platform/storedSession";
import { checkPublishedVersion } from "@/platform/versionCheck";
import { getEnvClients, getEnvStores } from "@/stores/env";
import {
  isEmpty,
  POPULATE_FIRST,
  POPULATE_THEN,
  SESSION_CLIENTS,
  SIGN_OUT_CLEARS,
  type ActionOf,
  type ArgsOf,
  type PeerName,
} from "@/stores/sessionPlans";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

import { FeatureFlagsStore } from "./FeatureFlagsStore";
import { UserRoles } from "./UserRoles";

/**
 * Either half may be missing, so a pair with just one token still fits; whether that counts as
 * signed in is decided by `isSignedIn`.
 */
export const UserToken = types.model("UserToken", {
  access: types.maybe(types.string),
  refresh: types.maybe(types.string),
});

// Held as an immutable value that must fit `UserToken`: the HTTP layer reads it as a plain pair.
const HeldUserToken = types.refinement("UserToken", types.frozen<TokenPair>(), (value) =>
  UserToken.is(value),
);

export type UserTokenSnapshot = SnapshotIn<typeof UserToken>;

// The region's catalogue and the stored session have modules of their own; these stay reachable here.
export {
  buildCatalogue,
  CatalogueProvider,
  ProviderCatalogue,
  TypeInfo,
  type CatalogueKind,
  type CatalogueProviderSnapshot,
  type ProviderCatalogueSnapshot,
} from "@/models/ProviderCatalogue";
export { withoutTokens } from "@/platform/storedSession";

/**
 * Loose on purpose of its sources: these records come from the server or from stored JSON, and
 * `CurrentUser` is what gives them a checked shape.
 */
type UserRecord = Record<string, any>;

const STORE_RATING_DELAY_MS = 60_000;
/**
 * Compared for equality with the session count, so a count of 4 qualifies for the rating popup and
 * 3 or 5 does not.
 */
const STORE_RATING_SESSION = 4;
/**
 * Read once when the module loads and used as the default size; later sizes arrive through the
 * listener set in `afterCreate`.
 */
const initialWindow = Dimensions.get("window");

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is UserRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The snapshot of the signed-in user: the profile uuid is its id. */
export function toCurrentUserSnapshot(record: UserRecord): UserRecord {
  // The JSON round trip makes a deep copy, so the changes below leave the caller's record alone.
  // It also drops keys whose value is undefined.
  const copy = JSON.parse(JSON.stringify(record)) as UserRecord;
  if (!isRecord(copy.profile)) copy.profile = {};
  const uuid = copy.profile.uuid;
  // With `{ id: 7, profile: { uuid: "ab" } }` the result has id "ab" and an empty profile; with no
  // uuid the id becomes the string "7". A copy converted before has no uuid left and keeps its
  // string id.
  if (uuid !== undefined && uuid !== null && uuid !== "") {
    copy.id = uuid;
    delete copy.profile.uuid;
  } else {
    copy.id = String(copy.id);
  }
  return copy;
}

/**
 * The server refused the refresh token itself (invalid, expired or missing). A server error, a
 * time-out or a dropped connection says nothing about the session.
 */
const isRefusal = (status: number | undefined): boolean =>
  status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;

/** Why a stored user record cannot be restored, or nothing when it can. */
function unreadableBecause(record: unknown): string | undefined {
  if (!isRecord(record)) return "not a JSON record";
  // Tests the same converted, token-free form that `setLoggedInUser` hands to the model, so the
  // verdict is about what would really be held.
  if (!CurrentUser.is(toCurrentUserSnapshot(withoutTokens(record))))
    return "does not fit the user model";
  return undefined;
}

/**
 * Accepts just codes the region table knows. `setRegion` uses it on its argument and
 * `setRegionBasedOnIp` on the server's answer.
 */
const isRegionCode = (code: unknown): code is string =>
  typeof code === "string" && code !== "" && getRegionKeyByCode(code) !== undefined;

const prefetchLogo = (logo: string): void => {
  // The integration shim has no image module.
  if (typeof Image?.prefetch !== "function") return;
  try {
    // `Promise.resolve` covers a result that is not a promise, the `catch` on it covers a
    // rejection, and the outer `try` covers a direct throw.
    Promise.resolve(Image.prefetch(logo)).catch(() => undefined);
  } catch {
    // a logo that cannot be fetched shows as it loads
  }
};

// The session reaches its peers through these, not through views of its own: the session's type
// must not wait on the stores' types, which include it.

/** The other stores, as far as they exist: at creation, none of them is there yet. */
function peers(node: IAnyStateTreeNode): Partial<StoresType> {
  // The lookup is made afresh on each call, so a store that did not exist at creation is found
  // later. The empty object lets callers read any store name and get undefined.
  try {
    return getEnvStores(node);
  } catch {
    return {};
  }
}

/**
 * Unlike `peers`, this catches nothing: an error from the lookup goes to the caller.
 */
const clients = (node: IAnyStateTreeNode): ClientsType => getEnvClients(node);

/**
 * A flow of the session. Its steps say what they give back: the session's type must not wait on
 * the other stores' types, which include it.
 */
type Flow<R> = Generator<PromiseLike<any>, R, any>;

/**
 * A flow that finds the session destroyed after a wait also answers with one of the two failures,
 * so "signedIn" means the take-over was started.
 */
export type EmailSignInOutcome = "signedIn" | "noPair" | "noProfile";

/** Calls an action of another store when that store is there. */
function callPeer<S extends PeerName, A extends ActionOf<S>>(
  node: IAnyStateTreeNode,
  store: S,
  action: A,
  ...args: ArgsOf<S, A>
): unknown {
  return invoke(peers(node)[store], action, args);
}

/**
 * Calls a store's action by name when the store is there. The names come from the typed plans and
 * `callPeer`, which the compiler checks against the real stores.
 */
function invoke(store: object | undefined, action: string, args: readonly unknown[]): unknown {
  const fn = (store as Record<string, unknown> | undefined)?.[action];
  // `apply` keeps the store as `this`. A missing store and an action that returns nothing both
  // give undefined, so the result cannot tell them apart.
  return typeof fn === "function" ? fn.apply(store, args) : undefined;
}

/** Runs a call that may throw or reject without waiting for it; its failure is only logged. */
function start(label: string, call: () => unknown): void {
  try {
    // The call itself runs now, up to its first wait, and only the rest is left behind. Callers
    // rely on that: state set before a flow's first `yield` is in place when `start` returns.
    Promise.resolve(call()).catch((error: unknown) => {
      const { message, status } = describeError(error);
      console.warn(label, message, status);
    });
  } catch (error) {
    console.warn(label, describeError(error).message);
  }
}

/**
 * TypeScript sees on `self` just what earlier blocks added, so the `.views` and `.actions` blocks
 * are ordered by who uses whom. An action that calls another belongs in a later block than the one
 * it calls.
 */
export const AppState = types
  .model("AppState", {
    isReady: types.optional(types.boolean, false),
    guestMode: types.optional(types.boolean, false),
    user: types.maybe(CurrentUser),
    userToken: types.maybe(HeldUserToken),
    isNewUser: types.maybe(types.boolean),
    features: types.optional(FeatureFlagsStore, {}),
    language: types.optional(types.string, DEFAULT_LANGUAGE.code),
    region: types.optional(types.string, DEFAULT_REGION.code),
    providers: types.maybe(ProviderCatalogue),
    windowWidth: types.optional(types.number, initialWindow.width),
    windowHeight: types.optional(types.number, initialWindow.height),
    isLocalScore: types.maybe(types.boolean),
    apiRegion: types.maybe(types.string),
    hideServiceSelect: types.maybe(types.boolean),
    hideGenreSelect: types.maybe(types.boolean),
    hideSocialConnectPrompt: types.maybe(types.boolean),
  })
  .volatile(() => ({
    /** The user whose Facebook friends were loaded: repeated take-overs must not append them again. */
    friendsLoadedFor: undefined as string | undefined,
    /** The renewal at start-up could not reach the server: the stored pair is in use until it is renewed. */
    renewalOwed: false,
    /** Advanced by sign-in, sign-out and a change of user; see `sessionTicket`. */
    sessionGeneration: 0,
  }))
  .views((self) => ({
    // Nothing in this model sets `isReady` back to false, so signing out does not make the session
    // pending again.
    get isPending(): boolean {
      return !self.isReady;
    },
    get isSignedIn(): boolean {
      // Looks at the pair and not at the user: during an e-mail sign-in this is already true while
      // the profile is still being fetched.
      return !!self.userToken?.access;
    },
    get authToken(): string | undefined {
      return self.userToken?.access;
    },
    get refreshToken(): string | undefined {
      return self.userToken?.refresh;
    },
    get pushToken(): string | undefined {
      return self.user?.profile.push_token;
    },
    get baseLanguage(): string {
      // "nb-NO" gives "nb"; a code without a hyphen comes back whole.
      return self.language.split("-")[0];
    },
    get regionKey(): RegionKey | undefined {
      // Undefined when no entry has exactly this code, which in turn leaves `regionalLanguage` and
      // `regionName` undefined.
      return (Object.keys(Region) as RegionKey[]).find((key) => Region[key].code === self.region);
    },
  }))
  .views((self) => ({
    get regionalLanguage(): string | undefined {
      const key = self.regionKey;
      // The first language listed for the region stands for it; Belgium's `be`, for example, gives
      // "fr-FR".
      return key ? Region[key].languages[0]?.code : undefined;
    },
    get regionName(): string | undefined {
      // The key of the `Region` table doubles as the name, so `se` gives "Sweden".
      return self.regionKey;
    },
    get connectedToGoogle(): boolean | undefined {
      return self.user?.social_connections.google;
    },
    get connectedToFacebook(): boolean | undefined {
      return self.user?.social_connections.facebook;
    },
    get connectedToApple(): boolean | undefined {
      return self.user?.social_connections.apple;
    },
    get hasSyncedFacebookFriends(): boolean | undefined {
      return self.user?.has_synced_contacts.facebook_friend;
    },
    get hasSyncedGoogleContacts(): boolean | undefined {
      return self.user?.has_synced_contacts.google_contact;
    },
    get hasSyncedPhoneContacts(): boolean | undefined {
      return self.user?.has_synced_contacts.phone_number;
    },
    get username(): string | undefined {
      return self.user?.username;
    },
    /** Without a password, removing the last social connection would lock the user out. */
    get shouldSetPasswordToDisconnectSocial(): boolean {
      const user = self.user;
      if (!user || user.has_usable_password) return false;
      const { apple, facebook, google } = user.social_connections;
      // Two connections leave one after a removal, hence the bound of 2. With none connected the
      // count is 0 and the answer is true as well.
      return [apple, facebook, google].filter(Boolean).length < 2;
    },
  }))
  .views((self) => ({
    get searchableLanguages(): string[] {
      const languages = [self.language, self.regionalLanguage, DEFAULT_LANGUAGE.code.split("-")[0]];
      // A `Set` keeps the first occurrence, so the user's own language stays in front. "sv-SE" in
      // `se` gives "sv-SE" and "en", since the region's code repeats the first.
      return Array.from(new Set(languages.filter((code): code is string => !!code)));
    },
  }))
  .extend((self) => {
    const abortSessionRequests = (): void => {
      const all = clients(self);
      for (const name of SESSION_CLIENTS) {
        // Caught per client, so one that fails to abort does not keep the requests of the others
        // running.
        try {
          all[name]?.abort("signed out");
        } catch (error) {
          console.warn("Failed to cancel requests", name, describeError(error).message);
        }
      }
    };
    const clearGetCache = (): void => {
      try {
        clients(self).authClient._clearCache();
      } catch (error) {
        console.warn("Failed to clear the request cache", describeError(error).message);
      }
    };
    // The timer and the subscriptions live in this closure, one set per session, because they are
    // handles and not state: they stay out of snapshots and nothing observes them.
    let storeRatingTimer: ReturnType<typeof setTimeout> | undefined;
    let windowSubscription: { remove(): void } | undefined;
    let foregroundSubscription: { remove(): void } | undefined;
    return {
      views: { clearGetCache, abortSessionRequests },
      actions: {
        _setStoreRatingTimer(timer: ReturnType<typeof setTimeout> | undefined) {
          // At most one rating timer is pending. Passing undefined merely cancels it, which is how
          // `signOut` uses this.
          if (storeRatingTimer !== undefined) clearTimeout(storeRatingTimer);
          storeRatingTimer = timer;
        },
        _setWindowSubscription(subscription: { remove(): void } | undefined) {
          windowSubscription = subscription;
        },
        _setForegroundSubscription(subscription: { remove(): void } | undefined) {
          foregroundSubscription = subscription;
        },
        // Called by MobX-State-Tree before the node dies. Without it the timer and the listeners
        // would go on calling into a dead session.
        beforeDestroy() {
          if (storeRatingTimer !== undefined) clearTimeout(storeRatingTimer);
          windowSubscription?.remove();
          foregroundSubscription?.remove();
        },
      },
    };
  })
  .actions((self) => ({
    setUserToken(token: UserTokenSnapshot | undefined | null) {
      // Forgetting covers both places, the held pair and its copy in secure storage, so the next
      // start cannot find it again.
      if (!token) {
        self.userToken = undefined;
        deleteSecureItem(ASKeys.CACHED_TOKEN).catch((error: unknown) =>
          console.warn("Failed to forget the token pair", describeError(error).message),
        );
        return;
      }
      // Callers pass whole server bodies here; copying the two fields keeps everything else out of
      // the model and out of storage.
      const pair = { access: token.access, refresh: token.refresh };
      // The snapshot of a throwaway node is a plain immutable value, which is what the frozen
      // field holds.
      self.userToken = getSnapshot(UserToken.create(pair));
      // A fresh pair settles the debt left by a start-up that could not reach the server.
      self.renewalOwed = false;
      // The held pair is already in use by now. A failed write costs the stored copy, not the
      // running session.
      setSecureItem(ASKeys.CACHED_TOKEN, JSON.stringify(pair)).catch((error: unknown) =>
        console.warn("Failed to store the token pair", describeError(error).message),
      );
    },
    /** Uses the stored pair as it is (it is stored already); it is renewed at the next chance. */
    _keepStoredPair(pair: UserTokenSnapshot) {
      self.userToken = getSnapshot(
        UserToken.create({ access: pair.access, refresh: pair.refresh }),
      );
      // Cleared again by `setUserToken` when a new pair arrives, or by `renewalFailed` when the
      // server refuses the old one.
      self.renewalOwed = true;
    },
    _setRenewalOwed(owed: boolean) {
      self.renewalOwed = owed;
    },
    updateCachedUser(record: UserRecord) {
      // This goes to plain storage, so tokens in the record are taken out first; the pair has its
      // own place in secure storage.
      AsyncStorage.setItem(ASKeys.CACHED_USER, JSON.stringify(withoutTokens(record))).catch(
        (error: unknown) => console.warn("Failed to store the user", describeError(error).message),
      );
    },
    updateWindowDimensions(width: number, height: number) {
      self.windowWidth = width;
      self.windowHeight = height;
    },
    setGuestMode(flag: boolean) {
      self.guestMode = flag;
    },
    setIsNewUser() {
      self.isNewUser = true;
    },
    setReady() {
      self.isReady = true;
    },
    setConnectedToGoogle(flag: boolean) {
      // The user node is replaced, not edited, so a reference to the old node taken earlier is
      // dead afterwards. Without a user the call does nothing.
      if (self.user) self.user = CurrentUser.create(withConnection(self.user, "google", flag));
    },
    setConnectedToFacebook(flag: boolean) {
      if (self.user) self.user = CurrentUser.create(withConnection(self.user, "facebook", flag));
    },
    setConnectedToApple(flag: boolean) {
      if (self.user) self.user = CurrentUser.create(withConnection(self.user, "apple", flag));
    },
    setHasSyncedGoogleContacts(flag: boolean) {
      if (self.user) self.user = CurrentUser.create(withSynced(self.user, "google_contact", flag));
    },
    _setSynced(field: "phone_number" | "facebook_friend", flag: boolean) {
      // The device half of `syncFlag`, which is a plain async function and so must change the
      // model through an action.
      if (self.user) self.user = CurrentUser.create(withSynced(self.user, field, flag));
    },
    neverShowServiceSelect() {
      AsyncStorage.setItem(ASKeys.BLOCK_SERVICE_SELECT, "true").catch(() => undefined);
      self.hideServiceSelect = true;
    },
    neverShowGenreSelect() {
      AsyncStorage.setItem(ASKeys.BLOCK_GENRE_SELECT, "true").catch(() => undefined);
      self.hideGenreSelect = true;
    },
    _setHidden(field: "hideServiceSelect" | "hideGenreSelect", hidden: boolean) {
      self[field] = hidden;
    },
    _setProviders(snapshot: ProviderCatalogueSnapshot) {
      self.providers = ProviderCatalogue.create(snapshot);
    },
    _setApiConfig(config: Record<string, unknown>) {
      // A field of another type, or a missing one, leaves the former value: an empty configuration
      // changes nothing.
      if (typeof config.local_score_for_titles === "boolean")
        self.isLocalScore = config.local_score_for_titles;
      if (typeof config.region_name === "string") self.apiRegion = config.region_name;
    },
    _setRegion(code: string) {
      // Takes the code unchecked; `setRegion` has settled it before calling this.
      self.region = code;
    },
    _takeUser(snapshot: UserRecord) {
      // A user and guest mode exclude each other, so taking one ends the other in the same action.
      self.guestMode = false;
      self.user = CurrentUser.create(snapshot as SnapshotIn<typeof CurrentUser>);
    },
    _beginSession() {
      // A flow that kept the earlier number no longer matches and drops the rest of its work.
      self.sessionGeneration += 1;
    },
    // Language, region, catalogue and readiness are not touched, so the guest goes on in the same
    // region. The generation is advanced separately, at the beginning of `signOut`.
    _endSession() {
      self.hideServiceSelect = false;
      self.hideGenreSelect = false;
      self.hideSocialConnectPrompt = false;
      self.user = undefined;
      self.userToken = undefined;
      self.isNewUser = undefined;
      self.guestMode = true;
      // Lets the same user's friends be loaded again after signing back in.
      self.friendsLoadedFor = undefined;
    },
    _setFriendsLoadedFor(id: string | undefined) {
      self.friendsLoadedFor = id;
    },
    requestStoreReview() {
      askStoreForReview().catch((error: unknown) =>
        console.warn("Failed to ask for a store review", describeError(error).message),
      );
    },
  }))
  .actions((self) => ({
    checkHideServiceSelect: flow(function* checkHideServiceSelect(): Flow<void> {
      const stored: string | null = yield AsyncStorage.getItem(ASKeys.BLOCK_SERVICE_SELECT);
      // Any stored value hides the prompt, since just its presence is tested. The node may have
      // been destroyed while storage answered, hence `isAlive`, which the flows below repeat after
      // their waits.
      if (isAlive(self)) self._setHidden("hideServiceSelect", stored !== null);
    }),
    checkHideGenreSelect: flow(function* checkHideGenreSelect(): Flow<void> {
      const stored: string | null = yield AsyncStorage.getItem(ASKeys.BLOCK_GENRE_SELECT);
      if (isAlive(self)) self._setHidden("hideGenreSelect", stored !== null);
    }),
    setLanguage(code: string = DEFAULT_LANGUAGE.code) {
      // Stops a repeated call with the same code from clearing the titles both data stores have
      // loaded.
      if (code === self.language) return;
      self.language = code;
      if (i.isInitialized) {
        i.changeLanguage(code).catch(() => undefined);
      }
      start("Failed to clear other users' titles", () =>
        callPeer(self, "otherUserDataStore", "clearTitles"),
      );
      start("Failed to clear own titles", () => callPeer(self, "userDataStore", "clearTitles"));
    },
    setRegion: flow(function* setRegion(code: string = DEFAULT_REGION.code): Flow<void> {
      // Looked up before the first wait, so the choice below depends on the moment of the call. At
      // creation there is no ad store, and the flow ends after the stored catalogue even if the
      // stores appear meanwhile.
      const adStore = peers(self).adStore;
      // An unknown code settles on the default region, and that is the catalogue loaded.
      const settled = isRegionCode(code) ? code : DEFAULT_REGION.code;
      // Set before any wait, so readers see the new region while its catalogue is still loading.
      self._setRegion(settled);
      try {
        const stored: string | null = yield AsyncStorage.getItem(ASKeys.PROVIDERS);
        if (!isAlive(self)) return;
        if (stored !== null) {
          const parsed = yield parseStored(stored, {});
          if (!isAlive(self)) return;
          // Stored text that does not give a record becomes an empty catalogue. When nothing is
          // stored, the held catalogue stays as it is.
          self._setProviders(isRecord(parsed) ? (parsed as ProviderCatalogueSnapshot) : {});
        }
      } catch (error) {
        console.warn("Failed to read the stored catalogue", describeError(error).message);
      }
      // The stored catalogue fills the gap until the request answers; from here on the network
      // replaces it.
      if (!adStore || !isAlive(self)) return;
      start("Failed to fetch ads", () => adStore.fetchAds?.());

      const response = yield clients(self).providerClient.fetchProvidersForRegion(settled);
      if (!isAlive(self)) return;
      // A response without a list leaves the stored catalogue in use and is only logged.
      if (Array.isArray(response?.data)) {
        try {
          const catalogue = buildCatalogue(response.data, settled);
          self._setProviders(catalogue);
          // The built catalogue is stored, not the raw list, so the next start can load it without
          // building it again.
          AsyncStorage.setItem(ASKeys.PROVIDERS, JSON.stringify(catalogue)).catch(() => undefined);
          for (const provider of catalogue.allProviders ?? [])
            if (provider.logo) prefetchLogo(provider.logo);
        } catch (error) {
          console.error("Failed to fetch providers", describeError(error).message);
        }
      } else {
        console.error("Failed to fetch providers", response?.status);
      }

      // Reached after an answer without a list as well: the configuration does not depend on the
      // catalogue.
      const config = yield clients(self).homeClient.getApiConfig();
      if (isAlive(self) && isRecord(config)) self._setApiConfig(config);
    }),
  }))
  .actions((self) => ({
    setRegionBasedOnIp: flow(function* setRegionBasedOnIp(): Flow<void> {
      // Starts from the default so that a failed lookup and an unknown code end the same way.
      let code = DEFAULT_REGION.code;
      try {
        const response = yield clients(self).localeClient.fetchRegionByIp();
        if (isRegionCode(response?.data)) code = response.data;
      } catch {
        // the default region
      }
      if (isAlive(self)) start("Failed to set the region", () => self.setRegion(code));
    }),
    setLanguageBasedOnLocale() {
      let locale: string;
      try {
        locale = getDeviceLocale();
      } catch (error) {
        console.warn("Failed to set language based on locale", describeError(error).message);
        return;
      }
      const known = Object.values(Language).some((entry) => entry.code === locale);
      // "en-GB" and other English locales get the default code, as does a locale missing from the
      // `Language` table. Any other locale must match an entry in full, so "sv-SE" is kept as it
      // is.
      self.setLanguage(locale.split("-")[0] !== "en" && known ? locale : DEFAULT_LANGUAGE.code);
    },
    populateStores: flow(function* populateStores(): Flow<void> {
      // Kept so that the check after the first steps can tell whether this user is still the one
      // signed in.
      const user = self.user;
      for (const step of POPULATE_FIRST) {
        try {
          // The first steps run one after another, each awaited. `Promise.resolve` allows for an
          // action that returns nothing or a store that is absent, and a failure is logged so the
          // next step still runs.
          yield Promise.resolve(invoke(peers(self)[step.store], step.action, []));
        } catch (error) {
          console.warn(
            "Failed to load the session's data",
            step.action,
            describeError(error).message,
          );
        }
        if (!isAlive(self)) return;
      }
      // Comes after the awaited steps but before the rest, so the app opens once the first data is
      // in, whether or not it loaded.
      self.setReady();
      // The waits above leave room for a sign-out or a replaced user node; loading more for that
      // user would be pointless. `isAlive` is asked before the old node is used.
      if (!user || !isAlive(user) || self.user !== user) return;
      const stores = peers(self);
      for (const step of POPULATE_THEN) {
        const store = stores[step.store];
        if (!store) continue;
        // A step may carry a condition on its store and the user; without one it runs whenever the
        // store exists.
        if (step.when && !(step.when as (peer: object, of: typeof user) => boolean)(store, user))
          continue;
        if (step.action === "fetchFBFriends") {
          // Friends are appended: load them once per signed-in user.
          if (self.friendsLoadedFor === user.id) continue;
          // Noted before the call, so a second take-over that arrives while the friends are
          // loading does not append them twice.
          self._setFriendsLoadedFor(user.id);
        }
        const args = step.args?.(user) ?? [];
        start(`Failed to start ${step.action}`, () => invoke(store, step.action, args));
      }
      const userDataStore = stores.userDataStore;
      if (
        userDataStore &&
        isEmpty(userDataStore.myRatings) &&
        typeof userDataStore.fetchMyRatings === "function"
      ) {
        try {
          // Awaited, unlike the steps above, so that the similar users below are asked for after
          // the ratings have been tried.
          yield Promise.resolve(userDataStore.fetchMyRatings());
        } catch (error) {
          console.warn("Failed to load own ratings", describeError(error).message);
        }
        if (!isAlive(self)) return;
      }
      // Looked up again because the ratings may have taken a while. A list that already has
      // entries is not fetched a second time.
      const userStore = peers(self).userStore;
      if (userStore && isEmpty(userStore.mySimilarUsers)) {
        start("Failed to load similar users", () => userStore.getSimilarUsers?.());
      }
    }),
  }))
  .actions((self) => ({
    setLoggedInUser: flow(function* setLoggedInUser(
      record: UserRecord,
      loginMethod?: LoginMethod,
    ): Flow<void> {
      const modalStore = peers(self).modalStore;
      if (modalStore?.renderSignUp && !modalStore.blockSignUpDismiss)
        start("Failed to hide sign-up", () => modalStore.hideSignUp?.());
      const given: UserRecord = loginMethod
        ? { ...record, login_method: loginMethod }
        : { ...record };
      try {
        const copy = toCurrentUserSnapshot(withoutTokens(given));
        const previousId = self.user?.id;
        // Taking over the same user again keeps the generation, so flows already waiting for that
        // user stay valid. A guest has no id, so a sign-in counts as a change.
        if (previousId !== copy.id) self._beginSession();
        const generation = self.sessionGeneration;
        // A sign-out (or another user) while this waits: the rest belongs to no current session.
        const current = () => isAlive(self) && self.sessionGeneration === generation;
        // Everything up to here ran without a wait, so a caller that merely started this flow
        // already finds the user held.
        self._takeUser(copy);
        // Cached answers may belong to the previous user. A repeated take-over of the same user
        // can keep them.
        if (previousId !== copy.id) self.clearGetCache();
        telemetry.setCurrentUser(copy);

        let answer: UserRecord | undefined;
        // A user without a preferred region is given the device's current language and region on
        // the server, for instance "sv-SE" and "se".
        if (!isRecord(given.profile) || !given.profile.preferred_region) {
          const response = yield clients(self).mySettingsClient.patchUser(copy.id, {
            profile: { full_language: self.language, preferred_region: self.region },
          });
          // Without this check an answer that arrives after a sign-out would put the user back.
          if (!current()) return;
          if (isRecord(response?.data)) {
            const data: UserRecord = response.data;
            answer = data;
            // The server's record replaces the one held so far. An answer without a record leaves
            // the given user in place and the flow goes on.
            self._takeUser(toCurrentUserSnapshot(withoutTokens(data)));
            if (peers(self).onboardingStore?.pressedCreateAccount) {
              telemetry.track("onboarding-account_created_social");
            }
          }
        }
        // Present for certain: either no wait has happened since `_takeUser`, or `current` has
        // just confirmed the session.
        const user = self.user!;
        // The account's settings win over the device's. Language goes before `populateStores`
        // because a change clears the titles in both data stores.
        if (user.profile.full_language) self.setLanguage(user.profile.full_language);
        if (user.profile.preferred_region)
          start("Failed to set the region", () => self.setRegion(user.profile.preferred_region));
        // The unconverted record is stored, with the uuid still in the profile; `_restoreSession`
        // passes it through the same conversion at the next start.
        self.updateCachedUser(answer ?? given);
        // Not awaited, though this is what makes a signed-in session ready.
        start("Failed to load the session's data", () => self.populateStores());
        if (self.features.getUserRole(user.email) >= UserRoles.QA) self.features.activateAll();

        const storedCount: string | null = yield AsyncStorage.getItem(ASKeys.SESSION_COUNT);
        if (!current()) return;
        const parsedCount = Number.parseInt(storedCount ?? "", 10);
        // Nothing stored or unreadable text counts as 0, so the first take-over stores "1"; a
        // stored "3" gives 4.
        const count = (Number.isNaN(parsedCount) ? 0 : parsedCount) + 1;
        AsyncStorage.setItem(ASKeys.SESSION_COUNT, String(count)).catch(() => undefined);

        const synced = self.user?.has_synced_contacts;
        // With both contact sources synced the rating popup is not considered.
        if (synced?.phone_number && synced.facebook_friend) return;
        if (count !== STORE_RATING_SESSION) return;
        const seen: string | null = yield AsyncStorage.getItem(ASKeys.DID_SEE_APP_STORE_RATING);
        if (!current() || seen !== null) return;
        self._setStoreRatingTimer(
          setTimeout(() => {
            // Asked again when the timer fires, because a minute is long enough for a sign-out or
            // another user.
            if (!current()) return;
            start("Failed to show the store-rating popup", () =>
              peers(self).modalStore?.showStoreReviewPopup?.(),
            );
            // Marked as seen when the popup is called up, not when the timer is set, so a session
            // that ends earlier leaves no mark.
            AsyncStorage.setItem(ASKeys.DID_SEE_APP_STORE_RATING, "true").catch(() => undefined);
          }, STORE_RATING_DELAY_MS),
        );
      } catch (error) {
        // The failure stops here: callers that wait for the take-over do not see it as a
        // rejection.
        const { message, status } = describeError(error);
        console.warn("Failed to take over the user", message, status);
        // The splash waits on readiness: a take-over that broke off must not keep it up.
        if (isAlive(self) && !self.isReady) self.setReady();
      }
    }),
  }))
  .actions((self) => ({
    setHasSyncedPhoneContacts: flow(function* setHasSyncedPhoneContacts(flag: boolean): Flow<void> {
      yield syncFlag(self, "phone_number", flag);
    }),
    setHasSyncedFacebookFriends: flow(function* setHasSyncedFacebookFriends(
      flag: boolean,
    ): Flow<void> {
      yield syncFlag(self, "facebook_friend", flag);
    }),
    /**
     * The e-mail sign-in, told apart: signed in, an answer without a token pair, or the own profile
     * not read after the pair. Rejects with the error of a failed sign-in request.
     */
    signInWithEmail: flow(function* signInWithEmail(credentials: {
      username: string;
      password: string;
    }): Flow<EmailSignInOutcome> {
      const response = yield clients(self).authClient.signIn(credentials);
      if (!isAlive(self)) return "noPair";
      const body = response?.data;
      // Both halves are required: without the refresh token the session could not be renewed
      // later.
      if (!body?.access || !body?.refresh) return "noPair";
      // Held before `getMe` because the HTTP layer reads the pair from this store.
      self.setUserToken(body);
      const me = yield clients(self).userClient.getMe();
      if (!isAlive(self)) return "noProfile";
      if (!isRecord(me?.data)) {
        // No user record: no half-signed-in session with a token and no user.
        self.setUserToken(undefined);
        return "noProfile";
      }
      // The guest's choices go only once the account is really there.
      start("Failed to clear the guest's choices", () => callPeer(self, "guestStore", "clearAll"));
      telemetry.track("login_email");
      // The take-over is not awaited, yet its user is held by the time "signedIn" is returned;
      // region, catalogue and data follow later.
      start("Failed to take over the user", () =>
        self.setLoggedInUser(me.data, LOGIN_METHOD.EMAIL),
      );
      return "signedIn";
    }),
    signUp: flow(function* signUp(body: Record<string, unknown>): Flow<void> {
      // Sends the request and nothing more: it sets neither pair nor user, so it does not sign
      // anyone in.
      yield clients(self).authClient.signUp(body);
    }),
    signOut: flow(function* signOut(): Flow<void> {
      // Copied now because `_endSession` empties the held pair, while the request to the server
      // near the end still needs it.
      const pair = self.userToken
        ? { access: self.userToken.access, refresh: self.userToken.refresh }
        : undefined;
      // From here on, answers to the user's requests are dropped wherever they arrive.
      self._beginSession();
      self._setStoreRatingTimer(undefined);
      // De-register the push address while the request can still carry the session.
      try {
        // Awaited before the abort below, which would otherwise cancel it along with the user's
        // other requests. A failure does not stop the sign-out.
        yield Promise.resolve(callPeer(self, "notificationStore", "disablePushNotifications"));
      } catch (error) {
        console.warn("Failed to turn off push notifications", describeError(error).message);
      }
      if (!isAlive(self)) return;
      self.abortSessionRequests();
      try {
        // Stored copies go before the held state does. If storage fails, the error is logged and
        // the session is still ended in memory.
        yield AsyncStorage.multiRemove([...SIGN_OUT_KEYS]);
        yield deleteSecureItem(ASKeys.CACHED_TOKEN);
        // Builds outside the "prod" channel lose everything in plain storage, including entries
        // that the sign-out list leaves in place.
        if (Build.RELEASE_CHANNEL !== "prod") {
          const keys: readonly string[] = yield AsyncStorage.getAllKeys();
          yield AsyncStorage.multiRemove([...keys]);
        }
      } catch (error) {
        console.warn("Failed to clear the device storage", describeError(error).message);
      }
      if (!isAlive(self)) return;
      self._endSession();
      telemetry.setCurrentUser(undefined);
      self.clearGetCache();
      // The other stores are cleared once the session itself is a guest's. A store that is missing
      // or throws does not keep the next from being cleared.
      for (const { store, action, args = [] } of SIGN_OUT_CLEARS) {
        try {
          invoke(peers(self)[store], action, args);
        } catch (error) {
          console.warn(`Failed to ${action}`, describeError(error).message);
        }
      }
      const { authClient } = clients(self);
      try {
        // Kept apart from the server request below, so failing to leave Google does not prevent
        // the token pair from being given back.
        yield authClient.signOutGoogle();
      } catch {
        // signed out of the kit already
      }
      try {
        yield authClient.signOut(pair);
      } catch {
        // the client logs its own failure
      }
      if (!isAlive(self)) return;
      try {
        // Comes last, after both requests have ended, and is skipped when the session was
        // destroyed in the meantime.
        callPeer(self, "navigationStore", "reset", "Main");
      } catch (error) {
        console.warn("Failed to reset the navigation", describeError(error).message);
      }
    }),
    checkUpdateAvailable: flow(function* checkUpdateAvailable(): Flow<void> {
      try {
        const answer = yield checkPublishedVersion({
          currentVersion: AppConfig.VERSION_CODE,
          iosStoreUrl: AppConfig.IOS_STORE_URL,
          androidStoreUrl: AppConfig.ANDROID_STORE_URL,
          country: "se",
        });
        // Any answer other than "new" is passed over in silence. The country asked about is fixed
        // and does not follow the session's region.
        if (isAlive(self) && answer?.result === "new")
          callPeer(self, "modalStore", "showDownloadUpdate");
      } catch (error) {
        console.warn("Could not check latest published app version", describeError(error).message);
      }
    }),
  }))
  .actions((self) => ({
    /** Whether the e-mail sign-in left a user signed in; rejects as `signInWithEmail` does. */
    signIn: flow(function* signIn(credentials: {
      username: string;
      password: string;
    }): Flow<boolean> {
      const outcome: EmailSignInOutcome = yield self.signInWithEmail(credentials);
      // Folds the two failure outcomes into false, for callers that need not tell them apart.
      return outcome === "signedIn";
    }),
    /** Restores a stored user with a renewed token pair; anything else leaves a guest session. */
    _restoreSession: flow(function* restoreSession(): Flow<void> {
      const storedUser: string | null = yield AsyncStorage.getItem(ASKeys.CACHED_USER);
      // The stored user decides: without one no renewal is tried, even if a token pair is stored.
      if (!isAlive(self) || storedUser === null) return;
      const record = yield parseStored(storedUser);
      const unreadable = unreadableBecause(record);
      if (unreadable) {
        // A user that cannot be read leaves no session: no renewal, no pair without a user.
        console.warn("Dropping the stored user: its record is", unreadable);
        yield forgetStoredSession();
        return;
      }
      let pair: UserTokenSnapshot | undefined;
      try {
        // A failed read leaves `pair` undefined. The renewal is still attempted, but the outage
        // branch below then has no pair to go on with.
        pair = yield readStoredTokenPair();
      } catch (error) {
        console.warn("Failed to read the token pair", describeError(error).message);
      }
      if (!isAlive(self)) return;
      // Shared by the renewed session and the one that goes on with its stored pair. The pair must
      // be set before this runs, because the take-over may send requests at once.
      const resume = () => {
        start("Failed to take over the user", () => self.setLoggedInUser(record));
        telemetry.track("login_loggedinuser-logged-in");
        start("Failed to fetch genres", () => callPeer(self, "genreStore", "fetchGenres"));
      };
      let response;
      try {
        response = yield clients(self).authClient.refreshToken(pair?.refresh);
      } catch (error) {
        const { message, status } = describeError(error);
        console.error("Failed to refresh token", message, status);
        if (!isAlive(self)) return;
        // A 401 ends the session, while a 503, a 408, a 429 or no status at all lets it go on.
        // Both halves of the pair are needed for that.
        if (pair?.access && pair.refresh && !isRefusal(status)) {
          // An outage is no verdict on the session: the user goes on with the stored pair.
          self._keepStoredPair(pair);
          resume();
          return;
        }
        // The session is given up: neither the user nor its pair stays on the device.
        yield forgetStoredSession();
        showAlert(__("Invalid Token Header"), __("Invalid Token Body"));
        return;
      }
      if (!isAlive(self)) return;
      // An answer that is not a 200 with a record starts no session, and start-up then goes on as
      // a guest.
      if (response?.status === 200 && isRecord(response.data)) {
        self.setUserToken(response.data);
        resume();
      } else {
        console.warn("Invalid token", response?.status);
      }
    }),

    /** The renewal owed since start-up, tried again when the app comes back to the foreground. */
    renewOwedTokens: flow(function* renewOwedTokens(): Flow<void> {
      // Runs on each return to the foreground, so it has to cost nothing when no renewal is owed.
      if (!self.renewalOwed || !self.userToken?.refresh) return;
      try {
        // The result is not used here: what counts as renewed is a call to `setUserToken`, which
        // clears the flag. After a failure the flag stays, so the next return to the foreground
        // tries again.
        yield clients(self).authClient.renewTokens();
      } catch (error) {
        const { message, status } = describeError(error);
        console.warn("The session's renewal is still owed", message, status);
      }
    }),
  }))
  .actions((self) => ({
    /** From the HTTP layer: a renewal gave no pair. Only a refusal of the owed one ends the session. */
    renewalFailed(error: unknown) {
      // An outage leaves the debt standing, and a failure while nothing is owed is ignored.
      if (!self.renewalOwed || !isRefusal(describeError(error).status)) return;
      // Cleared before the sign-out starts, so a second refusal arriving meanwhile shows no second
      // alert and starts no second sign-out.
      self._setRenewalOwed(false);
      showAlert(__("Invalid Token Header"), __("Invalid Token Body"));
      start("Failed to sign out", () => self.signOut());
    },
  }))
  .actions((self) => ({
    _startUp: flow(function* startUp(): Flow<void> {
      try {
        try {
          // Comes before the restore, which reads the pair from secure storage. Its own `try` lets
          // the restore go ahead when the move fails.
          yield movePlainTokenPair();
        } catch (error) {
          console.warn("Failed to move the token pair", describeError(error).message);
        }
        if (!isAlive(self)) return;
        yield self._restoreSession();
      } catch (error) {
        const { message, status } = describeError(error);
        console.warn("Start-up failed", message, status);
      }
      if (!isAlive(self)) return;
      try {
        // The restore does not wait for the take-over, but the user is held before that flow's
        // first wait, so this check already tells guest from user.
        if (!self.user) {
          self.setGuestMode(true);
          telemetry.setCurrentUser(undefined);
          // Replaces the default region set at creation once the lookup answers; the language
          // comes from the device without a wait.
          start("Failed to set the region", () => self.setRegionBasedOnIp());
          self.setLanguageBasedOnLocale();
          start("Failed to load the guest's services", () =>
            callPeer(self, "guestStore", "getSavedSelectedServices"),
          );
          start("Failed to load the guest's genres", () =>
            callPeer(self, "guestStore", "getSavedSelectedGenres"),
          );
        }
      } finally {
        // Start-up always ends: a signed-in session is made ready by the take-over.
        if (!self.user) self.setReady();
      }
      // Run for guests and users alike, after the session has been settled.
      start("Failed to fetch genres", () => callPeer(self, "genreStore", "fetchGenres"));
      start("Failed to fetch users to explore", () =>
        callPeer(self, "userStore", "fetchExploreUsers"),
      );
    }),
  }))
  .actions((self) => ({
    // Called by MobX-State-Tree when the node is created. The other stores may not exist yet, so
    // the calls from here must cope with their absence.
    afterCreate() {
      self._setWindowSubscription(
        Dimensions.addEventListener("change", ({ window }) =>
          self.updateWindowDimensions(window.width, window.height),
        ),
      );
      self._setForegroundSubscription(
        AppLifecycle.addEventListener("change", (state) => {
          // The listener fires on every change of app state; of these just "active" matters, and
          // `renewOwedTokens` returns at once when nothing is owed.
          if (state === "active" && isAlive(self))
            start("Failed to renew the session", () => self.renewOwedTokens());
        }),
      );
      telemetry.track(`app_start-version_${AppConfig.VERSION_CODE}`);
      start("Failed to read the service-select flag", () => self.checkHideServiceSelect());
      start("Failed to read the genre-select flag", () => self.checkHideGenreSelect());
      // A session created with a user, as from a snapshot, gets its listeners and prompt flags but
      // neither region loading nor start-up.
      if (self.user) return;
      // Called this early it can show the stored catalogue without waiting for start-up;
      // `_startUp` or the take-over sets the real region afterwards.
      start("Failed to set the region", () => self.setRegion());
      self.setLanguage();
      start("Start-up failed", () => self._startUp());
    },
  }));

function withConnection(
  user: Instance<typeof CurrentUser>,
  platform: "google" | "facebook" | "apple",
  flag: boolean,
) {
  const snapshot = getSnapshot(user);
  // Spreads the inner object too, so switching "google" leaves "apple" and "facebook" as they
  // were. The result is a plain snapshot from which the callers create a new user.
  return { ...snapshot, social_connections: { ...snapshot.social_connections, [platform]: flag } };
}

function withSynced(
  user: Instance<typeof CurrentUser>,
  field: "facebook_friend" | "google_contact" | "phone_number",
  flag: boolean,
) {
  const snapshot = getSnapshot(user);
  // Works as `withConnection` does, for the contact-sync flags: one flag changes and the other two
  // are carried over.
  return { ...snapshot, has_synced_contacts: { ...snapshot.has_synced_contacts, [field]: flag } };
}

/** Sets a contact-sync flag at once, saves the whole set on the server and caches the answer. */
async function syncFlag(
  self: any,
  field: "phone_number" | "facebook_friend",
  flag: boolean,
): Promise<void> {
  const user = self.user as Instance<typeof CurrentUser> | undefined;
  if (!user) return;
  // The id and the flags are read before `_setSynced`, which replaces the user node and leaves
  // `user` dead.
  const id = user.id;
  const generation = self.sessionGeneration;
  const synced = { ...getSnapshot(user.has_synced_contacts), [field]: flag };
  self._setSynced(field, flag);
  // The new flag is already showing on the device while this waits. A rejected request goes on to
  // the flow that called, and the stored user is then not rewritten.
  const response = await clients(self).mySettingsClient.patchUser(id, {
    has_synced_contacts: synced,
  });
  // After a sign-out the record must not be stored again.
  if (isAlive(self) && self.sessionGeneration === generation && isRecord(response?.data))
    self.updateCachedUser(response.data);
}

export type AppStateInstance = Instance<typeof AppState>;

export default AppState;
