// Jest runs CommonJS without dynamic import: there, `import()` becomes a `require` behind a promise.
// Metro keeps it, so the web export splits the module into a chunk of its own.
const importAsRequire = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== "Import") return;
      const load = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier("require"), path.node.arguments),
      );
      path.replaceWith(
        t.callExpression(
          t.memberExpression(
            t.callExpression(
              t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
              [],
            ),
            t.identifier("then"),
          ),
          [load],
        ),
      );
    },
  },
});

// On the phones a lazy screen's loader stays a plain `require`, evaluated when the screen is first
// shown (src/navigation/lazyScreen.tsx): `lazyScreen(() => import("x"), ...)` becomes
// `lazyScreen(() => require("x"), ...)`. The web build keeps the `import()`, its own chunk.
const lazyScreenAsRequire = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      if (callee.type !== "Identifier" || callee.name !== "lazyScreen") return;
      const loader = args[0];
      if (loader?.type !== "ArrowFunctionExpression") return;
      const body = loader.body;
      if (body.type !== "CallExpression" || body.callee.type !== "Import") return;
      loader.body = t.callExpression(t.identifier("require"), body.arguments);
    },
  },
});

module.exports = function (api) {
  const withoutDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  const web = api.caller((caller) => caller?.platform === "web");
  return {
    presets: ["babel-preset-expo"],
    plugins: [
      ...(web ? [] : [lazyScreenAsRequire]),
      ...(withoutDynamicImport ? [importAsRequire] : []),
    ],
  };
};
