/**
 * Login succeeds by default, and the token is there even without a login.
 */
export const logInWithFacebook = jest.fn(async (_permissions: string[]) => ({
  isCancelled: false,
}));
export const currentFacebookAccessToken = jest.fn(
  async (): Promise<string | undefined> => "fake-facebook-token",
);
