// How a user signed in (stored on the user record) and the platforms of the social sign-in.
export const LOGIN_METHOD = Object.freeze({
  APPLE: "apple",
  EMAIL: "email",
  FACEBOOK: "facebook",
  GOOGLE: "google",
} as const);

export type LoginMethod = (typeof LOGIN_METHOD)[keyof typeof LOGIN_METHOD];

/** In the order of the account sheet's sign-in buttons. */
export const AuthPlatform = Object.freeze({
  APPLE: "apple",
  GOOGLE: "google",
  FACEBOOK: "facebook",
  EMAIL: "email",
} as const);

export type AuthPlatformValue = (typeof AuthPlatform)[keyof typeof AuthPlatform];

export const SocialSyncType = Object.freeze({
  FACEBOOK: "facebook",
  PHONE: "phone",
} as const);

export type SocialSyncTypeValue = (typeof SocialSyncType)[keyof typeof SocialSyncType];
