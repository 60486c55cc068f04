import { Flags } from "@/config/Assets";

import { Language, type LanguageEntry } from "./Language";

// The regions. A key is also the translation key of the region's name; `code` is what the session
// sends as its region; `languages` lists the region's languages, the main one first.
export interface RegionEntry {
  readonly code: string;
  readonly languages: readonly LanguageEntry[];
}

const region = (code: string, ...languages: LanguageEntry[]): RegionEntry =>
  Object.freeze({ code, languages: Object.freeze(languages) });

const {
  Danish,
  Dutch,
  English,
  Finnish,
  French,
  German,
  Italian,
  Norwegian,
  Portuguese,
  Russian,
  Spanish_Spain,
  Swedish,
} = Language;

export const Region = Object.freeze({
  Argentina: region("ar", Spanish_Spain),
  Australia: region("au", English),
  Austria: region("at", German),
  Belgium: region("be", French, Dutch),
  Brazil: region("br", Portuguese),
  Canada: region("ca", English, French),
  Chile: region("cl", Spanish_Spain),
  Colombia: region("co", Spanish_Spain),
  Denmark: region("dk", Danish),
  Finland: region("fi", Finnish),
  France: region("fr", French),
  Germany: region("de", German),
  /** Has no flag. */
  Global: region("gl", English),
  India: region("in", English),
  Ireland: region("ie", English),
  Italy: region("it", Italian),
  Mexico: region("mx", Spanish_Spain),
  Netherlands: region("nl", Dutch),
  Norway: region("no", Norwegian),
  Peru: region("pe", Spanish_Spain),
  Russia: region("ru", Russian),
  Singapore: region("sg", English),
  Spain: region("es", Spanish_Spain),
  Sweden: region("se", Swedish),
  Switzerland: region("ch", German, French, Italian),
  /** The United Kingdom is "uk", not "gb". */
  UK: region("uk", English),
  USA: region("us", English, Spanish_Spain),
});

export type RegionKey = keyof typeof Region;

export const DEFAULT_REGION: RegionEntry = Region.USA;

const regionKeys = Object.keys(Region) as RegionKey[];

export const isRegionKey = (key: unknown): key is RegionKey =>
  typeof key === "string" && Object.prototype.hasOwnProperty.call(Region, key);

/** The region of a code; an empty or absent code counts as the default region's. */
export function getRegionKeyByCode(code: string | null | undefined): RegionKey | undefined {
  const wanted = code || DEFAULT_REGION.code;
  return regionKeys.find((key) => Region[key].code === wanted);
}

/** The flag key of a region: its code, except Global, which has no flag. */
export function getRegionFlagKey(key: string | null | undefined): string | undefined {
  if (!isRegionKey(key) || key === "Global") return undefined;
  return Region[key].code;
}

/** The flag image of a region; nothing for Global and for a key that is not a region. */
export function getRegionFlag(key: string | null | undefined): number | undefined {
  const code = getRegionFlagKey(key);
  if (code === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(Flags, code) ? Flags[code] : undefined;
}
