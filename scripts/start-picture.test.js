const { hasPicture, withPicture, withoutPicture } = require('./start-picture');

const PAGE =
  '<html><head><title>TAVRO Payroll</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';
const SHOTS = [
  {
    name: 'phone-light',
    markup: '<div class="r-a r-c">Overview</div>',
    rules: [
      { group: 1, text: '.r-a{flex:1}' },
      { group: 3, text: '.r-c{color:black}' },
    ],
  },
  {
    name: 'phone-dark',
    markup: '<div class="r-b r-d">Overview</div>',
    rules: [
      { group: 1, text: '.r-b{flex:1}' },
      { group: 2.2, text: '.r-d{color:white}' },
    ],
  },
];

describe('the start picture in the page', () => {
  const pictured = withPicture(PAGE, ['/', '/companies/demo-north'], SHOTS);

  test('stands before the app root, inert, hidden from assistive technology', () => {
    expect(hasPicture(pictured)).toBe(true);
    const body = pictured.slice(pictured.indexOf('<body>'));
    expect(body.indexOf('id="start-picture"')).toBeLessThan(body.indexOf('<div id="root">'));
    expect(body).toMatch(/<div id="start-picture" inert aria-hidden="true" data-screens="/);
    // Each screen under the name the media queries use; the rules of all of them in one
    // sheet, in the order of the renderer's groups.
    for (const shot of SHOTS) {
      expect(body).toContain(`<div class="screen screen-${shot.name}">${shot.markup}</div>`);
    }
    expect(body).toContain('.r-a{flex:1}.r-b{flex:1}.r-d{color:white}.r-c{color:black}</style>');
    expect(pictured).toContain('["/","/companies/demo-north"].indexOf(location.pathname)');
  });

  test('can be taken out again, leaving the page exactly as exported', () => {
    expect(withoutPicture(pictured)).toBe(PAGE);
    expect(withoutPicture(PAGE)).toBe(PAGE);
    expect(hasPicture(PAGE)).toBe(false);
  });
});
