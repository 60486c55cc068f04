import { observer } from "mobx-react-lite";

import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import { COLLAPSED_CHIPS, FacetChipSection, translatedValue } from "./FacetChipSection";
import { SectionHeader } from "./SectionHeader";

/** The header's link reads Deselect All once as many genres are ticked as there are chips. */
const GenreHeader = observer(function GenreHeader({ valueCount }: { valueCount: number }) {
  const { searchStore } = useStores();
  return (
    <SectionHeader
      text={__("Genre").toUpperCase()}
      showSelectAll
      allSelected={searchStore.searchFilters.genres.length === valueCount}
      pressedAll={searchStore.toggleAllGenres}
    />
  );
});

const header = (valueCount: number) => <GenreHeader valueCount={valueCount} />;

/** The genres to search, eight at a time until opened, with Select All. */
export function SearchFilterGenre() {
  return (
    <FacetChipSection
      facet="genres"
      header={header}
      label={translatedValue}
      limit={COLLAPSED_CHIPS}
      testID="search-filter-genre"
    />
  );
}

export default SearchFilterGenre;
