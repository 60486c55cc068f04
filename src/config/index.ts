/*
 * Gathers the sections by reference into one object, so Layout's `STATUS_BAR` getter still runs
 * only when read, not on load.
 */
import { Algolia } from "./Algolia";
import { ASSETS, Assets, FONTS, Flags, get } from "./Assets";
import { Browse } from "./Browse";
import { Build } from "./Build";
import { Layout } from "./Layout";
import { Providers } from "./Providers";

/** The presentation and service constants, by section. */
export const Config = {
  Algolia,
  Assets: { ASSETS, Assets, Flags, FONTS, get },
  Browse,
  Build,
  Layout,
  Providers,
};

export default Config;
