const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking, for production exports of the web build alone: most of Paper, the
// navigator and the icon sets is code the app never calls. Not for Android, where inline requires
// (below) do more for start: under tree shaking they keep every module that may have side
// effects, which is most packages, evaluated at start.
// The CLI reads these after it has loaded this file; a setting of 0 turns them off.
function exportPlatform(argv) {
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const given = at >= 0 ? argv[at + 1] : argv.find((arg) => arg.startsWith('--platform='));
  return given?.replace(/^--platform=/, '');
}
if (process.argv.includes('export') && exportPlatform(process.argv) === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// Babel inlines EXPO_PUBLIC_* values into the transformed modules, and Metro's transform cache
// does not see them: fold them into the cache key so that a changed setting reaches the bundle.
function publicEnvHash(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:env-${publicEnvHash(process.env)}`;

// Inline requires: a module is evaluated when first used rather than when the bundle starts, so
// start runs only what the first screen needs. Hermes has no chunks to split into; on the web
// it halves the start's longest task.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const given = (await expoTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  return { ...given, transform: { ...given.transform, inlineRequires: true } };
};
// Paper draws every icon through the app's icon setting (src/ui/paper_icon.tsx), so the set it
// would fall back on, with its 186 kB glyph map, is never drawn: leave it out of the bundle,
// under each of the names Paper tries it by.
const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const paperFallbackIcons = /(?:\/MaterialCommunityIcons|\/material-design-icons)$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperFallbackIcons.test(moduleName) && fromPaper.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
