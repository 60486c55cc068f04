/*
 * Builds the app state of a signed-in user, for tests to start their stores from without going
 * through a sign-in.
 */
import { userFixture } from "@/fixtures";
import type { StoresSnapshot } from "@/stores/Stores";

type SessionSnapshot = NonNullable<StoresSnapshot["appState"]>;

/** A session that has finished starting with the fixture user signed in, `profile` over theirs. */
export function signedInSession(
  overrides: SessionSnapshot = {},
  profile: Record<string, unknown> = {},
): SessionSnapshot {
  const { token: _token, ...record } = userFixture as Record<string, unknown>;
  // `overrides` comes last and replaces whole keys, so a `user` given there discards `profile` as
  // well; to change one profile field, pass it in `profile`.
  return {
    isReady: true,
    guestMode: false,
    language: "en-US",
    region: "se",
    user: {
      social_connections: { apple: false, facebook: false, google: false },
      has_synced_contacts: { facebook_friend: false, google_contact: false, phone_number: false },
      ...record,
      profile: { ...(record.profile as object), ...profile },
    } as SessionSnapshot["user"],
    userToken: { access: "access-token", refresh: "refresh-token" },
    ...overrides,
  };
}

export default signedInSession;
