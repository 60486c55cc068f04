/*
 * Gathers the app's helpers behind one import path, mostly by re-exporting them from their own
 * modules. It also takes some settings out of the app configuration as named constants, and adds a
 * typed stylesheet helper and access to the test environment's mocks. The constants are read once,
 * when this module loads, so a later change to the configuration object does not reach them.
 */
import { StyleSheet } from "react-native";

import { AppConfig as Settings } from "@/app/AppConfig";
import type { MockEnv } from "@/mocks/useMockEnv";

export { getCache, setCache, clearCache } from "./cache";
export { AppConfig } from "@/app/AppConfig";
export { createObservableContext } from "./createObservableContext";
export { default as debounce } from "lodash/debounce";
export { getEnvStores, getEnvClients } from "@/stores/env";
export { createMockClient } from "@/mocks/createMockClient";
export { LifecycleWrapper } from "./LifecycleWrapper";
export { nullToUndefined } from "@/api/BaseHttpClient";
export { gracefulJsonParser } from "./json";
export { isUuid } from "./ids";
export {
  categorizePlaylinks,
  combineProvidersExternalInfo,
  getExtraInfoText,
  getPlaylinkSeasons,
  type CombinedPlaylink,
  type ExtraInfo,
  type Playlink,
  type PlaylinkSections,
} from "./playlinks";
export {
  emailErrorCheck,
  filterDuplicateObjects,
  generateHash,
  generateUuid,
  getAvatarUrl,
  getFacebookFriends,
  getInfoPageLink,
  getName,
  getProvider,
  getRatings,
  InfoPage,
  isCommentNotification,
  isValidScope,
  isWatchlistUpdate,
  removeDuplicates,
  removeExcludedProfiles,
  returnGenres,
  runSafe,
  showEmailErrorAlert,
  showInvalidEmailErrorAlert,
  toLargePoster,
  vibrateLight,
  yearOfBirthValid,
} from "./helpers";
export { telemetry, Telemetry } from "./telemetry";
export {
  arrayToRanges,
  arrayToSentence,
  capitalizeFirstLetter,
  cutText,
  sanitizeHtml,
  titleCase,
  TextUtils,
} from "./TextUtils";
export { generateTimeString, generateTimestamp, getDayDifference } from "./time";

// The settings the screens read through Utils.
export const {
  API_HOST,
  USE_PROD_API,
  TRACKING_ENABLED,
  VERSION_CODE,
  backendWebConfig,
  backendWebConfigDev,
} = Settings;

/**
 * The type parameter keeps the exact style names, so a misspelt name on the result is a compile
 * error.
 */
export const createStylesheet = <T extends StyleSheet.NamedStyles<T>>(styles: T): T =>
  StyleSheet.create(styles);

/** The mock environment of test builds, loaded on first use; release builds have none, nor its fixtures. */
export function useMockEnv(): MockEnv {
  // The require sits inside this branch so that the mocks load only when a test calls the
  // function; a top-level import would load them with the module. The type import above is erased
  // and loads nothing.
  if (process.env.NODE_ENV === "test") {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of the release bundle
    const mocks = require("@/mocks/useMockEnv") as { useMockEnv: () => MockEnv };
    return mocks.useMockEnv();
  }
  // Throwing lets the return type stay MockEnv, so callers need no check for undefined.
  throw new Error("The mock environment exists only in test builds");
}
