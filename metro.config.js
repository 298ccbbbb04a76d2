const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs its top level when first used rather than when the bundle starts, so the
// screens, the catalogs and the parts of the web components the first screen does not need
// cost nothing before the overview shows.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
