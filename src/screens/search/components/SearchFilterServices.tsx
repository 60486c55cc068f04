/*
 * Shows a row of service logos that can be picked one by one, with a header toggle for all the
 * user's own services at once. Both write to the store and read back the same list of picked
 * slug_regions, so a tap on a logo can also switch the toggle. The user's choice is stored as
 * slugs, and is turned into slug_regions through the region's catalogue before it is compared or
 * sent.
 */
import { observer } from "mobx-react-lite";
import type { Instance } from "mobx-state-tree";
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from "react-native";

import { touchFeedback } from "@/components/layout/sharedStyles";
import { __ } from "@/i18n";
import type { CatalogueProvider } from "@/models/ProviderCatalogue";
import { useStores } from "@/stores/StoreContext";
import { checkedState } from "@/utils/a11y";

import { SectionHeader } from "./SectionHeader";

type Service = Instance<typeof CatalogueProvider>;

/**
 * Stays well inside the 8 points between logos, so neighbouring touch areas do not overlap.
 */
const LOGO_HIT_SLOP = { top: 2, bottom: 2, left: 2, right: 2 };

/** The slug_regions of the catalogue services the user (or the guest) has chosen. */
function useMyServices(services: readonly Service[]): string[] {
  // Called while an observer renders, so a change to the selected services redraws the header.
  const { appState, guestStore, userDataStore } = useStores();
  const slugs = appState.guestMode
    ? guestStore.guestSelectedServices
    : userDataStore.selectedServices;
  // A chosen slug that the catalogue lacks drops out here, as does a service without a
  // slug_region. The result follows the catalogue's order, not the order of choosing.
  return services
    .filter((service) => !!service.slug && slugs.includes(service.slug))
    .map((service) => service.slug_region)
    .filter((slugRegion): slugRegion is string => !!slugRegion);
}

/** Drawn on while the search is narrowed to exactly the user's services. */
const ServicesHeader = observer(function ServicesHeader({
  services,
}: {
  services: readonly Service[];
}) {
  const { searchStore } = useStores();
  const mine = useMyServices(services);
  const held = searchStore.searchFilters.slugRegions;
  // Order does not matter, but extras do: with a and b as the user's own, holding b and a is on,
  // while a, b and c is off. The first check keeps the toggle off when both lists are empty.
  const on =
    mine.length > 0 &&
    held.length === mine.length &&
    mine.every((slugRegion) => held.includes(slugRegion));
  return (
    <SectionHeader
      text={__("Services").toUpperCase()}
      showToggle
      toggled={on}
      toggleText={__("My Services").toUpperCase()}
      pressedToggle={() => searchStore.toggleSlugRegions(mine)}
    />
  );
});

/** A service's logo; the others dim while any service is picked. */
const ServiceLogo = observer(function ServiceLogo({ service }: { service: Service }) {
  const { searchStore } = useStores();
  const held = searchStore.searchFilters.slugRegions;
  // A service without a slug_region can never show as selected.
  const selected = !!service.slug_region && held.includes(service.slug_region);
  // With nothing picked every logo stays at full strength, since no service is excluded then.
  const dimmed = held.length > 0 && !selected;
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="checkbox"
      accessibilityLabel={service.name ?? service.slug ?? ""}
      {...checkedState(selected)}
      hitSlop={LOGO_HIT_SLOP}
      onPress={() => searchStore.toggleService(service)}
      style={styles.logoButton}
      testID={`search-filter-service-${service.slug ?? ""}`}
    >
      {/* Dimmed on the image: the touchable animates its own opacity for press feedback. */}
      <Image
        source={{ uri: service.logo }}
        style={[styles.logo, dimmed && styles.dimmed]}
        testID={`search-filter-service-${service.slug ?? ""}-logo`}
      />
    </TouchableOpacity>
  );
});

/** The services to search; nothing until the region's catalogue is there. */
export const SearchFilterServices = observer(function SearchFilterServices() {
  const { appState } = useStores();
  const services = appState.providers?.allProviders;
  // An empty catalogue is not caught here: it still draws the header over an empty row.
  if (!services) return null;
  return (
    <View style={styles.section} testID="search-filter-services">
      <ServicesHeader services={services} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {services.map((service) => (
          <ServiceLogo key={service.slug_region ?? service.slug} service={service} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { width: "85%" },
  logoButton: { marginRight: 8, paddingVertical: 2 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  dimmed: { opacity: 0.3 },
});

export default SearchFilterServices;
