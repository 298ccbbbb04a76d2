// What a store review or a user meets in the generated native projects, read back from the
// files a prebuild wrote. Each rule names what it holds and answers with the problems it found;
// an empty list is a pass.
const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const { pngShape } = require('./lib/png');

/** The one permission a read-only viewer of a loopback fixture server needs. */
const NEEDED_PERMISSIONS = ['android.permission.INTERNET'];
/** The names by which the app reaches the fixture server on the device itself. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
// The emulator's address for the development machine's loopback, where the bundler serves
// the debug builds; only those may add it.
const DEBUG_ONLY_HOSTS = ['10.0.2.2'];
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

const read = (file) => fs.readFileSync(file, 'utf8');
const readXml = (file) => XML.parseXMLAsync(read(file));
const asList = (value) => value ?? [];
const sameColour = (a, b) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/** Where the generated parts of both projects are. */
function projectFiles(dir, iosName) {
  const app = path.join(dir, 'android', 'app', 'src');
  const ios = path.join(dir, 'ios', iosName);
  return {
    androidSources: app,
    mainManifest: path.join(app, 'main', 'AndroidManifest.xml'),
    res: path.join(app, 'main', 'res'),
    infoPlist: path.join(ios, 'Info.plist'),
    assets: path.join(ios, 'Images.xcassets'),
    privacyManifest: path.join(ios, 'PrivacyInfo.xcprivacy'),
  };
}

// ---- Android ----

