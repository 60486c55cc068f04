import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { TwoWaySlider, type SliderValues } from "@/components/form/TwoWaySlider";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { Filter } from "@/models/Filter";
import type { ScreenProps } from "@/navigation/routeTable";
import { ExpandableListItems } from "@/screens/browse/components/ExpandableListItems";
import { FABActions } from "@/stores/FloatingActionButtonStore";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

export type FilterScreenProps = ScreenProps<"Filter"> & {
  /** The screen's own title is left out. */
  hideTitle?: boolean;
};

/** What the screen edits: a copy of the browse filter, taken when the screen is built. */
interface Draft {
  range: SliderValues;
  genres: string[];
}

/** The score line follows the thumbs; it alone re-renders while one moves. */
const ImdbRow = observer(function ImdbRow({ draft }: { draft: Draft }) {
  const [low, high] = draft.range;
  return (
    <StyledText bold color={Layout.COLOR_WHITE} style={styles.label} testID="filter-imdb-range">
      {`${__("IMDb Rating")}: `.toUpperCase()}
      {`${low} - ${high}`}
    </StyledText>
  );
});

/**
 * The browse filter: an IMDb range and genres. The floating button's Save closes the sheet and
 * hands the new filter to the browse store, which loads the list again; any other way out drops
 * the changes.
 */
export const FilterScreen = observer(function FilterScreen({ hideTitle }: FilterScreenProps) {
  const { browseStore, genreStore, floatingActionButtonStore, navigationStore } = useStores();
  const [hideSeen] = useState(() => browseStore.filter.hideSeen);
  const [draft] = useState(() => {
    const [low = 0, high = 10] = browseStore.filter.imdbFilterArray;
    return observable<Draft>(
      { range: [low, high], genres: [...browseStore.filter.genresSelected] },
      {},
      { deep: false },
    );
  });
  const [genres] = useState(() => [...genreStore.genres.values()]);
  // The picker's reports while it is built are not the user's.
  const pickerBuilt = useRef(false);

  const [setRange] = useState(() =>
    action((values: SliderValues) => {
      draft.range = [values[0], values[1]];
    }),
  );
  const [setGenres] = useState(() =>
    action((slugs: string[]) => {
      if (pickerBuilt.current) void telemetry.track("filter_clicked-genre");
      draft.genres = slugs;
    }),
  );

  useEffect(() => {
    pickerBuilt.current = true;
    return floatingActionButtonStore.listen(FABActions.SAVE_FILTERS, () => {
      navigationStore.goBack();
      void browseStore.setFilter(
        Filter.create({
          imdbFilterScore: [...draft.range],
          genresSelected: [...draft.genres],
          hideSeen,
        }),
      );
    });
  }, [browseStore, draft, floatingActionButtonStore, hideSeen, navigationStore]);

  return (
    <View style={styles.content} testID="browse-filter">
      {hideTitle ? null : (
        <StyledText accessibilityRole="header" bold color={Layout.COLOR_WHITE} style={styles.title}>
          {__("Filters").toUpperCase()}
        </StyledText>
      )}
      <ImdbRow draft={draft} />
      <TwoWaySlider
        initialValues={draft.range}
        step={1}
        onValuesChange={setRange}
        onValuesChangeFinish={setRange}
        thumbLabels={[__("Minimum IMDb Rating"), __("Maximum IMDb Rating")]}
        testID="filter-imdb-slider"
      />
      <StyledText bold color={Layout.COLOR_WHITE} style={styles.label}>
        {`${__("Genres")}: `.toUpperCase()}
      </StyledText>
      <View style={styles.genres}>
        <ExpandableListItems data={genres} storedItems={draft.genres} sendToParent={setGenres} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Room at the bottom for the floating Save.
  content: { paddingBottom: 160 },
  title: { fontSize: 28, margin: Layout.STANDARD_MARGIN, marginTop: 30 },
  label: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN },
  genres: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN_SMALL },
});

export default FilterScreen;
