import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

export type ChannelImportance = "default" | "high";

/** Push is skipped on emulators and simulators: they get no usable push token. */
export const isPhysicalDevice = (): boolean => Device.isDevice;

/** "android", "ios" (or "web" in the browser build). */
export const deviceOS = (): string => Platform.OS;

/** "granted", "denied" or "undetermined". */
export async function getPermissionStatus(): Promise<string> {
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}

/** Shows the system prompt when the user has not answered yet; answers the status after it. */
export async function requestPermission(): Promise<string> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status;
}

/** The push token of this install, as the push service gives it. */
export async function getPushToken(): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync();
  return token.data;
}

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

/** Android only: the channel a notification scope is shown under in the system settings. */
export async function createChannel(
  id: string,
  name: string,
  importance: ChannelImportance,
): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, { name, importance: IMPORTANCE[importance] });
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
