/*
 * Checks that the haptics wrapper asks for a single light impact and swallows a failure of the
 * native call, so callers can await it without handling errors.
 */
import * as Haptics from "expo-haptics";

import { impactLight } from "./haptics";

jest.mock("expo-haptics", () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: "light", Medium: "medium" },
}));

describe("impactLight", () => {
  it("plays one light impact", async () => {
    await impactLight();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith("light");
  });

  it("does not fail on a device without haptics", async () => {
    // Rejects one call only; the default resolving answer then returns.
    (Haptics.impactAsync as jest.Mock).mockRejectedValueOnce(new Error("unavailable"));
    await expect(impactLight()).resolves.toBeUndefined();
  });
});
