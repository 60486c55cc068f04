import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet, TouchableOpacity } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import type { CollectionInstance } from "@/models/Collection";
import { showAlert } from "@/platform/alert";
import { holdsTitle } from "@/modals/collectionMembership";

export interface CollectionListItemProps {
  collection: CollectionInstance;
  type: string;
  slug: string;
  /** Adds or removes the title; resolves whether the server took it. */
  onPress: (collectionId: number, member: boolean, type: string, slug: string) => Promise<boolean>;
}

const HIGHLIGHT = "#EF546C";

/** One own collection in the sheet: highlighted while it holds the title; a tap adds or removes. */
export const CollectionListItem = observer(function CollectionListItem({
  collection,
  type,
  slug,
  onPress,
}: CollectionListItemProps) {
  const member = holdsTitle(collection.items, type, slug);
  // The tapped state, shown until the collection itself says it holds the title or not.
  const [flipped, setFlipped] = useState<boolean>();
  const [sending, setSending] = useState(false);
  const highlighted = flipped ?? member;

  useEffect(() => setFlipped(undefined), [member]);

  const press = async () => {
    // A second tap while the first is out would add twice.
    if (sending) return;
    setSending(true);
    setFlipped(!member);
    const taken = await onPress(collection.id, member, type, slug);
    setSending(false);
    if (!taken) {
      setFlipped(undefined);
      showAlert(__("Something Went Wrong"));
    }
  };

  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={collection.name}
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      onPress={() => void press()}
      style={[styles.row, highlighted && styles.highlighted]}
      testID={`collection-row-${collection.id}`}
    >
      <StyledText bold size={14} color={Layout.COLOR_WHITE} numberOfLines={1}>
        {collection.name}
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
