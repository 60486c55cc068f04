// Inline requires for the app's own modules (the SDK leaves them off): a module the app imports is
// evaluated where it is first used, not when its importer loads, so start-up evaluates only what
// the first screen needs. Packages keep the default, as some of them rely on their load order.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const appRoot = `${path.join(__dirname, "src")}${path.sep}`;

// Metro asks `file in blockList` for each file; everything outside the app's sources is blocked.
const outsideTheApp = new Proxy(
  {},
  { has: (_, file) => typeof file !== "string" || !file.startsWith(appRoot) },
);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: outsideTheApp } },
});

module.exports = config;
