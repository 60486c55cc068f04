import { AppConfig } from "@/app/AppConfig";

/** The public base the API writes at the front of its `next` links (a setting). */
export const Trending = Object.freeze({
  BASE_URL: AppConfig.PUBLIC_API_BASE,
});
