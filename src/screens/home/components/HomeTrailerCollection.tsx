/*
 * Connects the home store to the shared trailer rail and follows the store, so the rail appears
 * when trailers arrive.
 */
import { observer } from "mobx-react-lite";

import { HorizontalTrailerList } from "@/screens/home/components/HorizontalTrailerList";
import { useStores } from "@/stores/StoreContext";

const SHOWN_TRAILERS = 10;

/** The "Fresh Trailers" rail: the first ten trailers, nothing without any. */
export const HomeTrailerCollection = observer(function HomeTrailerCollection() {
  const { homeStore } = useStores();
  // A store that has no trailers object yet counts as an empty list.
  const items = homeStore.trailers?.items ?? [];
  if (items.length === 0) return null;
  return (
    <HorizontalTrailerList trailers={items.slice(0, SHOWN_TRAILERS)} keyPrefix="home-trailers" />
  );
});

export default HomeTrailerCollection;
