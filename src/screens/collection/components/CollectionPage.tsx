/*
 * Shows one collection as a header above its sorted titles, and swaps the whole page for the edit
 * form while editing. The record supplies the starting texts, the items and the counts, while the
 * follow state is read from the collection store. Follow, save and delete share one pattern: await
 * the store, then either apply the result or show the not-saved alert. The draft texts live here
 * rather than in the form, so they outlast its closing. The opener keys this page by collection
 * id, so another collection starts with fresh state.
 */
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { AnimatedImage } from "@/components/layout/AnimatedImage";
import { Avatar } from "@/components/user/Avatar";
import { Shader } from "@/components/layout/Shader";
import { ShareButton } from "@/components/buttons/ShareButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";
import {
  LATEST_ADDED,
  orderItems,
  type PageCollection,
  type SortIndex,
} from "@/screens/collection/collectionPageRecord";
import { CollectionEditForm } from "@/screens/collection/components/CollectionEditForm";
import { CollectionSortBar } from "@/screens/collection/components/CollectionSortBar";
import { CollectionTitleList } from "@/screens/collection/components/CollectionTitleList";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved } from "@/utils/alertChangeNotSaved";
import { capitalizeFirstLetter, countText } from "@/utils/TextUtils";
import { telemetry } from "@/utils/telemetry";

export interface CollectionPageProps {
  collection: PageCollection;
}

/**
 * Both sizes follow the screen width: at a width of 400 the header is 280 high and the avatar 64
 * across.
 */
const HEADER_HEIGHT = 0.7 * Layout.SCREEN_WIDTH;
const AVATAR = 0.16 * Layout.SCREEN_WIDTH;

