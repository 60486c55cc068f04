import { observer } from "mobx-react-lite";
import { memo } from "react";

import { HomeHero } from "@/screens/home/components/HomeHero";
import { HomeRowHeader, HomeRowSection } from "@/screens/home/components/HomeRowSection";
import { HOME_BLOCKS, HomeSponsoredSectionHeader } from "@/screens/home/components/homeBlocks";
import { isPlaceholder, shownInRegion, type HomeRow } from "@/screens/home/homeRows";
import { useStores } from "@/stores/StoreContext";

/** Trailers are drawn, header and all, only while there are some. */
const TrailersGate = observer(function TrailersGate({ children }: { children: React.ReactNode }) {
  const { homeStore } = useStores();
  return (homeStore.trailers?.items.length ?? 0) > 0 ? children : null;
});

const RegionGate = observer(function RegionGate({
  row,
  children,
}: {
  row: HomeRow;
  children: React.ReactNode;
}) {
  const { appState } = useStores();
  return shownInRegion(row, appState.region) ? children : null;
});

function RowFrame({ row }: { row: HomeRow }) {
  const Block = HOME_BLOCKS[row.type];
  // A block still to come draws no row at all: a header over nothing reads as broken.
  if (!Block || Block.pending) return null;
  if (Block.frameless) return <Block row={row} />;
  const header =
    row.title && row.type === "sponsored-section" ? (
      <HomeSponsoredSectionHeader
        header={<HomeRowHeader row={row} />}
        subHeader={row.subHeader}
        titleIcon={row.titleIcon}
      />
    ) : undefined;
  return (
    <HomeRowSection row={row} header={header}>
      <Block row={row} />
    </HomeRowSection>
  );
}

/** One row of the home list: the hero alone, a placeholder as nothing, else header and block. */
export const HomeRowView = memo(function HomeRowView({ row }: { row: HomeRow }) {
  if (row.type === "hero") return <HomeHero />;
  if (isPlaceholder(row)) return null;
  let drawn = <RowFrame row={row} />;
  if (row.type === "trailers") drawn = <TrailersGate>{drawn}</TrailersGate>;
  return row.enabledRegions ? <RegionGate row={row}>{drawn}</RegionGate> : drawn;
});

export default HomeRowView;
