import { observer } from "mobx-react-lite";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import type { OfferRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";
import { ProviderCategory } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

// The badge's label by offer kind, first match wins; a subscription hides the badge.
const LABELS: readonly [string, string][] = [
  [ProviderCategory.AVOD, "Free"],
  [ProviderCategory.RENT, "Rent"],
  [ProviderCategory.BUY, "Buy"],
  [ProviderCategory.CINE, "Cinema"],
];

/**
 * The badge's label key for a title's offers on the user's services: nothing when there is no
 * such offer or one of them is a subscription, "" when only kinds without a label are offered.
 */
export function distributionLabel(
  providers: readonly OfferRecord[] | null | undefined,
  services: readonly string[],
): string | undefined {
  const kinds = new Set<string>();
  for (const offer of providers ?? []) {
    const kind = offer.extra_info?.category;
    if (kind && offer.slug && services.includes(offer.slug)) kinds.add(kind);
  }
  if (kinds.size === 0 || kinds.has(ProviderCategory.SVOD)) return undefined;
  return LABELS.find(([kind]) => kinds.has(kind))?.[1] ?? "";
}

export interface DistributionIndicatorProps {
  providers: readonly OfferRecord[] | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** A poster's badge telling how the title is offered on the user's services, unless by subscription. */
export const DistributionIndicator = observer(function DistributionIndicator({
  providers,
  style,
}: DistributionIndicatorProps) {
  const { userDataStore } = useStores();
  const label = distributionLabel(providers, userDataStore.selectedServices);
  if (label === undefined) return null;
  return (
    <View style={[styles.badge, style]} testID="distribution-indicator">
      <StyledText bold size={10} color={Layout.COLOR_WHITE}>
        {label ? __(label) : ""}
      </StyledText>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    backgroundColor: "rgba(0, 0, 0, 0.55)",
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
});

export default DistributionIndicator;
