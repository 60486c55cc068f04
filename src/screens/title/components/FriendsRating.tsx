/*
 * Draws one summary row from the community score that getRatings works out of the user data store
 * and the loaded title. Being an observer, it draws again when observable ratings it read during
 * render change.
 */
import { observer } from "mobx-react-lite";

import { formatScore } from "@/components/title/RatingRow";
import { ASSETS } from "@/config/Assets";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { getRatings } from "@/utils/helpers";

import { ReviewsRatingRow } from "./ReviewsRatingRow";
import { useRatingsTitle } from "./useRatingsTitle";

/** The average score of the users one follows, when they have scored the title. */
export const FriendsRating = observer(function FriendsRating({ titleId }: { titleId: string }) {
  const { userDataStore } = useStores();
  const { data: title, pending } = useRatingsTitle(titleId);
  // The placeholder shows only while no title is held; a refetch with a title at hand keeps the
  // score visible.
  if (pending && !title) return <ReviewsRatingRow header="" loading />;
  if (!title) return null;
  const community = getRatings(userDataStore, title).community;
  // Zero counts as no score, so the row vanishes rather than showing a formatted 0.
  if (typeof community !== "number" || community === 0) return null;
  return (
    <ReviewsRatingRow
      header={__("Average Friend Rating")}
      rating={formatScore(community)}
      icon={ASSETS.ratingUser}
      testID="friends-rating"
    />
  );
});

export default FriendsRating;
