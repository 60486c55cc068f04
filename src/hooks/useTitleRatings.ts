import { useMemo } from "react";

import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import type { TitleRatings } from "@/models/Title";
import { useStores } from "@/stores/StoreContext";

/**
 * A title's scores as its row shows them: the record's own when it has them (a store's title),
 * else its IMDb score with the community and own scores read from the store by this title's keys,
 * so that only a change of this title gives a new object. Call it inside an `observer`.
 */
export function useTitleRatings(title: TitleRecord): TitleRatings {
  const { userDataStore } = useStores();
  const held = title.ratings;
  const imdb = title.imdb_score;
  const community = held ? undefined : userDataStore.getCommunityRating(title.type, title.slug);
  const user = held ? undefined : userDataStore.getUserRating(titleIdOf(title));
  return useMemo(() => held ?? { imdb, community, user }, [held, imdb, community, user]);
}

export default useTitleRatings;
