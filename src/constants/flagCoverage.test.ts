/*
 * Checks that languages and regions have an entry in the Flags image table, so a new one without
 * its image fails under its own key; Global is left out because it must yield no flag.
 */
import { Flags } from "@/config/Assets";

import { Language } from "./Language";
import { getRegionFlag, Region } from "./Region";

describe("flags of languages and regions", () => {
  it.each(Object.entries(Language))("has a flag image for the language %s", (_key, { flag }) => {
    expect(Flags).toHaveProperty(flag);
  });

  it.each(Object.entries(Region).filter(([key]) => key !== "Global"))(
    "shows the region %s with the flag of its code",
    (key, { code }) => {
      expect(Flags).toHaveProperty(code);
      expect(getRegionFlag(key)).toBe(Flags[code]);
    },
  );

  it("shows no flag for the global region", () => {
    expect(getRegionFlag("Global")).toBeUndefined();
  });
});
