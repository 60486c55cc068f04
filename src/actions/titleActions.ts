// What the title widgets (card, poster menu, rails) do on a press, so every one of them answers a
// guest, a refused change and a removal the same way.
import { Route } from "@/constants";
import type { StoresType } from "@/stores/Stores";
import { alertIfRefused } from "@/utils/alertChangeNotSaved";

import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";

type TitleStores = Pick<
  StoresType,
  "appState" | "modalStore" | "navigationStore" | "userDataStore" | "watchlistStore"
>;

/** True when somebody is signed in; a guest gets the sign-up sheet instead. */
export function signedInOrSignUp({ appState, modalStore }: TitleStores): boolean {
  if (appState.user) return true;
  modalStore.showSignUp();
  return false;
}

/** Puts the title on the watchlist or takes it off; a refusal is undone by the store and told. */
export function toggleWatchlist(
  stores: TitleStores,
  titleId: string,
): "signUp" | "added" | "removed" {
  if (!signedInOrSignUp(stores)) return "signUp";
  const { watchlistStore } = stores;
  if (watchlistStore.inWatchlist(titleId)) {
    alertIfRefused(watchlistStore.remove(titleId));
    return "removed";
  }
  alertIfRefused(watchlistStore.add(titleId));
  return "added";
}

/** Marks the title seen without a score. */
export function markSeen({ userDataStore }: TitleStores, title: TitleRecord): void {
  alertIfRefused(userDataStore.addToRated(title.type ?? "", title.slug ?? "", 0, titleIdOf(title)));
}

/**
 * Takes the own rating or seen mark away; a refused removal brings it back on every widget.
 * `removed` runs once the server has taken the removal.
 */
export function removeOwnRating(
  { userDataStore }: TitleStores,
  title: TitleRecord,
  removed?: () => void,
): void {
  const change = userDataStore.removeFromRated(
    title.type ?? "",
    title.slug ?? "",
    titleIdOf(title),
  );
  alertIfRefused(change);
  if (removed) change.then(removed, () => undefined);
}

/** Opens the title's ratings and reviews. */
export function openReviews({ navigationStore }: TitleStores, title: TitleRecord): void {
  navigationStore.navigate(Route.REVIEWS, {
    titleId: titleIdOf(title),
    slug: title.slug ?? undefined,
    title: title.title ?? undefined,
    preloadedReviewId: undefined,
  });
}
