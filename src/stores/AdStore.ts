/*
 * Fetches the ad campaigns, sorts them by campaign_format into heroes, sponsored rails and
 * take-overs, and decides whether the take-over ad goes on screen. Data enters through fetchAds,
 * which fills each list through its setter; once take-overs are set it starts checkShowAd, which
 * reads the first of them and the record AsyncStorage keeps for that campaign. The outcome of the
 * check is the renderTakeOverAd flag. Both flows log their failures and end there, so a caller
 * learns nothing of them from the promise.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { ASKeys, DID_SEE_CAMPAIGN_PREFIX } from "@/constants/ASKeys";
import { buildEach } from "@/models/buildEach";
import { Hero, SponsoredSection, TakeOver } from "@/models/Sponsored";
import { Title } from "@/models/Title";
import { openUrl } from "@/platform/opener";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { StoresType } from "@/stores/Stores";
import { describeError } from "@/utils/describeError";
import { isOpenableUrl, WEB_SCHEMES } from "@/utils/openableUrl";

const DAY_MS = 86_400_000;
/** A take-over shows again once its counting window is older than this many days. */
const WINDOW_DAYS = 7;
const TIMESTAMP_MARK = "[timestamp]";

type CampaignRecord = Record<string, any>;

type AdPeers = Partial<Pick<StoresType, "appState" | "modalStore">>;

interface SeenRecord {
  count?: unknown;
  firstCountDate?: unknown;
}

/**
 * Arrays and null are ruled out by hand because typeof reports "object" for both.
 */
const isRecord = (value: unknown): value is CampaignRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Not awaited: the caller goes on at once, and a failed write is logged here instead of becoming
 * an unhandled rejection.
 */
const storeLater = (key: string, value: string) => {
  AsyncStorage.setItem(key, value).catch((error: unknown) =>
    console.log("error showing take over ad", describeError(error)),
  );
};

/** Opens a campaign's call to action through the one outside-address opener. */
export function openCallToAction(
  campaign: { cta?: { url?: string | null } | null } | undefined,
): Promise<boolean> {
  return openUrl(campaign?.cta?.url);
}

/**
 * A tracker's pixel to load now, with the time in place of the first "[timestamp]" (a second one
 * stays as it is); nothing for an address that is not a web one.
 */
export function impressionUrl(
  tracker: { url?: string | null } | undefined,
  now: number = Date.now(),
): string | undefined {
  const url = tracker?.url?.replace(TIMESTAMP_MARK, String(now));
  return isOpenableUrl(url, WEB_SCHEMES) ? url : undefined;
}

/** The impression pixels of a campaign to load now; only web addresses, the rest are left out. */
export function impressionUrls(
  campaign: { impression_trackers?: readonly { url?: string | null }[] } | undefined,
  now: number = Date.now(),
): string[] {
  return (campaign?.impression_trackers ?? [])
    .map((tracker) => impressionUrl(tracker, now))
    .filter((url) => url !== undefined);
}

