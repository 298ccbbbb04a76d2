#!/usr/bin/env node
// Renders every image of the app's identity from the one vector source, assets/brand.svg,
// with the Chromium the browser tests use. Run it again after changing the source.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium } = require('./lib/chromium');

const assets = path.resolve(__dirname, '..', 'assets');
const source = fs.readFileSync(path.join(assets, 'brand.svg'), 'utf8');

// corner: the tile's corner radius in the source's 100 units (none draws no tile at all);
// letter: the letter's scale about the centre. Platforms that mask the icon themselves
// (iOS, the Android launcher, maskable web icons) get a square without corners, and the
// letter stays inside the middle they always show.
const VARIANTS = [
  { file: 'icon.png', size: 1024, corner: 0, letter: 1 },
  { file: 'adaptive-icon.png', size: 1024, corner: null, letter: 0.72 },
  { file: 'splash-icon.png', size: 1024, corner: 22, letter: 1 },
  { file: 'favicon.png', size: 48, corner: 22, letter: 1.1 },
  { file: 'web/icon-192.png', size: 192, corner: 22, letter: 1 },
  { file: 'web/icon-512.png', size: 512, corner: 22, letter: 1 },
  { file: 'web/icon-maskable-512.png', size: 512, corner: 0, letter: 0.9 },
];

function page(variant) {
  const tile =
    variant.corner === null ? '#tile { display: none; }' : `#tile { rx: ${variant.corner}px; }`;
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; width: ${variant.size}px; height: ${variant.size}px; }
    ${tile}
    #letter { transform-origin: 50px 50px; transform: scale(${variant.letter}); }
  </style></head><body>${source}</body></html>`;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const variant of VARIANTS) {
      const tab = await browser.newPage({
        viewport: { width: variant.size, height: variant.size },
        deviceScaleFactor: 1,
      });
      await tab.setContent(page(variant));
      const file = path.join(assets, variant.file);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await tab.screenshot({ path: file, omitBackground: true });
      await tab.close();
      process.stdout.write(
        `${path.relative(process.cwd(), file)} ${variant.size}×${variant.size}\n`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
