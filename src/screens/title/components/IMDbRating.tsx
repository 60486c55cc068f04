import { observer } from "mobx-react-lite";

import { formatScore } from "@/components/title/RatingRow";
import { __ } from "@/i18n";
import { openUrl } from "@/platform/opener";
import { useStores } from "@/stores/StoreContext";
import { getRatings } from "@/utils/helpers";
import { imdbTitleUrl } from "@/utils/imdbLink";

import { ReviewsRatingRow } from "./ReviewsRatingRow";
import { useRatingsTitle } from "./useRatingsTitle";

/** The title's IMDb score; a press opens its IMDb page. */
export const IMDbRating = observer(function IMDbRating({ titleId }: { titleId: string }) {
  const { userDataStore } = useStores();
  const { data: title, pending } = useRatingsTitle(titleId);
  if (pending && !title) return <ReviewsRatingRow header="" loading />;
  if (!title) return null;
  const imdb = getRatings(userDataStore, title).imdb;
  // Any id but a title's own makes the row inert rather than open an address built from it.
  const url = imdbTitleUrl(title.imdb_id);
  return (
    <ReviewsRatingRow
      header={__("IMDb Rating")}
      subheader={__("Visit Page")}
      rating={typeof imdb === "number" ? formatScore(imdb) : undefined}
      onPress={url ? () => void openUrl(url) : undefined}
      role="link"
      testID="imdb-rating"
    />
  );
});

export default IMDbRating;
