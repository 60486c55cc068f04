/*
 * Shows a title's heading, a way to name a new collection, and the user's own collections as rows.
 * The route gives a title id, the request hook fetches the record, and the type and slug read from
 * it go to the rows and to the creation call. The rows come from the collection store, which the
 * observer watches, so the list redraws when the store changes. Local state covers the name field
 * and the number of creations under way.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from "react-native";

import { useTitleRequest } from "@/api/requests/useTitleRequest";
import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { TopBorderRadius } from "@/components/layout/TopBorderRadius";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { CollectionListItem } from "@/modals/components/CollectionListItem";
import { NewCollectionInput } from "@/modals/components/NewCollectionInput";
import { BAD } from "@/navigation/checkParams";
import type { ScreenProps } from "@/navigation/routeTable";
import { readTitle } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";

/** One own collection of the sheet, with the title the sheet is about. */
interface SheetRow {
  /**
   * The rows carry type and slug along with the id so that the row renderer can stand outside the
   * component, with an unchanging identity and nothing to close over.
   */
  collectionId: number;
  type: string;
  slug: string;
}

/**
 * List keys are strings; using the collection id keeps a row's state with its collection when the
 * list changes.
 */
const keyOf = (row: SheetRow) => String(row.collectionId);
const renderItem = ({ item }: ListRenderItemInfo<SheetRow>) => (
  <CollectionListItem id={item.collectionId} type={item.type} slug={item.slug} />
);

/**
 * The add-to-collection sheet: the title named by the route goes into or out of the own
 * collections, or into a new one.
 */
export const MoreActions = observer(function MoreActions({ params }: ScreenProps<"MoreActions">) {
  const { collectionStore } = useStores();
  // The params can be the BAD marker instead of an object; it becomes undefined here and ends in
  // the missing state. The returns wait until after the last hook, because hooks must run in the
  // same order on each render.
  const titleId = params === BAD ? undefined : params.titleId;
  // The title page asked for the same title: the answer comes from the cache.
  const answer = useTitleRequest(titleId);
  const title = useMemo(() => readTitle(answer.data), [answer.data]);
  const [naming, setNaming] = useState(false);
  const [newName, setNewName] = useState("");
  // Creations still on their way; the spinner shows while there is one.
  const [creating, setCreating] = useState(0);

  const type = title?.type ?? "";
  const slug = title?.slug ?? "";

  // Without an id there is nothing to ask for again, so this state offers no retry. Pending is
  // checked before failure, or a title still loading would look like a failed one. An empty slug
  // counts as failed, since the collection calls are made with it.
  if (!titleId) return <LoadState kind="missing" testID="more-actions-failed" />;
  if (answer.pending) return <LoadState kind="loading" style={styles.spinner} />;
  if (!title || !slug)
    return <LoadState kind="failed" onRetry={answer.reload} testID="more-actions-failed" />;

  const create = async () => {
    // Set aside before the field is cleared, both for the call and for putting it back after a
    // refusal.
    const name = newName;
    setNewName("");
    setNaming(false);
    // A count and not a flag, as Create New is offered again at once: two overlapping creations go
    // 0, 1, 2, and the first to finish leaves 1, so the spinner stays. The updater form matters
    // because after the await this closure still holds an old count.
    setCreating((count) => count + 1);
    const made = await collectionStore.createNewCollection(name, type, slug);
    // Lowered before the result is judged, so success and refusal both end this creation's part in
    // the spinner.
    setCreating((count) => count - 1);
    if (!made) {
      // The name stays for another try.
      setNewName(name);
      setNaming(true);
      alertChangeNotSaved();
    }
  };

  // An element and not a component: a component type made anew in each render would remount the
  // header, and the text field would lose its focus while the user types.
  const header = (
    <View>
      <StyledText bold uppercase size={18} color={Layout.COLOR_WHITE} style={styles.name}>
        {title.title}
      </StyledText>
      <View style={styles.divider} />
      <View style={styles.addLine}>
        <Image source={ASSETS.edit} style={styles.icon} />
        <StyledText bold uppercase size={14} color={Layout.COLOR_WHITE}>
          {__("Add To Collection")}
        </StyledText>
      </View>
      {naming ? (
        <NewCollectionInput value={newName} onChange={setNewName} onCreate={() => void create()} />
      ) : (
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Create New")}
          onPress={() => setNaming(true)}
          style={styles.createNew}
          testID="create-new-collection"
        >
          <StyledText bold size={14} color={Layout.COLOR_TEXT_LINK}>
            {__("Create New")}
          </StyledText>
        </TouchableOpacity>
      )}
      {creating > 0 ? <LoadingSpinner size="small" containerStyle={styles.creating} /> : null}
    </View>
  );

  // With the handled setting, a tap on a button works while the keyboard is up instead of being
  // spent on closing it.
  return (
    <View style={styles.sheet} testID="more-actions">
      <TopBorderRadius />
      <FlatList
        data={collectionStore.myCollections.map(({ id }) => ({ collectionId: id, type, slug }))}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        removeClippedSubviews={Platform.OS === "android"}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  spinner: { marginTop: 3 * Layout.STANDARD_MARGIN },
  content: { padding: Layout.STANDARD_MARGIN, paddingBottom: 40 },
  name: { marginTop: Layout.STANDARD_MARGIN, marginBottom: Layout.STANDARD_MARGIN },
  divider: {
    height: 1,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
    marginBottom: Layout.STANDARD_MARGIN,
  },
  addLine: { flexDirection: "row", alignItems: "center", marginBottom: Layout.STANDARD_MARGIN },
  icon: { width: 22, height: 22, marginRight: 10 },
  createNew: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Layout.COLOR_TEXT_LINK,
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  creating: { marginVertical: Layout.STANDARD_MARGIN_SMALL },
});

export default MoreActions;
