/*
 * Checks that texts follow the session's language while catalogues arrive late, as in the browser,
 * or at once, as on the phone. Each test sets the language on one observable session, which the
 * stores mock hands out, and reads texts through an engine required afresh, so no catalogue loaded
 * by one test is there for the next. The engine gets its catalogues from the reader a test passes
 * in, and shares this file's MobX so that observers here react to it.
 */
import { render, screen } from "@testing-library/react-native";
import * as mobx from "mobx";
import { observer } from "mobx-react-lite";
import { Text } from "react-native";

import { catalogues } from "./locales";

/**
 * The codes both readers have an entry for. English is left out because the readers answer
 * undefined for it.
 */
const TRANSLATED = ["da", "de", "es", "fi", "fr", "it", "nb", "nl", "pt", "ru", "sv"];

/**
 * Jest lifts jest.mock above the imports and lets its factory name only outside variables that
 * start with "mock", so the prefix has to stay. The object is read only when useStores is called,
 * after it has been set.
 */
const mockSession = mobx.observable({ language: "en-US" });
jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: mockSession }) }));

const setLanguage = (language: string) => mobx.runInAction(() => (mockSession.language = language));

type Reader = typeof import("./readCatalogue").readCatalogue;
/**
 * requireActual goes past the replacement that engineWith registers for "./readCatalogue". The
 * ".web" path is spelled out to get the browser's reader.
 */
const browserReader = (): Reader => jest.requireActual("./readCatalogue.web").readCatalogue;
const phoneReader = (): Reader => jest.requireActual("./readCatalogue").readCatalogue;

/** A fresh engine whose catalogues come from `readCatalogue`. */
function engineWith(readCatalogue: Reader) {
  let engine!: typeof import("./i18n");
  // The callback runs synchronously, so engine is assigned before the return. The replacements
  // must be registered before the require, and doMock, unlike mock, is not hoisted, so its factory
  // can use the parameter.
  jest.isolateModules(() => {
    jest.doMock("./readCatalogue", () => ({ readCatalogue }));
    // The observers' MobX, so that they see the catalogues arrive.
    jest.doMock("mobx", () => mobx);
    engine = require("./i18n"); // eslint-disable-line @typescript-eslint/no-require-imports -- a fresh engine
  });
  return engine;
}

// The session is shared by every test here, so a language left by one would leak into the next.
beforeEach(() => setLanguage("en-US"));
afterEach(() => jest.restoreAllMocks());

describe("the browser's catalogues, fetched when first read", () => {
  it.each(TRANSLATED)("%s reads the whole catalogue of that language", async (code) => {
    await expect(browserReader()(code)).resolves.toEqual(catalogues[code]);
  });

  it("has none for English, the engine's own, nor for an unknown language", () => {
    const readCatalogue = browserReader();
    // Both answers are a plain undefined, not a promise of one: the reader looks the code up
    // before it starts an import.
    expect([readCatalogue("en"), readCatalogue("xx")]).toEqual([undefined, undefined]);
  });

  it("shows a language's texts only once its catalogue is loaded, English until then", async () => {
    const { __, loadLanguage } = engineWith(browserReader());
    // The readers know bare codes only, so "sv-SE" has to be cut to "sv" before its catalogue can
    // be found.
    setLanguage("sv-SE");
    expect(__("All")).toBe("All");
    await loadLanguage("sv-SE");
    expect(__("All")).toBe("Alla");
  });

  it("reads a language loaded before the switch at once", async () => {
    const { __, loadLanguage } = engineWith(browserReader());
    await loadLanguage("da-DK");
    setLanguage("da-DK");
    expect(__("All")).toBe("Alle");
  });

  it("keeps the language shown while the next one loads", async () => {
    const { __, loadLanguage } = engineWith(browserReader());
    await loadLanguage("sv");
    setLanguage("sv-SE");
    expect(__("All")).toBe("Alla");
    setLanguage("de-DE");
    // Swedish is loaded and German is not, so the text stays "Alla" and does not drop back to the
    // English "All".
    expect(__("All")).toBe("Alla");
    await loadLanguage("de-DE");
    expect(__("All")).toBe("Alle");
  });

  it("draws an observer's text again when the catalogue it asked for arrives", async () => {
    const { __ } = engineWith(browserReader());
    // Nothing here calls loadLanguage: reading the text while rendering must both start the load
    // and subscribe the component to its arrival.
    const Label = observer(() => <Text testID="label">{__("All")}</Text>);
    render(<Label />);
    expect(screen.getByTestId("label")).toHaveTextContent("All");
    setLanguage("fi-FI");
    expect(await screen.findByText("Kaikki")).toBeTruthy();
  });

  it("stays in the language shown when a catalogue cannot be loaded, and asks once", async () => {
    const readCatalogue = jest.fn(async (_code: string): Promise<Record<string, string>> => {
      throw new Error("chunk failed");
    });
    const { __, loadLanguage } = engineWith(readCatalogue);
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    setLanguage("it-IT");
    // This read already asks for the catalogue. The loadLanguage call below must report the same
    // failure without a second request, hence the count of one.
    expect(__("All")).toBe("All");
    await expect(loadLanguage("it-IT")).rejects.toThrow("chunk failed");
    expect(__("All")).toBe("All");
    expect(readCatalogue).toHaveBeenCalledTimes(1);
    expect(warned).toHaveBeenCalledWith("Failed to load a language", "it", "chunk failed");
  });
});

describe("the phone's catalogues, evaluated when first read", () => {
  it("evaluates no translated catalogue at start, then only the one read", () => {
    const evaluated: string[] = [];
    let engine!: typeof import("./i18n");
    jest.isolateModules(() => {
      // The doMock calls of earlier tests outlast their isolated registries, so the real reader
      // has to be asked for again.
      jest.dontMock("./readCatalogue");
      jest.doMock("mobx", () => mobx);
      for (const code of TRANSLATED) {
        // A factory runs when its module is first required, so the list records evaluation, not
        // registration. The country modules are not recorded.
        jest.doMock(`./locales/${code}`, () => {
          evaluated.push(code);
          return jest.requireActual(`./locales/${code}`);
        });
      }
      engine = require("./i18n"); // eslint-disable-line @typescript-eslint/no-require-imports -- a fresh engine
    });
    expect(evaluated).toEqual([]);
    setLanguage("nl-NL");
    // There is no await: the phone's reader returns the catalogue itself, so the very first read
    // is already Dutch.
    expect(engine.__("All")).toBe("Alle");
    expect(evaluated).toEqual(["nl"]);
  });

  it("reads a language without a catalogue in English, with nothing to load", async () => {
    const { __, loadLanguage } = engineWith(phoneReader());
    setLanguage("xx-YY");
    expect(__("All")).toBe("All");
    await expect(loadLanguage("xx-YY")).resolves.toBeUndefined();
  });
});
