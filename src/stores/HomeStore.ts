import { getEnv, hasEnv, Instance, types } from "mobx-state-tree";

import { FeaturedUsers, HeroItems, Trailers } from "@/models";

/** The home screen's hero titles, users to follow and trailers, and the next pages of the title rails. */
export const HomeStore = types
  .model("HomeStore", {
    hero: types.maybe(HeroItems),
    featuredUsers: types.maybe(FeaturedUsers),
    trailers: types.maybe(Trailers),
    nextStaffPicks: types.maybe(types.string),
    nextHotRightNow: types.maybe(types.string),
    nextCinema: types.maybe(types.string),
    nextRecommended: types.maybe(types.string),
  })
  // A last page's `next` is null: it is kept as no address.
  .actions((self) => ({
    /** New, empty parts: the hero and the users load on their first read, the trailers at once. */
    reloadData() {
      const env = hasEnv(self) ? getEnv(self) : undefined;
      self.hero = HeroItems.create({}, env);
      self.featuredUsers = FeaturedUsers.create({}, env);
      self.trailers = Trailers.create({}, env);
    },
    setNextStaffPicks(address: string | null | undefined) {
      self.nextStaffPicks = address ?? undefined;
    },
    setNextHotRightNow(address: string | null | undefined) {
      self.nextHotRightNow = address ?? undefined;
    },
    setNextCinema(address: string | null | undefined) {
      self.nextCinema = address ?? undefined;
    },
    setNextRecommended(address: string | null | undefined) {
      self.nextRecommended = address ?? undefined;
    },
  }))
  .views((self) => ({
    getNextStaffPicks() {
      return self.nextStaffPicks;
    },
    getNextHotRightNow() {
      return self.nextHotRightNow;
    },
    getNextCinema() {
      return self.nextCinema;
    },
    getNextRecommended() {
      return self.nextRecommended;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      self.reloadData();
    },
  }));

export type HomeStoreInstance = Instance<typeof HomeStore>;

export default HomeStore;
