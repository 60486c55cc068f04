type Kit = typeof import("react-native-fbsdk-next");

// The kit wires up its native event emitter as soon as it loads, so it loads on first use: a build
// or test without that module can still import this file.
let kit: Kit | undefined;
const loadKit = (): Kit => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  kit ??= require("react-native-fbsdk-next") as Kit;
  return kit;
};

/** Logs in asking for the permissions; yields whether the user cancelled. */
export async function logInWithFacebook(permissions: string[]): Promise<{ isCancelled: boolean }> {
  const result = await loadKit().LoginManager.logInWithPermissions(permissions);
  return { isCancelled: !!result.isCancelled };
}

/** The current access token, or undefined when there is none. */
export async function currentFacebookAccessToken(): Promise<string | undefined> {
  const token = await loadKit().AccessToken.getCurrentAccessToken();
  return token?.accessToken || undefined;
}
