/*
 * Tests the gallery pick with a mocked picker: the options it is opened with, the Base64 data it
 * returns, and the undefined result when there is no picture.
 */
import * as ImagePicker from "expo-image-picker";

import { pickImageBase64 } from "./imagePicker";
import { silenceConsole } from "@/testing/silenceConsole";

// Camera permission is refused here, yet the first test still gets its picture, which shows that
// the gallery opens regardless of the answer.
jest.mock("expo-image-picker", () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

silenceConsole("warn");

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe("pickImageBase64", () => {
  it("opens the gallery with cropping, quality 0.3 and Base64 data, whatever the camera permission", async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///a.jpg", base64: "AAAA" }],
    });

    await expect(pickImageBase64()).resolves.toBe("AAAA");
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, quality: 0.3, base64: true }),
    );
  });

  // A cancel is read from the result's flag, while a failure is caught and logged as a warning;
  // callers see undefined for both.
  it.each([
    ["a cancelled pick", () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ["a picker failure", () => launch.mockRejectedValue(new Error("no gallery"))],
  ])("yields nothing after %s", async (_name, arrange) => {
    arrange();

    await expect(pickImageBase64()).resolves.toBeUndefined();
  });
});
