import { Algolia } from "@/config/Algolia";

import { BaseHttpClient } from "./BaseHttpClient";

export class SearchClient extends BaseHttpClient {
  /** The titles index the API names for the session's region; the default one when it names none. */
  async getAlgoliaIndexName(): Promise<string> {
    const response = await this._get<{ algolia_titles_index_name?: unknown }>("config/");
    const name = response?.data?.algolia_titles_index_name;
    return typeof name === "string" && name !== "" ? name : Algolia.defaultTitlesIndexName;
  }
}

export default SearchClient;
