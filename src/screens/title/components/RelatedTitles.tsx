import { StyleSheet, View } from "react-native";

import { isBrowsedCategory, useRelatedTitlesRequest } from "@/api/requests/useRelatedTitlesRequest";
import { LoadState } from "@/components/layout/LoadState";
import { titleIdOf } from "@/components/title/titleRecord";
import { VerticalListItem } from "@/components/title/VerticalListItem";
import { Layout } from "@/config/Layout";
import type { CategoryValue } from "@/constants";
import { __ } from "@/i18n";
import { SectionHeading } from "@/screens/title/components/SectionHeading";

export interface RelatedTitlesProps {
  /** The browse category of the title's type; none for a type that is not browsed. */
  category: CategoryValue | undefined;
  slug: string;
}

/** Up to ten titles like this one, as title rows; nothing at all when there are none. */
export function RelatedTitles({ category, slug }: RelatedTitlesProps) {
  const answer = useRelatedTitlesRequest(category, slug);

  // A type that no category browses has nothing to ask for, and no heading over nothing.
  if (!isBrowsedCategory(category) || !slug) return null;
  let body;
  if (answer.pending) body = <LoadState kind="loading" style={styles.spinner} />;
  // A failure must not read as "nothing similar".
  else if (answer.failed)
    body = <LoadState kind="failed" onRetry={answer.reload} testID="related-failed" />;
  else if (!answer.data?.length) return null;
  else
    body = answer.data.map((title, index) => (
      <VerticalListItem
        key={titleIdOf(title) || index}
        id={titleIdOf(title)}
        title={title}
        inRelatedTitles
      />
    ));

  return (
    <View style={styles.block} testID="related-titles">
      <SectionHeading style={styles.heading}>{__("Related Titles")}</SectionHeading>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: Layout.STANDARD_MARGIN, paddingBottom: Layout.STANDARD_MARGIN },
  heading: { marginHorizontal: Layout.STANDARD_MARGIN, marginBottom: Layout.STANDARD_MARGIN_SMALL },
  spinner: { marginTop: Layout.STANDARD_MARGIN },
});

export default RelatedTitles;
