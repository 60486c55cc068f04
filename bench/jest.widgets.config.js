/* global __dirname */
// Runs the widget benchmarks (bench/*.bench.tsx) on the unit project's set-up: jest-expo, the
// app's render helper with real stores on fake clients. React's development build, whose Profiler
// reports each render: they count renders, not time.
const path = require("node:path");

const root = require("../jest.config.js");
const unit = root.projects.find((project) => project.displayName === "unit");

module.exports = {
  ...unit,
  displayName: "bench-widgets",
  rootDir: path.join(__dirname, ".."),
  testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
  testPathIgnorePatterns: ["/node_modules/"],
  testTimeout: 600_000,
};
