import "react-native-gesture-handler/jestSetup";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// Reanimated's worklets need the native runtime; their mock runs them as plain functions.
jest.mock("react-native-worklets", () => jest.requireActual("react-native-worklets/src/mock"));
import "@/mocks/registerMockEnv";
