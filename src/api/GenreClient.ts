/*
 * Reads the genre list from the API, going to the network on each call.
 */
import { BaseHttpClient } from "./BaseHttpClient";

export interface GenreRecord {
  categories?: string[];
  name: string;
  slug: string;
}

export class GenreClient extends BaseHttpClient {
  fetch() {
    return this._get<GenreRecord[]>("genres/browse/");
  }
}

export default GenreClient;
