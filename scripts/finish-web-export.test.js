const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { finishWebExport } = require('./finish-web-export');

const THEME = { brand: '#126A6B', canvas: '#F7F9FA' };
const THEMES = { light: THEME, dark: { brandSoft: '#163A3B' } };
const BUNDLE = '_expo/static/js/web/index-0123abcd.js';

/** A folder shaped like a web export: the page, its hashed bundle, a map, the export notes. */
function exported(bundleText) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-export-test-'));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>TAVRO Payroll</title></head><body><script src="/${BUNDLE}"></script></body></html>`,
  );
  fs.writeFileSync(path.join(dir, BUNDLE), bundleText);
  fs.writeFileSync(path.join(dir, `${BUNDLE}.map`), '{}');
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  return dir;
}

const workerBuild = (dir) => {
  const text = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return JSON.parse(/^const BUILD = (.*);$/m.exec(text)[1]);
};

describe('finishWebExport', () => {
  const made = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  const build = (text) => {
    const dir = exported(text);
    made.push(dir);
    return dir;
  };

  test('lists what the page needs to start, and nothing the page never asks for', () => {
    const dir = build('app();');
    finishWebExport(dir, THEMES);
    expect(workerBuild(dir).files).toEqual([
      `/${BUNDLE}`,
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // The dark bar colour first, so that the light one, without a query, is the fallback.
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${THEMES.dark.brandSoft}" />` +
        `<meta name="theme-color" content="${THEME.brand}" />`,
    );
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      theme_color: THEME.brand,
      background_color: THEME.canvas,
    });
  });

  test('the version follows the files: same sources, same cache; any change, a new one', () => {
    const first = build('app();');
    const same = build('app();');
    const changed = build('app(2);');
    const versions = [first, same, changed].map((dir) => finishWebExport(dir, THEMES).version);
    expect(versions[1]).toBe(versions[0]);
    expect(versions[2]).not.toBe(versions[0]);

    // Finishing a build a second time links the manifest once and keeps its version.
    expect(finishWebExport(first, THEMES).version).toBe(versions[0]);
    const html = fs.readFileSync(path.join(first, 'index.html'), 'utf8');
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
    expect(workerBuild(first).version).toBe(versions[0]);
  });

  test('names its chunks in the page, vouches for its scripts and gives the worker every digest but the page', () => {
    const dir = build('app();');
    const chunk = '_expo/static/js/web/PeopleScreen-89abcdef.js';
    fs.writeFileSync(path.join(dir, chunk), 'people();');
    finishWebExport(dir, THEMES);
    finishWebExport(dir, THEMES);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="build-chunks" content="/${chunk}" />`);
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
    const sri = require('crypto').createHash('sha384').update('app();').digest('base64');
    // Once, however often the export is finished.
    expect(html.match(/integrity=/g)).toEqual(['integrity=']);
    expect(html).toContain(`<script src="/${BUNDLE}" integrity="sha384-${sri}">`);
    const { sha256, files } = workerBuild(dir);
    expect(Object.keys(sha256).sort()).toEqual(files.filter((file) => file !== '/index.html'));
    expect(sha256[`/${chunk}`]).toBe(
      require('crypto').createHash('sha256').update('people();').digest('hex'),
    );
  });

  test('asks for its deferred scripts from the head, after the head of its own, and only once', () => {
    const dir = build('app();');
    const page = path.join(dir, 'index.html');
    fs.writeFileSync(
      page,
      fs.readFileSync(page, 'utf8').replace('<script src=', '<script defer src='),
    );
    finishWebExport(dir, THEMES);
    finishWebExport(dir, THEMES);
    const html = fs.readFileSync(page, 'utf8');
    const [head, body] = html.split('</head>');
    expect(body).not.toContain('<script');
    expect(head.match(new RegExp(`<script defer src="/${BUNDLE}"`, 'g'))).toHaveLength(1);
    expect(head.endsWith('</script>')).toBe(true);
    expect(head.indexOf('rel="manifest"')).toBeLessThan(head.indexOf(BUNDLE));
  });

  test('from the command line it reads the light theme of the app itself', () => {
    const dir = build('app();');
    const run = spawnSync(process.execPath, [path.join(__dirname, 'finish-web-export.js'), dir], {
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  });
});
