import { Config } from "@/config";

// Stores and clients import these constants, and the integration project runs them in plain Node.
describe("Config in the plain-Node project", () => {
  it("loads without a device and answers its constants", () => {
    expect(Config.Algolia.defaultTitlesIndexName).toBe("titles_gl");
    expect(Config.Layout.SCREEN_WIDTH).toBeGreaterThan(0);
    expect(Config.Layout.FONT_SIZE_3).toBeCloseTo(0.042 * Config.Layout.SCREEN_WIDTH);
    expect(Config.Assets.get("deleteDark")).toBeDefined();
    expect(Config.Assets.Flags.se).toBeDefined();
  });
});
