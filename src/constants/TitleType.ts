import type { CategoryValue } from "./Category";

// Type words of title records and of the browse `type` parameter.
export const TitleType = Object.freeze({
  MOVIE: "movie",
  SERIES: "series",
  PROGRAM: "program",
  DOC: "documentary",
  SHOW: "show",
  KIDS: "kids",
  CINEMA: "cinema",
} as const);

export type TitleTypeValue = (typeof TitleType)[keyof typeof TitleType];

/** Content type under which collection items are filed and community ratings looked up. */
const ContentTypeMap: Readonly<Record<TitleTypeValue, string>> = Object.freeze({
  movie: "movie",
  series: "series",
  program: "series",
  documentary: "movie",
  show: "series",
  kids: "movie",
  cinema: "cinema",
});

/** Path word of a title's share link. */
const SharableTypeMap: Readonly<Record<TitleTypeValue, string>> = Object.freeze({
  movie: "movies",
  series: "series",
  program: "series",
  documentary: "movies",
  show: "series",
  kids: "movies",
  cinema: "series",
});

/** Browse category of a title type. */
export const TypeCategoryMap: Readonly<Record<TitleTypeValue, CategoryValue>> = Object.freeze({
  movie: "movies",
  series: "series",
  program: "program",
  documentary: "documentaries",
  show: "program",
  kids: "kids",
  cinema: "cinema",
});

const own = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/** Content type of a title type; any other word comes back unchanged. */
export function mapType(type: string): string;
export function mapType(type: string | null | undefined): string | null | undefined;
export function mapType(type: string | null | undefined): string | null | undefined {
  return typeof type === "string" && own(ContentTypeMap, type)
    ? ContentTypeMap[type as TitleTypeValue]
    : type;
}

/** Browse category of a title type; none for any other word. */
export function categoryOfType(type: string | null | undefined): CategoryValue | undefined {
  return typeof type === "string" && own(TypeCategoryMap, type)
    ? TypeCategoryMap[type as TitleTypeValue]
    : undefined;
}

/** Share-link path word of a title type; "series" for any other word, an absent one included. */
export function mapTypeToSharableType(type: string | null | undefined): string {
  return typeof type === "string" && own(SharableTypeMap, type)
    ? SharableTypeMap[type as TitleTypeValue]
    : "series";
}
