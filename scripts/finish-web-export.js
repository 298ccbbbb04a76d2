#!/usr/bin/env node
// Makes an exported web build installable and able to start offline: the manifest and its
// icons, the page's links to them, and the service worker with the build's file list.
// Usage: node scripts/finish-web-export.js [output dir, default dist]
const { spawnSync } = require('child_process');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

require('./register-ts');
const { appThemes } = require('./lib/appThemes');
const { CHUNKS_META } = require('../src/root/trustedTypes.ts');
const { withContentSecurityPolicy } = require('./lib/contentSecurityPolicy');
const { hasPicture, hasRoot } = require('./start-picture');

const root = path.resolve(__dirname, '..');
const SERVICE_WORKER = 'sw.js';
// A default that lets every crawler in; a host may put its own in place.
const ROBOTS = 'robots.txt';
const DESCRIPTION =
  'A read-only payroll viewer for fictional sample companies: pay cycles, pay runs, people and catalogs.';
const MANIFEST = 'manifest.webmanifest';
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
// What the page never asks for: the worker itself, source maps, the export's own notes and
// the crawlers' file.
const NOT_PRECACHED = [/^sw\.js$/, /\.map$/, /^metadata\.json$/, /^robots\.txt$/];
// Where the export puts every script of the build, the chunks among them.
const SCRIPT_FOLDER = '_expo/static/js/web';
const PAGE_SCRIPT = /<script\b([^>]*?)\ssrc="([^"]+)"([^>]*)>/g;

function manifest(theme) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  return {
    id: '/',
    name: expo.name,
    short_name: 'Payroll',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: theme.brand,
    background_color: theme.canvas,
    icons: ICONS.map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: icon.sizes,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

// A manifest has one set of colours, so it keeps the light appearance's. The page's bar colour
// follows the browser's setting: the first theme-color whose media matches wins, so the dark
// one comes first and the light one, without a media query, holds everywhere else. In the dark
// the bar takes the deep teal of the soft brand rather than the brand, which is light there.
// The page says it has both schemes, so a browser set to dark draws its page dark from the
// first paint, before the app has started.
// The page keeps its addresses to itself: they name companies, runs and employees.
function headTags(themes, chunks) {
  return [
    `<meta name="referrer" content="no-referrer" />`,
    `<meta name="${CHUNKS_META}" content="${chunks.join(' ')}" />`,
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="color-scheme" content="light dark" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${themes.dark.brandSoft}" />`,
    `<meta name="theme-color" content="${themes.light.brand}" />`,
    `<link rel="apple-touch-icon" href="/icons/${ICONS[0].file}" />`,
  ].join('');
}

/**
 * Stores the page's guard and the picture of the start screen in the page. It drives a
 * browser, so it runs in a process of its own and the export waits for it; it says what it
 * did, or why there is no picture.
 */
function pictureStartScreen(outputDir) {
  const result = spawnSync(
    process.execPath,
    [path.join(__dirname, 'start-picture.js'), outputDir],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`the start picture of ${outputDir} failed`);
}

/** Every file of the build, as the paths the page asks for, in a stable order. */
function buildFiles(outputDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(path.relative(outputDir, full).split(path.sep).join('/'));
    }
  };
  walk(outputDir);
  return found.filter((file) => !NOT_PRECACHED.some((pattern) => pattern.test(file))).sort();
}

/** The build's chunks: its scripts that the page does not name, as the paths asked for. */
function chunkFiles(outputDir, html) {
  const folder = path.join(outputDir, SCRIPT_FOLDER);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${SCRIPT_FOLDER}/${name}`)
    .filter((file) => !html.includes(`"${file}"`))
    .sort();
}

/** The Subresource Integrity value of a file: the browser runs nothing that does not match. */
const integrityOf = (bytes) => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/**
 * The page with an integrity value on each of its own scripts, so that a corrupt or cut copy
 * of one, from any cache, fails as a fault instead of running.
 */
function withScriptIntegrity(html, outputDir) {
  return html.replace(PAGE_SCRIPT, (tag, before, src, after) => {
    if (!src.startsWith(`/${SCRIPT_FOLDER}/`)) return tag;
    const file = path.join(outputDir, src.slice(1));
    if (!fs.existsSync(file)) return tag;
    const rest = `${before}${after}`.replace(/\sintegrity="[^"]*"/, '');
    return `<script${rest.replace(/\s*\/?$/, '')} src="${src}" integrity="${integrityOf(fs.readFileSync(file))}">`;
  });
}

// The build's own script as the export writes it, at the end of the body.
const BODY_SCRIPT = new RegExp(
  `\\s*(<script\\b[^>]*\\ssrc="/${SCRIPT_FOLDER}/[^"]+"[^>]*>\\s*</script>)(?=[\\s\\S]*</body>)`,
  'g',
);

