import type { ConfigContext, ExpoConfig } from "expo/config";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Streamguide",
  slug: "streamguide",
  scheme: "streamguide",
  version: "1.32.2",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  ios: { bundleIdentifier: "app.streamguide", supportsTablet: false },
  android: { package: "app.streamguide" },
  web: { bundler: "metro", output: "single" },
  plugins: [],
  extra: {
    gitBranch: process.env.GIT_BRANCH ?? "",
    gitSha1: process.env.GIT_SHA1 ?? "",
    pkgVersion: process.env.npm_package_version ?? "",
    buildNum: process.env.BUILD_NUM ?? "",
  },
});
