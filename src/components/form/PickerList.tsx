import { memo, useCallback } from "react";
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { MIN_TOUCH } from "@/components/layout/touchTarget";
import { Layout } from "@/config/Layout";

/** One choice of a picker's list: a language or a region. */
export interface PickerRow {
  /** What is reported when the row is chosen; also the row's key. */
  id: string;
  /** Already translated. */
  name: string;
  flag?: ImageSourcePropType;
}

export const PICKER_ROW_HEIGHT = MIN_TOUCH;
export const COMPACT_LIST_HEIGHT = 250;

interface RowProps {
  row: PickerRow;
  first: boolean;
  kind: string;
  onChoose: (id: string) => void;
}

const PickerRowView = memo(function PickerRowView({ row, first, kind, onChoose }: RowProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      testID={`${kind}-row-${row.id}`}
      onPress={() => onChoose(row.id)}
      style={[styles.row, !first && styles.ruled]}
    >
      {row.flag === undefined ? null : (
        <Image source={row.flag} resizeMode="contain" style={styles.flag} />
      )}
      <StyledText color={Layout.COLOR_WHITE} size={14} numberOfLines={1} style={styles.name}>
        {row.name}
      </StyledText>
    </TouchableOpacity>
  );
});

interface ListProps {
  rows: readonly PickerRow[];
  /** The testID prefix of the rows ("language", "region"). */
  kind: string;
  onChoose: (id: string) => void;
  /** A windowed list 250 high instead of every row one under the other. */
  minimal?: boolean;
}

const keyOf = (row: PickerRow) => row.id;
const layoutOf = (_rows: ArrayLike<PickerRow> | null | undefined, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: PICKER_ROW_HEIGHT * index,
  index,
});

/** A picker's rows: all of them in the full form, a short scrolling window in the compact one. */
export function PickerList({ rows, kind, onChoose, minimal = false }: ListProps) {
  if (minimal) return <CompactList rows={rows} kind={kind} onChoose={onChoose} />;
  return (
    <View>
      {rows.map((row, index) => (
        <PickerRowView key={row.id} row={row} first={index === 0} kind={kind} onChoose={onChoose} />
      ))}
    </View>
  );
}

function CompactList({ rows, kind, onChoose }: Omit<ListProps, "minimal">) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PickerRow>) => (
      <PickerRowView row={item} first={index === 0} kind={kind} onChoose={onChoose} />
    ),
    [kind, onChoose],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={8}
      windowSize={3}
      removeClippedSubviews
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.compact}
      testID={`${kind}-list`}
    />
  );
}

/** The panel an open picker draws its list in, 10 below the button in the compact form. */
export const pickerPanelStyles = StyleSheet.create({
  panel: {
    alignSelf: "stretch",
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
    borderRadius: 6,
    marginTop: 4,
  },
  compact: { marginTop: 10 },
});

const styles = StyleSheet.create({
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
  },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHTER,
  },
  flag: { width: 22, height: 16, borderRadius: 2, marginRight: 8 },
  name: { flex: 1 },
  compact: { height: COMPACT_LIST_HEIGHT },
});

export default PickerList;
