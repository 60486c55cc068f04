/*
 * Checks that the Constants object keeps up with the module's named exports, and that loading the
 * module silences require-cycle warnings.
 */
import * as Families from "./index";

describe("Constants", () => {
  it("offers every named export of the constants module as a member", () => {
    const { Constants, default: defaultExport, ...named } = Families;
    expect(defaultExport).toBe(Constants);
    for (const [name, value] of Object.entries(named)) {
      // Only values reach the object; types and helpers of a family are named exports alone.
      expect(Constants).toHaveProperty(name, value);
    }
  });

  it("hides the development warnings about require cycles once loaded", () => {
    // A fresh registry makes the module run again, after the spy is in place; react-native is
    // required inside it so that both share one LogBox.
    jest.isolateModules(() => {
      const { LogBox } = require("react-native");
      const ignore = jest.spyOn(LogBox, "ignoreLogs").mockImplementation(() => undefined);
      require("./index");
      expect(ignore).toHaveBeenCalledWith(["Require cycle:"]);
    });
  });
});
