/*
 * Holds the account form's state and runs the account requests: sign-up, password and social
 * sign-in, linking and unlinking platforms, contact syncs and the personalisation step. The
 * requests are mobx-state-tree flows that go through an API client or a peer store and then hand
 * tokens, user records and connection flags to the app state. Two cases need a password first, and
 * for them a prompt is opened whose save callback re-enters the store as a separate action. The
 * store can be destroyed while a flow waits, so flows test isAlive before writing to it again.
 * Volatile flags stop the same kind of work from overlapping, and request failures end inside the
 * flows as log lines, alerts, false results or an error code.
 */
import { when, type IReactionDisposer } from "mobx";
import { addDisposer, flow, Instance, isAlive, types } from "mobx-state-tree";

import type { SocialAuthResult, SocialPlatform, SocialUserRecord } from "@/api/AuthClient";
import type { TokenPair } from "@/api/BaseHttpClient";
import { LOGIN_METHOD, Route } from "@/constants";
import type { LoginMethod } from "@/constants/Auth";
import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";
import { getContactPhoneNumbers, requestContactsPermission } from "@/platform/contacts";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";
import { showAccountAlert, showEmailErrorAlert, showInvalidEmailErrorAlert } from "@/utils/helpers";
import { getPhoneNumbers } from "@/utils/searchHits";
import { telemetry } from "@/utils/telemetry";
import { capitalizeFirstLetter } from "@/utils/TextUtils";

/** The API refused the e-mail and password. */
export const SIGN_IN_FAIL = "zvSignInFail";
/** The sign-in did not get through: a server error, no answer in time, or no own profile after it. */
export const SIGN_IN_ERROR = "zvSignInError";
/** How long a failed-sign-in signal stays up, so that the next failure changes it again. */
export const SIGN_IN_FAIL_MS = 50;
/**
 * The modal name shared by the linking and the unlinking prompt; what differs between them is the
 * payload, above all its onSave.
 */
export const PASSWORD_PROMPT = "password-prompt";

/**
 * These three are compared with the API's own wording, so they must stay untranslated. The first
 * two are matched as the start of the e-mail field's text, the third anywhere in the first
 * non-field text; if the wording differs, the specific alert is not shown.
 */
const INVALID_EMAIL = "Enter a valid email address.";
const EMAIL_TAKEN = "User with that email already exists";
const WRONG_CREDENTIALS = "Unable to log in with provided credentials";

/** What this store asks of its peers; they are reached through the environment when an action runs. */
type Peers = Pick<
  StoresType,
  "appState" | "guestStore" | "modalStore" | "mySettingsStore" | "navigationStore" | "userStore"
>;

/**
 * Carries the platform's tokens from a social sign-in that met an existing e-mail account to the
 * connect request sent once the password has been entered.
 */
export interface SocialConnectOptions {
  platform: SocialPlatform;
  accessToken?: string | null;
  refreshToken?: string | null;
}

/**
 * Typed as a full Record, so a platform added to SocialPlatform does not compile until it has a
 * login method here.
 */
const LOGIN_METHOD_OF: Record<SocialPlatform, LoginMethod> = {
  apple: LOGIN_METHOD.APPLE,
  google: LOGIN_METHOD.GOOGLE,
  facebook: LOGIN_METHOD.FACEBOOK,
};

/**
 * Arrays are ruled out explicitly because typeof reports them as "object" too, and callers go on
 * to read named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Field errors may be a list or a bare value: ["Taken", "Too long"] and "Taken" both give "Taken",
 * while an empty list or a number gives undefined.
 */
const firstText = (value: unknown): string | undefined => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" ? first : undefined;
};

/**
 * Reads error.response.data step by step, because an error raised without an answer has no
 * response. A body that is not a plain object, such as an HTML error page held as a string, counts
 * as no body.
 */
const refusalBody = (error: unknown): Record<string, unknown> | undefined => {
  const body = (error as { response?: { data?: unknown } } | undefined)?.response?.data;
  return isRecord(body) ? body : undefined;
};

