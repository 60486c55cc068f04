import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { StyleSheet } from "react-native";
import { getSnapshot } from "mobx-state-tree";

import { useCollectionRequest } from "@/api/requests/useCollectionRequest";
import { LoadState } from "@/components/layout/LoadState";
import { Layout } from "@/config/Layout";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { readCollection, type PageCollection } from "@/screens/collection/collectionPageRecord";
import { CollectionPage } from "@/screens/collection/components/CollectionPage";
import { useStores } from "@/stores/StoreContext";
import { isIntegerId } from "@/utils/ids";

/**
 * The page of one collection: from the record its opener passed, else from the collections the
 * store holds, else loaded by its id (a link path or a reload carries only the id).
 */
export const CollectionScreen = observer(function CollectionScreen({
  params,
}: ScreenProps<"Collection">) {
  const { collectionStore } = useStores();
  const { data, collectionId } = params === BAD ? {} : params;
  const given = useMemo(() => readCollection(data), [data]);
  const id = given
    ? String(given.id)
    : isIntegerId(collectionId)
      ? String(collectionId)
      : undefined;
  const held = id && !given ? collectionStore.findCollection(id) : undefined;
  const fromStore = useMemo(() => (held ? readCollection(getSnapshot(held)) : undefined), [held]);
  const known = given ?? fromStore;

  // Asked once per id: a record that turns up later in the store does not ask again.
  const answer = useCollectionRequest(id, !known);
  const loaded = useMemo(
    () => readCollection((answer.data as { data?: unknown } | undefined)?.data),
    [answer.data],
  );
  // The first record found is the page's for its life: a later reload of the lists (after a
  // delete, say) must not take it away under the user.
  const [first, setFirst] = useState<PageCollection>();
  const found = known ?? loaded;
  if (found && !first) setFirst(found);
  const collection = first ?? found;

  if (collection) return <CollectionPage key={collection.id} collection={collection} />;
  // A bad id, or one the API says names nothing: asking again cannot help, only the way back.
  if (!id || answer.notFound) return <LoadState kind="missing" testID="collection-failed" />;
  if (answer.pending) return <LoadState kind="loading" style={styles.spinner} />;
  return <LoadState kind="failed" onRetry={answer.reload} testID="collection-failed" />;
});

const styles = StyleSheet.create({
  spinner: { marginTop: 3 * Layout.STANDARD_MARGIN },
});

export default CollectionScreen;
