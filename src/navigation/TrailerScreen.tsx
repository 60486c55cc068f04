import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import { TrailerOverlay } from "@/components/title/TrailerOverlay";
import { BAD, type checkTrailerParams } from "@/navigation/checkParams";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

/**
 * The full-screen player. Opened by a link while nothing plays, it plays the linked title's
 * trailer; opened from a title, it plays what the trailer store already holds.
 */
export const TrailerScreen = observer(function TrailerScreen({
  params,
}: {
  params: ReturnType<typeof checkTrailerParams>;
}) {
  const { trailerStore, titleStore } = useStores();
  const titleId = params === BAD ? undefined : params.titleId;

  useEffect(() => {
    if (trailerStore.trailerUrl || !titleId) return;
    let cancelled = false;
    titleStore
      .getTitle(titleId)
      .then((title) => {
        if (!cancelled && !trailerStore.trailerUrl && title?.embeddable_url)
          trailerStore.play(title.embeddable_url);
      })
      .catch((error: unknown) =>
        console.warn("Could not load the linked trailer", describeError(error).message),
      );
    return () => {
      cancelled = true;
    };
    // Only the link's title matters; a trailer set meanwhile wins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [titleId]);

  return <TrailerOverlay />;
});

export default TrailerScreen;