/** The API's own explanation of a refusal (its per-field texts), never what was sent. */
function apiMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const parts: string[] = [];
  // Only the first text of each field is kept and fields without text are skipped: { email:
  // ["Taken", "Too long"], code: 5 } becomes "email: Taken".
  for (const [field, value] of Object.entries(body)) {
    const text = firstText(value);
    if (text) parts.push(`${field}: ${text}`);
  }
  // The cut at 300 characters bounds the log line however many fields were refused; a body with no
  // usable text gives undefined rather than an empty string.
  return parts.length ? parts.join("; ").slice(0, 300) : undefined;
}

/** A log line's fields for a refused account request: status, path and the API's message. */
/** The API's answer to credentials it does not accept (400, as for missing ones). */
const refusedCredentials = (error: unknown) => describeError(error).status === 400;

/**
 * The api key is added only when there is a text for it, so a dropped connection logs the plain
 * description.
 */
const refusal = (error: unknown) => {
  const description = describeError(error);
  const api = apiMessage(refusalBody(error));
  return api ? { ...description, api } : description;
};

/** The account record of a successful social exchange, or nothing for every other outcome. */
function accountRecord(result: SocialAuthResult | undefined): SocialUserRecord | undefined {
  // A numeric status marks an answer from the API, whereas outcomes such as "loginCancelled" are
  // strings and carry no account.
  if (!result || typeof result.status !== "number") return undefined;
  const data = (result as { data?: unknown }).data;
  // The token must be an object as well, since socialLogin passes it on to the app state as a
  // token pair without checking it again.
  return isRecord(data) && isRecord(data.jwt_token) ? (data as SocialUserRecord) : undefined;
}

/** The platform kit was cancelled or failed: nothing reached the API. */
const kitGaveUp = (result: SocialAuthResult | undefined) =>
  !result || result.status === "loginCancelled" || result.status === "multipleConcurrentLogins";

/** The first word is the first name, the rest the last name. */
function splitName(displayName: string | undefined): { first_name: string; last_name?: string } {
  // "  Ada King Lovelace " gives first name "Ada" and last name "King Lovelace". Splitting an
  // empty string yields one empty word, which the filter removes, so a missing name ends as an
  // empty first_name with no last_name.
  const words = (displayName ?? "").trim().split(/\s+/).filter(Boolean);
  const [first = "", ...rest] = words;
  return rest.length ? { first_name: first, last_name: rest.join(" ") } : { first_name: first };
}

