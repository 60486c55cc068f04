import {
  CategoryTypeMap,
  CategoryValue,
  formatTitle,
  FormattedTitle,
  SortingOrderingMap,
} from "@/constants";

import { describeError } from "@/utils/describeError";

import { BaseHttpClient, HttpResponse, NOT_FOUND, Params } from "./BaseHttpClient";

/** What the browse request reads of a browse filter. */
export interface BrowseFilter {
  imdbFilterArray?: readonly number[];
  genresSelected?: readonly string[];
}

export interface BrowseOptions {
  category?: CategoryValue | string;
  sorting?: keyof typeof SortingOrderingMap | string;
  filter?: BrowseFilter;
  [parameter: string]: unknown;
}

export interface PageEnvelope<T> {
  count?: number;
  next?: string;
  previous?: string;
  results?: T[];
}

export type TitleRecord = Record<string, unknown>;

/** A GET that never rejects (undefined after a failure) and that can be cancelled on its own. */
export type CancellableGet<T> = Promise<HttpResponse<T> | undefined> & { abort: () => void };

const MAX_IMDB_SCORE = 10;

/** The path word and `type` of a category; undefined for one nothing browses. */
function categoryPath(
  category: string | undefined,
): { segment: string; type?: string } | undefined {
  if (!category) return { segment: "titles", type: "" };
  const entry = CategoryTypeMap[category as CategoryValue];
  return entry ? { segment: entry.category, type: entry.type } : undefined;
}

/** The score and genre parameters of a filter. */
export function filterParams(filter: BrowseFilter | undefined): Params {
  const params: Params = {};
  if (!filter) return params;
  const [min = 0, max = MAX_IMDB_SCORE] = filter.imdbFilterArray ?? [];
  if (min > 0) {
    params.imdb_score_min = min;
    params.imdb_score_max = max;
  } else if (max < MAX_IMDB_SCORE) {
    // A range from 0 still honours the maximum the user lowered.
    params.imdb_score_max = max;
  }
  if (filter.genresSelected && filter.genresSelected.length > 0) {
    params.genres = [...filter.genresSelected];
  }
  return params;
}

/** The query of a browse request, in the order the API documents. */
export function browseQuery(options: BrowseOptions, type: string | undefined): Params {
  const { category: _category, sorting, filter, ...rest } = options;
  const query: Params = { format: "json", type, exclude_hidden_titles: true, ...rest };
  if (sorting !== undefined) {
    query.ordering = SortingOrderingMap[sorting as keyof typeof SortingOrderingMap];
  }
  return { ...query, ...filterParams(filter) };
}

export class BrowseClient extends BaseHttpClient {
  async fetch(
    options: BrowseOptions = {},
  ): Promise<HttpResponse<PageEnvelope<TitleRecord>> | undefined> {
    const target = categoryPath(options.category);
    if (!target) {
      console.warn("Nothing to browse for category", options.category);
      return undefined;
    }
    return this._get(`${target.segment}/browse/`, browseQuery(options, target.type));
  }

  /** As `fetch`, with a handle that cancels this one request and no other caller's. */
  fetchCancellable(options: BrowseOptions = {}): CancellableGet<PageEnvelope<TitleRecord>> {
    const target = categoryPath(options.category);
    if (!target) {
      console.warn("Nothing to browse for category", options.category);
      return Object.assign(Promise.resolve(undefined), { abort: () => undefined });
    }
    const path = `${target.segment}/browse/`;
    const pending = this.request<PageEnvelope<TitleRecord>>({
      method: "GET",
      path,
      params: browseQuery(options, target.type),
    });
    const settled = pending.catch((error: unknown) => {
      const { message, status } = describeError(error);
      console.error("BaseHttpClient", message, status, path);
      return undefined;
    });
    return Object.assign(settled, { abort: () => pending.abort() });
  }

  /** The titles of those uuids; nothing is asked for an empty list, which would filter nothing. */
  fetchByUuid(uuids: readonly string[]) {
    if (uuids.length === 0) return Promise.resolve(undefined);
    return this._get<TitleRecord[]>(
      "titles/browse/",
      { format: "json", uuids: [...uuids], no_region_filter: true },
      true,
    );
  }

  async fetchRelatedTitles({ category, slug }: { category?: string; slug: string }) {
    const target = categoryPath(category);
    if (!target) return undefined;
    return this._get<PageEnvelope<TitleRecord>>(
      `${target.segment}/browse/`,
      {
        format: "json",
        type: target.type,
        related_to: slug,
        exclude_hidden_titles: true,
        page_size: 10,
      },
      true,
    );
  }

  /** One normalised title record, or null when the API has none (or the read was cancelled). */
  async fetchTitle(uuid: string): Promise<FormattedTitle | null> {
    const title = await this.fetchTitleOrNotFound(uuid);
    return title === NOT_FOUND ? null : title;
  }

  /**
   * One title, told apart from one that is not there: an answer without it is `NOT_FOUND`;
   * a failed or cancelled read gives null, as `fetchTitle`'s does.
   */
  async fetchTitleOrNotFound(uuid: string): Promise<FormattedTitle | typeof NOT_FOUND | null> {
    const response = await this.fetchByUuid([uuid]);
    if (!Array.isArray(response?.data)) return null;
    const record = response.data[0];
    if (!record || typeof record !== "object") return NOT_FOUND;
    const title = record.type === "program" ? { ...record, type: "show" } : record;
    return formatTitle(title);
  }

  clearCache(): void {
    this._clearCache();
  }
}

export default BrowseClient;
