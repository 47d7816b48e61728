const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
