import { AppConfig } from "@/app/AppConfig";

/** Hosted-search constants. The id and the search-only key are build settings. */
export const Algolia = {
  APP_ID: AppConfig.SEARCH_APP_ID,
  API_KEY: AppConfig.SEARCH_API_KEY,
  /** Used when the API's configuration names no titles index. */
  defaultTitlesIndexName: "titles_gl",
};

export default Algolia;
