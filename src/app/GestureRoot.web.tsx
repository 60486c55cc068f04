// The kit's browser root view alone: the kit's index would evaluate the gesture handlers and
// Reanimated with the app root; they come with the main screen instead, during the fixed delay.
// The same module as the kit's own, so its gestures find this root.
export { default as GestureRoot } from "react-native-gesture-handler/src/components/GestureHandlerRootView";
