/*
 * Checks that the device locale is the first entry's tag, and that having none throws instead of
 * falling back to a default.
 */
import { getLocales } from "expo-localization";

import { getDeviceLocale } from "./locale";

jest.mock("expo-localization", () => ({ getLocales: jest.fn() }));

describe("getDeviceLocale", () => {
  it("gives the first preferred locale's full tag", () => {
    (getLocales as jest.Mock).mockReturnValue([{ languageTag: "sv-FI" }, { languageTag: "en-US" }]);
    expect(getDeviceLocale()).toBe("sv-FI");
  });

  // Covers an empty list and a first entry whose tag is empty.
  it.each([[[]], [[{ languageTag: "" }]]])(
    "fails when the device gives no locale (%p)",
    (locales) => {
      (getLocales as jest.Mock).mockReturnValue(locales);
      expect(() => getDeviceLocale()).toThrow("No device locale");
    },
  );
});
