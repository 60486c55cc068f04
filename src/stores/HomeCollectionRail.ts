import { reaction, type IReactionDisposer } from "mobx";
import { flow, types, type Instance } from "mobx-state-tree";

import type { HomeCollection } from "@/api/HomeClient";
import { titleIdOf } from "@/components/title/titleRecord";
import type { ListRowTitle } from "@/components/title/VerticalListItem";
import { HomeTitleCollection } from "@/constants";
import type { HomeTitleCollectionValue } from "@/constants/Home";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients, getEnvStores } from "@/stores/env";
import type { HomeStoreInstance } from "@/stores/HomeStore";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

/** A collection rail's title: a normalised record of the API, as the title rows read it. */
export type RailTitle = ListRowTitle;

export type RailCollection = Exclude<HomeTitleCollectionValue, "mostWatchlisted">;

interface RailRules {
  /** Sent when "Show More" asks the API for a page. */
  event?: string;
  getNext(store: HomeStoreInstance): string | undefined;
  setNext(store: HomeStoreInstance, address: string | undefined): void;
  /** Whether showing the reserve ends the paging when no next address is held. */
  reserveEndsWithoutNext: boolean;
}

const RAILS: Record<RailCollection, RailRules> = {
  staffPicks: {
    event: "home_staffpicks-show-more",
    getNext: (store) => store.getNextStaffPicks(),
    setNext: (store, address) => store.setNextStaffPicks(address),
    reserveEndsWithoutNext: true,
  },
  cinema: {
    event: "home_cinema-show-more",
    getNext: (store) => store.getNextCinema(),
    setNext: (store, address) => store.setNextCinema(address),
    reserveEndsWithoutNext: true,
  },
  hotRightNow: {
    event: "home_trending-show-more",
    getNext: (store) => store.getNextHotRightNow(),
    setNext: (store, address) => store.setNextHotRightNow(address),
    reserveEndsWithoutNext: false,
  },
  // Its further pages come after the reserve, without an event of their own.
  recommended: {
    getNext: (store) => store.getNextRecommended(),
    setNext: (store, address) => store.setNextRecommended(address),
    reserveEndsWithoutNext: true,
  },
};

/** How many titles of the reserve one "Show More" of the recommended rail adds. */
export const RECOMMENDED_STEP = 9;
/** With fewer titles shown, "Show More" adds the reserve before asking for a page. */
const RESERVE_BELOW = 7;

export interface RailShape {
  showFullWidthTitle: boolean;
  infiniteScroll: boolean;
}

export interface RailSplit {
  fullWidthTitle?: RailTitle;
  shown: RailTitle[];
  reserve: RailTitle[];
}

/** A first page split into the tile, the titles shown now and the reserve for "Show More". */
export function splitFirstPage(
  collectionId: RailCollection,
  titles: readonly RailTitle[],
  { showFullWidthTitle, infiniteScroll }: RailShape,
  previousReserve: RailTitle[] = [],
): RailSplit {
  if (collectionId === HomeTitleCollection.RECOMMENDED)
    return { shown: titles.slice(0, 3), reserve: titles.slice(3) };
  if (infiniteScroll) {
    return showFullWidthTitle
      ? { fullWidthTitle: titles[0], shown: titles.slice(1), reserve: previousReserve }
      : { shown: titles.slice(), reserve: previousReserve };
  }
  if (showFullWidthTitle)
    return { fullWidthTitle: titles[0], shown: titles.slice(1, 3), reserve: titles.slice(3, 11) };
  return { shown: titles.slice(0, 3), reserve: titles.slice(3, 10) };
}

const isCollection = (answer: HomeCollection | []): answer is HomeCollection =>
  !!answer && !Array.isArray(answer);

/**
 * What one home title rail shows and how it pages: the home store's load of one rail, whose next
 * addresses it keeps in that store. It lives as long as its row: `start` loads the
 * first page and follows the region (and, for trending, the services); `stop` drops every answer
 * still on its way.
 */
