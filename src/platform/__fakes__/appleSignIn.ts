/*
 * Apple sign-in that is available and succeeds by default; both names are null, which the
 * credential type allows.
 */
import type { AppleCredential } from "../appleSignIn";

export const isAppleSignInAvailable = jest.fn(async () => true);
export const signInWithApple = jest.fn(async (): Promise<AppleCredential> => ({
  authorizationCode: "fake-apple-token",
  identityToken: "fake-apple-token",
  givenName: null,
  familyName: null,
}));
