import fs from 'fs';
import path from 'path';

import { pngShape } from '../../scripts/lib/png';
import { darkTheme, theme } from '../ui';
import { APP_NAME } from './startFailure';

const root = path.resolve(__dirname, '..', '..');
const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
const splash = expo.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
)?.[1];

describe('the app identity in app.json', () => {
  test('the name is the one the failure message gives', () => {
    expect(expo.name).toBe(APP_NAME);
  });

  test('the colours are the theme brand and canvas, the splash in both appearances', () => {
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(theme.brand);
    expect(splash.backgroundColor).toBe(theme.canvas);
    expect(splash.dark.backgroundColor).toBe(darkTheme.canvas);
    const source = fs.readFileSync(path.join(root, 'assets', 'brand.svg'), 'utf8');
    expect(source).toMatch(new RegExp(`<rect id="tile"[^>]* fill="${theme.brand}"`));
  });

  // The stores refuse an app icon that is not a 1024 square, and iOS one with transparency.
  test.each([
    ['icon', expo.icon, { width: 1024, height: 1024, alpha: false }],
    [
      'adaptive icon',
      expo.android.adaptiveIcon.foregroundImage,
      { width: 1024, height: 1024, alpha: true },
    ],
    ['splash image', splash.image, { width: 1024, height: 1024, alpha: true }],
    ['favicon', expo.web.favicon, { width: 48, height: 48, alpha: true }],
  ])('the %s is a rendered image of the right shape', (_name, file, shape) => {
    expect(pngShape(fs.readFileSync(path.join(root, file)))).toEqual(shape);
  });
});
