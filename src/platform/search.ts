// The hosted search service, reached with the search-only key. One client per process, made on
// first use from the settings; an index handle only names the index its searches go to.
import { liteClient } from "algoliasearch/lite";

import { AppConfig } from "@/app/AppConfig";

export interface HostedSearchParams {
  facets?: string[];
  filters?: string;
  facetFilters?: (string | string[])[];
  restrictSearchableAttributes?: string[];
  page?: number;
  hitsPerPage?: number;
  advancedSyntax?: boolean;
  ruleContexts?: string[];
}

export interface HostedSearchAnswer {
  hits: Record<string, unknown>[];
  /** Per facet attribute, a map from value to count. */
  facets?: Record<string, Record<string, number>>;
  nbPages?: number;
}

export interface SearchIndexHandle {
  readonly name: string;
  search(query: string, params: HostedSearchParams): Promise<HostedSearchAnswer>;
}

type Client = ReturnType<typeof liteClient>;

let client: { key: string; client: Client } | undefined;

const LOOPBACK = /^(127\.0\.0\.1|localhost)(:[0-9]{1,5})?$/;

function searchClient(): Client {
  const { SEARCH_APP_ID: appId, SEARCH_API_KEY: apiKey, SEARCH_HOST: host } = AppConfig;
  // The service's own connect time-out (1 s in a browser) would fail a search that is merely slow.
  const timeouts = {
    connect: AppConfig.SEARCH_CONNECT_TIMEOUT_MS,
    read: AppConfig.SEARCH_READ_TIMEOUT_MS,
    // The lite client sends no writes; the option is required all the same.
    write: AppConfig.SEARCH_READ_TIMEOUT_MS,
  };
  const key = [appId, apiKey, host, timeouts.connect, timeouts.read].join("\n");
  if (client?.key === key) return client.client;
  if (!appId || !apiKey) throw new Error("Hosted search is not configured");
  // A host setting (the local fake in tests and the demo) replaces the service's own hosts.
  const hosts = host
    ? [
        {
          url: host,
          protocol: LOOPBACK.test(host) ? ("http" as const) : ("https" as const),
          accept: "readWrite" as const,
        },
      ]
    : undefined;
  client = { key, client: liteClient(appId, apiKey, hosts ? { hosts, timeouts } : { timeouts }) };
  return client.client;
}

/** A handle on the named index; making it sends nothing. */
export function openSearchIndex(name: string): SearchIndexHandle {
  return {
    name,
    async search(query, params) {
      const { results } = await searchClient().searchForHits<Record<string, unknown>>({
        requests: [{ indexName: name, query, ...params }],
      });
      const [answer] = results;
      return { hits: answer?.hits ?? [], facets: answer?.facets, nbPages: answer?.nbPages };
    },
  };
}
