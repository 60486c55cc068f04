/*
 * Sends the account requests and exchanges sign-in kit credentials for the API's own tokens. The
 * Apple, Google and Facebook flows each get a credential from their kit and hand it to socialAuth,
 * which posts it and turns a refusal into a result value. Plain endpoint methods mostly pass the
 * response or the rejection to the caller, while signOut and syncPhoneContacts log a failure and
 * resolve. Tokens come in as arguments and go out in results; the code here doesn't store them.
 */
import { Platform } from "react-native";
import type { AxiosError } from "axios";

import AppConfig from "@/app/AppConfig";
import {
  checkGooglePlayServices,
  configureGoogleSignIn,
  signInWithGoogle,
  signOutOfGoogle,
} from "@/platform/googleSignIn";
import { signInWithApple } from "@/platform/appleSignIn";
import { currentFacebookAccessToken, logInWithFacebook } from "@/platform/facebookLogin";
import { describeError } from "@/utils/describeError";
import { pathSegment } from "@/utils/ids";

import { BaseHttpClient, HttpResponse, TokenPair } from "./BaseHttpClient";

export type SocialPlatform = "apple" | "google" | "facebook";
export type SocialMethod = "login" | "connect";

/**
 * The union types vanish at run time, so these lists guard the values that end up in a URL. They
 * are typed as plain strings, so the compiler won't notice if a new platform or method is added to
 * the union but not here.
 */
const PLATFORMS: readonly string[] = ["apple", "google", "facebook"];
const METHODS: readonly string[] = ["login", "connect"];

/** The OAuth client id of the platform the app runs on. */
export const googleSignInClientId =
  Platform.OS === "ios" ? AppConfig.GOOGLE_IOS_CLIENT_ID : AppConfig.GOOGLE_WEB_CLIENT_ID;
export const googleContactsScope = "https://www.googleapis.com/auth/contacts.readonly";
export const facebookFriendsPermission = "user_friends";

/**
 * For the optional fields, undefined, null and an empty string mean the same: the field is left
 * out of the request body.
 */
export interface SocialAuthRequest {
  platform: SocialPlatform;
  method: SocialMethod;
  accessToken?: string | null;
  refreshToken?: string | null;
  email?: string | null;
  code?: string | null;
  idToken?: string | null;
  displayName?: string | null;
}

export interface SocialUserRecord {
  jwt_token?: TokenPair;
  is_signup?: boolean;
  [field: string]: unknown;
}

/**
 * Tell the variants apart by status before reading data: an HTTP response has a numeric status,
 * the other outcomes a string.
 */
export type SocialAuthResult =
  | HttpResponse<SocialUserRecord>
  | {
      status: "hasEmailAccount";
      data: { accessToken?: string | null; refreshToken?: string | null; email: string };
    }
  | { status: "error"; data?: { status: number; data: unknown } }
  | { status: "loginCancelled" }
  | { status: "multipleConcurrentLogins" };

/**
 * Returns the value unchanged so it can be used inside a path template. The error names the kind
 * of value but not the value itself.
 */
const checked = (value: string, allowed: readonly string[], what: string): string => {
  if (!allowed.includes(value)) throw new Error(`Unknown ${what}`);
  return value;
};

const present = (value: string | null | undefined): value is string =>
  typeof value === "string" && value !== "";

/** The failure of a social exchange as a result the onboarding store understands. */
function socialFailure(error: unknown, sent: SocialAuthRequest): SocialAuthResult {
  const response = (error as AxiosError | undefined)?.response;
  // Without a response the request got no answer, or checked threw before anything was sent.
  if (!response) return { status: "error" };
  const body = response.data as { error?: unknown; email?: unknown } | undefined;
  if (
    response.status === 400 &&
    Array.isArray(body?.error) &&
    body.error[0] === "already_registered" &&
    Array.isArray(body.email) &&
    typeof body.email[0] === "string"
  ) {
    return {
      status: "hasEmailAccount",
      data: {
        accessToken: sent.accessToken,
        refreshToken: sent.refreshToken,
        email: body.email[0],
      },
    };
  }
  return { status: "error", data: { status: response.status, data: response.data } };
}

export class AuthClient extends BaseHttpClient {
  signIn(credentials: { username: string; password: string }) {
    return this._post<TokenPair>("token/", credentials);
  }

  signUp(body: Record<string, unknown>) {
    return this._post<SocialUserRecord>("auth/signup/", body);
  }

  /** A stored pair may lack its refresh token: the server then refuses, and the session ends. */
  refreshToken(refresh: string | undefined) {
    return this._post<TokenPair>("auth/jwt/refresh/", { refresh });
  }

  async signOut(pair?: TokenPair | null): Promise<void> {
    // One token is enough to send the request; with neither there is nothing to revoke.
    if (!pair?.access && !pair?.refresh) return;
    try {
      await this._post("auth/logout/", { access: pair.access, refresh: pair.refresh });
    } catch (error) {
      // The failure is only logged, so callers can't tell a refused logout from an accepted one.
      const { message, status } = describeError(error);
      console.error("Failed to log out", message, status);
    }
  }

  /**
   * Resolves to undefined when the name can't be made into a path segment; a failed request still
   * rejects.
   */
  async isUsernameAvailable(name: string) {
    let segment: string;
    try {
      // Encoding keeps the name in one segment: "ann/../x y" becomes "ann%2F..%2Fx%20y".
      segment = pathSegment(name, "text");
    } catch (error) {
      console.warn("Refused a username for the availability check", describeError(error).message);
      return undefined;
    }
    return this._get(`auth/check-username-availability/${segment}`);
  }

