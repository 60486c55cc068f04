import { observer } from "mobx-react-lite";
import { View } from "react-native";

import { useStores } from "@/stores/StoreContext";

import { FriendsRating } from "./FriendsRating";
import { FriendsRatingList } from "./FriendsRatingList";
import { IMDbRating } from "./IMDbRating";
import { MyRating } from "./MyRating";
import { ReviewList } from "./ReviewList";

export interface ReviewsProps {
  titleId: string;
  slug: string;
  /** The title's display name. */
  title?: string;
  /** The sheet of all reviews rather than the title page's block. */
  popup?: boolean;
  preloadedReviewId?: string;
}

/** A title's ratings and reviews: the own, IMDb's, the followed users' and everyone's reviews. */
export const Reviews = observer(function Reviews(props: ReviewsProps) {
  const { appState } = useStores();
  const { titleId, slug, title } = props;
  return (
    <View testID="reviews">
      <MyRating {...props} colorButton />
      <IMDbRating titleId={titleId} />
      {appState.user ? (
        <>
          <FriendsRating titleId={titleId} />
          <FriendsRatingList key={slug} titleId={titleId} slug={slug} title={title} />
        </>
      ) : null}
      <ReviewList {...props} />
    </View>
  );
});

export default Reviews;
