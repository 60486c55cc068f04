/*
 * Exposes the build's environment and version details as constants, computed once when the module
 * is first loaded.
 */
import { manifestExtra } from "@/platform/manifest";

/**
 * Read once; later changes to the manifest would not reach the constants below.
 */
const extra = manifestExtra();
/**
 * A missing or non-string manifest value becomes an empty string, so a numeric build number is
 * dropped, not converted.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Build flags, read as constants. */
export const Build = {
  IS_TEST: process.env.NODE_ENV === "test",
  IS_DEV: typeof __DEV__ !== "undefined" ? __DEV__ : false,
  IS_PROD: process.env.NODE_ENV === "production",
  RELEASE_CHANNEL: process.env.EXPO_PUBLIC_RELEASE_CHANNEL || "prod",
  GIT_BRANCH: text(extra.gitBranch),
  GIT_SHA1: text(extra.gitSha1),
  BUILD_VERSION: text(extra.pkgVersion),
  BUILD_NUM: text(extra.buildNum),
};

export default Build;
