import { Instance, types } from "mobx-state-tree";

import { AppConfig } from "@/app/AppConfig";
import { telemetry } from "@/utils/telemetry";
import { parseAbsoluteUrl } from "@/utils/url";

// The characters a video id can hold, at a sane length: nothing else reaches the player's address.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PLAYER_OPTIONS =
  "?modestbranding=1&showinfo=0&rel=0&fs=0&playsinline=1&autoplay=1&controls=1";

const decode = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return undefined;
  }
};

/** The first value of `name` in the query of a path-and-query text. */
function queryValue(pathAndQuery: string, name: string): string | undefined {
  const start = pathAndQuery.indexOf("?");
  if (start < 0) return undefined;
  for (const pair of pathAndQuery.slice(start + 1).split("&")) {
    const cut = pair.indexOf("=");
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    if (key === name) return cut < 0 ? "" : decode(pair.slice(cut + 1));
  }
  return undefined;
}

/**
 * The video id of a watch address ("…/watch?v=ID&…"), or nothing when it holds no valid one. Title
 * cards compare it with `trailerId` to know whether their trailer is the one playing.
 */
export function videoIdOf(url: string): string | undefined {
  const parsed = parseAbsoluteUrl(url.trim());
  if (!parsed) return undefined;
  const id = queryValue(parsed.rest, "v");
  return id !== undefined && VIDEO_ID.test(id) ? id : undefined;
}

/** The trailer that the trailer player shows. */
export const TrailerStore = types
  .model("TrailerStore", {
    trailerUrl: types.maybe(types.string),
    trailerId: types.maybe(types.string),
  })
  .actions((self) => ({
    play(url: string | null | undefined) {
      if (!url) return;
      const id = videoIdOf(url);
      if (!id) {
        console.warn("No video id in the trailer address");
        return;
      }
      void telemetry.track("title_trailer", { url: id });
      self.trailerId = id;
      self.trailerUrl = `${AppConfig.TRAILER_EMBED_BASE}${encodeURIComponent(id)}${PLAYER_OPTIONS}`;
    },

    stop() {
      self.trailerUrl = undefined;
      self.trailerId = undefined;
    },
  }));

export type TrailerStoreInstance = Instance<typeof TrailerStore>;

export default TrailerStore;
