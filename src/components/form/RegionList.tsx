import { useCallback } from "react";

import { PickerList, type PickerRow } from "@/components/form/PickerList";
import { getRegionFlag, isRegionKey, Region, type RegionKey } from "@/constants/Region";
import { __ } from "@/i18n";

/** Every region a user may choose (not Global), by translated name in the locale's order. */
export function regionRows(): PickerRow[] {
  return (Object.keys(Region) as RegionKey[])
    .filter((key) => key !== "Global")
    .map((key) => ({ id: key, name: __(key), flag: getRegionFlag(key) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

export interface RegionListProps {
  onSelectRegion: (key: RegionKey) => void;
  minimal?: boolean;
}

/** The regions to choose from; the names follow the language shown now. */
export function RegionList({ onSelectRegion, minimal }: RegionListProps) {
  const onChoose = useCallback(
    (id: string) => {
      if (isRegionKey(id)) onSelectRegion(id);
    },
    [onSelectRegion],
  );
  return <PickerList rows={regionRows()} kind="region" onChoose={onChoose} minimal={minimal} />;
}

export default RegionList;
