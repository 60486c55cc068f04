import { reaction, type IReactionDisposer } from "mobx";
import { flow, types, type Instance } from "mobx-state-tree";

import { railTitles, type HomeCollection } from "@/api/HomeClient";
import { titleIdOf } from "@/components/title/titleRecord";
import type { ListRowTitle } from "@/components/title/VerticalListItem";
import { appendNew } from "@/stores/appendNew";
import { getEnvClients, getEnvStores } from "@/stores/env";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

export const SHOW_MORE_EVENT = "home_trending-genres-show-more";
/** Titles of the first page shown at once; the rest of it waits for "Show More". */
const FIRST_SHOWN = 3;
const FIRST_PAGE = 10;
/** With fewer titles shown, "Show More" adds the reserve before asking for a page. */
const RESERVE_BELOW = 7;

/**
 * The favourite-genres rail's titles and paging: top titles in the saved favourites (a guest's
 * genres in guest mode), three at first, the rest of the first page on "Show More", then a page
 * of the API at a time. Each save of the favourites loads it again from the first page.
 */
export const FavoriteGenresRail = types
  .model("FavoriteGenresRail", {})
  .volatile(() => ({
    // New arrays on every change: a windowed list does not see an array change in place.
    shown: [] as ListRowTitle[],
    reserve: [] as ListRowTitle[],
    loading: false,
    next: undefined as string | undefined,
    noMore: false,
  }))
  .extend((self) => {
    // Bumped by every first-page load and by `stop`: an answer of an older one is dropped.
    let generation = 0;
    let dispose: IReactionDisposer | undefined;
    const stores = () => getEnvStores(self);
    const genres = () => {
      const { appState, guestStore, userDataStore } = stores();
      return appState.guestMode
        ? [...guestStore.guestSelectedGenres]
        : [...userDataStore.myFavoriteGenres];
    };

    const load = flow(function* load() {
      const mine = ++generation;
      self.shown = [];
      self.reserve = [];
      self.next = undefined;
      self.noMore = false;
      self.loading = true;
      try {
        const answer: { data?: { results?: unknown; next?: string | null } } | undefined =
          yield getEnvClients(self).homeClient.fetchTopInGenres(genres());
        if (mine !== generation) return;
        const results = answer?.data?.results;
        if (!Array.isArray(results)) throw new Error("No titles in the answer");
        const next = answer?.data?.next ?? undefined;
        self.next = next || undefined;
        self.noMore = !next;
        const titles = railTitles(results) as ListRowTitle[];
        self.shown = titles.slice(0, FIRST_SHOWN);
        self.reserve = titles.slice(FIRST_SHOWN, FIRST_PAGE);
      } catch (error) {
        console.warn("Could not load the favourite genres rail", describeError(error).message);
      } finally {
        // A failed load ends its spinner too; "Show More" may ask again.
        if (mine === generation) self.loading = false;
      }
    });

    const fetchPage = flow(function* fetchPage(address: string) {
      const mine = generation;
      try {
        const page: HomeCollection | undefined =
          yield getEnvClients(self).homeClient.fetchNextCollectionPage(address);
        if (mine !== generation) return;
        // A failed page keeps its address and the button.
        if (!page) return;
        self.next = page.next || undefined;
        if (!page.next) self.noMore = true;
        const shown = [...self.shown];
        appendNew(shown, (page.titles ?? []) as ListRowTitle[], titleIdOf);
        self.shown = shown;
      } catch (error) {
        console.warn("Could not load a favourite genres page", describeError(error).message);
      } finally {
        if (mine === generation) self.loading = false;
      }
    });

    return {
      views: {
        /** Whether the footer offers "Show More". */
        get offersMore(): boolean {
          return !self.loading && (!self.noMore || self.reserve.length > 0);
        },
      },
      actions: {
        load,
        showMore() {
          if (self.loading) return;
          self.loading = true;
          void telemetry.track(SHOW_MORE_EVENT);
          if (self.shown.length < RESERVE_BELOW && self.reserve.length > 0) {
            self.shown = [...self.shown, ...self.reserve];
            self.reserve = [];
            self.loading = false;
            return;
          }
          // A first page that never came leaves nothing to page on from: try it again.
          if (!self.next) {
            if (self.noMore) self.loading = false;
            else void load();
            return;
          }
          void fetchPage(self.next);
        },
        /** Loads the first page and again on each save of the favourites, until `stop`. */
        start() {
          const { appState, guestStore, userDataStore } = stores();
          void load();
          dispose = reaction(
            () =>
              appState.guestMode
                ? `guest-${guestStore.forceReRenderSelectedGenres}`
                : `user-${userDataStore.forceReRenderFavoriteGenres}`,
            () => void (self as unknown as { load(): Promise<void> }).load(),
          );
        },
        stop() {
          generation += 1;
          dispose?.();
          dispose = undefined;
        },
      },
    };
  });

export type FavoriteGenresRailInstance = Instance<typeof FavoriteGenresRail>;
