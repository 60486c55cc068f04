/*
 * Draws a profile row that opens in place to list the titles the user has hidden. The hook
 * useHiddenTitles supplies the ids, the count, the pending flag and the loader for further pages,
 * while the component itself holds only whether the section is open. The hook runs outside the
 * open branch, and the list and its description are mounted only while the section is open.
 */
import { useState, type ReactNode } from "react";
import { FlatList, Platform, View } from "react-native";

import { useHiddenTitles } from "@/api/requests/useHiddenTitles";
import { LoadState } from "@/components/layout/LoadState";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { VerticalListTitle } from "@/components/title/VerticalListTitle";
import { ASSETS } from "@/config/Assets";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

import { ProfileListItemDescription } from "./ProfileListItemDescription";
import { ProfileSectionRow } from "./ProfileSectionRow";

function HiddenRow({ id }: { id: string }) {
  const { navigationStore } = useStores();
  return (
    <VerticalListTitle
      id={id}
      inHidden
      onPress={() => navigationStore.navigate(Route.TITLE, { titleId: id })}
    />
  );
}
/**
 * Defined once at module level, so the list gets the same function on each render and a toggle
 * alone gives it no reason to redraw its rows.
 */
const renderItem = ({ item }: { item: string }) => <HiddenRow id={item} />;
const keyOf = (id: string) => `hidden-${id}`;

/** The hidden titles: page 1 loads at once, open or not, so that the count shows. */
export function HiddenTitlesProfileItem({ expand = false }: { expand?: boolean }) {
  // The expand prop sets only the first state; changing it after mounting neither opens nor closes
  // the section.
  const [open, setOpen] = useState(expand);
  const hidden = useHiddenTitles();
  const toggle = () => {
    // Here open still holds the value from before the press, so the event is sent on opening and
    // not on closing.
    if (!open) void telemetry.track("profile-start_hidden-titles");
    setOpen(!open);
  };

  let right: ReactNode = 0;
  // Compared with undefined and not by truthiness, so a known count wins over the spinner even
  // while a further page is pending. With no count and nothing pending, the row shows 0.
  if (hidden.count !== undefined) right = hidden.count;
  else if (hidden.pending) right = <LoadingSpinner size="small" />;

  return (
    <View>
      <ProfileSectionRow
        title={__("Hidden Titles").toUpperCase()}
        icon={ASSETS.hide}
        onPress={toggle}
        expanded={open}
        right={right}
        testID="profile-row-hidden-titles"
      />
      {open ? (
        <>
          <FlatList
            testID="hidden-list"
            data={hidden.ids}
            renderItem={renderItem}
            keyExtractor={keyOf}
            scrollEnabled={false}
            initialNumToRender={10}
            windowSize={4}
            removeClippedSubviews={Platform.OS === "android"}
            onEndReached={hidden.loadMore}
            onEndReachedThreshold={2}
            ListFooterComponent={hidden.pending ? <LoadState kind="loading" /> : null}
          />
          <ProfileListItemDescription type="hidden-titles" />
        </>
      ) : null}
    </View>
  );
}

export default HiddenTitlesProfileItem;