/** One collection's page, or its edit form; its state starts from the record it mounts with. */
export const CollectionPage = observer(function CollectionPage({
  collection,
}: CollectionPageProps) {
  const { appState, collectionStore, modalStore, navigationStore } = useStores();
  const { id, author } = collection;
  // Whose collection this is is settled once, when the page opens.
  const [otherUsers] = useState(() =>
    untracked(() => !appState.user || !author.slug || author.slug !== appState.user.profile.slug),
  );
  // The texts the header draws. They are separate from the record, which does not change after a
  // save, and are replaced once the store returns the saved texts.
  const [shown, setShown] = useState({
    name: collection.name,
    description: collection.description,
  });
  // The draft in the edit form. It begins equal to the shown texts and moves away from them with
  // each edit until a save brings the two together again.
  const [edited, setEdited] = useState(shown);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // True while a follow or unfollow request is under way; whether the user follows the collection
  // is the separate value follows.
  const [following, setFollowing] = useState(false);
  const [sortIndex, setSortIndex] = useState<SortIndex>(LATEST_ADDED);
  // orderItems returns a sorted copy, so the record's own order stays intact. The memo keeps the
  // same array across other renders, such as a keystroke in the form or a follow.
  const titles = useMemo(
    () => orderItems(collection.items, sortIndex),
    [collection.items, sortIndex],
  );
  // Read during render inside observer, so a change in the observables behind it redraws the
  // button label.
  const follows = collectionStore.follows(id);

  const pressFollow = async () => {
    // A signed-out visitor counts as another user and so sees the follow button; the press opens
    // the sign-up instead of sending a request.
    if (!appState.user) {
      modalStore.showSignUp();
      return;
    }
    // The button is marked busy but not disabled, so a press during a running request is dropped
    // here.
    if (following) return;
    setFollowing(true);
    void telemetry.track(
      follows ? "collection-other-users_unfollow" : "collection-other-users_follow",
    );
    // The value of follows from the render that was pressed picks both the event above and the
    // request, so the two agree even if the store changes during the wait.
    const taken = await (follows
      ? collectionStore.unfollowCollection(id)
      : collectionStore.followCollection(id));
    setFollowing(false);
    // Nothing is rolled back here, as the label comes from the store and not from local state.
    if (!taken) alertChangeNotSaved();
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    void telemetry.track("collection-own_edit");
    // Sends both texts, even when just one was edited. A falsy answer leaves the form open with
    // the draft untouched, so the user can try again.
    const saved = await collectionStore.editCollection(id, edited.name, edited.description);
    setSaving(false);
    if (!saved) {
      alertChangeNotSaved();
      return;
    }
    // Header and draft both take the texts the store returned, not the ones typed, so the next
    // opening of the form starts from what the page shows.
    setShown(saved);
    setEdited(saved);
    setEditing(false);
  };

  const remove = async () => {
    void telemetry.track("collection-own_delete-collection");
    // The page is left after the store reports success; on failure the user stays in the form and
    // sees the alert.
    if (!(await collectionStore.deleteCollection(id))) {
      alertChangeNotSaved();
      return;
    }
    setEditing(false);
    navigationStore.goBack();
  };

  // The sole way to remove on this page. The question names the collection by its shown name, not
  // by an unsaved draft.
  const askDelete = () =>
    showAlert(
      __("Delete"),
      __("Alert Delete Collection Confirmation", { collectionName: shown.name }),
      [
        { text: __("Cancel"), style: "cancel" },
        { text: __("Delete"), style: "destructive", onPress: () => void remove() },
      ],
      { cancelable: false },
    );

  // This return must stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (editing)
    return (
      <CollectionEditForm
        name={edited.name}
        description={edited.description}
        onChange={setEdited}
        onBack={() => setEditing(false)}
        onDelete={askDelete}
        onSave={() => void save()}
        saving={saving}
      />
    );

  // One button serves both cases: follow or unfollow on another user's collection, edit on an own
  // one.
  const action = otherUsers
    ? {
        label: __(follows ? "Unfollow" : "Follow"),
        onPress: () => void pressFollow(),
        testID: "collection-follow",
      }
    : { label: __("Edit"), onPress: () => setEditing(true), testID: "collection-edit" };

  // Handed to the list as an element, so it scrolls away with the titles. The sort bar is left out
  // when there is nothing to sort.
  const header = (
    <View>
      <View style={styles.header}>
        <Image source={ASSETS.profileHeader} style={styles.background} />
        <AnimatedImage source={collection.picture} style={styles.picture} />
        <Shader height={HEADER_HEIGHT} ignoreBorderRadius />
        <View style={styles.slant} />
        <View style={styles.share}>
          <ShareButton category="collection" route={`collection/${id}`} />
        </View>
        <View style={styles.overlay}>
          <View style={styles.facts}>
            <StyledText bold uppercase size={20} color={Layout.COLOR_WHITE} numberOfLines={2}>
              {shown.name}
            </StyledText>
            <StyledText size={12} color={Layout.COLOR_TEXT_FADED}>
              {`${countText(collection.number_of_items, "Title", "Titles")} - ${countText(collection.followers, "Follower", "Followers")}`}
            </StyledText>
            <TouchableOpacity
              {...touchFeedback}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ busy: following }}
              onPress={action.onPress}
              style={styles.action}
              testID={action.testID}
            >
              <StyledText bold uppercase size={12} color={Layout.COLOR_WHITE}>
                {action.label}
              </StyledText>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            {...touchFeedback}
            accessibilityRole="button"
            accessibilityLabel={author.name}
            disabled={!author.uuid}
            onPress={() =>
              author.uuid && navigationStore.navigate(Route.USER, { userId: author.uuid })
            }
            testID="collection-author"
          >
            <Avatar source={author.profile_photo} style={styles.avatar} />
          </TouchableOpacity>
        </View>
      </View>
      <StyledText size={12} color={Layout.COLOR_TEXT_FADED} style={styles.by} numberOfLines={1}>
        {`${capitalizeFirstLetter(__("By"))} ${author.name}`}
      </StyledText>
      {shown.description ? (
        <StyledText size={14} color={Layout.COLOR_WHITE} style={styles.description}>
          {shown.description}
        </StyledText>
      ) : null}
      {titles.length > 0 ? (
        <CollectionSortBar sortIndex={sortIndex} changeSortIndex={setSortIndex} />
      ) : null}
    </View>
  );

  return <CollectionTitleList titles={titles} header={header} />;
});

/**
 * The header clips its overflow, which hides the parts of the slanted strip that reach past its
 * edges. The strip is 60 high and sits 40 below the bottom, leaving about 20 visible at its
 * middle.
 */
const styles = StyleSheet.create({
  header: {
    width: Layout.SCREEN_WIDTH,
    height: HEADER_HEIGHT,
    alignItems: "center",
    overflow: "hidden",
  },
  background: { position: "absolute", width: "100%", height: "100%" },
  picture: { width: 283, height: 198, marginTop: Layout.STANDARD_MARGIN, maxWidth: "80%" },
  // The lower edge falls from left to right.
  slant: {
    position: "absolute",
    bottom: -40,
    left: -20,
    right: -20,
    height: 60,
    backgroundColor: Layout.COLOR_BACKGROUND,
    transform: [{ rotate: "-4deg" }],
  },
  share: { position: "absolute", top: Layout.STANDARD_MARGIN, right: Layout.STANDARD_MARGIN },
  overlay: {
    position: "absolute",
    left: Layout.STANDARD_MARGIN,
    right: Layout.STANDARD_MARGIN,
    bottom: Layout.STANDARD_MARGIN,
    flexDirection: "row",
    alignItems: "flex-end",
  },
  facts: { flex: 1, marginRight: Layout.STANDARD_MARGIN_SMALL },
  action: {
    alignSelf: "flex-start",
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  by: { alignSelf: "flex-end", marginHorizontal: Layout.STANDARD_MARGIN, marginTop: 4 },
  description: { margin: Layout.STANDARD_MARGIN },
});

export default CollectionPage;
