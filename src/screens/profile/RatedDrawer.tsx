import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { LoadState } from "@/components/layout/LoadState";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { RatingSorting } from "@/models/Rating";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { useStores } from "@/stores/StoreContext";

import { LatestRatedTitles } from "./components/LatestRatedTitles";
import { ratedSource } from "./components/ratedSource";
import { TopRatedTitles } from "./components/TopRatedTitles";

/**
 * The whole of one user's rated list in the order the preview showed, paging at its end. It reads
 * the lists from their store, so what it loads shows in the preview beneath too; opened from its
 * address alone it asks for the first page itself.
 */
export const RatedDrawer = observer(function RatedDrawer({
  params,
}: ScreenProps<typeof Route.RATED_DRAWER>) {
  const stores = useStores();
  const ownId = stores.appState.user?.id;
  const slug = params === BAD ? undefined : params.otherUserSlug;
  // Without a slug the lists are the signed-in user's: an address naming someone else shows none.
  const known =
    params !== BAD && (!!slug || (!!ownId && (!params.userId || params.userId === ownId)));
  const top = params !== BAD && params.sorting !== RatingSorting.LATEST;
  const source = ratedSource(stores, slug);

  useEffect(() => {
    if (!known) return;
    const held = top ? source.topRated : source.latestRated;
    const loading = top ? source.topLoading : source.latestLoading;
    if (held.length > 0 || loading) return;
    if (top) source.fetchTop(1);
    else source.fetchLatest(1);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!known) return <LoadState kind="missing" />;
  return (
    <View style={styles.sheet} testID="rated-drawer">
      {top ? (
        <TopRatedTitles ratedTitles={source.topRated} preview={false} otherUserSlug={slug} />
      ) : (
        <LatestRatedTitles ratedTitles={source.latestRated} preview={false} otherUserSlug={slug} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Layout.COLOR_BACKGROUND },
});

export default RatedDrawer;
