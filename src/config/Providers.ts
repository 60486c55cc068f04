/**
 * Describes a streaming service and lists a fixed set of them as plain data, with no lookup or
 * parsing here. Each entry pairs a title with a sample address and a short code, and the
 * `ProviderInfo` annotation makes the compiler reject an entry that lacks one of the three. The
 * list is exported directly and again inside a wrapper object; both lead to the same array, so a
 * change made through one is seen through the other.
 */
export interface ProviderInfo {
  title: string;
  /**
   * None of the entries below sets it, so a reader has to handle undefined. A number is how React
   * Native refers to a bundled image; an address would not fit this type.
   */
  image?: number;
  /** The address form of one title on the service. */
  exampleUrl: string;
  /**
   * Three lower-case letters or digits, different for each entry below, such as "nfx" or "tv2".
   * Nothing checks this, so a new entry needs a code the list does not use yet.
   */
  short: string;
}

/** Streaming services known at build time. The services shown come from the API instead. */
export const PROVIDERS: ProviderInfo[] = [
  { title: "Netflix", exampleUrl: "https://www.netflix.com/title/80100172", short: "nfx" },
  { title: "HBO Max", exampleUrl: "https://play.max.com/show/abc", short: "hbm" },
  { title: "Disney+", exampleUrl: "https://www.disneyplus.com/movies/abc/1", short: "dnp" },
  { title: "Prime Video", exampleUrl: "https://www.primevideo.com/detail/abc", short: "prv" },
  { title: "Apple TV+", exampleUrl: "https://tv.apple.com/movie/abc", short: "atp" },
  { title: "Viaplay", exampleUrl: "https://viaplay.com/film/abc", short: "vip" },
  { title: "C More", exampleUrl: "https://www.cmore.se/film/abc", short: "cmo" },
  { title: "TV 2 Play", exampleUrl: "https://play.tv2.dk/serier/abc", short: "tv2" },
  { title: "DR TV", exampleUrl: "https://www.dr.dk/drtv/serie/abc", short: "drt" },
  { title: "SVT Play", exampleUrl: "https://www.svtplay.se/abc", short: "svt" },
  { title: "NRK TV", exampleUrl: "https://tv.nrk.no/serie/abc", short: "nrk" },
  { title: "Yle Areena", exampleUrl: "https://areena.yle.fi/1-123", short: "yle" },
  { title: "Ruutu", exampleUrl: "https://www.ruutu.fi/video/123", short: "ruu" },
  { title: "TV4 Play", exampleUrl: "https://www.tv4play.se/program/abc", short: "tv4" },
  { title: "discovery+", exampleUrl: "https://www.discoveryplus.com/show/abc", short: "dsp" },
  { title: "Paramount+", exampleUrl: "https://www.paramountplus.com/shows/abc", short: "pmp" },
  { title: "SkyShowtime", exampleUrl: "https://www.skyshowtime.com/watch/abc", short: "sks" },
  { title: "Hulu", exampleUrl: "https://www.hulu.com/series/abc", short: "hul" },
  { title: "Peacock", exampleUrl: "https://www.peacocktv.com/watch/abc", short: "pea" },
  { title: "MUBI", exampleUrl: "https://mubi.com/films/abc", short: "mub" },
  {
    title: "Google Play",
    exampleUrl: "https://play.google.com/store/movies/details?id=abc",
    short: "gpl",
  },
  { title: "iTunes", exampleUrl: "https://itunes.apple.com/movie/id123", short: "itu" },
  { title: "Rakuten TV", exampleUrl: "https://www.rakuten.tv/movies/abc", short: "rak" },
  { title: "Blockbuster", exampleUrl: "https://www.blockbuster.dk/film/abc", short: "blb" },
  { title: "SF Anytime", exampleUrl: "https://www.sfanytime.com/film/abc", short: "sfa" },
  { title: "Filmstriben", exampleUrl: "https://www.filmstriben.dk/film/abc", short: "fst" },
  { title: "Cineasterna", exampleUrl: "https://www.cineasterna.com/film/abc", short: "cin" },
  { title: "Elisa Viihde", exampleUrl: "https://elisaviihde.fi/vuokraamo/abc", short: "eli" },
  { title: "Plex", exampleUrl: "https://watch.plex.tv/movie/abc", short: "plx" },
  { title: "Tubi", exampleUrl: "https://tubitv.com/movies/123", short: "tub" },
  { title: "Crunchyroll", exampleUrl: "https://www.crunchyroll.com/series/abc", short: "cru" },
];

/**
 * Gives the configuration object a section to hold, which makes the list's path there
 * `Config.Providers.PROVIDERS`.
 */
export const Providers = { PROVIDERS };

export default Providers;
