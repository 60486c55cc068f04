import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Image, StyleSheet, TouchableOpacity } from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from "react-native-reanimated";

import { EASE_OUT } from "@/components/layout/AnimatedView";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { touchTarget } from "@/components/layout/touchTarget";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { HomeSectionBlock, type HomeSectionBlockValue } from "@/constants/Home";
import { __ } from "@/i18n";
import { GenreSelect } from "@/modals/components/GenreSelect";
import { SocialSyncBlock } from "@/modals/components/SocialSyncBlock";
import { HomeRowSection } from "@/screens/home/components/HomeRowSection";
import { ServiceSelect } from "@/screens/home/components/ServiceSelect";
import type { HomeRow } from "@/screens/home/homeRows";
import type { StoresType } from "@/stores/Stores";
import { useStores } from "@/stores/StoreContext";

/** The close sequence: the panel fades, then the card collapses, then the block is remembered. */
export const FADE_DELAY_MS = 200;
export const FADE_MS = 250;
export const COLLAPSE_AT_MS = 300;
export const COLLAPSE_MS = 400;
export const REMEMBER_AT_MS = 650;

interface BlockKind {
  height: number;
  /** The card's content, given the close sequence. */
  render: (close: () => void) => ReactNode;
  /** What the close leaves on the device, so the block is not shown again. */
  remember?: (stores: Pick<StoresType, "appState">) => void;
}

const BLOCKS: Record<HomeSectionBlockValue, BlockKind> = {
  [HomeSectionBlock.SERVICE_SELECT]: {
    height: 260,
    render: () => <ServiceSelect />,
    remember: ({ appState }) => appState.neverShowServiceSelect(),
  },
  [HomeSectionBlock.GENRE_SELECT]: {
    height: 460,
    render: (close) => <GenreSelect close={close} />,
    remember: ({ appState }) => appState.neverShowGenreSelect(),
  },
  [HomeSectionBlock.SOCIAL_CONNECT]: {
    height: 650,
    render: (close) => <SocialSyncBlock callback={close} style={styles.wide} />,
  },
};

/** The height a block's card starts at. */
export const blockHeight = (blockId: HomeSectionBlockValue): number => BLOCKS[blockId].height;

const CLOSE_ICON = 12;
const closeTarget = touchTarget(CLOSE_ICON, CLOSE_ICON);

/**
 * A dismissible onboarding card of the home list. Closing fades the panel, collapses the card and,
 * for services and genres, remembers that it is not to be shown again.
 */
export const HomeOnboardingBlock = observer(function HomeOnboardingBlock({
  blockId,
}: {
  blockId: HomeSectionBlockValue;
}) {
  const stores = useStores();
  const kind = BLOCKS[blockId];
  const height = useSharedValue(kind.height);
  const opacity = useSharedValue(1);
  const [closing, setClosing] = useState(false);
  const remember = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A card that goes before its sequence ends leaves nothing behind.
  useEffect(() => () => clearTimeout(remember.current), []);

  const close = useCallback(() => {
    if (remember.current !== undefined) return;
    setClosing(true);
    opacity.value = withDelay(
      FADE_DELAY_MS,
      withTiming(0, { duration: FADE_MS, easing: EASE_OUT }),
    );
    height.value = withDelay(
      COLLAPSE_AT_MS,
      withTiming(0, { duration: COLLAPSE_MS, easing: Easing.out(Easing.exp) }),
    );
    remember.current = setTimeout(() => kind.remember?.(stores), REMEMBER_AT_MS);
  }, [height, kind, opacity, stores]);

  const cardStyle = useAnimatedStyle(() => ({ height: height.value }));
  const panelStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID={`onboarding-block-${blockId}`}
      style={[styles.card, cardStyle]}
      // A closing card is gone for assistive technology at once.
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? "no-hide-descendants" : "auto"}
      aria-hidden={closing}
    >
      <Animated.View style={[styles.panel, panelStyle]} testID={`onboarding-panel-${blockId}`}>
        {kind.render(close)}
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Close")}
          onPress={close}
          disabled={closing}
          hitSlop={closeTarget.hitSlop}
          style={[styles.close, closeTarget.style]}
        >
          <Image source={ASSETS.iconXLightBlue} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
      </Animated.View>
    </Animated.View>
  );
});

/** The home row of an onboarding block, framed as the list frames its rows. */
export function HomeOnboardingRow({ row }: { row: HomeRow }) {
  if (!row.blockId) return null;
  return (
    <HomeRowSection row={row} header={null}>
      <HomeOnboardingBlock blockId={row.blockId} />
    </HomeRowSection>
  );
}

const styles = StyleSheet.create({
  card: { width: Layout.SCREEN_WIDTH, overflow: "hidden" },
  panel: {
    flex: 1,
    borderRadius: 5,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_LIGHT,
    marginHorizontal: Layout.STANDARD_MARGIN,
    marginTop: Layout.STANDARD_MARGIN * 2,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    paddingTop: Layout.STANDARD_MARGIN,
  },
  wide: { width: "100%", paddingHorizontal: Layout.STANDARD_MARGIN },
  close: { position: "absolute", top: 8, right: 8 },
  closeIcon: { width: CLOSE_ICON, height: CLOSE_ICON },
});

export default HomeOnboardingBlock;
