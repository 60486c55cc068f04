/*
 * Gathers the constant families behind one entry point, in two forms: named exports, and a frozen
 * Constants object that is also the default export. The export lines pass on whatever a family
 * names, types included, but the object holds only what is imported and listed by hand. A new
 * runtime export of a family therefore has to be added to both the import and the object, or the
 * two forms drift apart and the module's test fails. Loading the module also has a side effect,
 * the LogBox filter.
 */
import { LogBox } from "react-native";

import { ASKeys, DID_SEE_CAMPAIGN_PREFIX, SIGN_OUT_KEYS } from "./ASKeys";
import { AuthPlatform, LOGIN_METHOD, SocialSyncType } from "./Auth";
import { Category, CategoryTypeMap, ValidCategories } from "./Category";
import { CommentReportReason } from "./CommentReportReason";
import { ExploreUserTab, ExploreUserTabLabel } from "./ExploreUserTab";
import { formatTitle } from "./formatTitle";
import { Gender } from "./Gender";
import { HomeSectionBlock, HomeTitleCollection } from "./Home";
import {
  DEFAULT_LANGUAGE,
  getLanguageByShortCode,
  getLanguageKeyByCode,
  Language,
} from "./Language";
import { LargePoster } from "./LargePoster";
import { ProviderCategory, TVOD_CATEGORIES } from "./ProviderCategory";
import {
  DEFAULT_REGION,
  getRegionFlag,
  getRegionFlagKey,
  getRegionKeyByCode,
  isRegionKey,
  Region,
} from "./Region";
import { BROWSE_ROUTES, BROWSE_TAB, Route, SECTION_ROUTES } from "./Route";
import {
  DURATION_RANGE,
  emptyFacets,
  emptySearchFilters,
  emptySearchResults,
  FIRST_YEAR,
  IMDB_SCORE_RANGE,
  SearchIndex,
  TitlesIndex,
  yearRange,
} from "./Search";
import { BrowseSorting, ReviewOrdering, SortingOrderingMap } from "./Sorting";
import {
  categoryOfType,
  mapType,
  mapTypeToSharableType,
  TitleType,
  TypeCategoryMap,
} from "./TitleType";
import { Trending } from "./Trending";

// Import cycles between stores and models are resolved lazily on purpose; their development
// warnings are noise. (Plain-Node test shims may have no `ignoreLogs`.)
if (typeof LogBox?.ignoreLogs === "function") LogBox.ignoreLogs(["Require cycle:"]);

export * from "./ASKeys";
export * from "./Auth";
export * from "./Category";
export * from "./CommentReportReason";
export * from "./ExploreUserTab";
export * from "./formatTitle";
export * from "./Gender";
export * from "./Home";
export * from "./Language";
export * from "./LargePoster";
export * from "./ProviderCategory";
export * from "./Region";
export * from "./Route";
export * from "./Search";
export * from "./Sorting";
export * from "./TitleType";
export * from "./Trending";

/**
 * The freeze is shallow: no member can be replaced or added, but whether a member's own content
 * can change depends on that member. Members are held by reference, so emptySearchFilters keeps
 * its year getter and still gives the current year on each read. Spreading that object instead
 * would fix the year at the moment of the copy.
 */
export const Constants = Object.freeze({
  ASKeys,
  SIGN_OUT_KEYS,
  DID_SEE_CAMPAIGN_PREFIX,
  Route,
  BROWSE_TAB,
  BROWSE_ROUTES,
  SECTION_ROUTES,
  Category,
  ValidCategories,
  CategoryTypeMap,
  TitleType,
  TypeCategoryMap,
  mapType,
  mapTypeToSharableType,
  categoryOfType,
  BrowseSorting,
  SortingOrderingMap,
  ReviewOrdering,
  CommentReportReason,
  ExploreUserTab,
  ExploreUserTabLabel,
  Gender,
  HomeSectionBlock,
  HomeTitleCollection,
  Language,
  DEFAULT_LANGUAGE,
  getLanguageByShortCode,
  getLanguageKeyByCode,
  Region,
  DEFAULT_REGION,
  getRegionKeyByCode,
  getRegionFlag,
  getRegionFlagKey,
  isRegionKey,
  LOGIN_METHOD,
  AuthPlatform,
  LargePoster,
  ProviderCategory,
  TVOD_CATEGORIES,
  SearchIndex,
  emptyFacets,
  emptySearchFilters,
  emptySearchResults,
  DURATION_RANGE,
  IMDB_SCORE_RANGE,
  FIRST_YEAR,
  yearRange,
  SocialSyncType,
  TitlesIndex,
  Trending,
  formatTitle,
});

export default Constants;
