/*
 * Holds a guest's chosen services and genres in memory and mirrors each list to the device storage
 * under its own key. Every toggle works out a complete new list and passes it to
 * saveSelectedServices, which updates the memory, flips a flag for observers and starts the write.
 * Reading and clearing wait for the storage first and change the memory afterwards, without
 * flipping a flag. Nothing is read at creation: a caller has to ask for the saved lists.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { flow, Instance, isAlive, types } from "mobx-state-tree";

import { ASKeys } from "@/constants";
import { describeError } from "@/utils/describeError";

/** Nothing waits for the storage; a failed write is only logged. */
function store(key: string, slugs: readonly string[]) {
  // The list is turned into text before the write starts, so later changes to the array do not
  // alter what is stored.
  AsyncStorage.setItem(key, JSON.stringify(slugs)).catch((error: unknown) =>
    console.warn("Failed to save guest choices", describeError(error)),
  );
}

/** A signed-out visitor's streaming services and favourite genres, kept on the device. */
export const GuestStore = types
  .model("GuestStore", {
    guestSelectedServices: types.array(types.string),
    forceRefreshGuestStore: false,
    guestSelectedGenres: types.array(types.string),
    forceReRenderSelectedGenres: false,
  })
  .actions((self) => {
    function saveSelectedServices(slugs: readonly string[]) {
      self.guestSelectedServices.replace([...slugs]);
      // Observers watch for the flip, not for true or false, so saving an equal list still
      // notifies them.
      self.forceRefreshGuestStore = !self.forceRefreshGuestStore;
      store(ASKeys.GUEST_SAVED_SERVICES, slugs);
    }

    function saveSelectedGenres(slugs: readonly string[]) {
      self.guestSelectedGenres.replace([...slugs]);
      // In guest mode the favourite-genres rail reloads on this flip. Its reaction runs once the
      // action has ended, so it sees the new list.
      self.forceReRenderSelectedGenres = !self.forceReRenderSelectedGenres;
      store(ASKeys.GUEST_SAVED_GENRES, slugs);
    }

    // A stored text that does not parse makes the read fail; nothing stored yields an empty list.
    const getSavedSelectedServices = flow(function* getSavedSelectedServices() {
      const text: string | null = yield AsyncStorage.getItem(ASKeys.GUEST_SAVED_SERVICES);
      // Leaves the memory as it is: choices made but not stored survive this read.
      if (!text) return [] as string[];
      const slugs: string[] = JSON.parse(text);
      // The caller gets the slugs even if the store was destroyed during the read; only the write
      // to memory is skipped.
      if (isAlive(self)) self.guestSelectedServices.replace(slugs);
      return slugs;
    });

    const getSavedSelectedGenres = flow(function* getSavedSelectedGenres() {
      const text: string | null = yield AsyncStorage.getItem(ASKeys.GUEST_SAVED_GENRES);
      if (!text) return [] as string[];
      const slugs: string[] = JSON.parse(text);
      if (isAlive(self)) self.guestSelectedGenres.replace(slugs);
      return slugs;
    });

    const clearCachedServices = flow(function* clearCachedServices() {
      // The storage goes first: if the removal fails, the flow rejects and the list in memory
      // stays.
      yield AsyncStorage.removeItem(ASKeys.GUEST_SAVED_SERVICES);
      if (isAlive(self)) self.guestSelectedServices.clear();
    });

    const clearCachedGenres = flow(function* clearCachedGenres() {
      yield AsyncStorage.removeItem(ASKeys.GUEST_SAVED_GENRES);
      if (isAlive(self)) self.guestSelectedGenres.clear();
    });

    const clearAll = flow(function* clearAll() {
      // One after the other: if removing the genres fails, the services are not touched.
      yield clearCachedGenres();
      yield clearCachedServices();
      if (!isAlive(self)) return;
      self.guestSelectedGenres.clear();
      self.guestSelectedServices.clear();
    });

    /** "remove" deselects every service, not only the given ones; any other mode selects the given list. */
    function toggleAllServices(slugs: readonly string[], mode: string) {
      saveSelectedServices(mode === "remove" ? [] : slugs);
    }

    function toggleAllServicesByType(services: readonly { slug: string }[], mode: string) {
      // Works on a copy and saves once at the end. Saving per slug would flip the flag each time,
      // and two flips within one action cancel out unseen. With netflix and hbo selected, adding
      // hbo and disney gives netflix, hbo, disney. A mode other than "add" or "remove" saves the
      // list unchanged.
      const selected = [...self.guestSelectedServices];
      for (const { slug } of services) {
        const at = selected.indexOf(slug);
        if (mode === "add" && at === -1) selected.push(slug);
        else if (mode === "remove" && at !== -1) selected.splice(at, 1);
      }
      saveSelectedServices(selected);
    }

    function toggleService(slug: string) {
      const selected = [...self.guestSelectedServices];
      const at = selected.indexOf(slug);
      if (at === -1) selected.push(slug);
      else selected.splice(at, 1);
      saveSelectedServices(selected);
    }

    // The toggles call the plain save function inside their own action, so the new list and the
    // flip reach observers together.
    return {
      getSavedSelectedServices,
      getSavedSelectedGenres,
      clearCachedServices,
      clearCachedGenres,
      clearAll,
      saveSelectedServices,
      saveSelectedGenres,
      toggleAllServices,
      toggleAllServicesByType,
      toggleService,
    };
  });

export type GuestStoreInstance = Instance<typeof GuestStore>;

export default GuestStore;
