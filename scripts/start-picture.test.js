const { hasPicture, withPicture, withoutPicture } = require('./start-picture');

const PAGE =
  '<html><head><title>TAVRO Payroll</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';
const SHOTS = [
  { name: 'phone-light', markup: '<div class="r-a">Overview</div>', rules: ['.r-a{flex:1}'] },
  { name: 'phone-dark', markup: '<div class="r-b">Overview</div>', rules: ['.r-b{flex:1}'] },
];

describe('the start picture in the page', () => {
  const pictured = withPicture(PAGE, ['/', '/companies/demo-north'], SHOTS);

  test('stands before the app root, inert, hidden from assistive technology', () => {
    expect(hasPicture(pictured)).toBe(true);
    const body = pictured.slice(pictured.indexOf('<body>'));
    expect(body.indexOf('id="start-picture"')).toBeLessThan(body.indexOf('<div id="root">'));
    expect(body).toMatch(/<div id="start-picture" inert aria-hidden="true" data-screens="/);
    // Each screen keeps its own rules beside its markup, under the name the media queries use.
    for (const shot of SHOTS) {
      expect(body).toContain(
        `<div class="screen screen-${shot.name}"><template shadowrootmode="closed">` +
          `<style>${shot.rules[0]}</style>${shot.markup}</template></div>`,
      );
    }
    expect(pictured).toContain('["/","/companies/demo-north"].indexOf(location.pathname)');
  });

  test('can be taken out again, leaving the page exactly as exported', () => {
    expect(withoutPicture(pictured)).toBe(PAGE);
    expect(withoutPicture(PAGE)).toBe(PAGE);
    expect(hasPicture(PAGE)).toBe(false);
  });
});
