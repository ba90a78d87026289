// Expo's tree shaking (metro.config.js) collects a file's imports twice: once to shake, then again
// on the shaken code. The first pass rewrites `new Worker(new URL('./worker', base))` into
// Expo's worker helper but leaves the address a plain string, so the second pass no longer sees a
// worker: the web build then holds no worker chunk and expo-sqlite's `/worker` is a 404. Written
// as below, both passes see the worker the same way (`require.unstable_resolveWorker` is Metro's
// own form of it), with or without tree shaking.
const ASYNC_REQUIRE = 'expo/internal/async-require-module';

function workerAddressPlugin({ types: t }) {
  return {
    name: 'orvex-worker-address',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.getBinding('Worker')) return;
        const url = args[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const address = url.arguments[0];
        if (!t.isStringLiteral(address)) return;
        const resolveWorker = t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker'));
        url.arguments[0] = t.callExpression(resolveWorker, [address]);
        const helper = t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE)]);
        path.node.callee = t.memberExpression(helper, t.identifier('unstable_createWorker'));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [workerAddressPlugin] };
};
