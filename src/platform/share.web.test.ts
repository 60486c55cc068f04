/*
 * Runs the browser's shareSheet against a replaced global navigator, with and without a share
 * function, because that is what decides its path on each call. With one, the content goes to the
 * browser; without one, the link is copied and shown in a dialog. The clipboard and the dialog are
 * mocks whose recorded calls are cleared before each test.
 */
import * as Clipboard from "expo-clipboard";

import { __ } from "@/i18n";
import { showAlert } from "@/platform/alert";

import { shareSheet } from "./share.web";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

const LINK = "https://www.example.test/dk/collection/42/";
const content = { title: "Look", message: "", url: LINK };

/**
 * The whole descriptor is kept, not just the value, so that a getter is restored as a getter. It
 * is undefined where the global has no navigator, and the property is then deleted at the end.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

/** A browser with, or without, its own share sheet. */
function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Has to stay configurable: later tests define the property again, and the cleanup redefines or
  // deletes it.
  Object.defineProperty(globalThis, "navigator", {
    value: share ? { share } : {},
    configurable: true,
  });
}

beforeEach(() => jest.clearAllMocks());
afterAll(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("sharing in the browser", () => {
  it("uses the browser's share sheet where it has one", async () => {
    const share = jest.fn(async () => undefined);
    browserShare(share);
    await shareSheet(content, "Look");
    expect(share).toHaveBeenCalledWith({ title: "Look", text: "", url: LINK });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The first case has an empty message as well as a link, the second only a message, which takes
  // the link's place.
  it.each([
    { case: "the link", given: content, copied: LINK },
    {
      case: "the message when there is no separate link",
      given: { title: "Look", message: LINK },
      copied: LINK,
    },
  ])("copies $case and says so where the browser cannot share", async ({ given, copied }) => {
    browserShare(undefined);
    await shareSheet(given, "Look");
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
    expect(showAlert).toHaveBeenCalledWith(__("Link Copied"), copied);
  });

  it("treats a dismissed browser sheet as no failure", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    browserShare(
      jest.fn(async () =>
        Promise.reject(Object.assign(new Error("closed"), { name: "AbortError" })),
      ),
    );
    await expect(shareSheet(content, "Look")).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
