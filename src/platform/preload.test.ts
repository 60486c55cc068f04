/*
 * Checks the phone's side of preloading with `Asset.loadAsync` mocked: `preloadAssets` does the
 * loading and passes on its failure, while `startPrefetch` only runs its callback.
 */
import { Asset } from "expo-asset";

import { startPrefetch } from "./prefetch";
import { preloadAssets } from "./preload";

jest.mock("expo-asset", () => ({ Asset: { loadAsync: jest.fn() } }));

const loadAsync = jest.mocked(Asset.loadAsync);

// A reset also drops the resolved or rejected value set by the test before.
beforeEach(() => loadAsync.mockReset());

describe("the phone's preload", () => {
  it("loads every asset in its step", async () => {
    loadAsync.mockResolvedValue([]);
    await preloadAssets([1, 2, 3], [1]);
    // The first-frame list `[1]` adds no call or argument here.
    expect(loadAsync).toHaveBeenCalledWith([1, 2, 3]);
  });

  it("fails the step when a file fails", async () => {
    loadAsync.mockRejectedValue(new Error("file 2 is missing"));
    await expect(preloadAssets([1, 2, 3])).rejects.toThrow("file 2 is missing");
  });

  it("starts nothing early and evaluates the app at once", () => {
    const next = jest.fn();
    startPrefetch([1, 2, 3], next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
