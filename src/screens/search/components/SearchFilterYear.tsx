/*
 * Binds the shared range section to the store's year field, in whole years.
 */
import { yearRange } from "@/constants/Search";
import { __ } from "@/i18n";

import { rangeText } from "./filterTexts";
import { RangeFilterSection } from "./RangeFilterSection";

const label = (range: readonly number[]) => `${__("Year")}: ${rangeText(range)}`.toUpperCase();

/** The release years, up to the current one. */
export function SearchFilterYear() {
  // Read on each render rather than once at load, so the limits are those yearRange gives at that
  // moment.
  const [first, last] = yearRange();
  return (
    <RangeFilterSection
      field="year"
      label={label}
      min={first}
      max={last}
      step={1}
      thumbLabels={[__("Minimum Year"), __("Maximum Year")]}
      testID="search-filter-year"
    />
  );
}

export default SearchFilterYear;
