import Constants from "expo-constants";

/** The `extra` block of the app's manifest (build metadata). */
export function manifestExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}
