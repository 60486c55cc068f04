/** A browse list parted for drawing: the hero slide on top, the rows under it. */
export interface HeroSplit<T> {
  hero: T | undefined;
  rows: T[];
}

/**
 * The first title with a `medium_poster` becomes the hero and leaves the list; the titles passed
 * over before it stay on top, in their order. No title with one: no hero, the list whole.
 */
export function splitHero<T extends { medium_poster?: string | null }>(
  titles: readonly T[],
): HeroSplit<T> {
  const at = titles.findIndex((title) => !!title.medium_poster);
  if (at < 0) return { hero: undefined, rows: [...titles] };
  return { hero: titles[at], rows: [...titles.slice(0, at), ...titles.slice(at + 1)] };
}