  /**
   * An empty list is still posted. A failure is logged and the promise resolves anyway.
   */
  async syncPhoneContacts(numbers: string[]): Promise<void> {
    try {
      await this._post("profiles/social-contacts/phone/", numbers);
    } catch (error) {
      const { message, status } = describeError(error);
      console.warn("Failed to sync phone contacts", message, status);
    }
  }

  /** Unlinks a platform; rejects when the API refuses. */
  socialDisconnect(platform: SocialPlatform) {
    // The method isn't async, so an unknown platform throws at the call itself, before there is a
    // promise to reject.
    return this._post(`auth/social/disconnect/${checked(platform, PLATFORMS, "platform")}`);
  }

  connectToFacebook(token: string) {
    return this._post("auth/social/connect/facebook/", { access_token: token });
  }

  disconnectFromFacebook(token: string) {
    return this._post("auth/social/disconnect/facebook/", { access_token: token });
  }

  /** Exchanges what a sign-in kit returned for the API's own token pair. Never rejects. */
  async socialAuth(request: SocialAuthRequest): Promise<SocialAuthResult> {
    const { platform, method, accessToken, refreshToken, email, code, idToken, displayName } =
      request;
    // The order of this list fixes the key order of the posted body, whatever order the caller
    // used.
    const fields: [string, string | null | undefined][] = [
      ["code", code],
      ["access_token", accessToken],
      ["refresh_token", refreshToken],
      ["email", email],
      ["id_token", idToken],
      ["display_name", displayName],
    ];
    const body: Record<string, string> = {};
    for (const [name, value] of fields) if (present(value)) body[name] = value;
    try {
      // Built inside the try so that an unknown method or platform becomes an error result, with
      // nothing sent.
      const path = `auth/social/${checked(method, METHODS, "method")}/${checked(platform, PLATFORMS, "platform")}/`;
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await this._post<SocialUserRecord>(path, body);
    } catch (error) {
      return socialFailure(error, request);
    }
  }

  async appleAuth(method: SocialMethod): Promise<SocialAuthResult> {
    let credential;
    try {
      credential = await signInWithApple();
    } catch {
      // Covers every kit rejection, a cancellation by the user included.
      return { status: "multipleConcurrentLogins" };
    }
    // A missing part leaves only a space, which trim removes: null and "Lind" give "Lind". Two
    // missing parts give an empty string, passed on as undefined.
    const displayName = `${credential.givenName ?? ""} ${credential.familyName ?? ""}`.trim();
    // The authorization code travels as the access token, not in the code field.
    return this.socialAuth({
      platform: "apple",
      method,
      accessToken: credential.authorizationCode,
      idToken: credential.identityToken,
      displayName: displayName || undefined,
    });
  }

  /** Rejects only when the kit cannot be set up or Play services are missing. */
  async googleAuth(method: SocialMethod, scopes?: string[]): Promise<SocialAuthResult> {
    // The order is fixed: configure the kit, check Play services, then sign in. The first two
    // failures are logged and rethrown, so the sign-in is never attempted after them.
    try {
      configureGoogleSignIn({ clientId: googleSignInClientId, scopes });
    } catch (error) {
      console.error("Failed to init Google Sign In", describeError(error).message);
      throw error;
    }
    try {
      await checkGooglePlayServices();
    } catch (error) {
      console.error("Failed to query Google Play Services", describeError(error).message);
      throw error;
    }
    let account;
    try {
      const result = await signInWithGoogle();
      if (result.type === "cancelled") return { status: "loginCancelled" };
      // Caught just below, so an unexpected result type ends as multipleConcurrentLogins like a
      // kit failure.
      if (result.type !== "success") throw new Error("Failed to retrieve Google Access Token");
      account = result;
    } catch {
      return { status: "multipleConcurrentLogins" };
    }
    return this.socialAuth({
      platform: "google",
      method,
      accessToken: account.accessToken,
      refreshToken: account.refreshToken,
      email: account.email,
    });
  }

  /** Yields nothing when the login fails or is cancelled. */
  async facebookAuth(
    method: SocialMethod,
    extraPermissions: string[] = [],
  ): Promise<SocialAuthResult | undefined> {
    try {
      const login = await logInWithFacebook(["public_profile", "email", ...extraPermissions]);
      // Thrown to reach the catch below, so a cancelled login and a missing token share one log
      // message and both yield undefined.
      if (login.isCancelled) throw new Error("Failed to retrieve Facebook Access Token");
      const accessToken = await currentFacebookAccessToken();
      if (!accessToken) throw new Error("Failed to retrieve Facebook Access Token");
      // socialAuth turns a refusal into a result, so undefined from this method points to the
      // Facebook side and not to the API.
      return await this.socialAuth({ platform: "facebook", method, accessToken });
    } catch (error) {
      const { message, status } = describeError(error);
      console.error("AuthClient", message, status);
      return undefined;
    }
  }

  signInFacebook() {
    return this.facebookAuth("login", [facebookFriendsPermission]);
  }
  connectFacebook() {
    return this.facebookAuth("connect", [facebookFriendsPermission]);
  }
  syncFacebookFriends() {
    return this.facebookAuth("connect", [facebookFriendsPermission]);
  }
  signInGoogle() {
    return this.googleAuth("login");
  }
  connectGoogle() {
    return this.googleAuth("connect");
  }
  /**
   * Connects the account again with the contacts scope as the only requested scope, instead of
   * none.
   */
  syncGoogleContacts() {
    return this.googleAuth("connect", [googleContactsScope]);
  }
  signInApple() {
    return this.appleAuth("login");
  }
  connectApple() {
    return this.appleAuth("connect");
  }

  async signOutGoogle(): Promise<void> {
    try {
      await signOutOfGoogle();
    } catch {
      // not signed in with Google, or no kit here
    }
  }
}

export default AuthClient;
