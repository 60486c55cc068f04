// Settings come from EXPO_PUBLIC_* variables, read once here. Each must be written out in full:
// the bundler only inlines literal `process.env.EXPO_PUBLIC_…` reads.

const env = {
  API_PROTOCOL: process.env.EXPO_PUBLIC_API_PROTOCOL,
  API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  API_PORT: process.env.EXPO_PUBLIC_API_PORT,
  PUBLIC_API_BASE: process.env.EXPO_PUBLIC_PUBLIC_API_BASE,
  WEB_SITE_ROOT: process.env.EXPO_PUBLIC_WEB_SITE_ROOT,
  SEARCH_APP_ID: process.env.EXPO_PUBLIC_SEARCH_APP_ID,
  SEARCH_API_KEY: process.env.EXPO_PUBLIC_SEARCH_API_KEY,
  SEARCH_HOST: process.env.EXPO_PUBLIC_SEARCH_HOST,
  DOCUMENT_STORE_URL: process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL,
  ANALYTICS_COLLECTOR: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR,
  ANALYTICS_PROPERTY_ID: process.env.EXPO_PUBLIC_ANALYTICS_PROPERTY_ID,
  GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  TRAILER_EMBED_BASE: process.env.EXPO_PUBLIC_TRAILER_EMBED_BASE,
  IMDB_TITLE_URL: process.env.EXPO_PUBLIC_IMDB_TITLE_URL,
  FEEDBACK_FORM_URL: process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL,
  FEATURED_USER_IDS: process.env.EXPO_PUBLIC_FEATURED_USER_IDS,
  STAFF_USER_IDS: process.env.EXPO_PUBLIC_STAFF_USER_IDS,
  IOS_STORE_URL: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  ANDROID_STORE_URL: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  COLLECTION_PLACEHOLDER_URL: process.env.EXPO_PUBLIC_COLLECTION_PLACEHOLDER_URL,
  EXCLUDED_PROFILE_IDS: process.env.EXPO_PUBLIC_EXCLUDED_PROFILE_IDS,
  FAKE_SOCIAL_SIGN_IN: process.env.EXPO_PUBLIC_FAKE_SOCIAL_SIGN_IN,
  REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS: process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
  SEARCH_CONNECT_TIMEOUT_MS: process.env.EXPO_PUBLIC_SEARCH_CONNECT_TIMEOUT_MS,
  SEARCH_READ_TIMEOUT_MS: process.env.EXPO_PUBLIC_SEARCH_READ_TIMEOUT_MS,
  FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  FIREBASE_DEV_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_DEV_API_KEY,
  FIREBASE_DEV_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_DEV_AUTH_DOMAIN,
  FIREBASE_DEV_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DEV_DATABASE_URL,
  FIREBASE_DEV_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_DEV_PROJECT_ID,
  FIREBASE_DEV_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_DEV_STORAGE_BUCKET,
  FIREBASE_DEV_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_DEV_MESSAGING_SENDER_ID,
  FIREBASE_DEV_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_DEV_APP_ID,
  FIREBASE_DEV_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_DEV_MEASUREMENT_ID,
};

const setting = (value: string | undefined, fallback = ""): string =>
  value !== undefined && value !== "" ? value : fallback;

const list = (value: string | undefined): string[] =>
  setting(value)
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);

/** A time in milliseconds: a positive whole number, else the fallback. */
const milliseconds = (value: string | undefined, fallback: number): number => {
  const parsed = Number(setting(value, String(fallback)));
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
};

const port = Number.parseInt(setting(env.API_PORT, "443"), 10);

export interface BackendWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

