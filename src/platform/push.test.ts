/*
 * Checks how the push functions map to `expo-notifications`, which is mocked throughout:
 * importance words become platform levels, and the answers are cut down to the one string that
 * callers use.
 */
import * as Notifications from "expo-notifications";

import { createChannel, getPermissionStatus, getPushToken, requestPermission } from "./push";

jest.mock("expo-device", () => ({ isDevice: true }));
// Jest lifts this above the imports, and it has to be there: `push` reads `AndroidImportance`
// while it loads. The two permission calls answer differently, so a test can tell which one was
// made.
jest.mock("expo-notifications", () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  getPermissionsAsync: jest.fn(async () => ({ status: "denied", granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: "granted", granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: "expo", data: "ExponentPushToken[abc]" })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
}));

describe("push", () => {
  it.each([
    ["default", 5],
    ["high", 6],
  ] as const)(
    "creates a channel of %s importance with the platform's level",
    async (importance, level) => {
      await createChannel("follower:added", "New Followers", importance);
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith("follower:added", {
        name: "New Followers",
        importance: level,
      });
    },
  );

  it("answers the permission status as a word, before and after the prompt", async () => {
    await expect(getPermissionStatus()).resolves.toBe("denied");
    await expect(requestPermission()).resolves.toBe("granted");
  });

  it("answers the push token as the text the push service gives", async () => {
    // Only the `data` text comes back, not the object with its `type`.
    await expect(getPushToken()).resolves.toBe("ExponentPushToken[abc]");
  });
});
