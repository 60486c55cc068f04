import { Platform } from "react-native";

type Kit = typeof import("@react-native-google-signin/google-signin");

// The kit reaches for its native module as soon as it loads, so it loads on first use: a build or
// test without that module can still import this file.
let kit: Kit | undefined;
const loadKit = (): Kit => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  kit ??= require("@react-native-google-signin/google-signin") as Kit;
  return kit;
};

export interface GoogleSignInConfig {
  /** The OAuth client id of the platform the app runs on. */
  clientId?: string;
  /** When given, exactly these scopes replace the kit's default (profile and e-mail). */
  scopes?: string[];
}

export type GoogleSignInResult =
  | { type: "success"; accessToken?: string; refreshToken?: string; email?: string }
  | { type: "cancelled" };

export function configureGoogleSignIn({ clientId, scopes }: GoogleSignInConfig): void {
  const id = clientId || undefined;
  loadKit().GoogleSignin.configure({
    ...(Platform.OS === "ios" ? { iosClientId: id } : { webClientId: id }),
    ...(scopes ? { scopes } : {}),
  });
}

/** Checks Google Play services, letting the user update them; rejects when they are missing. */
export async function checkGooglePlayServices(): Promise<boolean> {
  return loadKit().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const { GoogleSignin, isErrorWithCode, statusCodes } = loadKit();
  let response;
  try {
    response = await GoogleSignin.signIn();
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
      return { type: "cancelled" };
    }
    throw error;
  }
  if (response.type !== "success") return { type: "cancelled" };
  const { accessToken } = await GoogleSignin.getTokens();
  // This kit hands no refresh token to the app; the server gets its own from Google.
  return { type: "success", accessToken, email: response.data.user.email };
}

export async function signOutOfGoogle(): Promise<void> {
  await loadKit().GoogleSignin.signOut();
}