export const AppConfig = {
  API_PROTOCOL: setting(env.API_PROTOCOL, "https"),
  API_HOST: setting(env.API_HOST, "api.example.invalid"),
  API_PORT: Number.isInteger(port) && port > 0 && port < 65536 ? port : 443,
  VERSION_CODE: "1.32.2",
  /** The base the API writes into the `next` links of its public lists. */
  PUBLIC_API_BASE: setting(env.PUBLIC_API_BASE, "https://api.example.invalid/api/v1"),
  WEB_SITE_ROOT: setting(env.WEB_SITE_ROOT, "https://www.example.invalid"),
  SEARCH_APP_ID: setting(env.SEARCH_APP_ID),
  SEARCH_API_KEY: setting(env.SEARCH_API_KEY),
  /** Search host override (the fake API in tests and the demo); empty means the service's own hosts. */
  SEARCH_HOST: setting(env.SEARCH_HOST),
  DOCUMENT_STORE_URL: setting(env.DOCUMENT_STORE_URL, "https://firestore.googleapis.com"),
  ANALYTICS_COLLECTOR: setting(env.ANALYTICS_COLLECTOR),
  ANALYTICS_PROPERTY_ID: setting(env.ANALYTICS_PROPERTY_ID),
  GOOGLE_WEB_CLIENT_ID: setting(env.GOOGLE_WEB_CLIENT_ID),
  GOOGLE_IOS_CLIENT_ID: setting(env.GOOGLE_IOS_CLIENT_ID),
  FACEBOOK_APP_ID: setting(env.FACEBOOK_APP_ID),
  TRAILER_EMBED_BASE: setting(env.TRAILER_EMBED_BASE, "https://www.youtube-nocookie.com/embed/"),
  /** The outside rating site's title pages: a title's `tt…` id is appended. */
  IMDB_TITLE_URL: setting(env.IMDB_TITLE_URL, "https://www.imdb.com/title/"),
  /** The outside feedback form (its hash parameter included); empty means Feedback opens nothing. */
  FEEDBACK_FORM_URL: setting(env.FEEDBACK_FORM_URL),
  FEATURED_USER_IDS: list(env.FEATURED_USER_IDS),
  STAFF_USER_IDS: list(env.STAFF_USER_IDS),
  /** The app's store pages, for the published-version check; empty means no check. */
  IOS_STORE_URL: setting(env.IOS_STORE_URL),
  ANDROID_STORE_URL: setting(env.ANDROID_STORE_URL),
  DEFAULT_AVATAR_URL: setting(
    env.DEFAULT_AVATAR_URL,
    "https://www.example.invalid/static/default-avatar.png",
  ),
  /** The image of a collection row whose collection has no poster. */
  COLLECTION_PLACEHOLDER_URL: setting(
    env.COLLECTION_PLACEHOLDER_URL,
    "https://www.example.invalid/static/collection-placeholder.png",
  ),
  /** Profiles left out of suggestions: uuids as text, numeric ids as digits (read as numbers). */
  EXCLUDED_PROFILE_IDS: list(env.EXCLUDED_PROFILE_IDS).map((id) =>
    /^[0-9]+$/.test(id) ? Number(id) : id,
  ),
  /** How long a request of the API may take before it fails as a dropped connection would. */
  REQUEST_TIMEOUT_MS: milliseconds(env.REQUEST_TIMEOUT_MS, 20_000),
  /** The same for an image upload, which carries the picture in its body. */
  UPLOAD_TIMEOUT_MS: milliseconds(env.UPLOAD_TIMEOUT_MS, 60_000),
  SEARCH_CONNECT_TIMEOUT_MS: milliseconds(env.SEARCH_CONNECT_TIMEOUT_MS, 2_000),
  SEARCH_READ_TIMEOUT_MS: milliseconds(env.SEARCH_READ_TIMEOUT_MS, 10_000),
  /** Browser tests only: the web sign-in kits answer canned tokens the fake API accepts. */
  FAKE_SOCIAL_SIGN_IN: setting(env.FAKE_SOCIAL_SIGN_IN) === "true",
  backendWebConfig: {
    apiKey: setting(env.FIREBASE_API_KEY),
    authDomain: setting(env.FIREBASE_AUTH_DOMAIN),
    databaseURL: setting(env.FIREBASE_DATABASE_URL),
    projectId: setting(env.FIREBASE_PROJECT_ID),
    storageBucket: setting(env.FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(env.FIREBASE_MESSAGING_SENDER_ID),
    appId: setting(env.FIREBASE_APP_ID),
  } as BackendWebConfig,
  backendWebConfigDev: {
    apiKey: setting(env.FIREBASE_DEV_API_KEY),
    authDomain: setting(env.FIREBASE_DEV_AUTH_DOMAIN),
    databaseURL: setting(env.FIREBASE_DEV_DATABASE_URL),
    projectId: setting(env.FIREBASE_DEV_PROJECT_ID),
    storageBucket: setting(env.FIREBASE_DEV_STORAGE_BUCKET),
    messagingSenderId: setting(env.FIREBASE_DEV_MESSAGING_SENDER_ID),
    appId: setting(env.FIREBASE_DEV_APP_ID),
    measurementId: setting(env.FIREBASE_DEV_MEASUREMENT_ID),
  } as BackendWebConfig,
  USE_PROD_API: true,
  TRACKING_ENABLED: true,
};

/** The API origin, e.g. "https://api.example.com:443". */
export const apiOrigin = (): string =>
  `${AppConfig.API_PROTOCOL}://${AppConfig.API_HOST}:${AppConfig.API_PORT}`;

export default AppConfig;
