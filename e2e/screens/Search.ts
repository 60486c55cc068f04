// The search panel over the home section: the field, the tabs of its indexes and their results.
import type { Locator, Page, Request } from "playwright-core";

import { requestEnded, waitForSettled } from "../app";
import { button, tab } from "./common";

/** Where the hosted search's queries go. */
export const QUERY_PATH = "/1/indexes/";
export const PLACEHOLDER = "Search titles and users";
/** The highlight colour of matched words (COLOR_DEEP_RED). */
export const MARKED = "rgb(253, 86, 138)";

export interface SentQuery {
  at: number;
  indexName: string;
  query: string;
  page: number;
  /** The numeric filter text and the facet filters the query carried. */
  filters: string;
  facetFilters: unknown[];
}

export function search(page: Page) {
  const panel = page.getByTestId("search-panel");
  const results = (index: string) => page.getByTestId(`search-results-${index}`);
  const skeletons = (index: string) => page.getByTestId(`search-skeletons-${index}`);
  const field = page.getByRole("searchbox", { name: PLACEHOLDER });
  return {
    field,
    /** The field as a landmark, which it must not be. */
    landmark: page.getByRole("search"),
    tab: (name: string) => tab(page, name),
    clear: button(page, "Clear Search"),
    /** The way to the filter sheet, named by what it says: the invitation or the active count. */
    filterButton: (name: string) => button(page, name),
    popularTitles: page.getByTestId("search-popular-titles"),
    // Rows of the panel only: the home list below it shows some of the same titles.
    row: (name: string | RegExp) => button(panel, name),
    results,
    /** A user hit's row in the users' results, by the name it shows. */
    userRow: (name: string) => button(results("users"), name),
    /** The words of a row drawn in the highlight colour, in order. */
    markedWords: (scope: Locator) =>
      scope
        .locator("span, div")
        .evaluateAll(
          (nodes, colour) =>
            nodes
              .filter(
                (node) =>
                  getComputedStyle(node).color === colour &&
                  node.children.length === 0 &&
                  (node.textContent ?? "") !== "",
              )
              .map((node) => node.textContent ?? ""),
          MARKED,
        ),
    /** The placeholder rows of an index while its first page loads. */
    skeletons,
    userSkeletons: skeletons("users").getByTestId("user-item-skeleton"),
    /** Opens the panel: its tabs and popular picks show. */
    open: () => field.click(),
    /** Types into the focused field key by key, as a user does. */
    type: (text: string, delayMs?: number) => page.keyboard.type(text, { delay: delayMs }),
    /** Scrolls a result list down, as a user's wheel would, until `name` shows in it. */
    async scrollUntil(index: string, name: string): Promise<void> {
      const list = results(index);
      const target = button(list, name);
      await list.hover();
      for (let steps = 0; steps < 60 && !(await target.isVisible()); steps += 1) {
        await page.mouse.wheel(0, 400);
        await waitForSettled(page, { quietMs: 100 });
      }
      await target.waitFor({ state: "visible" });
    },
    /** The hosted-search queries the page sends from now on, with the time each left. */
    sentQueries(): SentQuery[] {
      const sent: SentQuery[] = [];
      page.on("request", (request: Request) => {
        if (!new URL(request.url()).pathname.startsWith(QUERY_PATH)) return;
        const body = request.postDataJSON() as { requests?: Record<string, unknown>[] } | null;
        for (const asked of body?.requests ?? [])
          sent.push({
            at: Date.now(),
            indexName: String(asked.indexName),
            query: String(asked.query ?? ""),
            page: Number(asked.page ?? 0),
            filters: String(asked.filters ?? ""),
            facetFilters: Array.isArray(asked.facetFilters) ? asked.facetFilters : [],
          });
      });
      return sent;
    },
    /** Resolves once the page's first query for `query` has ended, answered or given up. */
    queryEnded: (query: string) =>
      requestEnded(
        page,
        (request) =>
          new URL(request.url()).pathname.startsWith(QUERY_PATH) &&
          request.postData()?.includes(`"query":${JSON.stringify(query)}`) === true,
      ),
  };
}
