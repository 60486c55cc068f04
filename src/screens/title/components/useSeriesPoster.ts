import { useEffect, useState } from "react";

import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

/**
 * The series' medium poster, asked for once when `wanted` (an episode without a picture of its
 * own); nothing until it comes, and nothing when the series cannot be fetched.
 */
export function useSeriesPoster(
  seriesUuid: string | undefined,
  wanted: boolean,
): string | undefined {
  const { titleStore } = useStores();
  const [poster, setPoster] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!wanted || !seriesUuid) return undefined;
    let live = true;
    titleStore
      .getTitlePoster(seriesUuid)
      .then((found) => {
        if (live) setPoster(found);
      })
      .catch((error: unknown) => console.warn("No series poster", describeError(error).message));
    return () => {
      live = false;
    };
  }, [seriesUuid, wanted, titleStore]);

  return wanted ? poster : undefined;
}

export default useSeriesPoster;
