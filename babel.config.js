// The AWS SDK loads parts of itself with `import()` (the credential provider's identity client,
// the user-agent parser, event streams). On the web, Metro makes each of those its own chunk, and
// Expo moves every module two chunks share (the SDK's whole core) into the common chunk that
// index.html loads at start. Turning those imports into plain requires keeps the SDK in the one
// chunk the app fetches on its first administrative call. The phone bundle does not split.
const awsSdkFile = /[\\/]node_modules[\\/]@(aws-sdk|smithy)[\\/]/;

// `import(x)` as `Promise.resolve().then(() => interopRequireWildcard(require(x)))`: the same
// module namespace (`default` and the named exports) and the same asynchronous answer.
function requireDynamicImports(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { name: 'require-dynamic-imports', visitor: {} };
  return {
    name: 'require-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        const source = path.node.arguments[0];
        const interop = this.addHelper('interopRequireWildcard');
        const required = t.callExpression(interop, [t.callExpression(t.identifier('require'), [source])]);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // A function, not the pattern itself: Metro's cache key reads this file without a file name.
    overrides: [{ test: (file) => file !== undefined && awsSdkFile.test(file), plugins: [requireDynamicImports] }],
  };
};
