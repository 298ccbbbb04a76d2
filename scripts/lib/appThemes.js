// The colour roles of both appearances, read from the app's own theme, for the build steps
// that write colours of the app outside it (the web manifest and page, the native projects).
const Module = require('module');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');

/**
 * The roles of both appearances. The theme builds its text styles with react-native's
 * StyleSheet, which Node cannot load; the colours are plain values, so a stand-in StyleSheet
 * is all the module needs here.
 */
function appThemes() {
  require('../register-ts');
  const themeFile = path.join(root, 'src', 'ui', 'theme.ts');
  const nativeId = require.resolve('react-native', { paths: [path.dirname(themeFile)] });
  const saved = require.cache[nativeId];
  const standIn = new Module(nativeId);
  standIn.exports = { StyleSheet: { create: (styles) => styles } };
  standIn.loaded = true;
  require.cache[nativeId] = standIn;
  try {
    const { theme, darkTheme } = require(themeFile);
    return { light: theme, dark: darkTheme };
  } finally {
    if (saved) require.cache[nativeId] = saved;
    else delete require.cache[nativeId];
  }
}

module.exports = { appThemes };
