// Browser journeys: the web export served by the fake API, driven in headless Chromium.
module.exports = {
  rootDir: "..",
  // Node, with a screenshot of each open page when a test fails (into e2e/screenshots/).
  testEnvironment: "<rootDir>/e2e/environment.ts",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: {
    "\\.[jt]sx?$": ["babel-jest", { caller: { name: "metro", bundler: "metro", platform: "web" } }],
  },
  transformIgnorePatterns: ["node_modules/(?!(expo|@expo)/)"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  testTimeout: 90000,
};
