import { mapType } from "@/constants/TitleType";

interface HeldItem {
  content_type?: string;
  slug: string;
}

/**
 * Whether a collection holds the title: an item of the same content type (documentaries and
 * kids' titles are movies, programs and shows are series) and slug.
 */
export function holdsTitle(items: readonly HeldItem[], type: string, slug: string): boolean {
  const wanted = `${mapType(type)}-${slug}`;
  return items.some((item) => `${item.content_type}-${item.slug}` === wanted);
}
