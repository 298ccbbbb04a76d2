// Android refuses clear-text HTTP from targetSdk 28 on, except where the app's network security
// config allows it. The "isolated-http" mode reads a fixture server on the device's loopback, so
// every build type may speak clear text to the loopback names and to nothing else; the template's
// debug manifests, which open it to every host, lose that flag.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
// The emulator reaches the development machine's loopback, where the bundler serves the
// debug builds, at this address; release builds never carry it.
const EMULATOR_HOST_LOOPBACK = '10.0.2.2';
// The build types of the template that load their bundle from the development machine.
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeConfig(sourceSet, hosts) {
  const dir = path.join(sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(hosts));
}

/** Drops the clear-text flag, and the merge rule that names it, from one manifest's application. */
async function dropCleartextFlag(manifestPath) {
  if (!fs.existsSync(manifestPath)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  for (const application of manifest.manifest.application ?? []) {
    const attributes = application.$ ?? {};
    delete attributes['android:usesCleartextTraffic'];
    const replaced = (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && name !== 'android:usesCleartextTraffic');
    if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
    else delete attributes['tools:replace'];
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
}

const withLoopbackCleartext = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const sources = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(sources, 'main'), LOOPBACK_HOSTS);
      for (const buildType of DEBUG_BUILD_TYPES) {
        const sourceSet = path.join(sources, buildType);
        writeConfig(sourceSet, [...LOOPBACK_HOSTS, EMULATOR_HOST_LOOPBACK]);
        await dropCleartextFlag(path.join(sourceSet, 'AndroidManifest.xml'));
      }
      return config;
    },
  ]);
};

module.exports = withLoopbackCleartext;
