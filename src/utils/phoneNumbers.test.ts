// Checks that loadPhoneNumbers forgets a failed load, then keeps the library once a load succeeds.
describe("loading the phone-number library", () => {
  it("tries again after a failed load instead of keeping the failure", async () => {
    let failing = true;
    jest.doMock("libphonenumber-js", () => {
      if (failing) throw new Error("chunk not loaded");
      return jest.requireActual("libphonenumber-js");
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mock is in place
    const { loadPhoneNumbers } = require("./phoneNumbers") as typeof import("./phoneNumbers");
    await expect(loadPhoneNumbers()).rejects.toThrow("chunk not loaded");
    failing = false;
    // Clears Jest's module registry so the next import runs the mock factory again; the
    // loadPhoneNumbers already held keeps its own module state.
    jest.resetModules();
    const library = await loadPhoneNumbers();
    expect(library.getCountryCallingCode("SE")).toBe("46");
    expect(await loadPhoneNumbers()).toBe(library);
  });
});
