import AppConfig from "@/app/AppConfig";

import type { AppleCredential } from "./appleSignIn";

export type { AppleCredential };

// The token the local fake API accepts for Apple.
const FAKE_APPLE_TOKEN = "fake-apple-token";

// No Apple kit in the browser; browser tests may ask for canned tokens instead.
export async function isAppleSignInAvailable(): Promise<boolean> {
  return AppConfig.FAKE_SOCIAL_SIGN_IN;
}

export async function signInWithApple(): Promise<AppleCredential> {
  if (!AppConfig.FAKE_SOCIAL_SIGN_IN) throw new Error("Sign in with Apple is not available");
  return {
    authorizationCode: FAKE_APPLE_TOKEN,
    identityToken: FAKE_APPLE_TOKEN,
    givenName: null,
    familyName: null,
  };
}
