// On the web the app's own lazily loaded modules stay in the chunk that asks for them. Metro
// moves every module that two lazy chunks share into a common chunk, which the page loads before
// its first frame, and nearly all of the app is shared between its pages. Required at their first
// call instead, they still cost nothing at start; `@/main` (everything behind the first frame)
// and the large libraries loaded lazily (hls.js, lottie) keep chunks of their own.
function ownLazyModulesInline({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const [source] = path.node.arguments;
        if (path.node.callee.type !== 'Import' || !t.isStringLiteral(source)) return;
        if (!source.value.startsWith('@/') || source.value === '@/main') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), [source]),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [ownLazyModulesInline] : [],
  };
};
