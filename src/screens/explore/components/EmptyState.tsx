/*
 * Chooses what stands in for a tab's rows when there are none: nothing for Similar, a retry for
 * Popular, and a text with a button for the two follow lists. The button either leads to Popular
 * or invites friends, and the invitation needs a signed-in user. ExploreUsers renders it inside
 * its list header.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { LoadState } from "@/components/layout/LoadState";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { ExploreUserTab, Route, type ExploreUserTabValue } from "@/constants";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { openShareDialog, profileShareRoute } from "@/utils/shareLinks";
import { telemetry } from "@/utils/telemetry";

export interface EmptyStateProps {
  section: ExploreUserTabValue;
}

/** The texts of the follow lists' empty states: title, detail, button. */
const RELATION_TEXTS = {
  following: ["Social Empty State 1", "Social Empty State 3", "Social Empty State 5"],
  followers: ["Social Empty State 2", "Social Empty State 4", "Social Empty State 6"],
} as const;

/** What a tab shows while it lists nobody. */
export const EmptyState = observer(function EmptyState({ section }: EmptyStateProps) {
  // Read before the early returns below, because a hook has to run on every render whatever the
  // section is.
  const { appState, modalStore, navigationStore, userStore } = useStores();
  if (section === ExploreUserTab.SIMILAR) return null;
  // ExploreUsers shows a spinner while popular users load, so from there this is reached only when
  // no load is running and the list is still empty.
  if (section === ExploreUserTab.WHO_TO_FOLLOW)
    return (
      <LoadState
        kind="failed"
        onRetry={() => userStore.fetchExploreUsers(1)}
        style={styles.box}
        testID="explore-users-failed"
      />
    );

  // With the other two sections returned above, only following and followers are left, and both
  // have an entry in RELATION_TEXTS.
  const [title, detail, action] = RELATION_TEXTS[section];
  const press = () => {
    if (section === ExploreUserTab.FOLLOWING) {
      void telemetry.track("explore_users-pressed_explore_users");
      // The target is the screen already open. It receives new params, and its effect on them
      // switches the tab to Popular.
      navigationStore.navigate(Route.EXPLORE_USERS, { section: ExploreUserTab.WHO_TO_FOLLOW });
      return;
    }
    const user = appState.user;
    // A guest has no profile to share and gets the sign-up instead; returning here also keeps the
    // invite event from being tracked.
    if (!user) {
      modalStore.showSignUp();
      return;
    }
    void telemetry.track("explore_users-pressed_invite_a_friend");
    const route = profileShareRoute(user.profile.slug);
    // A slug that yields no route opens no dialog and leaves just a warning, although the press
    // has been tracked by then.
    if (route) openShareDialog("profile", route);
    else console.warn("No profile link to share");
  };
  return (
    <View style={styles.box} testID={`explore-users-empty-${section}`}>
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_3}>
        {__(title)}
      </StyledText>
      <StyledText color={Layout.COLOR_TEXT_BLUE} size={Layout.FONT_SIZE_2} style={styles.detail}>
        {"- "}
        {__(detail)}
      </StyledText>
      <FullWidthButton
        text={__(action)}
        onPress={press}
        style={styles.button}
        textStyle={styles.upper}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: Layout.STANDARD_MARGIN },
  detail: { marginTop: Layout.STANDARD_MARGIN_SMALL, marginBottom: Layout.STANDARD_MARGIN },
  button: { backgroundColor: Layout.COLOR_DEEP_GREEN },
  upper: { textTransform: "uppercase" },
});

export default EmptyState;
