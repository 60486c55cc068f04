import type { HostedSearchAnswer, HostedSearchParams } from "@/platform/search";
import { openSearchIndex } from "@/platform/search";

// A test file that uses this helper mocks the hosted search first:
//   jest.mock("@/platform/search", () => jest.requireActual("@/platform/__fakes__/search"));

export interface SentSearch {
  index: string;
  query: string;
  page: number;
  params: HostedSearchParams;
}

type Answer = (sent: SentSearch) => Promise<HostedSearchAnswer> | HostedSearchAnswer;

const none = (): HostedSearchAnswer => ({ hits: [], facets: {}, nbPages: 0 });

/**
 * The hosted search as a test drives it: every search is recorded, and answered by `answer`
 * (no hits by default). `answerWith` swaps the answer for the searches that follow.
 */
export function hostedSearch(initial: Answer = none) {
  const sent: SentSearch[] = [];
  let answer = initial;
  jest.mocked(openSearchIndex).mockImplementation((index: string) => ({
    name: index,
    search: async (query: string, params: HostedSearchParams) => {
      const search = { index, query, page: params.page ?? 0, params };
      sent.push(search);
      return answer(search);
    },
  }));
  return {
    sent,
    /** The searches sent so far, as "index:query:page". */
    asked: () => sent.map(({ index, query, page }) => `${index}:${query}:${page}`),
    answerWith(next: Answer) {
      answer = next;
    },
  };
}

/** A title hit as the hosted index sends it. */
export function titleHit(id: string, over: Record<string, unknown> = {}) {
  const title = (over.title as string | undefined) ?? `Title ${id}`;
  return {
    objectID: id,
    type: "movie",
    slug: `slug-${id}`,
    year: 2019,
    titles: { en: title },
    descriptions: { en: `About ${title}` },
    genres: { en: ["Drama"] },
    countries: { en: ["Sweden"] },
    posters: { small: `https://img.example.invalid/${id}.jpg` },
    providers: [],
    _highlightResult: {
      titles: { en: { value: title, matchLevel: "none" } },
      descriptions: { en: { value: `About ${title}`, matchLevel: "none" } },
    },
    ...over,
  };
}

/** A user hit as the hosted index sends it. */
export function userHit(id: string, name = `User ${id}`) {
  return {
    objectID: id,
    username: name.toLowerCase().replace(/\s+/g, ""),
    profile: { displayName: name, profilePhoto: null, uuid: id },
  };
}

/** A collection hit as the hosted index sends it. */
export function collectionHit(id: number, name = `Collection ${id}`, items = 12) {
  return {
    objectID: String(id),
    name,
    description: "",
    posters: { small: `https://img.example.invalid/c${id}.jpg` },
    numberOfItems: items,
    author: { name: "Alva", slug: "alva" },
  };
}

/** An answer of `count` hits made by `hit`, numbered from `from`, with the index's page count. */
export function pageOf<T>(
  hit: (n: number) => T,
  { count = 24, from = 0, nbPages = 1 }: { count?: number; from?: number; nbPages?: number } = {},
): HostedSearchAnswer {
  const hits = Array.from({ length: count }, (_, n) => hit(from + n)) as HostedSearchAnswer["hits"];
  return { hits, facets: {}, nbPages };
}
