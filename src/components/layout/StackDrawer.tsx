/*
 * Frames a sheet in one of two forms, chosen by noScrollView: a plain view closed by an arrow, or
 * a keyboard-avoiding list with a separate close button. Both share the header and closeSheet,
 * which goes back in the navigation store. The list form also follows its scroll events: the
 * offset at which a drag began is kept in a ref, and on iOS a long enough pull from the top closes
 * the sheet. On request the current offset is handed to the content as well.
 */
import {
  cloneElement,
  isValidElement,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { CloseButton } from "@/components/buttons/CloseButton";
import { SearchFilterSaveButton } from "@/components/form/SearchFilterSaveButton";
import { MODAL_SHEET } from "@/components/layout/Modality";
import { StyledText } from "@/components/layout/StyledText";
import { TopBorderRadius } from "@/components/layout/TopBorderRadius";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/**
 * Some properties count in one form only. The arrow options, modal and topBorderRadius belong to
 * the plain form; colorTheme, scrollable, the scroll offset, stickyHeader, componentRef,
 * contentContainerStyle and the extra buttons belong to the list form.
 */
export interface StackDrawerProps {
  children?: ReactNode;
  /**
   * Used as a translation key. When it is missing or empty no header is drawn, and then subText
   * and titleCallback have no effect either.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleCallback?: () => void;
  subText?: string;
  subTextStyle?: StyleProp<TextStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Only "bright" has an effect: a white background behind the list form.
   */
  colorTheme?: string;
  noScrollView?: boolean;
  scrollable?: boolean;
  showCloseButton?: boolean;
  topBorderRadius?: boolean;
  sendScrollYPosToChildren?: boolean;
  stickyHeader?: ReactNode;
  componentRef?: Ref<FlatList<never>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  customButton?: ReactNode;
  showSearchFilterButton?: boolean;
  /**
   * Takes precedence over leftArrow: the dark arrow is never turned.
   */
  darkArrow?: boolean;
  leftArrow?: boolean;
  modal?: boolean;
  /** The navigator's own properties of the route are passed too and ignored. */
  [navigatorProp: string]: unknown;
}

// How far past the top (points) the content must be pulled for the sheet to close.
const PULL_TO_CLOSE = -20;
/**
 * One constant array keeps the list's data identical between renders. The list has no rows; the
 * whole content is drawn as its header.
 */
const NO_ITEMS: never[] = [];
const ARROW_HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

/** The frame of the stack's sheets: header, content in a list (or a plain view), close controls. */
export function StackDrawer(props: StackDrawerProps) {
  const {
    children,
    title,
    titleStyle,
    titleCallback,
    subText,
    subTextStyle,
    headerStyle,
    style,
    colorTheme,
    noScrollView = false,
    scrollable = true,
    showCloseButton = true,
    topBorderRadius = false,
    sendScrollYPosToChildren = false,
    stickyHeader,
    componentRef,
    contentContainerStyle,
    customButton,
    showSearchFilterButton = false,
    darkArrow = false,
    leftArrow = false,
    modal = false,
  } = props;
  const { navigationStore } = useStores();
  // A ref and not state, because the scroll handler needs the new value at once and a change of it
  // needs no render. Starting at 0, it treats a pull without a begin event as one from the top.
  const startOffset = useRef(0);
  const [scrollYPos, setScrollYPos] = useState(0);
  const closeSheet = () => navigationStore.goBack();

  const header = title ? (
    <TouchableOpacity
      {...touchFeedback}
      testID="stack-drawer-header"
      accessibilityRole="button"
      onPress={titleCallback ?? closeSheet}
      style={[styles.header, headerStyle]}
    >
      <StyledText style={titleStyle ?? styles.title}>{__(title).toUpperCase()}</StyledText>
      {subText ? <StyledText style={subTextStyle}>{subText}</StyledText> : null}
    </TouchableOpacity>
  ) : null;

  // This branch comes after the hooks, so they run in the same order in both forms and
  // noScrollView may change between renders.
  if (noScrollView) {
    const arrow = darkArrow ? ASSETS.arrowDownBlue : ASSETS.arrowLightBlue;
    // The frame's own style follows the caller's, so flex, width and the bottom margin cannot be
    // overridden from outside.
    return (
      <View
        {...MODAL_SHEET}
        style={[style, styles.inWindow]}
        shouldRasterizeIOS={Platform.OS === "ios"}
      >
        {topBorderRadius ? <TopBorderRadius /> : null}
        {header}
        {children}
        {showCloseButton ? (
          <TouchableOpacity
            {...touchFeedback}
            testID="stack-drawer-arrow"
            accessibilityRole="button"
            accessibilityLabel={__("Close")}
            hitSlop={ARROW_HIT_SLOP}
            onPress={closeSheet}
            style={[
              styles.arrowButton,
              modal && Platform.OS === "ios" && { marginTop: Layout.STATUS_BAR },
            ]}
          >
            {/* The left arrow is the light-blue down arrow turned a quarter clockwise. */}
            <Image
              source={arrow}
              style={[styles.arrow, !darkArrow && leftArrow && styles.pointLeft]}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  const onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    startOffset.current = event.nativeEvent.contentOffset.y;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { y } = event.nativeEvent.contentOffset;
    // iOS lets a list be pulled to negative offsets, which is what this reads. For a drag that
    // began at 0, -10 does nothing and -21 closes the sheet; a drag that began at 120 does not
    // close it, however far it is pulled.
    if (y < PULL_TO_CLOSE && Platform.OS === "ios" && scrollable && startOffset.current <= 0) {
      // One pull closes once: later events of the same drag find the offset above 0.
      startOffset.current = 1;
      closeSheet();
    }
    // State is set only on request, so other sheets do not render again for each scroll event.
    if (sendScrollYPosToChildren) setScrollYPos(y);
  };

  // Only a single element can take the offset: an array of children, a string or null fails
  // isValidElement and passes through unchanged. The clone keeps the element's own properties,
  // except that a scrollYPos already on it is replaced.
  const content =
    sendScrollYPosToChildren && isValidElement(children)
      ? cloneElement(children as ReactElement<{ scrollYPos?: number }>, { scrollYPos })
      : children;

  // The caller's style is applied to the frame and again to the list, so padding given there
  // counts twice. Taps are always passed on while the keyboard is up, so a control in the content
  // reacts to the first press.
  return (
    <KeyboardAvoidingView
      {...MODAL_SHEET}
      behavior="padding"
      style={[style, styles.full, colorTheme === "bright" && styles.bright]}
    >
      {header}
      {stickyHeader}
      <FlatList
        testID="stack-drawer-list"
        ref={componentRef}
        data={NO_ITEMS}
        renderItem={null}
        ListHeaderComponent={<>{content}</>}
        style={style}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        scrollEventThrottle={16}
        scrollEnabled={scrollable}
        endFillColor={Layout.COLOR_BACKGROUND}
        keyboardShouldPersistTaps="always"
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={onScroll}
      />
      {showCloseButton ? <CloseButton closePopUp={closeSheet} /> : null}
      {customButton}
      {showSearchFilterButton ? <SearchFilterSaveButton close={closeSheet} /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, width: "100%", height: "100%" },
  // A sheet's card sits the popup margin below the window's top: its last part ends above the
  // window's bottom, so the content's end and the arrow are on screen.
  inWindow: { flex: 1, width: "100%", marginBottom: Layout.POPUP_TOP_MARGIN },
  bright: { backgroundColor: Layout.COLOR_WHITE },
  header: {
    backgroundColor: Layout.COLOR_BACKGROUND,
    paddingLeft: Layout.STANDARD_MARGIN,
    paddingVertical: 2 * Layout.STANDARD_MARGIN,
  },
  title: { color: Layout.COLOR_WHITE, fontFamily: Layout.FONT_MONTSERRAT_BOLD, fontSize: 24 },
  content: { flexGrow: 1, paddingBottom: 40 },
  arrowButton: { position: "absolute", bottom: 0, right: 0, margin: Layout.STANDARD_MARGIN },
  arrow: { width: 20, height: 20 },
  pointLeft: { transform: [{ rotate: "90deg" }] },
});

export default StackDrawer;
