import AppConfig from "@/app/AppConfig";

// What the local fake API accepts for Facebook.
const FAKE_FACEBOOK_TOKEN = "fake-facebook-token";

// No Facebook kit in the browser; browser tests may ask for canned tokens instead.
export async function logInWithFacebook(_permissions: string[]): Promise<{ isCancelled: boolean }> {
  if (!AppConfig.FAKE_SOCIAL_SIGN_IN) throw new Error("Facebook Login is not available");
  return { isCancelled: false };
}

export async function currentFacebookAccessToken(): Promise<string | undefined> {
  return AppConfig.FAKE_SOCIAL_SIGN_IN ? FAKE_FACEBOOK_TOKEN : undefined;
}
