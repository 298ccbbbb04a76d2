// Resolves packages from the app's own node_modules, two folders up, and transforms modules
// with the app's own options, so that the two builds differ in their code alone.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../..');
const appConfig = require(path.join(appRoot, 'metro.config.js'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.transformer.getTransformOptions = appConfig.transformer.getTransformOptions;
module.exports = config;
