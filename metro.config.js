const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs its top level when first used rather than when the bundle starts, so the
// screens, the catalogs and the parts of the web components the first screen does not need
// cost nothing before the overview shows.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The public build settings are inlined into the modules as they are transformed, and the
// transform cache keys a module by its source and the transformer alone, so a build would
// reuse modules transformed under other settings. Each set of settings keys a cache of its
// own; a rebuild with the same settings stays warm.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const settingsDigest = createHash('sha256').update(publicSettings.join('\n')).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest.slice(0, 16)}`;

module.exports = config;
