/*
 * Draws one group of services: a heading with a switch for the whole group, then a fixed-height
 * row with a switch for each service. Selection is read through the hooks of serviceSelection; a
 * row's press goes out through saveService with the service's slug, while the heading's press goes
 * to pressAll with the group's services. Rows are split into an observer that reads the selection
 * and a memoized view that draws it, which keeps rendering local to the rows that change.
 */
import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from "react-native";

import { ToggleSwitch } from "@/components/form/ToggleSwitch";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

import {
  pressAll,
  useAllSelected,
  useServiceSelected,
  type ServiceEntry,
} from "./serviceSelection";

/**
 * Used by both the row style and layoutOf. A row drawn at another height would no longer match the
 * offsets the list computes.
 */
export const SERVICE_ROW_HEIGHT = 56;
const LOGO = 40;
/**
 * Widens the touch area around a switch without changing the layout.
 */
const SWITCH_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

export interface ServicesListProps {
  /**
   * Slugs must be unique within the group, because they serve as the list's keys.
   */
  services: readonly ServiceEntry[];
  /** The group's heading, as shown. */
  title: string;
  saveService: (slug: string) => void;
}

export interface HeaderProps {
  title: string;
  services: readonly ServiceEntry[];
  /**
   * Computed by the caller, so the heading shows the state without working it out.
   */
  selectedAll: boolean;
}

/** A group's heading with its "All" switch. */
export const Header = observer(function Header({ title, services, selectedAll }: HeaderProps) {
  const stores = useStores();
  return (
    <View style={styles.header}>
      <StyledText bold color={Layout.COLOR_WHITE} size={14} accessibilityRole="header">
        {title}
      </StyledText>
      <View style={styles.all}>
        <StyledText color={Layout.COLOR_WHITE} size={12} style={styles.allText}>
          {__("All")}
        </StyledText>
        <ToggleSwitch
          selected={selectedAll}
          onPress={() => pressAll(stores, services)}
          accessibilityLabel={`${__("All")}, ${title}`}
          hitSlop={SWITCH_SLOP}
        />
      </View>
    </View>
  );
});

interface RowViewProps {
  service: ServiceEntry;
  selected: boolean;
  onToggle: (slug: string) => void;
}

/**
 * Skips rendering while service, selected and onToggle keep their identity. A service without a
 * logo gets an empty box in the same style, so the names stay aligned.
 */
const ServiceRowView = memo(function ServiceRowView({ service, selected, onToggle }: RowViewProps) {
  return (
    <View style={styles.row} testID={`service-row-${service.slug}`}>
      {service.logo ? (
        <Image source={{ uri: service.logo }} style={styles.logo} accessible={false} />
      ) : (
        <View style={styles.logo} />
      )}
      <StyledText color={Layout.COLOR_WHITE} size={14} style={styles.name} numberOfLines={1}>
        {service.name}
      </StyledText>
      <ToggleSwitch
        selected={selected}
        onPress={() => onToggle(service.slug)}
        accessibilityLabel={service.name}
        hitSlop={SWITCH_SLOP}
      />
    </View>
  );
});

/** One service's row: it follows only whether its own service is selected. */
const ServiceRow = observer(function ServiceRow({
  service,
  onToggle,
}: Omit<RowViewProps, "selected">) {
  // Passed down as a plain boolean, which the memoized view can compare.
  const selected = useServiceSelected(useStores(), service.slug);
  return <ServiceRowView service={service} selected={selected} onToggle={onToggle} />;
});

const keyOf = (service: ServiceEntry) => service.slug;
/**
 * Lets the list place rows without measuring them: index 3 starts at 56 * 3 = 168. This holds
 * because rows have no separators or list header between them.
 */
const layoutOf = (_rows: ArrayLike<ServiceEntry> | null | undefined, index: number) => ({
  length: SERVICE_ROW_HEIGHT,
  offset: SERVICE_ROW_HEIGHT * index,
  index,
});

/** One group of the catalogue: its heading with "All", a switch per service, a rule under it. */
export const ServicesList = observer(function ServicesList({
  services,
  title,
  saveService,
}: ServicesListProps) {
  const stores = useStores();
  const selectedAll = useAllSelected(stores, services);
  // A stable renderItem spares the list from rendering its rows again. That depends on the caller
  // too: a new saveService on each render would produce a new function here and defeat the
  // memoized rows.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ServiceEntry>) => (
      <ServiceRow service={item} onToggle={saveService} />
    ),
    [saveService],
  );
  return (
    <View style={styles.group}>
      <Header title={title} services={services} selectedAll={selectedAll} />
      <FlatList
        data={services}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        scrollEnabled={false}
        initialNumToRender={10}
        windowSize={5}
      />
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  group: { paddingHorizontal: Layout.STANDARD_MARGIN },
  header: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: Layout.STANDARD_MARGIN,
  },
  all: { flexDirection: "row", alignItems: "center" },
  allText: { marginRight: 8 },
  row: { height: SERVICE_ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  logo: { width: LOGO, height: LOGO, borderRadius: 6, marginRight: Layout.STANDARD_MARGIN_SMALL },
  name: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginTop: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHTER,
  },
});
