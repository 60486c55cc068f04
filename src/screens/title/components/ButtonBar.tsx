/*
 * Shows a title's actions as a row of buttons and carries out each press through the stores.
 * Whether the title is listed or seen is read from the stores during render, so the observer
 * redraws the icons when a store changes, be it from a press, a late load or an undone request.
 * Apart from the trailer, each action first passes signedInOrSignUp, which stops a guest before
 * anything is tracked or sent. Changes to the watchlist and to ratings show at once, and a refusal
 * ends in an alert.
 */
import { observer } from "mobx-react-lite";
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityState,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { pressedState } from "@/utils/a11y";
import { markSeen, signedInOrSignUp } from "@/actions/titleActions";
import { isSeen, useOwnScore } from "@/hooks/useOwnScore";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { Route } from "@/constants";
import { __ } from "@/i18n";
import type { PageTitle } from "@/screens/title/titlePageRecords";
import { useStores } from "@/stores/StoreContext";
import { alertChangeNotSaved, alertIfRefused } from "@/utils/alertChangeNotSaved";
import { describeError } from "@/utils/describeError";
import { telemetry } from "@/utils/telemetry";

export interface ButtonBarProps {
  title: PageTitle;
  /** Replaces the side margins of the button row. */
  containerStyles?: StyleProp<ViewStyle>;
  /** Added to every button. */
  iconStyles?: StyleProp<ViewStyle>;
  withoutBorder?: boolean;
}

/**
 * Rounded down to whole units: a screen 390 wide gives 15.6, so 15.
 */
const ICON_SIZE = Math.floor(0.04 * Layout.SCREEN_WIDTH);
/**
 * Three of these leave one standard margin free inside a row that has its usual side margins. With
 * a width of 390 and a margin of 16, each is 114 and together they take 342 of the row's 358, so
 * space-between makes two gaps of 8. Other side margins through containerStyles change the gaps,
 * not the buttons.
 */
const THIRD = Layout.SCREEN_WIDTH / 3 - Layout.STANDARD_MARGIN;

interface BarButtonProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * Set only for buttons that are on or off; the others are announced as plain buttons.
   */
  state?: { accessibilityState: AccessibilityState };
  testID: string;
}

/**
 * The caller's style comes after the base style, so it can override the size, margins and
 * background.
 */
function BarButton({ icon, label, onPress, style, iconStyle, state, testID }: BarButtonProps) {
  return (
    <TouchableOpacity
      {...touchFeedback}
      {...state}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Image source={icon} style={[styles.icon, iconStyle]} />
      <StyledText bold color={Layout.COLOR_WHITE} size={Layout.FONT_SIZE_2} numberOfLines={1}>
        {label}
      </StyledText>
    </TouchableOpacity>
  );
}

/** The title's actions: its trailer, the watchlist, seen (with the review sheet) and collections. */
export const ButtonBar = observer(function ButtonBar({
  title,
  containerStyles,
  iconStyles,
  withoutBorder = false,
}: ButtonBarProps) {
  const stores = useStores();
  const { navigationStore, reviewStore, trailerStore, userDataStore, watchlistStore } = stores;
  const { id, type = "", slug = "" } = title;
  const listed = watchlistStore.inWatchlist(id);
  const own = useOwnScore(id);
  // A score of 0 is enough to be seen, so this must not be replaced by a truth test on the score.
  const seen = isSeen(own);
  const named = `${type}-${slug}`;

  const playTrailer = () => {
    // Opening the player stops whatever plays; then this trailer starts.
    navigationStore.navigate(Route.TRAILER, { titleId: id });
    trailerStore.play(title.embeddable_url);
  };

  const pressWatchlist = () => {
    // For a guest this opens the sign-up sheet and returns false, so it has to come before the
    // event and the store call.
    if (!signedInOrSignUp(stores)) return;
    if (!listed) void telemetry.track("title_watchlisted", { title: named });
    const change = listed ? watchlistStore.remove(id) : watchlistStore.add(id);
    // The catch turns a rejection into false, so alertIfRefused gets a promise that settles with a
    // value and one path covers both kinds of refusal.
    alertIfRefused(
      change.catch((error: unknown) => {
        const { message, status, path } = describeError(error);
        console.warn("Watchlist change failed", message, status, path ?? "");
        return false;
      }),
    );
  };

  const pressSeen = () => {
    if (!signedInOrSignUp(stores)) return;
    if (!seen) {
      // Marks the title seen with score 0 before the sheet opens, so it stays seen even if the
      // user closes the sheet without a score.
      markSeen(stores, title);
      reviewStore.showSubmitReview(id, 0);
      void telemetry.track("title_seen", { title: named });
      return;
    }
    // The own review counts only when it is this title's.
    const ownReview = reviewStore.myReviewTitleSlug === slug ? reviewStore.myReview : null;
    // A written text would be lost with the rating, so the sheet asks first and nothing is removed
    // here.
    if (ownReview?.comment) {
      reviewStore.showRemoveReview(type, slug, id);
      return;
    }
    // The review goes only after the rating is gone, so a refused removal leaves both. The second
    // callback handles the refusal of removeFromRated alone, not an error thrown by removeRating.
    userDataStore.removeFromRated(type, slug, id).then(
      () => reviewStore.removeRating(slug),
      (error: unknown) => {
        // The store has put the score back; the button follows it.
        console.warn("Could not remove the rating", describeError(error).message);
        alertChangeNotSaved();
      },
    );
  };

  const pressCollection = () => {
    if (!signedInOrSignUp(stores)) return;
    void telemetry.track("title_more", { title: named });
    navigationStore.navigate(Route.MORE_ACTIONS, { titleId: id });
  };

  // Built on each render, because the icons, states and handlers depend on the current listed and
  // seen values. The style is left out of the type since the map below gives all entries the same
  // one.
  const row: Omit<BarButtonProps, "style">[] = [
    {
      testID: "button-bar-watchlist",
      icon: listed ? ASSETS.plusRed : ASSETS.plusWhite,
      label: __("Watchlist"),
      onPress: pressWatchlist,
      state: pressedState(listed),
    },
    {
      testID: "button-bar-seen",
      icon: seen ? ASSETS.seenRed : ASSETS.seenWhite,
      label: __("Seen"),
      onPress: pressSeen,
      state: pressedState(seen),
    },
    {
      testID: "button-bar-collection",
      icon: ASSETS.collectionIcon,
      label: __("Collection"),
      onPress: pressCollection,
    },
  ];

  return (
    <View style={[styles.bar, !withoutBorder && styles.border]} testID="button-bar">
      {title.embeddable_url ? (
        <BarButton
          testID="button-bar-trailer"
          icon={ASSETS.trailer}
          label={__("Trailer")}
          onPress={playTrailer}
          style={[styles.trailer, iconStyles]}
        />
      ) : null}
      <View style={[styles.row, containerStyles]}>
        {row.map((entry) => (
          <BarButton key={entry.testID} {...entry} style={[styles.third, iconStyles]} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingBottom: Layout.STANDARD_MARGIN_SMALL },
  border: { borderBottomWidth: 1, borderBottomColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    marginHorizontal: Layout.STANDARD_MARGIN,
  },
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    height: 44,
    borderRadius: 8,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_MEDIUM,
  },
  trailer: {
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  third: { width: THIRD },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 6, resizeMode: "contain" },
});

export default ButtonBar;
