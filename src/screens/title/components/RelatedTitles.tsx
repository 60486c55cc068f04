import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { useClientRequest } from "@/api/useClientRequest";
import { LoadFailure } from "@/components/layout/LoadFailure";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { titleIdOf } from "@/components/title/titleRecord";
import { VerticalListItem, type ListRowTitle } from "@/components/title/VerticalListItem";
import { Layout } from "@/config/Layout";
import { CategoryTypeMap, type CategoryValue } from "@/constants";
import { formatTitle } from "@/constants/formatTitle";
import { __ } from "@/i18n";
import { isPlainRecord } from "@/models/fields";
import { SectionHeading } from "@/screens/title/components/SectionHeading";
import { useClients } from "@/stores/StoreContext";

export interface RelatedTitlesProps {
  /** The browse category of the title's type; none for a type that is not browsed. */
  category: CategoryValue | undefined;
  slug: string;
}

const MAX_ROWS = 10;

/** Up to ten titles like this one, as title rows. */
export function RelatedTitles({ category, slug }: RelatedTitlesProps) {
  const { browseClient } = useClients();
  // A type that no category browses has nothing to ask for.
  const asks = !!category && !!CategoryTypeMap[category] && !!slug;
  const answer = useClientRequest(
    () => (asks ? browseClient.fetchRelatedTitles({ category, slug }) : null),
    [browseClient, asks, category, slug],
  );
  const titles = useMemo(() => {
    const results = answer.data?.data?.results;
    if (!Array.isArray(results)) return [];
    return results
      .filter(isPlainRecord)
      .slice(0, MAX_ROWS)
      .map((record) => formatTitle(record) as ListRowTitle);
  }, [answer.data]);

  let body;
  if (!asks) body = null;
  else if (answer.pending) body = <LoadingSpinner containerStyle={styles.spinner} />;
  // A failure must not read as "nothing similar".
  else if (answer.failed) body = <LoadFailure onRetry={answer.reload} testID="related-failed" />;
  else
    body = titles.map((title, index) => (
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
