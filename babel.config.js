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

module.exports = function (api) {
  const withoutDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ["babel-preset-expo"],
    plugins: withoutDynamicImport ? [importAsRequire] : [],
  };
};