/** The permissions a manifest declares, and those it removes from the libraries' manifests. */
function declaredPermissions(manifest) {
  const declared = [];
  const removed = [];
  for (const entry of asList(manifest.manifest['uses-permission'])) {
    const name = entry.$['android:name'];
    (entry.$['tools:node'] === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/**
 * What a release build asks for: the app's own permissions and every library's, less those the
 * app's manifest removes. The manifests of the libraries are merged only when the app is built,
 * so they are read from the libraries themselves.
 */
async function checkPermissions(files, libraryManifests) {
  const app = declaredPermissions(await readXml(files.mainManifest));
  const asked = new Set(app.declared);
  for (const file of libraryManifests) {
    for (const name of declaredPermissions(await readXml(file)).declared) {
      if (!app.removed.includes(name)) asked.add(name);
    }
  }
  const extra = [...asked].filter((name) => !NEEDED_PERMISSIONS.includes(name)).sort();
  const missing = NEEDED_PERMISSIONS.filter((name) => !asked.has(name));
  return [
    ...extra.map((name) => `asks for ${name}, which the app does not use`),
    ...missing.map((name) => `does not ask for ${name}`),
  ];
}

function mainActivity(manifest) {
  const application = asList(manifest.manifest.application)[0];
  return asList(application?.activity).find((activity) =>
    ['.MainActivity', `${manifest.manifest.$?.package}.MainActivity`].includes(
      activity.$['android:name'],
    ),
  );
}

async function checkSchemeFilter(files, scheme) {
  const activity = mainActivity(await readXml(files.mainManifest));
  const names = (entries) => asList(entries).map((entry) => entry.$['android:name']);
  const opens = asList(activity?.['intent-filter']).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.DEFAULT') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      asList(filter.data).some((data) => data.$['android:scheme'] === scheme),
  );
  return opens ? [] : [`the main activity opens no ${scheme}:// links (VIEW, DEFAULT, BROWSABLE)`];
}

/** The problems of one network security config, for a build type that may reach these hosts. */
async function checkSecurityConfig(file, label, allowedHosts) {
  if (!fs.existsSync(file)) return [`${label}: no network security config at ${file}`];
  const config = (await readXml(file))['network-security-config'] ?? {};
  const problems = [];
  for (const base of asList(config['base-config'])) {
    if (base.$?.cleartextTrafficPermitted === 'true') {
      problems.push(`${label}: the base config allows clear text to every host`);
    }
  }
  const cleartextHosts = [];
  for (const domainConfig of asList(config['domain-config'])) {
    if (domainConfig.$?.cleartextTrafficPermitted !== 'true') continue;
    for (const domain of asList(domainConfig.domain)) {
      const host = typeof domain === 'string' ? domain : domain._;
      cleartextHosts.push(host);
      if (domain.$?.includeSubdomains === 'true') {
        problems.push(`${label}: clear text to ${host} includes its subdomains`);
      }
    }
  }
  for (const host of cleartextHosts) {
    if (!allowedHosts.includes(host)) problems.push(`${label}: clear text allowed to ${host}`);
  }
  for (const host of LOOPBACK_HOSTS) {
    if (!cleartextHosts.includes(host)) problems.push(`${label}: no clear text to ${host}`);
  }
  return problems;
}

/**
 * Clear text only to the loopback names, in every build type: the main manifest names a
 * network security config that allows exactly those, and no manifest opens clear text to all
 * hosts. A build type's own config, where it has one, takes the place of the main one.
 */
async function checkCleartext(files) {
  const problems = [];
  const main = await readXml(files.mainManifest);
  const application = asList(main.manifest.application)[0]?.$ ?? {};
  const configName = /^@xml\/(.+)$/.exec(application['android:networkSecurityConfig'] ?? '')?.[1];
  if (!configName) problems.push('main: the application names no network security config');

  const buildTypes = [{ name: 'main', extraHosts: [] }];
  for (const name of DEBUG_BUILD_TYPES) {
    if (fs.existsSync(path.join(files.androidSources, name))) {
      buildTypes.push({ name, extraHosts: DEBUG_ONLY_HOSTS });
    }
  }
  for (const { name, extraHosts } of buildTypes) {
    const sourceSet = path.join(files.androidSources, name);
    const manifestFile = path.join(sourceSet, 'AndroidManifest.xml');
    if (fs.existsSync(manifestFile)) {
      const manifest = await readXml(manifestFile);
      for (const app of asList(manifest.manifest.application)) {
        if (app.$?.['android:usesCleartextTraffic'] === 'true') {
          problems.push(`${name}: usesCleartextTraffic="true" opens clear text to every host`);
        }
      }
    }
    if (!configName) continue;
    const own = path.join(sourceSet, 'res', 'xml', `${configName}.xml`);
    const config =
      name === 'main' || !fs.existsSync(own)
        ? path.join(files.res, 'xml', `${configName}.xml`)
        : own;
    problems.push(...(await checkSecurityConfig(config, name, [...LOOPBACK_HOSTS, ...extraHosts])));
  }
  return problems;
}

async function resourceValues(file, kind) {
  if (!fs.existsSync(file)) return {};
  const resources = (await readXml(file)).resources ?? {};
  return Object.fromEntries(asList(resources[kind]).map((item) => [item.$.name, item._]));
}

/** The splash and the window behind the app on the canvas of each appearance. */
async function checkAndroidColours(files, themes) {
  const problems = [];
  const folders = { light: 'values', dark: 'values-night' };
  for (const [appearance, folder] of Object.entries(folders)) {
    const colours = await resourceValues(path.join(files.res, folder, 'colors.xml'), 'color');
    for (const name of ['splashscreen_background', 'activityBackground']) {
      if (!sameColour(colours[name], themes[appearance].canvas)) {
        problems.push(
          `${folder}/${name} is ${colours[name] ?? 'unset'}, not the ${appearance} canvas ${themes[appearance].canvas}`,
        );
      }
    }
  }
  const styles = (await readXml(path.join(files.res, 'values', 'styles.xml'))).resources;
  const appTheme = asList(styles.style).find((style) => style.$.name === 'AppTheme');
  const background = asList(appTheme?.item).find(
    (item) => item.$.name === 'android:windowBackground',
  );
  if (background?._ !== '@color/activityBackground') {
    problems.push('the app theme does not draw its window on @color/activityBackground');
  }
  if (!/DayNight/.test(appTheme?.$.parent ?? '')) {
    problems.push('the app theme does not follow the system appearance (no DayNight parent)');
  }
  const strings = await resourceValues(path.join(files.res, 'values', 'strings.xml'), 'string');
  if (strings.expo_system_ui_user_interface_style !== 'automatic') {
    problems.push('the app does not follow the system appearance (expo-system-ui style unset)');
  }
  return problems;
}

// ---- iOS ----

const infoPlist = (files) => plist.parse(read(files.infoPlist));

function checkIosInfo(files, scheme, themes) {
  const info = infoPlist(files);
  const problems = [];
  const schemes = asList(info.CFBundleURLTypes).flatMap((type) => asList(type.CFBundleURLSchemes));
  if (!schemes.includes(scheme)) problems.push(`no URL type for ${scheme}://`);
  if (info.UIUserInterfaceStyle !== 'Automatic') {
    problems.push(`UIUserInterfaceStyle is ${info.UIUserInterfaceStyle ?? 'unset'}, not Automatic`);
  }
  const transport = info.NSAppTransportSecurity ?? {};
  if (transport.NSAllowsArbitraryLoads !== false) problems.push('ATS allows arbitrary loads');
  if (transport.NSAllowsLocalNetworking !== true)
    problems.push('ATS does not allow local networking');
  if (transport.NSExceptionDomains) problems.push('ATS has exception domains');
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('ITSAppUsesNonExemptEncryption is not false: every upload asks about encryption');
  }
  // The colour the root view starts on, as 0xAARRGGBB; the app sets the dark one itself.
  const start = info.RCTRootViewBackgroundColor;
  const startHex =
    typeof start === 'number' ? `#${(start & 0xffffff).toString(16).padStart(6, '0')}` : undefined;
  if (!sameColour(startHex, themes.light.canvas)) {
    problems.push(`the root view starts on ${startHex ?? 'no colour'}, not ${themes.light.canvas}`);
  }
  return problems;
}

function checkIosIcon(files) {
  const set = path.join(files.assets, 'AppIcon.appiconset');
  const contents = JSON.parse(read(path.join(set, 'Contents.json')));
  const entry = asList(contents.images).find((image) => image.size === '1024x1024');
  if (!entry?.filename) return ['the app icon set has no 1024 image'];
  const shape = pngShape(fs.readFileSync(path.join(set, entry.filename)));
  const problems = [];
  if (shape.width !== 1024 || shape.height !== 1024) {
    problems.push(`the app icon is ${shape.width}×${shape.height}, not 1024×1024`);
  }
  if (shape.alpha) problems.push('the app icon has an alpha channel, which the store refuses');
  return problems;
}

/** A colour set's colour as #RRGGBB; the prebuild writes each component as a fraction. */
function colourSetHex(entry) {
  const { red, green, blue } = entry.color.components;
  const byte = (fraction) =>
    Math.round(Number(fraction) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(red)}${byte(green)}${byte(blue)}`;
}

function checkIosSplash(files, themes) {
  const set = path.join(files.assets, 'SplashScreenBackground.colorset', 'Contents.json');
  if (!fs.existsSync(set)) return ['no splash background colour set'];
  const colours = asList(JSON.parse(read(set)).colors);
  const isDark = (entry) =>
    asList(entry.appearances).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  const problems = [];
  for (const [appearance, entry] of [
    ['light', colours.find((candidate) => !isDark(candidate))],
    ['dark', colours.find(isDark)],
  ]) {
    const hex = entry ? colourSetHex(entry) : undefined;
    if (!sameColour(hex, themes[appearance].canvas)) {
      problems.push(
        `the ${appearance} splash is ${hex ?? 'unset'}, not the canvas ${themes[appearance].canvas}`,
      );
    }
  }
  return problems;
}

function checkPrivacyManifest(files) {
  if (!fs.existsSync(files.privacyManifest)) return ['no app privacy manifest'];
  const manifest = plist.parse(read(files.privacyManifest));
  return manifest.NSPrivacyTracking === false
    ? []
    : ['the privacy manifest does not deny tracking'];
}

/**
 * Every rule over a prebuilt copy, each with the problems it found.
 * `expo` is the app's configuration; `themes` the light and dark roles.
 */
async function checkNativeProjects(dir, { expo, themes, libraryManifests, iosName }) {
  const files = projectFiles(dir, iosName);
  return [
    ['Android permissions', await checkPermissions(files, libraryManifests)],
    ['Android link scheme', await checkSchemeFilter(files, expo.scheme)],
    ['Android clear text', await checkCleartext(files)],
    ['Android colours and appearance', await checkAndroidColours(files, themes)],
    ['iOS Info.plist', checkIosInfo(files, expo.scheme, themes)],
    ['iOS app icon', checkIosIcon(files)],
    ['iOS splash colours', checkIosSplash(files, themes)],
    ['iOS privacy manifest', checkPrivacyManifest(files)],
  ].map(([rule, problems]) => ({ rule, problems }));
}

module.exports = { checkNativeProjects };
