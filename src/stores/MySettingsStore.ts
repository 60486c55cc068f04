import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { DEFAULT_LANGUAGE, DEFAULT_REGION } from "@/constants";
import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { sessionTicket } from "@/stores/sessionTicket";
import { alertSettingsNotSaved } from "@/utils/alertSettingsNotSaved";
import { describeError } from "@/utils/describeError";

type Value = string | number | boolean | null | undefined;

/** What the settings body reads of the signed-in user. */
export interface SettingsUser {
  id?: string;
  username?: Value;
  email?: Value;
  profile?: Record<string, Value | unknown>;
}

/** The form values the settings body compares. */
export interface SettingsForm {
  username?: Value;
  email?: Value;
  displayName?: Value;
  publicProfile?: Value;
  gender?: Value;
  description?: Value;
  subscriber?: Value;
  yearOfBirth?: Value;
  phoneNumber?: Value;
  fullLanguage?: Value;
  preferredRegion?: Value;
  trackSelectedServices?: Value;
}

export interface SettingsBody {
  username?: Value;
  email?: Value;
  profile: Record<string, Value>;
}

// Top-level and profile fields, in the order the body carries them.
const TOP_LEVEL: readonly [keyof SettingsForm, string][] = [
  ["username", "username"],
  ["email", "email"],
];
const PROFILE: readonly [keyof SettingsForm, string][] = [
  ["displayName", "display_name"],
  ["publicProfile", "public_profile"],
  ["gender", "gender"],
  ["description", "description"],
  ["subscriber", "subscriber"],
  ["yearOfBirth", "year_of_birth"],
  ["phoneNumber", "phone_number"],
  ["fullLanguage", "full_language"],
  ["preferredRegion", "preferred_region"],
  ["trackSelectedServices", "track_selected_services"],
];

/**
 * The settings PATCH body: every form value that differs (value and type) from the user's.
 * A value never set is carried as undefined, which the JSON body leaves out.
 */
export function generateUserObject(
  form: SettingsForm,
  appState: { user?: object | null },
): SettingsBody {
  const user = appState.user as SettingsUser | null | undefined;
  const body: SettingsBody = { profile: {} };
  const top = body as unknown as Record<string, Value>;
  for (const [field, key] of TOP_LEVEL) {
    if (form[field] !== (user as Record<string, unknown> | null | undefined)?.[key])
      top[key] = form[field];
  }
  for (const [field, key] of PROFILE) {
    if (form[field] !== user?.profile?.[key]) body.profile[key] = form[field];
  }
  return body;
}

/** Whether a body sends anything (values never set are left out of it). */
const carriesChanges = (body: SettingsBody): boolean =>
  [body.username, body.email, ...Object.values(body.profile)].some((value) => value !== undefined);

type SettingsPeers = Pick<StoresType, "appState" | "homeStore" | "navigationStore">;

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = types.maybe(types.string);
const flag = types.maybe(types.boolean);
const nullableText = types.maybe(types.union(types.string, types.null));

const showSaveFailed = alertSettingsNotSaved;

