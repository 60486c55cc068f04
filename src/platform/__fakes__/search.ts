import type { HostedSearchAnswer, HostedSearchParams, SearchIndexHandle } from "@/platform/search";

// Every index answers no hits unless a test tells the mock otherwise.
export const openSearchIndex = jest.fn((name: string): SearchIndexHandle => ({
  name,
  search: jest.fn(
    async (_query: string, _params: HostedSearchParams): Promise<HostedSearchAnswer> => ({
      hits: [],
      facets: {},
      nbPages: 0,
    }),
  ),
}));
