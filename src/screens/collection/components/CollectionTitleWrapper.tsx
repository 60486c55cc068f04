import { memo, useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { useTitleRequest } from "@/api/requests/useTitleRequest";
import { VerticalListItemCard } from "@/components/title/VerticalListItemCard";
import { Layout } from "@/config/Layout";
import { readTitle } from "@/screens/title/titlePageRecords";

export interface CollectionTitleWrapperProps {
  /** The title's uuid. */
  id: string;
}

/**
 * One title of a collection: asked for when its row first shows, through the cached title
 * request; nothing while it loads or when it does not come. An answer after the row is gone is
 * dropped with its request.
 */
export const CollectionTitleWrapper = memo(function CollectionTitleWrapper({
  id,
}: CollectionTitleWrapperProps) {
  const { data } = useTitleRequest(id);
  const title = useMemo(() => readTitle(data), [data]);
  if (!title) return null;
  return (
    <View style={styles.row} testID={`title-row-${id}`}>
      <VerticalListItemCard id={id} title={title} inCollection />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: Layout.STANDARD_MARGIN },
});

export default CollectionTitleWrapper;
