/* global __dirname */
// Runs the store benchmarks (bench/*.bench.ts) on the integration project's set-up: plain Node, the
// real stores and clients, Node shims for react-native and the platform fakes. `bench/run.ts` starts
// it and prints the table; a benchmark never fails on a time.
const path = require("node:path");

const root = require("../jest.config.js");
const integration = root.projects.find((project) => project.displayName === "integration");

module.exports = {
  ...integration,
  displayName: "bench",
  rootDir: path.join(__dirname, ".."),
  testMatch: ["<rootDir>/bench/**/*.bench.ts"],
  testTimeout: 600_000,
  // The state libraries ship CommonJS for Node: measured as shipped, not as re-transpiled here.
  transformIgnorePatterns: [
    ...integration.transformIgnorePatterns,
    "node_modules/(mobx|mobx-state-tree|mobx-react-lite)/",
  ],
};
