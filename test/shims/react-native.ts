// The few React Native members that stores and clients touch, for the plain-Node integration project.
type Listener = (...args: unknown[]) => void;

/**
 * Shared by all the addEventListener fakes below; remove() has nothing to undo, since they drop
 * the listener and never call it.
 */
const subscription = { remove() {} };

export const Platform = {
  OS: "ios" as "ios" | "android" | "web",
  Version: "18.0",
  // Picks as iOS does whatever OS is set to: select({ android: 1, default: 2 }) gives 2, and a
  // null or undefined entry falls through to the next.
  select<T>(options: { ios?: T; android?: T; default?: T; native?: T }): T | undefined {
    return options.ios ?? options.native ?? options.default;
  },
};

export const Dimensions = {
  get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
  addEventListener: (_type: string, _listener: Listener) => subscription,
};

export const AppState = {
  currentState: "active",
  addEventListener: (_type: string, _listener: Listener) => subscription,
};

export const Linking = {
  openURL: async (_url: string) => undefined,
  canOpenURL: async (_url: string) => true,
  // Null is React Native's answer when no link launched the app.
  getInitialURL: async () => null,
  addEventListener: (_type: string, _listener: Listener) => subscription,
};

export const Alert = { alert: (..._args: unknown[]) => undefined };
export const Keyboard = { dismiss: () => undefined };
export const DevSettings = { reload: () => undefined };
export const LogBox = { ignoreAllLogs: () => undefined };
export const PixelRatio = { get: () => 3 };
export const StyleSheet = { create: <T>(styles: T) => styles, hairlineWidth: 1 };
export const NativeModules = {};

/**
 * Serves default imports; PixelRatio, StyleSheet and NativeModules are reachable by name only.
 */
export default { Platform, Dimensions, AppState, Linking, Alert, Keyboard, DevSettings, LogBox };
