/*
 * Tests the Google sign-in wrapper against a mocked kit: how the platform picks the client id
 * field, how a successful sign-in is followed by fetching tokens, and how cancelling differs from
 * failing. Each test sets the kit's answers itself, because they are reset afterwards.
 */
import { Platform } from "react-native";
import { GoogleSignin } from "@react-native-google-signin/google-signin";

import { configureGoogleSignIn, GoogleSignInConfig, signInWithGoogle } from "./googleSignIn";

// The wrapper requires the kit on first use, and that require also gets this mock. The code check
// is a plain function, so resetting mocks leaves it working.
jest.mock("@react-native-google-signin/google-signin", () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(),
    hasPlayServices: jest.fn(),
  },
  statusCodes: { SIGN_IN_CANCELLED: "SIGN_IN_CANCELLED" },
  isErrorWithCode: (error: unknown) =>
    typeof error === "object" && error !== null && "code" in error,
}));

const kit = GoogleSignin as unknown as Record<string, jest.Mock>;
/**
 * Kept because the configuration cases overwrite the platform, which other tests in this file
 * would otherwise inherit.
 */
const realOS = Platform.OS;

afterEach(() => {
  Platform.OS = realOS;
  jest.resetAllMocks();
});

describe("Google sign-in module", () => {
  it.each<["ios" | "android", GoogleSignInConfig, object]>([
    ["ios", { clientId: "ios-id" }, { iosClientId: "ios-id" }],
    [
      "android",
      { clientId: "web-id", scopes: ["contacts"] },
      { webClientId: "web-id", scopes: ["contacts"] },
    ],
  ])(
    "sets the kit up on %s with the client id and only the scopes given",
    (os, config, expected) => {
      Platform.OS = os;
      // The same clientId option ends up as iosClientId on iOS and as webClientId on Android;
      // scopes are passed on only when given.
      configureGoogleSignIn(config);
      expect(kit.configure).toHaveBeenCalledWith(expected);
    },
  );

  it("yields the account's access token and e-mail", async () => {
    kit.signIn.mockResolvedValue({ type: "success", data: { user: { email: "g@x.se" } } });
    kit.getTokens.mockResolvedValue({ accessToken: "at", idToken: "it" });
    await expect(signInWithGoogle()).resolves.toEqual({
      type: "success",
      accessToken: "at",
      email: "g@x.se",
    });
  });

  // The kit can report a cancel in two ways, by resolving with a type other than "success" or by
  // rejecting with the cancel code. Both must give the same result, and no tokens are requested.
  it.each([
    ["a cancelled answer", () => kit.signIn.mockResolvedValue({ type: "cancelled", data: null })],
    [
      "a cancel error",
      () => kit.signIn.mockRejectedValue({ code: "SIGN_IN_CANCELLED", message: "cancelled" }),
    ],
  ])("reports %s as cancelled", async (_what, arrange) => {
    arrange();
    await expect(signInWithGoogle()).resolves.toEqual({ type: "cancelled" });
    expect(kit.getTokens).not.toHaveBeenCalled();
  });

  it("rejects on any other failure", async () => {
    // This code does not match the cancel code, so the wrapper rethrows the error unchanged.
    kit.signIn.mockRejectedValue({ code: "DEVELOPER_ERROR", message: "bad config" });
    await expect(signInWithGoogle()).rejects.toMatchObject({ code: "DEVELOPER_ERROR" });
  });
});
