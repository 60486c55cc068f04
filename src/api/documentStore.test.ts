/*
 * Checks how typed store values become plain ones and which address a document gets, without any
 * network call. The address cases change the shared `AppConfig` object, which is put back after
 * each of them. The release case loads its own copies of the modules, because the build flag comes
 * from a module the top-level import has already bound.
 */
import { AppConfig } from "@/app/AppConfig";

import { decodeFields, decodeValue, documentUrl } from "./documentStore";

describe("decodeValue", () => {
  // The integer arrives as the text "42" and must leave as the number 42. An empty array or map
  // comes without its inner `values` or `fields`, and an unknown kind gives undefined, not null.
  it.each([
    ["an integer", { integerValue: "42" }, 42],
    ["a double", { doubleValue: 7.5 }, 7.5],
    ["a text", { stringValue: "Drama" }, "Drama"],
    ["a boolean", { booleanValue: true }, true],
    ["a null", { nullValue: null }, null],
    ["a timestamp", { timestampValue: "2024-01-01T00:00:00Z" }, "2024-01-01T00:00:00Z"],
    [
      "an array",
      { arrayValue: { values: [{ stringValue: "a" }, { integerValue: "1" }] } },
      ["a", 1],
    ],
    ["an empty array", { arrayValue: {} }, []],
    ["an empty map", { mapValue: {} }, {}],
    ["an unknown kind", { futureValue: 1 }, undefined],
  ])("decodes %s", (_case, value, expected) => {
    expect(decodeValue(value)).toEqual(expected);
  });

  // `decodeFields` and `decodeValue` call each other once per level here; the dot in `genres.en`
  // stays part of one key.
  it("decodes nested maps of counts, as the facet document holds them", () => {
    const fields = {
      facets: {
        mapValue: {
          fields: {
            "genres.en": {
              mapValue: { fields: { Drama: { integerValue: "5" }, Action: { integerValue: "9" } } },
            },
            category: { mapValue: { fields: { movie: { integerValue: "3" } } } },
          },
        },
      },
    };
    expect(decodeFields(fields)).toEqual({
      facets: { "genres.en": { Drama: 5, Action: 9 }, category: { movie: 3 } },
    });
  });
});

describe("documentUrl", () => {
  // A copy, since the tests write to the original object, which `documentUrl` reads on each call.
  const saved = { ...AppConfig.backendWebConfigDev };
  afterEach(() => Object.assign(AppConfig.backendWebConfigDev, saved));

  it("addresses the document of the development project outside release builds", () => {
    AppConfig.backendWebConfigDev.projectId = "guide-dev";
    expect(documentUrl("cache", "titles_gl")).toBe(
      "https://firestore.googleapis.com/v1/projects/guide-dev/databases/(default)/documents/cache/titles_gl",
    );
  });

  it("addresses the document of the production project in release builds", () => {
    // `doMock` is not hoisted, so it must run before the requires below. Both requires share this
    // registry, so `releaseUrl` reads the very `config` changed here.
    jest.isolateModules(() => {
      jest.doMock("@/app/Build", () => ({ Build: { IS_PROD: true } }));
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module with the release flag */
      const config = require("@/app/AppConfig").AppConfig as typeof AppConfig;
      const { documentUrl: releaseUrl } =
        require("./documentStore") as typeof import("./documentStore");
      /* eslint-enable @typescript-eslint/no-require-imports */
      config.backendWebConfig.projectId = "guide-prod";
      // Set as well, so that picking the wrong project would show in the address.
      config.backendWebConfigDev.projectId = "guide-dev";
      expect(releaseUrl("cache", "titles_nordic")).toContain("/v1/projects/guide-prod/");
    });
  });

  it.each([
    ["no project is configured", "", "titles_gl"],
    ["the id would leave its path segment", "guide-dev", "../titles_gl"],
  ])("refuses to build an address when %s", (_case, projectId, id) => {
    AppConfig.backendWebConfigDev.projectId = projectId;
    // Wrapped in a function because `documentUrl` throws synchronously.
    expect(() => documentUrl("cache", id)).toThrow();
  });
});
