import { useRef } from "react";

/**
 * Paging of a rated list in the sheet: each ask is for the page after the last one asked for (the
 * caller loaded page 1), and none goes out in a preview or while a page is loading.
 */
export function useRatedPaging(preview: boolean, loading: boolean, fetch: (page: number) => void) {
  const page = useRef(1);
  return () => {
    if (preview || loading) return;
    page.current += 1;
    fetch(page.current);
  };
}
