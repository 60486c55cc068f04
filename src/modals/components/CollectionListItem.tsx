import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useState } from "react";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { holdsTitle } from "@/modals/collectionMembership";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";

export interface CollectionListItemProps {
  /** The id of one of the signed-in user's collections. */
  id: number;
  /** The title the sheet adds or removes. */
  type: string;
  slug: string;
}

const HIGHLIGHT = "#EF546C";

/** One own collection in the sheet: highlighted while it holds the title; a tap adds or removes. */
export const CollectionListItem = observer(function CollectionListItem({
  id,
  type,
  slug,
}: CollectionListItemProps) {
  const { collectionStore } = useStores();
  const collection = collectionStore.ownCollection(id);
  const member = collection ? holdsTitle(collection.items, type, slug) : false;
  // The tapped state, shown until the collection itself says it holds the title or not.
  const [flipped, setFlipped] = useState<boolean>();
  const [sending, setSending] = useState(false);

  useEffect(() => setFlipped(undefined), [member]);

  const press = useCallback(async () => {
    // A second tap while the first is out would add twice.
    if (sending) return;
    setSending(true);
    setFlipped(!member);
    const taken = await (member
      ? collectionStore.removeTitleFromCollection(id, type, slug)
      : collectionStore.addTitleToCollection(id, type, slug));
    setSending(false);
    if (!taken) {
      setFlipped(undefined);
      alertChangeNotSaved();
    }
  }, [collectionStore, id, type, slug, member, sending]);

  if (!collection) return null;
  return (
    <CollectionRowView
      id={id}
      name={collection.name}
      highlighted={flipped ?? member}
      onPress={press}
    />
  );
});

interface CollectionRowViewProps {
  id: number;
  name: string;
  highlighted: boolean;
  onPress: () => Promise<void>;
}

const CollectionRowView = memo(function CollectionRowView({
  id,
  name,
  highlighted,
  onPress,
}: CollectionRowViewProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      onPress={() => void onPress()}
      style={[styles.row, highlighted && styles.highlighted]}
      testID={`collection-row-${id}`}
    >
      <StyledText bold size={14} color={Layout.COLOR_WHITE} numberOfLines={1}>
        {name}
      </StyledText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_INPUT_BACKGROUND,
  },
  highlighted: { backgroundColor: HIGHLIGHT },
});

export default CollectionListItem;
