// A device with push granted and a fixed token; tests change the answers per case.
export type ChannelImportance = "default" | "high";

export const isPhysicalDevice = jest.fn((): boolean => true);
export const deviceOS = jest.fn((): string => "ios");
export const getPermissionStatus = jest.fn(async (): Promise<string> => "granted");
export const requestPermission = jest.fn(async (): Promise<string> => "granted");
export const getPushToken = jest.fn(async (): Promise<string> => "ExponentPushToken[fake-device]");
export const createChannel = jest.fn(
  async (_id: string, _name: string, _importance: ChannelImportance): Promise<void> => undefined,
);
export const setBadgeCount = jest.fn(async (_count: number): Promise<void> => undefined);
