import { BaseHttpClient } from "@/api/BaseHttpClient";

describe("the roots", () => {
  it("builds the stores once and tells the HTTP layer the session only after", () => {
    jest.isolateModules(() => {
      const { useStores } = require("@/stores/Stores");
      const { BaseHttpClient: Base } = require("@/api/BaseHttpClient");
      expect(Base.appState).toBeUndefined();
      const first = useStores();
      expect(useStores()).toBe(first);
      expect(Base.appState).toBe(first.appState);
    });
    expect(BaseHttpClient).toBeDefined();
  });
});
