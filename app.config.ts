/*
 * Builds the Expo app config from fixed values and build-time environment variables. The incoming
 * config is spread first, so keys set here win, and plugins and extra replace theirs whole instead
 * of merging.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? "";
/**
 * Moves the id's suffix to the front: 123-abc.apps.googleusercontent.com gives
 * com.googleusercontent.apps.123-abc. An unset id or one of another shape gives an empty string,
 * which keeps the sign-in plugin out below.
 */
const googleIosUrlScheme = /^[\w-]+\.apps\.googleusercontent\.com$/.test(googleIosClientId)
  ? `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, "")}`
  : "";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Zentravox",
  slug: "streamguide",
  scheme: "streamguide",
  version: "1.32.2",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  ios: { bundleIdentifier: "app.streamguide", supportsTablet: false },
  android: { package: "app.streamguide" },
  icon: "./src/assets/img/splash.png",
  web: { bundler: "metro", output: "single", favicon: "./src/assets/img/splash.png" },
  plugins: [
    "expo-apple-authentication",
    // Google's iOS kit needs the reversed client id as a URL scheme; without the id it stays out.
    ...(googleIosUrlScheme
      ? [
          ["@react-native-google-signin/google-signin", { iosUrlScheme: googleIosUrlScheme }] as [
            string,
            unknown,
          ],
        ]
      : []),
  ],
  extra: {
    gitBranch: process.env.GIT_BRANCH ?? "",
    gitSha1: process.env.GIT_SHA1 ?? "",
    pkgVersion: process.env.npm_package_version ?? "",
    buildNum: process.env.BUILD_NUM ?? "",
  },
});
