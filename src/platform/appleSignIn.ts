import { Platform } from "react-native";
import * as AppleAuthentication from "expo-apple-authentication";

export interface AppleCredential {
  authorizationCode: string | null;
  identityToken: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Sign in with Apple exists on iOS only. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== "ios") return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Signs in asking for the full name and e-mail; rejects when unavailable or cancelled. */
export async function signInWithApple(): Promise<AppleCredential> {
  if (Platform.OS !== "ios") throw new Error("Sign in with Apple is not available");
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return {
    authorizationCode: credential.authorizationCode,
    identityToken: credential.identityToken,
    givenName: credential.fullName?.givenName ?? null,
    familyName: credential.fullName?.familyName ?? null,
  };
}
