import {
  CategoryTypeMap,
  formatTitle,
  FormattedTitle,
  HomeTitleCollection,
  SortingOrderingMap,
  Trending,
} from "@/constants";
import { toLargePoster } from "@/utils/helpers";
import { describeError } from "@/utils/describeError";

import { BaseHttpClient, HttpResponse, toApiUrl } from "./BaseHttpClient";

// The stores root is required inside each call, never at load: the roots import this module, and
// an import of the root here would leave this class undefined when the roots load it first.
const storesRoot = (): import("@/stores/Stores").StoresType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports, react-hooks/rules-of-hooks -- see above
  (require("@/stores/Stores") as typeof import("@/stores/Stores")).useStores();
import type { PageEnvelope, TitleRecord } from "./BrowseClient";

export interface HomeCollection {
  next?: string;
  titles: FormattedTitle[];
}

const SIXTY_DAYS_MS = 5_184_000_000;

const stores = storesRoot;
const selectedServices = (): string[] => [...(stores().userDataStore?.selectedServices ?? [])];
const cacheBuster = () => Date.now();

/** The day 60 days ago, as "YYYY-MM-DD" in UTC. */
export const mostWatchlistedDate = (now = Date.now()): string =>
  new Date(now - SIXTY_DAYS_MS).toISOString().slice(0, 10);

type TitlePage = HttpResponse<PageEnvelope<TitleRecord>> | undefined;

export class HomeClient extends BaseHttpClient {
  async fetchHotRightNow(): Promise<TitlePage> {
    let providers = selectedServices();
    const root = stores();
    if (root.appState.guestMode) {
      const saved = await root.guestStore?.getSavedSelectedServices();
      if (saved && saved.length > 0) providers = [...saved];
    }
    return this._get("titles/browse", {
      limit: 5,
      providers,
      exclude_hidden_titles: true,
      cacheBuster: cacheBuster(),
    });
  }

  fetchRecommended(page = 1): Promise<TitlePage> {
    return this._get("titles/browse", {
      recommendations_for_me: true,
      hide_seen: true,
      hide_watchlisted: true,
      imdb_score_min: 7,
      cache_buster: cacheBuster(),
      exclude_hidden_titles: true,
      providers: selectedServices(),
      page,
    });
  }

  fetchTrailers(pageSize = 30, page = 1) {
    return this._get("trailers/browse/", { page_size: pageSize, page, include_count: false });
  }

  fetchTopInGenres(genres: readonly string[]): Promise<TitlePage> {
    return this._get(
      "titles/browse",
      { genres: [...genres], page_size: 10, exclude_hidden_titles: true },
      true,
    );
  }

  fetchOnboardingTitles(page = 1): Promise<TitlePage> {
    return this._get(
      "titles/browse",
      { include_count: false, ordering: "-disputed", hide_seen: true, page },
      true,
    );
  }

  async getApiConfig(): Promise<Record<string, unknown> | undefined> {
    const response = await this._get("config/");
    return response?.data;
  }

  async fetchHero(): Promise<TitleRecord[] | undefined> {
    const response: TitlePage = await this._get("boost/browse/", {
      limit: 6,
      exclude_hidden_titles: true,
      cacheBuster: cacheBuster(),
      region: stores().appState.region,
    });
    return response?.data?.results;
  }

  /**
   * The next page of a home rail: a `next` address, or what is left of it once the public base is
   * taken off. Only addresses on the API or under that base are followed.
   */
  async fetchNext(path: string): Promise<TitlePage> {
    const url = nextPageUrl(path);
    if (!url) {
      console.warn("Refused a next address outside the API");
      return undefined;
    }
    return this._getUrl(url);
  }

  /**
   * A rail's next page, its titles read like the first page's. A failed read yields nothing, so
   * the rail can offer the page again; an address outside the API yields a last, empty page.
   */
  async fetchNextCollectionPage(path: string): Promise<HomeCollection | undefined> {
    if (!nextPageUrl(path)) {
      console.warn("Refused a next address outside the API");
      return { titles: [] };
    }
    const response = await this.fetchNext(path);
    const data = response?.data;
    if (!data || !Array.isArray(data.results)) return undefined;
    return { next: data.next ?? undefined, titles: railTitles(data.results) };
  }

  fetchStaffPicks(): Promise<TitlePage> {
    return this._get("boost/browse/", {
      limit: 10,
      offset: 6,
      exclude_hidden_titles: true,
      cacheBuster: cacheBuster(),
      region: stores().appState.region,
    });
  }

  fetchMostWatchlisted(): Promise<HttpResponse<TitleRecord[]> | undefined> {
    return this._get(
      "titles/most-watchlisted/",
      {
        date: mostWatchlistedDate(),
        limit: 20,
        full: true,
        exclude_hidden_titles: true,
        cacheBuster: cacheBuster(),
      },
      true,
    );
  }

  fetchCinema(
    providers: readonly string[],
    pageSize = 15,
    sorting?: keyof typeof SortingOrderingMap,
  ): Promise<TitlePage> {
    return this._get(
      `${CategoryTypeMap.cinema?.category ?? "movies"}/browse/`,
      {
        type: "cinema",
        ordering: sorting === undefined ? undefined : SortingOrderingMap[sorting],
        providers: [...providers],
        page_size: pageSize,
        has_standing_poster: true,
        exclude_hidden_titles: true,
        cacheBuster: cacheBuster(),
      },
      true,
    );
  }

  /**
   * One home rail's titles; an empty list for a kind that is no home rail; nothing when the read
   * failed or brought no list, so that a rail tells a failure from an empty answer.
   */
  async fetchCollection(
    kind: string,
    providers: readonly string[] = [],
  ): Promise<HomeCollection | [] | undefined> {
    const guarded = async <T>(load: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await load();
      } catch (error) {
        const { message, status } = describeError(error);
        console.error("Failed to fetch home collection", kind, message, status);
        return undefined;
      }
    };
    let response: HttpResponse | undefined;
    switch (kind) {
      case HomeTitleCollection.STAFF_PICKS:
        response = await this.fetchStaffPicks();
        break;
      case HomeTitleCollection.HOT_RIGHT_NOW:
        response = await guarded(() => this.fetchHotRightNow());
        break;
      case HomeTitleCollection.RECOMMENDED:
        response = await this.fetchRecommended(1);
        break;
      case HomeTitleCollection.CINEMA:
        response = await guarded(() => this.fetchCinema(providers, 10, "new"));
        break;
      case HomeTitleCollection.MOST_WATCHLISTED:
        response = await guarded(() => this.fetchMostWatchlisted());
        break;
      default:
        return [];
    }
    const bare = kind === HomeTitleCollection.MOST_WATCHLISTED;
    const data = response?.data;
    const list: unknown = bare ? data : data?.results;
    if (!response || !Array.isArray(list)) return undefined;
    const titles = railTitles(list);
    return bare ? { titles } : { next: data.next, titles };
  }
}

/** The API's address of a rail's next page, or nothing for an address outside the API. */
function nextPageUrl(path: string): string | undefined {
  const address = /^https?:\/\//i.test(path)
    ? path
    : `${Trending.BASE_URL.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
  return toApiUrl(address);
}

/** A rail's titles as the widgets read them: normalised, with the large poster. */
export function railTitles(list: readonly unknown[]): FormattedTitle[] {
  return list
    .filter((entry): entry is TitleRecord => !!entry && typeof entry === "object")
    .map((entry) =>
      formatTitle({ ...entry, poster: toLargePoster(entry.medium_poster as string | undefined) }),
    );
}

export default HomeClient;
