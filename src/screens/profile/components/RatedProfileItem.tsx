/*
 * Draws the seen/rated row of the profile and, while it is open, the rated lists and their
 * explanatory text below it. The count is read from userDataStore inside an observer, so the row
 * redraws when the count changes. The open state is local and starts closed; the lists mount on
 * opening and unmount on closing.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { View, type ImageSourcePropType } from "react-native";

import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

import { MyRated } from "./MyRated";
import { ProfileListItemDescription } from "./ProfileListItemDescription";
import { ProfileSectionRow } from "./ProfileSectionRow";

/** The seen/rated section: its count, and the own rated lists when open. */
export const RatedProfileItem = observer(function RatedProfileItem({
  icon,
}: {
  icon: ImageSourcePropType;
}) {
  const { userDataStore } = useStores();
  const [open, setOpen] = useState(false);
  // undefined means not known yet and shows a spinner, while 0 is shown as a number.
  const count = userDataStore.numberOfRatedTitles;
  const toggle = () => {
    // open still holds the value from before the press, so opening is tracked and closing is not.
    if (!open) void telemetry.track("profile-start_seen-rated");
    setOpen(!open);
  };
  return (
    <View>
      <ProfileSectionRow
        title={__("Seen/Rated").toUpperCase()}
        icon={icon}
        onPress={toggle}
        expanded={open}
        right={count === undefined ? <LoadingSpinner size="small" /> : count}
        testID="profile-row-seen-rated"
      />
      {open ? (
        <>
          <MyRated />
          <ProfileListItemDescription type="mine-seen-rated" />
        </>
      ) : null}
    </View>
  );
});

export default RatedProfileItem;