/**
 * The page with the build's own scripts in its head. They are deferred, so they still run
 * once the page is parsed, but the browser asks for them as soon as the head arrives rather
 * than after the whole picture of the start screen: on a slow link the script's round trip
 * then overlaps the page's own bytes.
 */
function withScriptsInHead(html) {
  const head = html.indexOf('</head>');
  const scripts = [];
  const rest = html.replace(BODY_SCRIPT, (tag, script, at) => {
    if (at < head || !/\sdefer\b/.test(script)) return tag;
    scripts.push(script);
    return '';
  });
  return scripts.length === 0 ? html : rest.replace('</head>', `${scripts.join('')}</head>`);
}

/** `env` is the environment the export was built with: the policy follows its settings. */
function finishWebExport(outputDir, themes = appThemes(), env = process.env) {
  const page = path.join(outputDir, 'index.html');
  if (!fs.existsSync(page)) throw new Error(`${outputDir} holds no exported web page`);

  fs.mkdirSync(path.join(outputDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    fs.copyFileSync(
      path.join(root, 'assets', 'web', icon.file),
      path.join(outputDir, 'icons', icon.file),
    );
  }
  fs.writeFileSync(
    path.join(outputDir, MANIFEST),
    `${JSON.stringify(manifest(themes.light), null, 2)}\n`,
  );
  const html = fs.readFileSync(page, 'utf8');
  // Finishing the same export twice changes nothing.
  if (!html.includes(`rel="manifest"`)) {
    fs.writeFileSync(
      page,
      html.replace('</head>', `${headTags(themes, chunkFiles(outputDir, html))}</head>`),
    );
  }
  fs.writeFileSync(page, withScriptIntegrity(fs.readFileSync(page, 'utf8'), outputDir));
  if (!fs.existsSync(path.join(outputDir, ROBOTS))) {
    fs.writeFileSync(path.join(outputDir, ROBOTS), 'User-agent: *\nAllow: /\n');
  }
  // Before the worker's list: the page it caches is the page with its picture. A page without
  // the app's root has nothing to picture or guard, and starts no process to find that out.
  const finished = fs.readFileSync(page, 'utf8');
  if (hasRoot(finished) && !hasPicture(finished)) pictureStartScreen(outputDir);
  // After the picture's guard, which then stands before them in the head.
  fs.writeFileSync(page, withScriptsInHead(fs.readFileSync(page, 'utf8')));
  // The last change to the page, so that the policy hashes its scripts as they are written.
  fs.writeFileSync(page, withContentSecurityPolicy(fs.readFileSync(page, 'utf8'), env));

  // The version is a digest of every listed file, so a build that changes any of them gets
  // a new cache, and an export of the same sources keeps the one it had.
  // Each file but the page carries its digest, which the worker checks before it stores a
  // reply: a host may add to the page, but never to a file with a hashed name or an icon.
  const files = buildFiles(outputDir);
  const digest = createHash('sha256');
  const sha256 = {};
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(outputDir, file));
    digest.update(`${file}\0`);
    digest.update(bytes);
    if (file !== 'index.html')
      sha256[`/${file}`] = createHash('sha256').update(bytes).digest('hex');
  }
  const build = {
    version: digest.digest('hex').slice(0, 16),
    files: files.map((f) => `/${f}`),
    sha256,
  };
  const worker = fs.readFileSync(path.join(__dirname, 'service-worker.js'), 'utf8');
  fs.writeFileSync(
    path.join(outputDir, SERVICE_WORKER),
    `const BUILD = ${JSON.stringify(build)};\n${worker}`,
  );
  return build;
}

module.exports = { finishWebExport, SERVICE_WORKER };

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  const build = finishWebExport(outputDir);
  process.stdout.write(
    `${path.relative(process.cwd(), outputDir) || '.'}: service worker for build ${build.version}, ${build.files.length} files\n`,
  );
}
