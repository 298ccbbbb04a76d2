const { hasPicture, withPicture, withoutPicture } = require('./start-picture');
const { markupDigest } = require('../src/root/startPicture.ts');

const PAGE =
  '<html><head><title>TAVRO Payroll</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';
// The phone's appearances differ in classes only: r-c is light-only on the outer element but
// in both on the inner one, r-d dark-only. The tablet's differ in text, so cannot be merged.
const SHOTS = [
  {
    name: 'phone-light',
    markup: '<div class="r-a r-c"><div dir="auto" class="r-c">Overview</div></div>',
    rules: [
      { group: 1, text: '.r-a { flex: 1; }' },
      { group: 3, text: '.r-c { color: black; }' },
    ],
  },
  {
    name: 'phone-dark',
    markup: '<div class="r-a r-d"><div dir="auto" class="r-c">Overview</div></div>',
    rules: [
      { group: 1, text: '.r-a { flex: 1; }' },
      { group: 2.2, text: '.r-d { color: white; }' },
      { group: 3, text: '.r-c { color: black; }' },
    ],
  },
  {
    name: 'tablet-light',
    markup: '<div class="r-b">Light</div>',
    rules: [{ group: 1, text: '.r-b { flex: 2; }' }],
  },
  {
    name: 'tablet-dark',
    markup: '<div class="r-b">Dark</div>',
    rules: [{ group: 1, text: '.r-b { flex: 2; }' }],
  },
];

const THEMES = {
  light: { canvas: '#F7F9FA', surface: '#FFFFFF', line: '#D8E1E2', ink: '#102B32' },
  dark: { canvas: '#0D1A1D', surface: '#14262A', line: '#2B4046', ink: '#E3EDEE' },
};
const picture = (startAddresses, shots) =>
  withPicture(PAGE, { startAddresses, shots, themes: THEMES });

describe('the start picture in the page', () => {
  const pictured = picture(['/', '/companies/demo-north'], SHOTS);
  const body = pictured.slice(pictured.indexOf('<body>'));

  test('stands before the app root, inert, hidden from assistive technology', () => {
    expect(hasPicture(pictured)).toBe(true);
    expect(body.indexOf('id="start-picture"')).toBeLessThan(body.indexOf('<div id="root">'));
    expect(body).toMatch(
      /<div id="start-picture" inert aria-hidden="true" aria-busy="true" data-screens="/,
    );
    expect(pictured).toContain('"addresses":["/","/companies/demo-north"]');
    // Every screen is known by the digest of the markup the live app draws in it.
    const screens = SHOTS.map((shot) => `${shot.name}:${markupDigest(shot.markup)}`).join(' ');
    expect(body).toContain(`data-screens="${screens}"`);
  });

  test('stores a layout once where its appearances differ in classes only', () => {
    expect(body).toContain(
      '<div class="screen screen-phone-light screen-phone-dark">' +
        '<div class="r-a r-c_l r-d_d"><div dir="auto" class="r-c">Overview</div></div></div>',
    );
    expect(body).toContain(
      '<div class="screen screen-tablet-light"><div class="r-b">Light</div></div>',
    );
    expect(body).toContain(
      '<div class="screen screen-tablet-dark"><div class="r-b">Dark</div></div>',
    );
    // The renamed copies in their appearance's query at their rule's place in the renderer's
    // groups; r-c as it was for the element that has it in both, r-d unused and left out.
    const sheet = body.slice(body.indexOf('.r-'), body.indexOf('</style>'));
    expect(sheet).toBe(
      '.r-a { flex: 1; }.r-b { flex: 2; }' +
        '@media (prefers-color-scheme: dark){.r-d_d { color: white; }}' +
        '.r-c { color: black; }@media not all and (prefers-color-scheme: dark){.r-c_l { color: black; }}',
    );
  });

  test.each([
    ['an attribute', '<div class="r-a" dir="auto">Overview</div>'],
    ['an element', '<span class="r-a">Overview</span>'],
    ['a class that has no attribute in the other', '<div>Overview</div>'],
  ])('keeps both appearances where they differ in %s', (_difference, darkMarkup) => {
    const light = { name: 'phone-light', markup: '<div class="r-a">Overview</div>', rules: [] };
    const dark = { name: 'phone-dark', markup: darkMarkup, rules: [] };
    const page = picture(['/'], [light, dark]);
    expect(page).toContain(`<div class="screen screen-phone-light">${light.markup}</div>`);
    expect(page).toContain(`<div class="screen screen-phone-dark">${darkMarkup}</div>`);
  });

  test('keeps both appearances where an appearance-only class is part of a larger selector', () => {
    const light = {
      name: 'phone-light',
      markup: '<div class="r-a r-c">Overview</div>',
      rules: [{ group: 3, text: '.r-c:focus-visible { outline: none; }' }],
    };
    const dark = { name: 'phone-dark', markup: '<div class="r-a">Overview</div>', rules: [] };
    const page = picture(['/'], [light, dark]);
    expect(page).toContain(`<div class="screen screen-phone-light">${light.markup}</div>`);
    expect(page).toContain('.r-c:focus-visible { outline: none; }');
  });

  test('can be taken out again, with the guard of a page without one, leaving the page exactly as exported', () => {
    const guarded = withPicture(PAGE, { themes: THEMES });
    expect(hasPicture(guarded)).toBe(false);
    expect(guarded).toContain('"addresses":[]');
    for (const page of [pictured, guarded, PAGE]) expect(withoutPicture(page)).toBe(PAGE);
    expect(hasPicture(PAGE)).toBe(false);
  });
});
