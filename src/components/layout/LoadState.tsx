import { observer } from "mobx-react-lite";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { FullWidthButton } from "@/components/buttons/FullWidthButton";
import { LoadingSpinner } from "@/components/layout/LoadingSpinner";
import { StyledText } from "@/components/layout/StyledText";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { useStores } from "@/stores/StoreContext";

interface Common {
  style?: StyleProp<ViewStyle>;
  /** The view's test id; its buttons take it with "-retry" or "-back" after it. */
  testID?: string;
}

export type LoadStateProps = Common &
  (
    | {
        /** The request is under way: the app's spinner. */
        kind: "loading";
        small?: boolean;
      }
    | {
        /** The request gave no answer: "Try Again" asks again. */
        kind: "failed";
        onRetry: () => void;
      }
    | {
        /** A bad id, or a record that is not there: nothing to ask again, only the way back. */
        kind: "missing";
        /** Closes the screen through the navigation store when not given. */
        onBack?: () => void;
      }
    | {
        /** The answer came with nothing in it. */
        kind: "empty";
        text: string;
      }
    | {
        /** The end of a list whose next page is on its way. */
        kind: "footer";
        failed?: false;
      }
    | {
        /** The end of a list whose next page failed: "Try Again" asks for it again. */
        kind: "footer";
        failed: true;
        onRetry: () => void;
      }
  );

function Failure({
  style,
  testID,
  button,
  onPress,
}: {
  style?: StyleProp<ViewStyle>;
  testID: string;
  button: "retry" | "back";
  onPress: () => void;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <StyledText
        bold
        color={Layout.COLOR_WHITE}
        size={Layout.FONT_SIZE_3}
        style={styles.message}
        accessibilityRole="alert"
      >
        {__("Something Went Wrong")}
      </StyledText>
      <FullWidthButton
        text={button === "retry" ? __("Try Again") : __("Close")}
        onPress={onPress}
        style={styles.button}
        testID={`${testID}-${button}`}
      />
    </View>
  );
}

const MissingFailure = observer(function MissingFailure({
  style,
  testID,
  onBack,
}: Common & { testID: string; onBack?: () => void }) {
  const { navigationStore } = useStores();
  return (
    <Failure
      style={style}
      testID={testID}
      button="back"
      onPress={onBack ?? (() => navigationStore.goBack())}
    />
  );
});

/**
 * What a screen or block shows while what it loads is not there: a spinner, a failure with the way
 * on, or the text of an empty answer. The failure's message is an alert, so a screen reader says it.
 */
export function LoadState(props: LoadStateProps) {
  const { style } = props;
  const testID = props.testID ?? "load-failed";
  if (props.kind === "footer" && !props.failed)
    return (
      <LoadingSpinner size="small" containerStyle={[styles.footer, style]} testID={props.testID} />
    );
  switch (props.kind) {
    case "loading":
      return (
        <LoadingSpinner
          size={props.small ? "small" : "large"}
          containerStyle={style}
          testID={props.testID}
        />
      );
    case "failed":
    case "footer":
      return <Failure style={style} testID={testID} button="retry" onPress={props.onRetry} />;
    case "missing":
      return <MissingFailure style={style} testID={testID} onBack={props.onBack} />;
    case "empty":
      return (
        <StyledText
          color={Layout.COLOR_TEXT_FADED}
          size={Layout.FONT_SIZE_3}
          style={[styles.empty, style]}
          testID={props.testID}
        >
          {props.text}
        </StyledText>
      );
  }
}

const styles = StyleSheet.create({
  box: { margin: Layout.STANDARD_MARGIN, alignItems: "center" },
  message: { textAlign: "center", marginBottom: Layout.STANDARD_MARGIN },
  button: { paddingHorizontal: Layout.STANDARD_MARGIN },
  empty: { textAlign: "center", marginTop: Layout.STANDARD_MARGIN },
  footer: { marginVertical: Layout.STANDARD_MARGIN_SMALL },
});

export default LoadState;
