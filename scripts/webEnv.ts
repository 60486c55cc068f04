// Settings of the web build that the demo and the browser tests run against the fake API.
export const FAKE_API_HOST = "127.0.0.1";
export const FAKE_API_PORT = Number(process.env.FAKE_API_PORT || 8790);
/** The file of a web export that names the port it was built for. */
export const PORT_FILE = ".fake-api-port";

export function webBuildEnv(port = FAKE_API_PORT): Record<string, string> {
  const origin = `http://${FAKE_API_HOST}:${port}`;
  return {
    EXPO_PUBLIC_API_PROTOCOL: "http",
    EXPO_PUBLIC_API_HOST: FAKE_API_HOST,
    EXPO_PUBLIC_API_PORT: String(port),
    EXPO_PUBLIC_PUBLIC_API_BASE: `${origin}/api/v1`,
    EXPO_PUBLIC_WEB_SITE_ROOT: "https://www.example.com",
    EXPO_PUBLIC_SEARCH_APP_ID: "DEMOAPP",
    EXPO_PUBLIC_SEARCH_API_KEY: "demo-search-only-key",
    EXPO_PUBLIC_SEARCH_HOST: `${FAKE_API_HOST}:${port}`,
    EXPO_PUBLIC_DOCUMENT_STORE_URL: origin,
    EXPO_PUBLIC_FIREBASE_DEV_PROJECT_ID: "demo-project",
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: "demo-project",
    EXPO_PUBLIC_ANALYTICS_COLLECTOR: origin,
    EXPO_PUBLIC_ANALYTICS_PROPERTY_ID: "UA-000000-1",
    EXPO_PUBLIC_FAKE_SOCIAL_SIGN_IN: "true",
    EXPO_PUBLIC_RELEASE_CHANNEL: "demo",
    EXPO_PUBLIC_IMDB_TITLE_URL: "https://www.imdb.com/title/",
    EXPO_PUBLIC_FEEDBACK_FORM_URL: "https://forms.example.com/feedback#app",
    // The fake API answers every image under /static/.
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${origin}/static/avatars/default-avatar.png`,
    EXPO_PUBLIC_COLLECTION_PLACEHOLDER_URL: `${origin}/static/img/collection-placeholder.png`,
    // The fake API's featured users (src/fixtures/server/users.json).
    EXPO_PUBLIC_FEATURED_USER_IDS: [
      "9bbf5f71-d0ae-4293-9964-1a09270802d8",
      "4a64b50a-f345-4071-80b5-761025a6cb4f",
      "d6b9b681-9ce8-46aa-a334-c8eb91d73b00",
      "1d66f3f6-058c-475a-9320-f4db474c925a",
    ].join(","),
  };
}
