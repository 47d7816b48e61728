// The build flags of the app's Metro config, in one place so that the bench's blank app is built
// with exactly the same ones (bench/export.ts).

// Expo's tree shaking, for production exports of the web build alone: most of Paper, the
// navigator and the icon sets is code the app never calls. Not for Android, where inline requires
// (below) do more for start: under tree shaking they keep every module that may have side
// effects, which is most packages, evaluated at start.
// The CLI reads these after it has loaded the config; a setting of 0 turns them off.
function exportPlatform(argv) {
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const given = at >= 0 ? argv[at + 1] : argv.find((arg) => arg.startsWith('--platform='));
  return given?.replace(/^--platform=/, '');
}
function setExportFlags(argv = process.argv, env = process.env) {
  if (argv.includes('export') && exportPlatform(argv) === 'web') {
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
    env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  }
}

// Inline requires: a module is evaluated when first used rather than when the bundle starts, so
// start runs only what the first screen needs. Hermes has no chunks to split into; on the web
// it halves the start's longest task.
function applyInlineRequires(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const given = (await expoTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
    return { ...given, transform: { ...given.transform, inlineRequires: true } };
  };
}

module.exports = { exportPlatform, setExportFlags, applyInlineRequires };
