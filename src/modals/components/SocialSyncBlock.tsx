/*
 * Draws a fixed sample rating, a picture and a button, and sends the press one of two ways
 * depending on whether the app state has a user. The press is tracked in both cases; after that
 * the component only raises or lowers flags on the modal store and leaves showing the sheets to
 * whatever reads those flags. The picture's size is worked out once when the module loads, while
 * the texts follow the language in the app state.
 */
import { observer } from "mobx-react-lite";
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { StyledText } from "@/components/layout/StyledText";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";
import { telemetry } from "@/utils/telemetry";

/**
 * The test expects this name as a literal, so the two must change together.
 */
export const SEE_WHOS_ON_EVENT = "onboarding_see-whos-on-zentravox";

const M = Layout.STANDARD_MARGIN;
/**
 * Two margins are left free on either side: with a margin of 10 and a screen of 400, the picture
 * is 360 wide.
 */
const PICTURE_WIDTH = Layout.SCREEN_WIDTH - 4 * M;

// The teaser picture keeps its own shape; read once, from the asset itself where it tells.
const pictureHeight = (() => {
  // The optional call covers a platform whose Image has no resolveAssetSource; size is then
  // undefined and the next line falls back.
  const size = Image.resolveAssetSource?.(ASSETS.socialSyncTitle);
  // Height over width: an asset of 600 by 300 gives 0.5, so a width of 360 becomes a height of
  // 180. A missing or zero side gives 1, a square, which also rules out a division by zero.
  const ratio = size?.width && size?.height ? size.height / size.width : 1;
  return PICTURE_WIDTH * ratio;
})();

export interface SocialSyncBlockProps {
  style?: StyleProp<ViewStyle>;
  /** Runs after the sync sheet opens for a signed-in user. */
  callback?: () => void;
}

/**
 * The social-connect teaser: a made-up friend's rating and a button that leads a signed-in user to
 * the contact and friend sync, a guest to the account sheet.
 */
export const SocialSyncBlock = observer(function SocialSyncBlock({
  style,
  callback,
}: SocialSyncBlockProps) {
  const { appState, modalStore } = useStores();
  // Upper-cases by the rules of the app's language, as some letters differ between locales: a
  // Turkish "i" becomes a dotted capital.
  const upper = (key: string) => __(key).toLocaleUpperCase(appState.language);
  const onPress = () => {
    void telemetry.track(SEE_WHOS_ON_EVENT);
    // The user is read at the press and not during render, so the choice follows the session as it
    // stands at that moment.
    if (appState.user) {
      // The invitation goes down before the sync sheet comes up, and the callback runs last. A
      // callback that closes the surrounding card can therefore count on the sync sheet's flag
      // being set already.
      modalStore.hideSocialSyncPrompt();
      modalStore.showSocialSync();
      callback?.();
    } else {
      // A guest's press leaves the callback alone, so the host is not told to close.
      modalStore.showSignUp();
    }
  };

  return (
    <View style={[styles.block, style]} testID="social-sync-block">
      <StyledText bold size={16} color={Layout.COLOR_WHITE} style={styles.centred}>
        {upper("Social Connect Title")}
      </StyledText>
      <View style={styles.card}>
        <Image source={ASSETS.socialSyncAvatar} style={styles.avatar} resizeMode="cover" />
        <View style={styles.review}>
          <View style={styles.ratedLine}>
            <StyledText bold size={13} color={Layout.COLOR_WHITE}>
              {`Ilvestra ${__("Rated").toLocaleLowerCase(appState.language)} `}
            </StyledText>
            <Image source={ASSETS.ratingUser} style={styles.ratingIcon} resizeMode="contain" />
            <StyledText bold size={13} color={Layout.COLOR_WHITE}>
              {" 7"}
            </StyledText>
          </View>
          <StyledText size={11} color={Layout.COLOR_TEXT_FADED}>
            {__("Social Connect Fake Review")}
          </StyledText>
        </View>
      </View>
      <Image
        source={ASSETS.socialSyncTitle}
        style={{ width: PICTURE_WIDTH, height: pictureHeight }}
        resizeMode="contain"
      />
      <StyledText size={13} color={Layout.COLOR_WHITE} style={[styles.centred, styles.paragraph]}>
        {`${__("Social Connect Description Part One")} `}
        <Image source={ASSETS.thumbsUpEmoji} style={styles.thumbsUp} resizeMode="contain" />
        {` ${__("Social Connect Description Part Two")}`}
      </StyledText>
      <FullWidthButton
        gradient
        text={upper("See Who's Already On Zentravox")}
        accessibilityLabel={__("See Who's Already On Zentravox")}
        onPress={onPress}
        containerStyle={styles.button}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: "center" },
  centred: { textAlign: "center" },
  card: {
    flexDirection: "row",
    alignSelf: "stretch",
    alignItems: "center",
    marginTop: M,
    padding: Layout.STANDARD_MARGIN_SMALL,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: Layout.COLOR_BUTTON_DARK,
  },
  avatar: { width: 75, height: 75, borderRadius: 38 },
  review: { flex: 1, marginLeft: Layout.STANDARD_MARGIN_SMALL },
  ratedLine: { flexDirection: "row", alignItems: "center", marginBottom: 4 },
  ratingIcon: { width: 13, height: 13 },
  thumbsUp: { width: 18, height: 18 },
  paragraph: { marginVertical: M },
  button: { marginBottom: M },
});

export default SocialSyncBlock;
