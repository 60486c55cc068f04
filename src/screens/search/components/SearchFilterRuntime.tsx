import { DURATION_RANGE } from "@/constants/Search";
import { __ } from "@/i18n";

import { runtimeText } from "./filterTexts";
import { RangeFilterSection } from "./RangeFilterSection";

const label = (range: readonly number[]) => `${__("Runtime").toUpperCase()}: ${runtimeText(range)}`;

/** The runtime in minutes; the top of the scale means no upper limit. */
export function SearchFilterRuntime() {
  return (
    <RangeFilterSection
      field="duration"
      label={label}
      min={DURATION_RANGE[0]}
      max={DURATION_RANGE[1]}
      step={1}
      thumbLabels={[__("Minimum Runtime"), __("Maximum Runtime")]}
      testID="search-filter-runtime"
    />
  );
}

export default SearchFilterRuntime;
