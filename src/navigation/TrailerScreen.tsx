import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { TrailerOverlay } from "@/components/title/TrailerOverlay";
import { Layout } from "@/config/Layout";
import { BAD, type checkTrailerParams } from "@/navigation/checkParams";
import { useStores } from "@/stores/StoreContext";
import { describeError } from "@/utils/describeError";

/** How a lookup of the linked title ended without a trailer to play, and which attempt it was. */
interface Ended {
  attempt: number;
  outcome: "none" | "failed";
}

/**
 * The full-screen player. Opened by a link while nothing plays, it plays the linked title's
 * trailer; opened from a title, it plays what the trailer store already holds. A link whose title
 * has no trailer (or names none) gets the way back, not an empty screen.
 */
export const TrailerScreen = observer(function TrailerScreen({
  params,
}: {
  params: ReturnType<typeof checkTrailerParams>;
}) {
  const { trailerStore, titleStore } = useStores();
  const titleId = params === BAD ? undefined : params.titleId;
  const [attempt, setAttempt] = useState(0);
  const [ended, setEnded] = useState<Ended>();
  // Once a trailer has played here, its close stops it while the screen slides away.
  const [played, setPlayed] = useState(() => !!trailerStore.trailerUrl);

  useEffect(() => {
    if (trailerStore.trailerUrl || !titleId) return;
    let cancelled = false;
    titleStore
      .getTitle(titleId)
      .then((title) => {
        if (cancelled || trailerStore.trailerUrl) return;
        trailerStore.play(title?.embeddable_url);
        // No trailer, or an address with no video in it: nothing will play.
        if (trailerStore.trailerUrl) setPlayed(true);
        else setEnded({ attempt, outcome: "none" });
      })
      .catch((error: unknown) => {
        console.warn("Could not load the linked trailer", describeError(error).message);
        if (!cancelled) setEnded({ attempt, outcome: "failed" });
      });
    return () => {
      cancelled = true;
    };
    // Only the link's title matters; a trailer set meanwhile wins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [titleId, attempt]);

  if (trailerStore.trailerUrl) return <TrailerOverlay />;
  if (played) return null;
  // A lookup under way is one whose attempt has not ended yet.
  const lookup = ended?.attempt === attempt ? ended.outcome : "pending";
  let state;
  if (!titleId || lookup === "none") state = <LoadState kind="missing" testID="trailer-missing" />;
  else if (lookup === "failed")
    state = (
      <LoadState
        kind="failed"
        onRetry={() => setAttempt((count) => count + 1)}
        testID="trailer-failed"
      />
    );
  else state = <LoadState kind="loading" />;
  return <View style={styles.screen}>{state}</View>;
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "center", backgroundColor: Layout.COLOR_BACKGROUND },
});

export default TrailerScreen;
