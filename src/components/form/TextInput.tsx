import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import {
  Animated,
  Easing,
  Platform,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type ViewStyle,
} from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";

/** What the owner of a field may do with it. */
export interface TextInputHandle {
  /** Puts the cursor into the field. */
  focus(): void;
}

export type TextContentType = "emailAddress" | "username" | "password" | "name";

export interface TextInputProps {
  /** The floating label, already translated; also what a screen reader calls the field. */
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Shown under the field; none means no error. */
  error?: string;
  errorColor?: ColorValue;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextContentType;
  autoCapitalize?: NativeTextInputProps["autoCapitalize"];
  multiline?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Label and underline at rest; white when none or empty. */
  baseColor?: string;
  /** Label and underline while focused; the link colour when none or empty. */
  tintColor?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Editing has ended: the return key, or the field losing focus. */
  onSubmit?: () => void;
  testID?: string;
  ref?: Ref<TextInputHandle>;
}

// Autofill on Android and the web goes by these names.
const AUTOFILL: Record<TextContentType, NativeTextInputProps["autoComplete"]> = {
  emailAddress: "email",
  username: "username",
  password: "password",
  name: "name",
};

const LABEL_SIZE = 16;
const FLOATED_SCALE = 0.75;
const LABEL_TOP = 24;
const FLOAT_MS = 150;

/** A labelled text field in the material style: the label floats up while there is text or focus. */
export function TextInput({
  label,
  value,
  onChangeText,
  error,
  errorColor = Layout.COLOR_DEEP_RED,
  secureTextEntry,
  keyboardType,
  textContentType,
  autoCapitalize,
  multiline = false,
  returnKeyType,
  placeholder,
  containerStyle,
  baseColor,
  tintColor,
  onFocus,
  onBlur,
  onSubmit,
  testID,
  ref,
}: TextInputProps) {
  const field = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  const floated = focused || !!value;
  // Made once and kept: the label's place between resting (0) and floated (1).
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));

  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

  useEffect(() => {
    const run = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== "web",
    });
    run.start();
    return () => run.stop();
  }, [float, floated]);

  const rest = baseColor || Layout.COLOR_WHITE;
  const tint = tintColor || Layout.COLOR_TEXT_LINK;
  const lineColor = error ? errorColor : focused ? tint : rest;
  const labelMove = {
    transform: [
      { translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, -LABEL_TOP] }) },
      { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }) },
    ],
  };

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <View style={styles.field}>
        {label ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.label, labelMove]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <StyledText color={focused ? tint : rest} size={LABEL_SIZE} numberOfLines={1}>
              {label}
            </StyledText>
          </Animated.View>
        ) : null}
        <NativeTextInput
          ref={field}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          textContentType={textContentType}
          autoComplete={textContentType ? AUTOFILL[textContentType] : undefined}
          autoCapitalize={autoCapitalize}
          autoCorrect={textContentType ? false : undefined}
          multiline={multiline}
          returnKeyType={returnKeyType}
          // The label stands in for the placeholder until the field floats it away.
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor={Layout.COLOR_TEXT_BLUE}
          enablesReturnKeyAutomatically
          submitBehavior={multiline ? "newline" : "blurAndSubmit"}
          selectionColor={tint}
          underlineColorAndroid="transparent"
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          // The return key ends editing by taking the focus away, so this is the one place it ends.
          onBlur={() => {
            setFocused(false);
            onBlur?.();
            onSubmit?.();
          }}
          style={[styles.input, multiline && styles.multiline]}
        />
      </View>
      <View
        style={[
          styles.underline,
          { backgroundColor: lineColor },
          focused && styles.underlineFocused,
        ]}
      />
      {error ? (
        <StyledText
          color={errorColor}
          size={12}
          style={styles.error}
          accessibilityLiveRegion="polite"
        >
          {error}
        </StyledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: "100%", paddingTop: LABEL_TOP, marginBottom: 8 },
  field: { justifyContent: "flex-end" },
  label: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 8,
    transformOrigin: "left bottom",
  },
  input: {
    color: Layout.COLOR_WHITE,
    fontFamily: Layout.FONT_MONTSERRAT_REGULAR,
    fontSize: LABEL_SIZE,
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 36,
    // The underline marks the focus; the browser's own ring would box the field.
    outlineWidth: 0,
  },
  multiline: { minHeight: 72, textAlignVertical: "top" },
  underline: { height: StyleSheet.hairlineWidth * 2 },
  underlineFocused: { height: 2 },
  error: { marginTop: 4 },
});

export default TextInput;
