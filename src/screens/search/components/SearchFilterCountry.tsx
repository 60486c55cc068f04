import { __ } from "@/i18n";

import { COLLAPSED_CHIPS, FacetChipSection, translatedValue } from "./FacetChipSection";
import { SectionHeader } from "./SectionHeader";

// In the catalogue's case, unlike the other headers.
const header = () => <SectionHeader text={__("Country")} />;

/** The countries to search, eight at a time until opened. */
export function SearchFilterCountry() {
  return (
    <FacetChipSection
      facet="countries"
      header={header}
      label={translatedValue}
      limit={COLLAPSED_CHIPS}
      testID="search-filter-country"
    />
  );
}

export default SearchFilterCountry;
