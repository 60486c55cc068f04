/*
 * Lays a dimmed backdrop over the screen, brings in a password card after a delay, and hands the
 * typed text to the caller's `onSave`. Each keystroke updates local state and re-renders, and
 * `checkPrompt` then derives the hints and the save permission from both texts. Saving leaves the
 * prompt open. The close button plays the exit animation and then calls `closeModals` on the modal
 * store. The entry and exit each run on a timer, and both are cancelled on unmount.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from "react-native";

import { TextInput } from "@/components/form/TextInput";
import { AnimatedView, type AnimationName } from "@/components/layout/AnimatedView";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

/** How long the backdrop shows alone before the card enters. */
export const PROMPT_ENTRY_DELAY_MS = 1200;
/** How long the card's exit plays before the prompt is cleared. */
export const PROMPT_CLOSE_MS = 500;
/**
 * Inclusive lower bound on `length`: 7 characters fail, 8 pass. It applies to both fields.
 */
const MIN_LENGTH = 8;

/**
 * Every prop is optional. Without any, the card has the default header and label, a single field
 * and no length check on save.
 */
export interface PasswordPromptProps {
  header?: string;
  description?: string;
  buttonLabel?: string;
  /** The length and match checks govern the hints and the button. */
  shouldValidate?: boolean;
  /** A second field for the confirmation. */
  hasConfirmPassword?: boolean;
  /** The button shows a spinner in place of its label. */
  loading?: boolean;
  /**
   * Gets the first field's text exactly as typed, without trimming. The result is ignored, so a
   * returned promise is not awaited and does not close the prompt.
   */
  onSave?: (password: string) => unknown;
}

/**
 * A hint left undefined means that its field shows no error.
 */
export interface PromptCheck {
  passwordHint?: string;
  confirmationHint?: string;
  /**
   * Worked out even when validation is off; `save` then ignores it.
   */
  canSave: boolean;
}

/** The hints under the two fields and whether Save may go ahead, for the texts typed. */
export function checkPrompt(
  password: string,
  confirmation: string,
  { shouldValidate = false, hasConfirmPassword = false }: PasswordPromptProps,
): PromptCheck {
  const valid = password.length >= MIN_LENGTH;
  const confirmationValid = confirmation.length >= MIN_LENGTH;
  // Without a second field, only the password's length counts and `confirmation` is ignored. With
  // one, "abcdefgh" against "abcdefgh" passes, while "abc" against "abc" fails on length although
  // the texts are equal.
  const canSave =
    valid && (!hasConfirmPassword || (confirmationValid && password === confirmation));
  // Hints exist only under validation, but `canSave` still reports the real outcome of the checks.
  if (!shouldValidate) return { canSave };
  let confirmationHint: string | undefined;
  // An empty confirmation gets no hint, though it still blocks `canSave`. The password's length is
  // judged before the match: "abc" with "abc" reads "Enter valid password", and "abcdefgh" with
  // "abcd" reads "Passwords Not Matching".
  if (hasConfirmPassword && confirmation !== "") {
    if (!valid) confirmationHint = __("Enter valid password");
    else if (password !== confirmation) confirmationHint = __("Passwords Not Matching");
  }
  // An empty password is invalid but gets no hint, so the card opens without an error before
  // anything is typed.
  return {
    passwordHint: password !== "" && !valid ? __("Enter valid password") : undefined,
    confirmationHint,
    canSave,
  };
}

/**
 * Rounded down to a whole number: a screen width of 393 gives 314.4, so 314. It is computed once,
 * when the module loads.
 */
const CARD_WIDTH = Math.floor(0.8 * Layout.SCREEN_WIDTH);
/**
 * Side of the close image. With 7 of padding all round, the button is 44 square, and its offset of
 * -30 / 2 - 7 = -22 centres it on the card's top right corner.
 */
const CLOSE = 30;
/**
 * Widens the touch area by 8 on each side, from 44 to 60 square, without changing the layout.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A card that asks for a password on behalf of a store action; the action does the rest. */
