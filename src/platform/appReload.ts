/*
 * Development builds reload through React Native's DevSettings; other builds reload through
 * expo-updates.
 */
import { DevSettings } from "react-native";
import * as Updates from "expo-updates";

/** Restarts the app's code. */
export async function reloadApp(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
}
