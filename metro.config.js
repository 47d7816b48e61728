const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { setExportFlags, applyInlineRequires } = require('./metro.build_flags');

// Tree shaking for web exports (set before the CLI reads it), inline requires everywhere.
setExportFlags();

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

applyInlineRequires(config);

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
