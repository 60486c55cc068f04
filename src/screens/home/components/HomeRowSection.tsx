import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { HorizontalListHeader } from "@/components/title/HorizontalListHeader";
import { HomeSectionBlock, HomeTitleCollection } from "@/constants";
import type { HomeRow } from "@/screens/home/homeRows";

/** The header a titled home row draws above its block. */
export function HomeRowHeader({ row }: { row: HomeRow }) {
  if (!row.title) return null;
  return (
    <HorizontalListHeader
      text={row.title.toUpperCase()}
      pressedAll={row.pressedAll}
      omitMargin={row.omitHeaderMargin}
      showRegionSelect={row.showRegionSelect}
      isTrending={row.collectionId === HomeTitleCollection.HOT_RIGHT_NOW}
    />
  );
}

/** One home row's frame: its margins, its header (the row's own unless given) and its block. */
export function HomeRowSection({
  row,
  header = <HomeRowHeader row={row} />,
  children,
}: {
  row: HomeRow;
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View
      style={row.blockId === HomeSectionBlock.SERVICE_SELECT ? undefined : styles.section}
      testID={row.key}
    >
      {header}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 20 },
});

export default HomeRowSection;