/** The account actions: sign-up, the sign-ins, personalisation, and linking social accounts. */
export const OnboardingStore = types
  .model("OnboardingStore", {
    signUpForNewsletter: false,
    displayName: types.maybe(types.string),
    email: types.maybe(types.string),
    pressedCreateAccount: false,
    error: types.maybe(types.string),
    usernameIsAvailable: true,
    username: "",
    yearOfBirth: types.maybeNull(types.string),
    selectedGender: "",
    createNewUser: false,
  })
  .volatile(() => ({
    // Never in a snapshot: cleared after its request and at sign-out.
    password: undefined as string | undefined,
    signingUp: false,
    connecting: false,
    savingPassword: false,
  }))
  .actions((self) => {
    const peers = () => getEnvStores(self) as Peers;
    const clients = () => getEnvClients(self);
    // The wrapped actions: timers and the prompt's callbacks run outside any action.
    const own = () =>
      self as unknown as {
        clearError(): void;
        saveConnectPassword(
          email: string,
          options: SocialConnectOptions,
          password: string,
        ): Promise<void>;
        saveDisconnectPassword(platform: SocialPlatform, password: string): Promise<void>;
      };
    // These two handles live in the closure, one pair for each store instance, because they are
    // neither observable nor fit for a snapshot. The disposer registered below releases them.
    let errorTimer: ReturnType<typeof setTimeout> | undefined;
    let tutorialWatch: IReactionDisposer | undefined;

    /** Started without waiting; a failure is only logged. */
    const start = (what: string, run: () => unknown) => {
      // Both guards are needed: the try catches a run that throws at once, the catch on the
      // promise one that fails later. Promise.resolve lets run return a plain value too.
      try {
        Promise.resolve(run()).catch((error: unknown) => console.warn(what, describeError(error)));
      } catch (error) {
        console.warn(what, describeError(error));
      }
    };

    const setConnected = (platform: SocialPlatform, flag: boolean) => {
      // The last branch takes whatever is neither Apple nor Google. The platform choices in
      // socialLogin and connect have the same shape, so a new platform would compile there and be
      // handled as Facebook; extend them together.
      const appState = peers().appState;
      if (platform === "apple") appState.setConnectedToApple(flag);
      else if (platform === "google") appState.setConnectedToGoogle(flag);
      else appState.setConnectedToFacebook(flag);
    };

    // Spreads the old payload so that the prompt keeps its texts and its onSave while only the
    // loading mark changes.
    const setPromptLoading = (loading: boolean) =>
      peers().modalStore.updateModalPayload((payload) => ({ ...payload, loading }));

    const stopWatchingTutorial = () => {
      tutorialWatch?.();
      tutorialWatch = undefined;
    };

    /**
     * The tutorial that the personalisation step starts has nothing to show, so it is over once
     * personalisation is: end it, or end it as soon as it starts if its storage check is still running.
     */
    const endTutorialAfterPersonalising = () => {
      // At most one watch exists at a time, so personalising again replaces the earlier watch
      // instead of adding another.
      stopWatchingTutorial();
      let modalStore: Peers["modalStore"];
      // This runs in the finally block of personalise, where a throw would replace the flow's own
      // outcome; if the peers cannot be reached, the watch is simply not set up.
      try {
        modalStore = peers().modalStore;
      } catch {
        return;
      }
      // MobX evaluates the condition straight away, so a tutorial already in progress is stopped
      // here and now. Otherwise the watch waits and fires once, unless sign-out or the end of the
      // store disposes of it first.
      tutorialWatch = when(
        () => modalStore.tutorialInProgress,
        () => {
          tutorialWatch = undefined;
          modalStore.stopTutorial();
        },
      );
    };

    // Without this a pending timer or watch would outlive the store and run against a dead node.
    addDisposer(self, () => {
      if (errorTimer) clearTimeout(errorTimer);
      stopWatchingTutorial();
    });

    const raiseSignInFail = (code: typeof SIGN_IN_FAIL | typeof SIGN_IN_ERROR) => {
      self.error = code;
      // Restarting the timer gives the newest failure its full time: with failures at 0 ms and 30
      // ms, the signal is cleared at 80 ms, not at 50 ms.
      if (errorTimer) clearTimeout(errorTimer);
      errorTimer = setTimeout(() => {
        errorTimer = undefined;
        if (isAlive(self)) own().clearError();
      }, SIGN_IN_FAIL_MS);
    };

    // Kept as a plain object so that a flow further down can call one of these directly; they are
    // spread into the returned actions at the end.
    const actions = {
      setDisplayName(text: string | undefined) {
        self.displayName = text;
      },
      setEmail(text: string | undefined) {
        self.email = text;
      },
      setPassword(text: string | undefined) {
        self.password = text;
      },
      setSignUpForNewsletter(value: boolean) {
        self.signUpForNewsletter = value;
        // Only switching the newsletter on is tracked; switching it off just updates the field.
        if (value) telemetry.track("onboarding-want-newsletter");
      },
      setPressedCreateAccount(value: boolean) {
        self.pressedCreateAccount = value;
      },
      clearError() {
        self.error = undefined;
      },
      /** Sign-out: no password stays in memory. */
      clear() {
        self.password = undefined;
        stopWatchingTutorial();
      },
      trackSignUp() {
        telemetry.track("onboarding-account_created_social");
      },
    };

    /** Resolves whether the new account was created and signed in. */
    const signUpUser = flow(function* signUpUser(): Generator<PromiseLike<unknown>, boolean, any> {
      // A press while a request is running gets false at once and sends nothing, so false does not
      // always mean that the API refused.
      if (self.signingUp) return false;
      self.signingUp = true;
      try {
        const { appState } = peers();
        // The body is assembled before the first wait, so edits to the form during the request do
        // not change what is sent.
        const body = {
          email: self.email,
          ...splitName(self.displayName),
          password: self.password,
          profile: {
            display_name: self.displayName,
            full_language: appState.language,
            preferred_region: appState.region,
            subscriber: self.signUpForNewsletter,
          },
        };
        const response: { data?: unknown } | undefined = yield clients().authClient.signUp(body);
        if (!isAlive(self)) return false;
        const record = response?.data;
        // An answer counts as a new account only if it brings an access token; without one nothing
        // is stored and the result is false.
        if (!isRecord(record) || !isRecord(record.jwt_token) || !record.jwt_token.access)
          return false;
        telemetry.track("onboarding-account_created_email");
        // The token is stored before the take-over of the user record starts. That take-over is
        // not awaited, so true can be returned while it is still running, and its failure does not
        // undo the sign-up.
        appState.setUserToken(record.jwt_token as unknown as TokenPair);
        start("Failed to take over the new user", () =>
          appState.setLoggedInUser(record, LOGIN_METHOD.EMAIL),
        );
        appState.setIsNewUser();
        return true;
      } catch (error) {
        console.warn("sign up error", refusal(error));
        // The e-mail texts are tested before the status. A refusal below 500 about some other
        // field, say a 400 for the password, matches no branch and leaves only the log line and
        // the false result.
        const emailProblem = firstText(refusalBody(error)?.email);
        if (emailProblem?.startsWith(INVALID_EMAIL)) showInvalidEmailErrorAlert();
        else if (emailProblem?.startsWith(EMAIL_TAKEN)) showEmailErrorAlert();
        // A server error, or no answer at all (a dropped connection, the time limit).
        else if ((describeError(error).status ?? 500) >= 500)
          showAccountAlert(__("Something Went Wrong"));
        return false;
      } finally {
        // Runs after success and failure alike. The password is gone after a failed try too, so
        // another attempt needs setPassword to be called again first.
        if (isAlive(self)) {
          self.password = undefined;
          self.signingUp = false;
        }
      }
    });

    /**
     * Resolves whether a user is signed in. A refusal of the credentials raises SIGN_IN_FAIL, a
     * sign-in that did not get through SIGN_IN_ERROR.
     */
    const zvSignIn = flow(function* zvSignIn(credentials: {
      username: string;
      password: string;
    }): Generator<PromiseLike<unknown>, boolean, any> {
      const { appState, modalStore } = peers();
      modalStore.showSignUpSpinner();
      try {
        let code: typeof SIGN_IN_FAIL | typeof SIGN_IN_ERROR;
        try {
          const outcome: unknown = yield appState.signInWithEmail(credentials);
          // "signedIn" gives true and "noProfile" goes on to raise an error code. Any other
          // outcome returns false with no signal, since it was not reported as a failure.
          if (outcome !== "noProfile") return outcome === "signedIn";
          console.warn("sign in error: the own profile could not be read");
          code = SIGN_IN_ERROR;
        } catch (error) {
          console.warn("sign in error", refusal(error));
          // A 400 gives SIGN_IN_FAIL; a 503, or an error with no status, gives SIGN_IN_ERROR.
          code = refusedCredentials(error) ? SIGN_IN_FAIL : SIGN_IN_ERROR;
        }
        if (!isAlive(self)) return false;
        if (self.error === code) {
          // Still up from a failure moments ago: drop it first so the panel sees a new signal.
          self.error = undefined;
          // Each stretch of a flow between two yields is its own MobX batch. Without this pause
          // the undefined and the new code would land in one batch, and observers would find the
          // value unchanged. The wait also makes the second isAlive test necessary.
          yield Promise.resolve();
          if (!isAlive(self)) return false;
        }
        raiseSignInFail(code);
        return false;
      } finally {
        if (isAlive(self)) peers().modalStore.hideSignUpSpinner();
      }
    });

    // Only opens the prompt and resolves right after that, so a resolved promise does not mean the
    // platform is linked. The e-mail and tokens stay in the onSave closure until the user saves.
    const socialConnectWithPassword = flow(function* socialConnectWithPassword(
      email: string,
      options: SocialConnectOptions,
    ) {
      const name = capitalizeFirstLetter(options.platform);
      peers().modalStore.showModal(PASSWORD_PROMPT, {
        header: __("Password Prompt Social Connect Header"),
        description: __("Password Prompt Social Connect Description", { platform: name }),
        buttonLabel: __("Connect To Platform", { platform: name }),
        onSave: (password: string) => own().saveConnectPassword(email, options, password),
      });
      yield Promise.resolve();
    });

    /** The prompt's Save for linking a platform to the account that owns the e-mail address. */
    const saveConnectPassword = flow(function* saveConnectPassword(
      email: string,
      options: SocialConnectOptions,
      password: string,
    ) {
      // savingPassword is shared by both prompts, so a double press on Save, or a save from the
      // other prompt, is dropped while one is under way.
      if (!isAlive(self) || self.savingPassword) return;
      self.savingPassword = true;
      setPromptLoading(true);
      try {
        // The connect request below names no account, so the sign-in has to come first and settle
        // which account the platform is linked to.
        const signedIn: boolean = yield peers().appState.signIn({ username: email, password });
        // Throwing sends this case through the catch below, which logs it, ends the loading mark
        // and leaves the prompt open for another try.
        if (!signedIn) throw new Error("Sign-in gave no user");
        const result: SocialAuthResult = yield clients().authClient.socialAuth({
          platform: options.platform,
          method: "connect",
          accessToken: options.accessToken,
          refreshToken: options.refreshToken,
        });
        if (!isAlive(self)) return;
        // A status that is not a number means the link was not accepted. The sign-in before it has
        // already succeeded and is not reversed; only the connection flag stays untouched.
        if (typeof result?.status !== "number") {
          console.warn("Connecting the platform was refused", {
            platform: options.platform,
            status: result?.status,
          });
          showAlert(__("Something Went Wrong"));
          setPromptLoading(false);
          return;
        }
        setConnected(options.platform, true);
        peers().modalStore.closeModals();
      } catch (error) {
        if (!isAlive(self)) return;
        console.warn("Could not connect with the password", refusal(error));
        // Only wrong credentials get an alert of their own here; other errors are logged, and the
        // prompt becomes usable again.
        if (firstText(refusalBody(error)?.non_field_errors)?.includes(WRONG_CREDENTIALS)) {
          showAlert(__("Alert Could Not Sign In"));
        }
        setPromptLoading(false);
      } finally {
        if (isAlive(self)) self.savingPassword = false;
      }
    });

    // Like its linking counterpart, this only opens the prompt; the requests are sent by
    // saveDisconnectPassword when onSave runs.
    const socialDisconnectWithPassword = flow(function* socialDisconnectWithPassword({
      platform,
    }: {
      platform: SocialPlatform;
    }) {
      const name = capitalizeFirstLetter(platform);
      peers().modalStore.showModal(PASSWORD_PROMPT, {
        header: __("New Password"),
        description: __("Password Prompt Social Disconnect Description", { platform: name }),
        hasConfirmPassword: true,
        shouldValidate: true,
        onSave: (password: string) => own().saveDisconnectPassword(platform, password),
      });
      yield Promise.resolve();
    });

    /** The prompt's Save for setting a password first and then removing the last social link. */
    const saveDisconnectPassword = flow(function* saveDisconnectPassword(
      platform: SocialPlatform,
      password: string,
    ) {
      if (!isAlive(self) || self.savingPassword) return;
      self.savingPassword = true;
      setPromptLoading(true);
      // Becomes true only after both requests have gone through, and tells the finally block
      // whether to close the prompt or show the alert.
      let done = false;
      try {
        // The order matters: if the password is refused, the throw skips the disconnect, so the
        // link is not removed from an account that has no password to sign in with.
        yield clients().mySettingsClient.changePassword(password, password);
        yield clients().authClient.socialDisconnect(platform);
        if (!isAlive(self)) return;
        setConnected(platform, false);
        done = true;
      } catch (error) {
        console.warn("Could not disconnect with a new password", describeError(error));
      } finally {
        if (isAlive(self)) {
          self.savingPassword = false;
          setPromptLoading(false);
          // A refusal keeps the prompt open and says so; the connection stays as the server has it.
          if (done) peers().modalStore.closeModals();
          else showAlert(__("Something Went Wrong"));
        }
      }
    });

    const socialLogin = flow(function* socialLogin(platform: SocialPlatform) {
      const { authClient } = clients();
      peers().modalStore.showSignUpSpinner();
      try {
        const result: SocialAuthResult | undefined = yield platform === "apple"
          ? authClient.signInApple()
          : platform === "google"
            ? authClient.signInGoogle()
            : authClient.signInFacebook();
        if (!isAlive(self)) return;
        // The address already belongs to an e-mail account, so nobody is signed in here. The
        // tokens just obtained go along to the prompt and are used once the password proves
        // ownership.
        if (result?.status === "hasEmailAccount") {
          const { email, accessToken, refreshToken } = result.data;
          yield socialConnectWithPassword(email, { platform, accessToken, refreshToken });
          return;
        }
        const record = accountRecord(result);
        if (!record) {
          // A Google sign-in the user cancelled, or whose kit gave up, ends quietly.
          const quiet = platform === "google" && result !== undefined && kitGaveUp(result);
          // A cancelled Apple or Facebook sign-in does get a log line, as does a Google call that
          // returned no result at all.
          if (!quiet) {
            console.warn(`sign in with ${capitalizeFirstLetter(platform)} error`, {
              status: (result as { status?: unknown } | undefined)?.status ?? "no result",
              api: apiMessage((result as { data?: { data?: unknown } } | undefined)?.data?.data),
            });
          }
          return;
        }
        const { appState, guestStore } = peers();
        // A social sign-in can also create the account; only then is it counted as a sign-up and
        // the user marked as new.
        if (record.is_signup) {
          actions.trackSignUp();
          appState.setIsNewUser();
        }
        start("Failed to clear the guest's choices", () => guestStore.clearAll());
        telemetry.track(`login_${platform}`);
        // As in signUpUser, the token is in place before the unawaited take-over of the record
        // begins.
        appState.setUserToken(record.jwt_token as TokenPair);
        start("Failed to take over the user", () =>
          appState.setLoggedInUser(record, LOGIN_METHOD_OF[platform]),
        );
      } catch (error) {
        console.warn(`sign in with ${capitalizeFirstLetter(platform)} error`, describeError(error));
      } finally {
        if (isAlive(self)) peers().modalStore.hideSignUpSpinner();
      }
    });

    /** One settings button at a time: a second press while one runs does nothing. */
    const connect = flow(function* connect(platform: SocialPlatform) {
      // The flag is shared with disconnect and covers all three platforms: while Apple is being
      // linked, a press on Google's disconnect does nothing either.
      if (self.connecting) return;
      self.connecting = true;
      try {
        const { authClient } = clients();
        const result: SocialAuthResult | undefined = yield platform === "apple"
          ? authClient.connectApple()
          : platform === "google"
            ? authClient.connectGoogle()
            : authClient.connectFacebook();
        if (!isAlive(self) || kitGaveUp(result)) return;
        // The flag follows the server: only an accepted link turns it on.
        if (typeof result?.status === "number") setConnected(platform, true);
        else
          console.warn("Connecting the platform was refused", { platform, status: result?.status });
      } catch (error) {
        console.warn("Could not connect the platform", describeError(error));
      } finally {
        if (isAlive(self)) self.connecting = false;
      }
    });

    const disconnect = flow(function* disconnect(platform: SocialPlatform) {
      if (self.connecting) return;
      self.connecting = true;
      try {
        yield clients().authClient.socialDisconnect(platform);
        // The flag is turned off only after the server has accepted; a failed request jumps to the
        // catch and the platform still shows as connected.
        if (isAlive(self)) setConnected(platform, false);
      } catch (error) {
        console.warn("Could not disconnect the platform", describeError(error));
      } finally {
        if (isAlive(self)) self.connecting = false;
      }
    });

    const syncFacebookFriends = flow(function* syncFacebookFriends() {
      try {
        const result: SocialAuthResult | undefined =
          yield clients().authClient.syncFacebookFriends();
        if (!isAlive(self) || kitGaveUp(result)) return;
        // The friends are read after the server has synced them, and the synced mark comes last,
        // so an error in either step leaves it unset. Promise.resolve lets the flow wait whether
        // or not the peer returns a promise.
        yield Promise.resolve(peers().userStore.getFacebookFriends());
        if (!isAlive(self)) return;
        yield Promise.resolve(peers().appState.setHasSyncedFacebookFriends(true));
      } catch (error) {
        console.warn("Could not sync Facebook friends", describeError(error));
      }
    });

    const syncGoogleContacts = flow(function* syncGoogleContacts() {
      try {
        const result: SocialAuthResult | undefined =
          yield clients().authClient.syncGoogleContacts();
        // A cancelled or failed platform kit ends the sync here, before the contacts are read or
        // marked as synced.
        if (!isAlive(self) || kitGaveUp(result)) return;
        yield Promise.resolve(peers().userStore.getGoogleContacts());
        if (!isAlive(self)) return;
        yield Promise.resolve(peers().appState.setHasSyncedGoogleContacts(true));
      } catch (error) {
        console.warn("Could not sync Google contacts", describeError(error));
      }
    });

    const syncPhoneContacts = flow(function* syncPhoneContacts() {
      try {
        const granted: boolean = yield requestContactsPermission();
        // Without permission the address book is not read, nothing is sent and the synced mark
        // stays as it was.
        if (!granted || !isAlive(self)) return;
        const contacts: Awaited<ReturnType<typeof getContactPhoneNumbers>> =
          yield getContactPhoneNumbers();
        if (!isAlive(self)) return;
        const numbers: string[] = yield getPhoneNumbers(contacts, peers().appState.region);
        if (!isAlive(self)) return;
        // The numbers must reach the server before getPhoneContacts asks for the resulting
        // contacts; the synced mark follows only when both have worked.
        yield clients().authClient.syncPhoneContacts(numbers);
        if (!isAlive(self)) return;
        yield Promise.resolve(peers().userStore.getPhoneContacts());
        if (!isAlive(self)) return;
        yield Promise.resolve(peers().appState.setHasSyncedPhoneContacts(true));
      } catch (error) {
        console.warn("Could not sync phone contacts error", describeError(error));
      }
    });

    const isUsernameAvailable = flow(function* isUsernameAvailable(name: string) {
      try {
        // The answer lies in whether the request succeeds, not in its body. Any failure counts as
        // unavailable, a dropped connection included.
        yield clients().authClient.isUsernameAvailable(name);
        if (isAlive(self)) self.usernameIsAvailable = true;
      } catch {
        if (isAlive(self)) self.usernameIsAvailable = false;
      }
    });

    /** The year comes as typed; without one, the form's year is left as it is. */
    const personalise = flow(function* personalise(yearOfBirth?: string) {
      try {
        if (self.signUpForNewsletter) telemetry.track("create-account-email_want-newsletter");
        const { mySettingsStore } = peers();
        // The values are first put into the settings store, because update() takes no arguments
        // and has to find them there.
        if (yearOfBirth) mySettingsStore.setYearOfBirth(yearOfBirth);
        mySettingsStore.setSubscriber(self.signUpForNewsletter);
        const saved: unknown = yield mySettingsStore.update();
        if (!isAlive(self)) return;
        // The settings store reports a refused save with false; then the panel stays where it is.
        if (saved === false) return;
        self.pressedCreateAccount = false;
        peers().navigationStore.navigate(Route.MAIN);
      } catch (error) {
        console.warn("Could not save the personalisation", describeError(error));
      } finally {
        if (isAlive(self)) endTutorialAfterPersonalising();
      }
    });

    return {
      ...actions,
      signUpUser,
      zvSignIn,
      // The shared flows take the platform as an argument and are not exposed themselves; callers
      // get one action for each platform with the argument already fixed.
      appleLogin: () => socialLogin("apple"),
      googleLogin: () => socialLogin("google"),
      facebookLogin: () => socialLogin("facebook"),
      socialConnectWithPassword,
      socialDisconnectWithPassword,
      saveConnectPassword,
      saveDisconnectPassword,
      appleConnect: () => connect("apple"),
      googleConnect: () => connect("google"),
      facebookConnect: () => connect("facebook"),
      appleDisconnect: () => disconnect("apple"),
      googleDisconnect: () => disconnect("google"),
      facebookDisconnect: () => disconnect("facebook"),
      syncFacebookFriends,
      syncGoogleContacts,
      syncPhoneContacts,
      isUsernameAvailable,
      personalise,
    };
  });

/**
 * Derived from the model, so a field or action added above appears in this type without further
 * edits.
 */
export type OnboardingStoreInstance = Instance<typeof OnboardingStore>;

export default OnboardingStore;