/** The editable copy of the signed-in user's settings, and its save. */
export const MySettingsStore = types
  .model("MySettingsStore", {
    description: nullableText,
    email: text,
    displayName: text,
    gender: text,
    profilePhotoUrl: nullableText,
    publicProfile: flag,
    fullLanguage: types.optional(types.string, DEFAULT_LANGUAGE.code),
    preferredRegion: types.optional(types.string, DEFAULT_REGION.code),
    subscriber: flag,
    username: text,
    yearOfBirth: types.maybe(types.union(types.string, types.number)),
    phoneNumber: text,
    trackSelectedServices: flag,
  })
  .volatile(() => ({
    // Passwords stay in memory only, out of every snapshot.
    oldPassword: undefined as string | undefined,
    password: undefined as string | undefined,
    passwordConfirm: undefined as string | undefined,
    /** A new password was saved without the current one on an account that has a password. */
    oldPasswordMissing: false,
  }))
  .extend((self) => {
    const peers = () => getEnvStores(self) as SettingsPeers;
    const clearPasswords = () => {
      self.oldPasswordMissing = false;
      self.oldPassword = undefined;
      self.password = undefined;
      self.passwordConfirm = undefined;
    };
    const clearForm = () => {
      clearPasswords();
      self.description = undefined;
      self.email = undefined;
      self.displayName = undefined;
      self.gender = undefined;
      self.profilePhotoUrl = undefined;
      self.publicProfile = undefined;
      self.fullLanguage = DEFAULT_LANGUAGE.code;
      self.preferredRegion = DEFAULT_REGION.code;
      self.subscriber = undefined;
      self.username = undefined;
      self.yearOfBirth = undefined;
      self.phoneNumber = undefined;
      self.trackSelectedServices = undefined;
    };
    return {
      actions: {
        setDescription(value: string | null | undefined) {
          self.description = value;
        },
        setEmail(value: string | undefined) {
          self.email = value;
        },
        setDisplayName(value: string | undefined) {
          self.displayName = value;
        },
        setGender(value: string | undefined) {
          self.gender = value;
        },
        setOldPassword(value: string | undefined) {
          self.oldPassword = value;
          if (value) self.oldPasswordMissing = false;
        },
        setPassword(value: string | undefined) {
          self.password = value;
        },
        setPasswordConfirm(value: string | undefined) {
          self.passwordConfirm = value;
        },
        setProfilePhotoUrl(value: string | null | undefined) {
          self.profilePhotoUrl = value;
        },
        setPublicProfile(value: boolean | undefined) {
          self.publicProfile = value;
        },
        setUsername(value: string | undefined) {
          self.username = value;
        },
        setYearOfBirth(value: string | number | undefined) {
          self.yearOfBirth = value;
        },
        setPhoneNumber(value: string | undefined) {
          self.phoneNumber = value;
        },
        setTrackSelectedServices(value: boolean | undefined) {
          self.trackSelectedServices = value;
        },
        setSubscriber(value: boolean | undefined) {
          self.subscriber = value;
        },
        toggleSubscriber() {
          self.subscriber = !self.subscriber;
        },
        _clearPasswords: clearPasswords,
        /** Sign-out: nothing of the last user's form, passwords and phone number included, is kept. */
        clearForm,
        clear: clearForm,

        setFullLanguage(code: string) {
          const { appState, homeStore } = peers();
          appState.setLanguage(code);
          self.fullLanguage = code;
          homeStore?.reloadData();
        },
        setPreferredRegion(code: string) {
          const { appState, homeStore } = peers();
          Promise.resolve(appState.setRegion(code)).catch((error: unknown) =>
            console.warn("Failed to set the region", describeError(error).message),
          );
          self.preferredRegion = code;
          getEnvClients(self).browseClient.clearCache();
          homeStore?.reloadData();
        },

        getDataFromAppState() {
          const user = peers().appState.user;
          if (!user) return;
          const profile = (user.profile ?? {}) as Record<string, any>;
          self.description = profile.description;
          self.email = (user.email as string | undefined) ?? undefined;
          self.displayName = profile.display_name;
          self.gender = profile.gender;
          self.profilePhotoUrl = profile.profile_photo;
          self.publicProfile = profile.public_profile;
          self.fullLanguage = profile.full_language || DEFAULT_LANGUAGE.code;
          self.preferredRegion = profile.preferred_region || DEFAULT_REGION.code;
          self.subscriber = profile.subscriber;
          self.username = (user.username as string | undefined) ?? undefined;
          self.yearOfBirth = profile.year_of_birth;
          self.trackSelectedServices = profile.track_selected_services;
        },
      },
    };
  })
  .actions((self) => {
    const peers = () => getEnvStores(self) as SettingsPeers;
    const clients = () => getEnvClients(self);

    /** Sends the changed fields, closes the sheet when asked, and takes over the returned user. */
    const saveChanges = function* saveChanges(
      userId: string,
      body: SettingsBody,
      current: () => boolean,
      close: boolean,
    ): Generator<PromiseLike<any>, void, any> {
      const response = yield clients().mySettingsClient.patchUser(
        userId,
        body as unknown as Record<string, unknown>,
      );
      // Signed out meanwhile: the saved user must not be taken over again.
      if (!current()) return;
      if (close) peers().navigationStore?.goBack();
      if (isRecord(response?.data))
        yield Promise.resolve(peers().appState.setLoggedInUser(response.data));
    };

    // The flows say what they give back: the store's type must not wait on the stores it calls.
    return {
      /** Resolves true when the change went through, false when it was refused. */
      update: flow(function* update(): Generator<PromiseLike<unknown>, boolean, any> {
        const current = sessionTicket(self);
        try {
          const appState = peers().appState;
          const userId = (appState.user?.id ?? "") as string;
          if (self.password) {
            // Whoever holds an unlocked phone must not take over an account that has a password.
            if (appState.user?.has_usable_password && !self.oldPassword) {
              self.oldPasswordMissing = true;
              return false;
            }
            const response = yield clients().mySettingsClient.changePassword(
              self.password,
              self.passwordConfirm ?? "",
              self.oldPassword || undefined,
            );
            if (!isAlive(self)) return false;
            if (response?.status === 200) {
              showAlert("", __("Password Change Success"), [{ text: __("OK"), style: "cancel" }], {
                cancelable: false,
              });
            }
            self._clearPasswords();
            // The other edits of the same form go out too, so they are not silently left unsent;
            // the sheet stays, so the success can be read there.
            const body = generateUserObject(self, appState);
            if (!carriesChanges(body)) return true;
            if (!userId) throw new Error("No signed-in user");
            yield* saveChanges(userId, body, current, false);
            return true;
          }
          if (!userId) throw new Error("No signed-in user");
          yield* saveChanges(userId, generateUserObject(self, appState), current, true);
          return true;
        } catch (error) {
          console.warn("Failed to save settings", describeError(error).message);
          if (isAlive(self)) showSaveFailed();
          return false;
        }
      }),

      /**
       * Saves the phone number alone: the other edits of the form stay unsent and the screen
       * stays. Resolves whether it was saved; a refusal says so and keeps the form as it was.
       */
      savePhoneNumber: flow(function* savePhoneNumber(
        phoneNumber: string,
      ): Generator<PromiseLike<unknown>, boolean, any> {
        const current = sessionTicket(self);
        try {
          const userId = (peers().appState.user?.id ?? "") as string;
          if (!userId) throw new Error("No signed-in user");
          const response = yield clients().mySettingsClient.patchUser(userId, {
            profile: { phone_number: phoneNumber },
          });
          if (!current()) return false;
          self.phoneNumber = phoneNumber;
          if (isRecord(response?.data))
            yield Promise.resolve(peers().appState.setLoggedInUser(response.data));
          return true;
        } catch (error) {
          console.warn("Failed to save the phone number", describeError(error).message);
          if (isAlive(self)) showSaveFailed();
          return false;
        }
      }),

      changeProfilePicture: flow(function* changeProfilePicture(
        image: string,
      ): Generator<PromiseLike<unknown>, void, any> {
        // Failures are silent: the avatar just keeps its picture.
        const current = sessionTicket(self);
        try {
          const userId = peers().appState.user?.id;
          if (!userId) return;
          const uploaded = yield clients().mySettingsClient.postProfilePicture(userId, image);
          if (!current() || !isRecord(uploaded?.data)) return;
          const saved = yield clients().mySettingsClient.patchUser(userId, {
            profile: { profile_photo: uploaded.data.profile?.profile_photo },
          });
          if (!current()) return;
          if (isRecord(saved?.data))
            yield Promise.resolve(peers().appState.setLoggedInUser(saved.data));
        } catch {
          // nothing to report
        }
      }),

      /** Resolves whether the server confirmed the deletion (the user is then signed out). */
      deleteUser: flow(function* deleteUser(): Generator<PromiseLike<unknown>, boolean, any> {
        try {
          const appState = peers().appState;
          const userId = appState.user?.id;
          if (!userId) throw new Error("No signed-in user");
          const response = yield clients().userClient.deleteUser(userId);
          if (!isAlive(self) || response?.data?.success !== true) return false;
        } catch (error) {
          console.log("error deleting user", describeError(error));
          return false;
        }
        // The account is gone whatever the sign-out meets on its way.
        try {
          yield Promise.resolve(peers().appState.signOut());
        } catch (error) {
          console.warn("Failed to sign out after the deletion", describeError(error).message);
        }
        return true;
      }),
    };
  });

export type MySettingsStoreInstance = Instance<typeof MySettingsStore>;

export default MySettingsStore;