export const PasswordPrompt = observer(function PasswordPrompt(props: PasswordPromptProps) {
  const {
    header = __("Password"),
    description,
    buttonLabel = __("Save"),
    shouldValidate = false,
    hasConfirmPassword = false,
    loading = false,
    onSave,
  } = props;
  const { modalStore } = useStores();
  // Only the card waits for this; the backdrop is rendered from the first frame.
  const [shown, setShown] = useState(false);
  const [animation, setAnimation] = useState<AnimationName>("bounceIn");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // A ref, because a new timer needs no render and the unmount cleanup has to read the latest
  // handle, not the one from the first render.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The empty dependency list starts the entry once per mount. Setting `animation` later does not
  // repeat the delay.
  useEffect(() => {
    const entry = setTimeout(() => setShown(true), PROMPT_ENTRY_DELAY_MS);
    return () => {
      clearTimeout(entry);
      // Read at cleanup time, so it catches an exit begun long after mounting. Without it,
      // `closeModals` would still run after the prompt had gone.
      clearTimeout(closing.current);
    };
  }, []);

  const close = () => {
    setAnimation("bounceOut");
    // A second tap during the exit restarts the 500 ms wait instead of adding a second
    // `closeModals` call.
    clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      modalStore.closeModals();
      // Puts the entry animation back, so that a card still mounted after this is not left in its
      // exit state.
      setAnimation("bounceIn");
    }, PROMPT_CLOSE_MS);
  };

  const check = checkPrompt(password, confirmation, { shouldValidate, hasConfirmPassword });
  const save = () => {
    // The button itself is not disabled, so this guard is what stops an invalid save. With
    // `shouldValidate` off, any text goes through, even an empty one.
    if (shouldValidate && !check.canSave) return;
    void onSave?.(password);
  };

  return (
    <View style={styles.layer} testID="password-prompt">
      {shown ? (
        <AnimatedView animation={animation} style={styles.card} testID="password-prompt-card">
          <View style={styles.band}>
            <StyledText bold color={Layout.COLOR_WHITE} size={18} accessibilityRole="header">
              {header.toUpperCase()}
            </StyledText>
          </View>
          <TouchableOpacity
            {...touchFeedback}
            accessibilityRole="button"
            accessibilityLabel={__("Close")}
            hitSlop={CLOSE_SLOP}
            onPress={close}
            style={styles.close}
          >
            <Image source={ASSETS.smallCloseButton} style={styles.closeImage} />
          </TouchableOpacity>
          <View style={styles.body}>
            <TextInput
              label={__("Password")}
              secureTextEntry
              textContentType="password"
              value={password}
              onChangeText={setPassword}
              error={check.passwordHint}
            />
            {hasConfirmPassword ? (
              <TextInput
                label={__("Confirm New Password")}
                secureTextEntry
                textContentType="password"
                value={confirmation}
                onChangeText={setConfirmation}
                error={check.confirmationHint}
              />
            ) : null}
            {description ? (
              <StyledText color={Layout.COLOR_WHITE} size={14} style={styles.description}>
                {description}
              </StyledText>
            ) : null}
            <TouchableOpacity
              {...touchFeedback}
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
              accessibilityState={{ busy: loading }}
              onPress={save}
              style={styles.button}
              testID="password-prompt-save"
            >
              {loading ? (
                <ActivityIndicator size="small" color={Layout.COLOR_WHITE} />
              ) : (
                <StyledText bold uppercase color={Layout.COLOR_WHITE} size={14}>
                  {buttonLabel}
                </StyledText>
              )}
            </TouchableOpacity>
          </View>
        </AnimatedView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.6)",
  },
  card: {
    width: CARD_WIDTH,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_BACKGROUND_ELEMENT_DARK,
  },
  band: {
    paddingVertical: 14,
    paddingHorizontal: Layout.STANDARD_MARGIN,
    borderTopLeftRadius: Layout.POPUP_BORDER_RADIUS,
    borderTopRightRadius: Layout.POPUP_BORDER_RADIUS,
    backgroundColor: Layout.COLOR_TEXT_BLUE,
  },
  close: { position: "absolute", top: -CLOSE / 2 - 7, right: -CLOSE / 2 - 7, padding: 7 },
  closeImage: { width: CLOSE, height: CLOSE },
  body: { padding: Layout.STANDARD_MARGIN },
  description: { marginVertical: Layout.STANDARD_MARGIN_SMALL },
  button: {
    minHeight: 44,
    borderRadius: Layout.POPUP_BORDER_RADIUS,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Layout.COLOR_DEEP_RED,
  },
});

export default PasswordPrompt;
