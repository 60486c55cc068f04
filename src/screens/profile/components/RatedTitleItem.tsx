import { memo } from "react";

import { VerticalListItem, type ListRowTitle } from "@/components/title/VerticalListItem";
import type { TitleInstance } from "@/models/Title";

export interface RatedTitleItemProps {
  title: TitleInstance;
  /** Whose review shows under the row. */
  userSlug: string | undefined;
}

/** One row of a rated list: the shared title row with the rater's review. */
export const RatedTitleItem = memo(function RatedTitleItem({
  title,
  userSlug,
}: RatedTitleItemProps) {
  return (
    <VerticalListItem
      id={title.id}
      title={title as unknown as ListRowTitle}
      inRated
      userSlug={userSlug}
    />
  );
});

export default RatedTitleItem;
