/*
 * Binds the shared range section to the store's IMDb score field, with the limits taken from the
 * search constants.
 */
import { IMDB_SCORE_RANGE } from "@/constants/Search";
import { __ } from "@/i18n";

import { rangeText } from "./filterTexts";
import { RangeFilterSection } from "./RangeFilterSection";

/**
 * Upper-casing comes last, so it covers the range text as well as the translated name.
 */
const label = (range: readonly number[]) =>
  `${__("IMDb Rating")}: ${rangeText(range)}`.toUpperCase();

/** The IMDb score, in half points. */
export function SearchFilterImdbRating() {
  return (
    <RangeFilterSection
      field="imdbScore"
      label={label}
      min={IMDB_SCORE_RANGE[0]}
      max={IMDB_SCORE_RANGE[1]}
      step={0.5}
      thumbLabels={[__("Minimum IMDb Rating"), __("Maximum IMDb Rating")]}
      testID="search-filter-imdb"
    />
  );
}

export default SearchFilterImdbRating;
