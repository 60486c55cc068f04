import { StyleSheet } from "react-native";

import { HorizontalListItemTitle } from "@/components/title/HorizontalListItemTitle";
import { titleIdOf, type TitleRecord } from "@/components/title/titleRecord";
import { Layout } from "@/config/Layout";

/** A cell of the poster grid: two to a row. */
export const POSTER_WIDTH = Math.floor(Layout.SCREEN_WIDTH / 2 - 2 * Layout.STANDARD_MARGIN);

/** One poster of the browse grid. */
export function PosterItem({ title }: { title: TitleRecord }) {
  return (
    <HorizontalListItemTitle
      id={titleIdOf(title)}
      title={title}
      width={POSTER_WIDTH}
      marginRight={0}
      inBrowse
      style={styles.cell}
    />
  );
}

const styles = StyleSheet.create({
  cell: { marginBottom: Layout.STANDARD_MARGIN },
});

export default PosterItem;