export const AdStore = types
  .model({
    takeOver: types.array(TakeOver),
    sponsoredSection: types.array(SponsoredSection),
    sponsoredSectionTitles: types.array(Title),
    renderTakeOverAd: false,
    hero: types.array(Hero),
  })
  .views((self) => ({
    // The first rail wins when two share a name; undefined when none has it.
    getTitlesFromSponsoredSectionByName(name: string) {
      return self.sponsoredSection.find((section) => section.campaign_name === name)?.titles;
    },
  }))
  .actions((self) => ({
    showTakeOverAd() {
      self.renderTakeOverAd = true;
    },
    hideTakeOverAd() {
      self.renderTakeOverAd = false;
    },
    _setHero(records: readonly CampaignRecord[]) {
      self.hero.replace(buildEach(Hero, records, "hero campaign"));
    },
    _setSponsoredSection(records: readonly CampaignRecord[]) {
      self.sponsoredSection.replace(buildEach(SponsoredSection, records, "sponsored rail"));
    },
    _setTakeOver(records: readonly CampaignRecord[]) {
      self.takeOver.replace(buildEach(TakeOver, records, "take-over campaign"));
    },
  }))
  .actions((self) => ({
    checkShowAd: flow(function* checkShowAd() {
      try {
        const firstSession: string | null = yield AsyncStorage.getItem(ASKeys.FIRST_SESSION);
        // The store may have been destroyed while the flow waited, and a dead node must not be
        // read or written, so this check follows each wait.
        if (!isAlive(self)) return;
        // The first check on a device only marks it; nothing is counted or shown.
        if (!firstSession) {
          storeLater(ASKeys.FIRST_SESSION, "true");
          return;
        }
        const modalStore = (getEnvStores(self) as AdPeers).modalStore;
        if (!modalStore) throw new Error("No modal store");
        // Leaves before the record is read or written, so a check made during the tutorial or the
        // sign-up does not use up a showing.
        if (modalStore.tutorialInProgress || modalStore.renderSignUp) return;

        const campaign = self.takeOver[0];
        if (!campaign) throw new Error("No take-over campaign");
        const key = `${DID_SEE_CAMPAIGN_PREFIX}${campaign.campaign_name}`;
        const stored: string | null = yield AsyncStorage.getItem(key);
        if (!isAlive(self)) return;
        // Text that is not JSON throws into the catch below, and the ad stays hidden. JSON that is
        // not an object counts as no record.
        const parsed: unknown = stored ? JSON.parse(stored) : undefined;
        const seen: SeenRecord = isRecord(parsed) ? parsed : {};

        const now = Date.now();
        // With no record yet, count is 1: the ad shows (1 < 2) and 2 is stored. The next check
        // within the window reads 2, stores 3 and shows nothing.
        const count = typeof seen.count === "number" ? seen.count : 1;
        const firstCountDate = seen.firstCountDate ?? new Date(now).toISOString();
        // Rounded up, so exactly 7 days gives 7 and is still inside the window, while one
        // millisecond more gives 8 and has expired.
        const days = Math.ceil((now - new Date(firstCountDate as string).getTime()) / DAY_MS);
        const expired = days > WINDOW_DAYS;

        storeLater(
          key,
          JSON.stringify(
            expired
              ? { count: 1, firstCountDate: new Date(now).toISOString() }
              : { count: count + 1, firstCountDate },
          ),
        );
        if (count < 2 || expired) {
          modalStore.hideSignUp();
          self.showTakeOverAd();
        }
      } catch (error) {
        console.log("error showing take over ad", describeError(error));
      }
    }),
  }))
  .actions((self) => ({
    fetchAds: flow(function* fetchAds() {
      try {
        const response = yield getEnvClients(self).adClient.getAds();
        if (!isAlive(self)) return;
        if (!response) throw new Error("No ads answer");
        const body: unknown = response.data;
        // An empty or malformed answer keeps the lists of the previous fetch. The same holds below
        // for a format without campaigns.
        if (!Array.isArray(body) || body.length === 0) return;

        const campaigns = body.filter(isRecord);
        const ofFormat = (format: string) =>
          campaigns.filter((campaign) => campaign.campaign_format === format);
        const horizontal = ofFormat("horizontal");
        const heroes = ofFormat("hero");
        const takeOvers = ofFormat("takeover");

        if (heroes.length > 0) self._setHero(heroes);

        if (horizontal.length > 0) {
          const rails: CampaignRecord[] = [];
          // One rail after the other, in the answer's order.
          for (const campaign of horizontal) {
            // The inner try confines a failure to its rail: a campaign without a playlist, or one
            // whose request fails, is left out and the loop goes on.
            try {
              const region = (getEnvStores(self) as AdPeers).appState?.region;
              const items = yield getEnvClients(self).collectionClient.fetchItemsInCollection(
                campaign.content_playlist.id,
                region,
              );
              if (!isAlive(self)) return;
              const results: unknown = items?.data?.results;
              // An answer without a result list still gives a rail, just one with no titles.
              const titles = Array.isArray(results)
                ? buildEach(
                    Title,
                    results.map((entry: unknown) =>
                      isRecord(entry) ? entry.content_object : undefined,
                    ),
                    "sponsored title",
                  )
                : [];
              const { content_playlist: _playlist, ...rail } = campaign;
              rails.push({ ...rail, titles });
            } catch (error) {
              console.error("Failed to build a sponsored rail", describeError(error));
            }
          }
          // Set once after the loop, so the rails appear together and not one by one.
          self._setSponsoredSection(rails);
        }

        if (takeOvers.length > 0) {
          self._setTakeOver(takeOvers);
          // Started after the setter because it reads takeOver[0], and not awaited, so fetchAds
          // ends without waiting for storage.
          self.checkShowAd().catch(() => undefined);
        }
      } catch (error) {
        console.error("Error fetching ads", describeError(error));
      }
    }),
  }));

export type AdStoreInstance = Instance<typeof AdStore>;

export default AdStore;
