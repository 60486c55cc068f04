/*
 * Supplies the starting point of a session test: a user record, clients that answer with it, and a
 * list of services with awkward entries. The clients are jest mocks, so a test can read their
 * calls or swap one answer while the rest keep their defaults. `apiUserRecord` and
 * `sessionClients` build new objects per call, but `TOKEN_PAIR` and `CATALOGUE_LIST` are shared by
 * every test in a file and must not be changed in place.
 */
import type { ClientsType } from "@/api/Clients";

import { fakeClient } from "./fakeClient";
import { fakeResponse } from "./fakeResponse";

export const USER_UUID = "1b4e28ba-2fa1-11d2-883f-0016d3cca427";
/**
 * Differs from the `signup-access` pair in the user record, so a test can tell which of the two
 * answers a stored token came from.
 */
export const TOKEN_PAIR = { access: "access-1", refresh: "refresh-1" };

/** A signed-in user's record in the API's form, with the token the sign-up answer carries. */
export function apiUserRecord(overrides: Record<string, any> = {}): Record<string, any> {
  // The profile is merged separately, so `{ profile: { preferred_region: "no" } }` changes the
  // region and keeps the other profile fields. Other nested objects, such as `social_connections`,
  // are replaced whole.
  const { profile, ...rest } = overrides;
  return {
    id: 41,
    username: "anna",
    email: "anna@example.com",
    jwt_token: { access: "signup-access", refresh: "signup-refresh" },
    social_connections: { apple: false, facebook: false, google: false },
    has_synced_contacts: { facebook_friend: false, google_contact: false, phone_number: false },
    has_usable_password: true,
    ...rest,
    profile: {
      uuid: USER_UUID,
      display_name: "Anna",
      full_language: "sv-SE",
      preferred_region: "se",
      push_token: "ExponentPushToken[device]",
      ...profile,
    },
  };
}

/** The clients the session calls, answering as the real ones do. */
export function sessionClients() {
  return {
    authClient: fakeClient({
      // The unused parameters here and below give the mocks their argument types, which tests see
      // when they read the recorded calls.
      refreshToken: async (_refresh?: string) => fakeResponse(TOKEN_PAIR),
      signIn: async (_credentials: { username: string; password: string }) =>
        fakeResponse(TOKEN_PAIR),
      signOut: async (_pair?: unknown) => undefined,
      signOutGoogle: async () => undefined,
      renewTokens: async () => TOKEN_PAIR,
      signUp: async (_body: unknown) => fakeResponse({}),
      _clearCache: () => undefined,
    }),
    userClient: fakeClient({ getMe: async (): Promise<unknown> => fakeResponse(apiUserRecord()) }),
    mySettingsClient: fakeClient({
      // Answers the default record whatever changes are sent; a test that needs them echoed must
      // set its own answer. The `Promise<unknown>` return type lets it use any shape.
      patchUser: async (_id: string, _changes: Record<string, unknown>): Promise<unknown> =>
        fakeResponse(apiUserRecord()),
    }),
    providerClient: fakeClient({
      fetchProvidersForRegion: async (_region: string): Promise<unknown> => fakeResponse([]),
    }),
    homeClient: fakeClient({
      // Answers the bare settings, without status and data. The region agrees with the user's
      // `preferred_region` and with the lookup by IP below.
      getApiConfig: async (): Promise<unknown> => ({
        local_score_for_titles: true,
        region_name: "se",
      }),
    }),
    localeClient: fakeClient({ fetchRegionByIp: async (): Promise<unknown> => fakeResponse("se") }),
  } satisfies Partial<Record<keyof ClientsType, unknown>>;
}

export type SessionClients = ReturnType<typeof sessionClients>;

/**
 * Without `info` the `type_info` key is left out altogether rather than set to undefined. `extra`
 * is spread last, so it can add fields or override the ones above.
 */
const catalogueEntry = (
  slug: string,
  info: Record<string, boolean> | undefined,
  extra: Record<string, unknown> = {},
) => ({
  slug,
  name: slug,
  logo: `https://img.example.com/${slug}.png`,
  ...(info ? { type_info: info } : {}),
  ...extra,
});

/** The API's services of a region: two kinds, a hidden one, one without kinds, one that does not fit. */
export const CATALOGUE_LIST = [
  catalogueEntry("nordflix", { is_type_svod: true, is_type_rent_buy: true }),
  catalogueEntry("kino", { is_type_cinema: true }),
  catalogueEntry("hidden-one", { is_type_svod: true }, { hidden: true }),
  catalogueEntry("no-kinds", undefined),
  catalogueEntry("own-slug", { is_type_free: true }, { slug_region: "own-slug_xx" }),
  { slug: "broken", logo: 7 },
];