export const HomeCollectionRail = types
  .model("HomeCollectionRail", {
    collectionId: types.enumeration<RailCollection>([
      HomeTitleCollection.STAFF_PICKS,
      HomeTitleCollection.CINEMA,
      HomeTitleCollection.HOT_RIGHT_NOW,
      HomeTitleCollection.RECOMMENDED,
    ]),
    showFullWidthTitle: false,
    infiniteScroll: false,
  })
  .volatile(() => ({
    // New arrays on every change: a windowed list does not see an array change in place.
    shown: [] as RailTitle[],
    reserve: [] as RailTitle[],
    fullWidthTitle: undefined as RailTitle | undefined,
    loading: false,
    /** The last first-page load gave no answer. */
    failed: false,
    loadingMore: false,
    noMorePages: false,
    /** The region of the last first-page load. */
    region: undefined as string | undefined,
  }))
  .extend((self) => {
    // Bumped by every first-page load and by `stop`: an answer of an older one is dropped.
    let generation = 0;
    let disposers: IReactionDisposer[] = [];
    const stores = () => getEnvStores(self);
    const rules = () => RAILS[self.collectionId];

    const load = flow(function* load() {
      const mine = ++generation;
      const { appState, homeStore, userDataStore } = stores();
      const region = appState.region;
      self.region = region;
      self.loading = true;
      self.failed = false;
      self.loadingMore = false;
      try {
        const answer: HomeCollection | [] | undefined = yield getEnvClients(
          self,
        ).homeClient.fetchCollection(self.collectionId, [...userDataStore.selectedServices]);
        if (mine !== generation) return;
        if (answer === undefined) throw new Error("No answer for the rail");
        // The region changed while this page was on its way: its titles are the old region's.
        if (stores().appState.region !== region) {
          reload();
          return;
        }
        const page = isCollection(answer) ? answer : { titles: [] };
        if (page.next) {
          self.noMorePages = false;
          rules().setNext(homeStore, page.next);
        } else {
          self.noMorePages = true;
        }
        const split = splitFirstPage(
          self.collectionId,
          (page.titles ?? []) as RailTitle[],
          self,
          self.reserve,
        );
        self.fullWidthTitle = split.fullWidthTitle;
        self.shown = split.shown;
        self.reserve = split.reserve;
      } catch (error) {
        console.warn("Could not load a home rail", self.collectionId, describeError(error).message);
        if (mine === generation) self.failed = true;
        // Nothing came to page on from.
        if (mine === generation && self.shown.length === 0) self.noMorePages = true;
      } finally {
        if (mine === generation) self.loading = false;
      }
    });
    // Reactions run outside any action: they reach the load through the node, as an action.
    const reload = () => void (self as unknown as { load(): Promise<void> }).load();

    const fetchPage = flow(function* fetchPage() {
      const mine = generation;
      const { homeStore } = stores();
      const address = rules().getNext(homeStore);
      if (!address) {
        self.noMorePages = true;
        self.loadingMore = false;
        return;
      }
      const { event } = rules();
      if (event) telemetry.track(event);
      try {
        const page: HomeCollection | undefined =
          yield getEnvClients(self).homeClient.fetchNextCollectionPage(address);
        if (mine !== generation) return;
        // A failed page keeps its address and the button: the user can ask for it again.
        if (!page) return;
        if (page.next) rules().setNext(homeStore, page.next);
        else self.noMorePages = true;
        const shown = [...self.shown];
        appendNew(shown, (page.titles ?? []) as RailTitle[], titleIdOf);
        self.shown = shown;
      } catch (error) {
        console.warn("Could not load a home rail's page", describeError(error).message);
      } finally {
        if (mine === generation) self.loadingMore = false;
      }
    });

    return {
      views: {
        /** Whether "Show More" has something to add: the reserve, or pages still to come. */
        get offersMore() {
          return self.reserve.length > 0 || !(self.noMorePages || self.infiniteScroll);
        },
        /** Whether the list's end asks for the next page. */
        get pagesAtEnd() {
          return self.infiniteScroll && !self.noMorePages;
        },
      },
      actions: {
        load,
        /** "Show More": the reserve first, then the API's next pages. */
        showMore() {
          if (self.loading || self.loadingMore) return;
          if (self.collectionId === HomeTitleCollection.RECOMMENDED && self.reserve.length > 0) {
            self.shown = [...self.shown, ...self.reserve.slice(0, RECOMMENDED_STEP)];
            self.reserve = self.reserve.slice(RECOMMENDED_STEP);
            return;
          }
          // Titles already fetched stay reachable, also when the first page named no next one.
          if (self.shown.length < RESERVE_BELOW && self.reserve.length > 0) {
            self.shown = [...self.shown, ...self.reserve];
            self.reserve = [];
            if (rules().reserveEndsWithoutNext && !rules().getNext(stores().homeStore))
              self.noMorePages = true;
            return;
          }
          if (self.noMorePages) return;
          self.loadingMore = true;
          void fetchPage();
        },
        /** Loads the first page and follows what decides it, until `stop`. */
        start() {
          const { appState, guestStore, userDataStore } = stores();
          void load();
          disposers.push(
            reaction(
              () => appState.region,
              (region) => {
                if (!self.loading && region !== self.region) reload();
              },
            ),
          );
          if (self.collectionId === HomeTitleCollection.HOT_RIGHT_NOW) {
            disposers.push(
              reaction(
                () => userDataStore.forceRefreshSelectedServices,
                () => {
                  if (appState.user) reload();
                },
              ),
              reaction(
                () => guestStore.forceRefreshGuestStore,
                () => {
                  if (appState.guestMode) reload();
                },
              ),
            );
          }
        },
        stop() {
          generation += 1;
          for (const dispose of disposers.splice(0)) dispose();
          disposers = [];
        },
      },
    };
  });

export type HomeCollectionRailInstance = Instance<typeof HomeCollectionRail>;
