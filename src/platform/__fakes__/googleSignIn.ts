/*
 * Google sign-in that succeeds by default. The mocks share no state: signing in needs no
 * configuration first, and signing out leaves later answers unchanged.
 */
import type { GoogleSignInConfig, GoogleSignInResult } from "../googleSignIn";

export const configureGoogleSignIn = jest.fn((_config: GoogleSignInConfig) => undefined);
export const checkGooglePlayServices = jest.fn(async () => true);
export const signInWithGoogle = jest.fn(async (): Promise<GoogleSignInResult> => ({
  type: "success",
  accessToken: "fake-google-token",
  email: "google.user@example.com",
}));
export const signOutOfGoogle = jest.fn(async () => undefined);
