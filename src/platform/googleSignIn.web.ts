import AppConfig from "@/app/AppConfig";

import type { GoogleSignInConfig, GoogleSignInResult } from "./googleSignIn";

export type { GoogleSignInConfig, GoogleSignInResult };

// What the local fake API accepts for Google.
const FAKE_GOOGLE_TOKEN = "fake-google-token";
const FAKE_GOOGLE_EMAIL = "google.user@example.com";

const unavailable = () => new Error("Google Sign-In is not available");

// No Google kit in the browser; browser tests may ask for canned tokens instead.
export function configureGoogleSignIn(_config: GoogleSignInConfig): void {
  if (!AppConfig.FAKE_SOCIAL_SIGN_IN) throw unavailable();
}

export async function checkGooglePlayServices(): Promise<boolean> {
  if (!AppConfig.FAKE_SOCIAL_SIGN_IN) throw unavailable();
  return true;
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  if (!AppConfig.FAKE_SOCIAL_SIGN_IN) throw unavailable();
  return { type: "success", accessToken: FAKE_GOOGLE_TOKEN, email: FAKE_GOOGLE_EMAIL };
}

export async function signOutOfGoogle(): Promise<void> {
  return undefined;
}
