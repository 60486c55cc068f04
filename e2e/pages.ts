import type { Page } from "playwright-core";

// Pages still open when a test fails, for the screenshot the test environment takes.
const key = "__e2eOpenPages";

export function trackPage(page: Page): void {
  const g = globalThis as Record<string, unknown>;
  const pages = (g[key] ??= new Set<Page>()) as Set<Page>;
  pages.add(page);
  page.once("close", () => pages.delete(page));
}

export function openPages(scope: Record<string, unknown>): Page[] {
  const pages = scope[key] as Set<Page> | undefined;
  return pages ? [...pages].filter((page) => !page.isClosed()) : [];
}
