import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { categoryOfType, CategoryTypeMap, ProviderCategory } from "@/constants";
import { __ } from "@/i18n";
import { Playlink } from "@/screens/title/components/Playlink";
import { SectionHeading } from "@/screens/title/components/SectionHeading";
import { useStores } from "@/stores/StoreContext";
import {
  categorizePlaylinks,
  combineProvidersExternalInfo,
  type CombinedPlaylink,
  type Playlink as Offer,
} from "@/utils/playlinks";

export interface WatchNowProps {
  /** The title; on an episode page the series, so that the series form applies. */
  title: { type?: string | null };
  /** The offers to show. */
  providers: readonly Offer[];
}

/** Series, programs and shows list their services in one list; other titles by kind of offer. */
export function isSeriesType(type: string | null | undefined): boolean {
  const category = categoryOfType(type);
  return !!category && CategoryTypeMap[category]?.category === "series";
}

export interface PlaylinkGroups {
  /** Header key (or none for a series' one list) and its services, in drawing order. */
  sections: { key?: string; links: CombinedPlaylink[] }[];
  /** The services the user has not chosen; empty when nothing is chosen. */
  others: CombinedPlaylink[];
}

/** The sections of the block: links sorted by service slug, then grouped under the filter. */
export function groupPlaylinks(
  providers: readonly Offer[],
  filter: readonly string[],
  series: boolean,
): PlaylinkGroups {
  const sorted = [...providers].sort((a, b) => compareText(a.slug, b.slug));
  const chosen = (link: CombinedPlaylink) =>
    filter.length === 0 || filter.includes(link.slug as string);
  const others =
    filter.length > 0 ? combineProvidersExternalInfo(sorted).filter((link) => !chosen(link)) : [];
  if (series)
    return { sections: [{ links: combineProvidersExternalInfo(sorted).filter(chosen) }], others };
  const groups = categorizePlaylinks({ playlinks: sorted, selectedServices: filter });
  // Only the known kinds have a header; a group of any other category is never shown.
  const sections = Object.values(ProviderCategory)
    .filter((key) => groups[key]?.length)
    .map((key) => ({ key, links: groups[key] }));
  return { sections, others };
}

const compareText = (a: unknown, b: unknown): number => {
  const left = typeof a === "string" ? a : "";
  const right = typeof b === "string" ? b : "";
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Where a title can be watched: the chosen services by kind of offer, then the others. */
export const WatchNow = observer(function WatchNow({ title, providers }: WatchNowProps) {
  const { appState, guestStore, userDataStore } = useStores();
  const guestMode = appState.guestMode;
  // Taken when the block shows and when the guest mode changes; later choices wait for the next page.
  const filter = useMemo(
    () =>
      untracked(() =>
        (guestMode ? guestStore.guestSelectedServices : userDataStore.selectedServices).slice(),
      ),
    [guestMode, guestStore, userDataStore],
  );
  const series = isSeriesType(title.type);
  const groups = useMemo(
    () => groupPlaylinks(providers, filter, series),
    [providers, filter, series],
  );

  if (providers.length === 0) return null;
  return (
    <View style={styles.block} testID="watch-now">
      <SectionHeading>{__("Watch Now")}</SectionHeading>
      {groups.sections.map(({ key, links }) => (
        <PlaylinkSection
          key={key ?? "all"}
          header={key ? __(`Playlink Section: ${key}`) : undefined}
          playlinks={links}
        />
      ))}
      {groups.others.length > 0 ? (
        <PlaylinkSection header={__("Not In Your Services")} playlinks={groups.others} />
      ) : null}
    </View>
  );
});

export interface PlaylinkSectionProps {
  playlinks?: readonly CombinedPlaylink[];
  header?: string;
}

/** One group of services under its header. */
export const PlaylinkSection = memo(function PlaylinkSection({
  playlinks = [],
  header,
}: PlaylinkSectionProps) {
  return (
    <View style={styles.section}>
      {header ? (
        <StyledText
          bold
          uppercase
          size={Layout.FONT_SIZE_2}
          color={Layout.COLOR_TEXT_FADED}
          style={styles.header}
          accessibilityRole="header"
        >
          {header}
        </StyledText>
      ) : null}
      {playlinks.map((link, index) => (
        <Playlink key={`${String(link.slug)}-${index}`} playlink={link} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: Layout.STANDARD_MARGIN, marginTop: Layout.STANDARD_MARGIN },
  section: { marginTop: Layout.STANDARD_MARGIN_SMALL },
  header: { marginBottom: 6 },
});

export default WatchNow;
