/*
 * Sets up the shared chip section for the categories facet.
 */
import { __ } from "@/i18n";

import { FacetChipSection } from "./FacetChipSection";
import { categoryLabel } from "./filterTexts";
import { SectionHeader } from "./SectionHeader";

/**
 * Translated first, upper-cased after: the lookup needs the key in its own case. Kept at module
 * level, so its identity never changes between renders.
 */
const header = () => <SectionHeader text={__("Category").toUpperCase()} />;

/** The title kinds to search: movies, series, documentaries ... */
export function SearchFilterCategory() {
  return (
    <FacetChipSection
      facet="categories"
      header={header}
      label={categoryLabel}
      testID="search-filter-category"
    />
  );
}

export default SearchFilterCategory;
