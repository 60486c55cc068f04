// The gestures' root around the app: swipeable rows and the sheets' drags need it.
export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";
