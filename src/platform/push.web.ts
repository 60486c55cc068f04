// No push in the browser build: it reports itself as no device, so nothing is registered.
export type ChannelImportance = "default" | "high";

export const isPhysicalDevice = (): boolean => false;

export const deviceOS = (): string => "web";

export const getPermissionStatus = async (): Promise<string> => "denied";

export const requestPermission = async (): Promise<string> => "denied";

export async function getPushToken(): Promise<string> {
  throw new Error("Push notifications are not available in the browser");
}

export const createChannel = async (
  _id: string,
  _name: string,
  _importance: ChannelImportance,
): Promise<void> => undefined;

export const setBadgeCount = async (_count: number): Promise<void> => undefined;
