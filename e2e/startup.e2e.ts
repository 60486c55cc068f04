import { openPage, startHarness, type Harness } from "./browser";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe("a guest opening the app", () => {
  it("sees the splash, then the main screen, with no error in the console", async () => {
    const { page, errors } = await openPage(harness);
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await page.getByTestId("main-screen").waitFor({ state: "visible" });
    await page.getByTestId("splash").waitFor({ state: "detached", timeout: 10000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("after a reset of the fake API", () => {
  it("the demo build reaches the main screen as a guest", async () => {
    const reset = await fetch(`${harness.baseUrl}/__control/reset`, { method: "POST" });
    expect(reset.ok).toBe(true);
    const { page, errors } = await openPage(harness);
    await page.getByTestId("main-screen").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
    await page.close();
  });
});
