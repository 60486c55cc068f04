// Two projects: `unit` runs components and stores under jest-expo (fetch and XHR are stubs there);
// `integration` runs the real HTTP stack in plain Node against a loopback server.
const esmPackages = [
  "(jest-)?react-native",
  "@react-native(-community)?",
  "@react-native-async-storage",
  "@react-native-google-signin",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "expo-.*",
  "react-navigation",
  "@react-navigation/.*",
  "react-native-.*",
  "mobx",
  "mobx-state-tree",
  "mobx-react-lite",
  "algoliasearch",
  "@algolia/.*",
  "i18next",
];
/**
 * A path that matches is left untransformed, so the negative lookahead exempts the listed packages
 * and Babel compiles them. The slash after the group makes an entry cover a whole name: `mobx`
 * lets `node_modules/mobx/` through but not `node_modules/mobx-other/`, which needs its own entry.
 */
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join("|")})/)`];

const alias = { "^@/(.*)$": "<rootDir>/src/$1" };

// Jest takes the first mapper pattern that matches, so in `integration` the `@/platform/` entry
// must stay above the spread alias: `@/platform/prefetch` then resolves to
// `src/platform/__fakes__/prefetch`, not the real module. `unit` must ignore `.int.test.ts` files
// because its `*.test.ts` glob matches them too.
module.exports = {
  projects: [
    {
      displayName: "unit",
      preset: "jest-expo",
      rootDir: __dirname,
      testMatch: [
        "<rootDir>/src/**/*.test.ts?(x)",
        "<rootDir>/fake-api/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
      ],
      testPathIgnorePatterns: ["\\.int\\.test\\.ts$", "/node_modules/"],
      transformIgnorePatterns,
      setupFiles: ["<rootDir>/test/setupUnit.ts"],
      setupFilesAfterEnv: ["<rootDir>/test/timeoutsUnit.ts"],
      moduleNameMapper: alias,
    },
    {
      displayName: "integration",
      rootDir: __dirname,
      testEnvironment: "node",
      testEnvironmentOptions: { customExportConditions: ["node", "require", "default"] },
      testMatch: ["<rootDir>/**/*.int.test.ts"],
      testPathIgnorePatterns: ["/node_modules/"],
      transform: {
        "\\.[jt]sx?$": [
          "babel-jest",
          { caller: { name: "metro", bundler: "metro", platform: "ios" } },
        ],
      },
      transformIgnorePatterns,
      setupFiles: ["<rootDir>/test/setupIntegration.ts"],
      moduleNameMapper: {
        "^@/platform/(.*)$": "<rootDir>/src/platform/__fakes__/$1",
        ...alias,
        "^@react-native-async-storage/async-storage$":
          "@react-native-async-storage/async-storage/jest/async-storage-mock",
        "^react-native$": "<rootDir>/test/shims/react-native.ts",
        "^expo-(.*)$": "<rootDir>/test/shims/expo.ts",
        "\\.(png|jpe?g|gif|ttf|otf|mp4|mov|webm)$": "<rootDir>/test/shims/asset.js",
      },
    },
  ],
};
