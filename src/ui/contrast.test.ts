import { darkTheme, theme, type Theme, type ThemeRole } from './theme';

/** Relative luminance of an opaque #RRGGBB colour, as the contrast ratio defines it. */
function luminance(color: string): number {
  expect(color).toMatch(/^#[0-9A-F]{6}$/i);
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = parseInt(color.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

type Pair = { what: string; front: ThemeRole; back: ThemeRole; least: number };

const TEXT = 4.5;
const GRAPHIC = 3;

/** What is drawn on what, wherever the screens and the kit put it. */
const PAIRS: readonly Pair[] = [
  { what: 'main text, disabled action labels', front: 'ink', back: 'canvas', least: TEXT },
  { what: 'main text in panels', front: 'ink', back: 'surface', least: TEXT },
  { what: 'quiet actions, the selected company', front: 'ink', back: 'brandSoft', least: TEXT },
  { what: 'subtitles, neutral pills, metric labels', front: 'muted', back: 'canvas', least: TEXT },
  { what: 'secondary text, placeholders', front: 'muted', back: 'surface', least: TEXT },
  { what: 'eyebrows above a detail', front: 'brand', back: 'canvas', least: TEXT },
  { what: 'eyebrows, the brand word', front: 'brand', back: 'surface', least: TEXT },
  { what: 'good pills, the active item', front: 'brand', back: 'brandSoft', least: TEXT },
  { what: 'a plain primary action, the mark', front: 'onBrand', back: 'brand', least: TEXT },
  { what: 'the primary button', front: 'onBrand', back: 'brandStrong', least: TEXT },
  { what: 'the demo strip, active choices', front: 'onInk', back: 'ink', least: TEXT },
  { what: 'warn pills', front: 'amber', back: 'amberSoft', least: TEXT },
  { what: 'bad pills', front: 'red', back: 'redSoft', least: TEXT },
  { what: 'info pills', front: 'blue', back: 'blueSoft', least: TEXT },
  { what: 'control boundary on a panel', front: 'outline', back: 'surface', least: GRAPHIC },
  { what: 'control boundary on the canvas', front: 'outline', back: 'canvas', least: GRAPHIC },
  { what: 'control boundary on brandSoft', front: 'outline', back: 'brandSoft', least: GRAPHIC },
  { what: 'selected card and company', front: 'brand', back: 'surface', least: GRAPHIC },
  { what: 'active choice in a panel', front: 'ink', back: 'surface', least: GRAPHIC },
  { what: 'active choice on the canvas', front: 'ink', back: 'canvas', least: GRAPHIC },
  { what: 'primary button on brandSoft', front: 'brandStrong', back: 'brandSoft', least: GRAPHIC },
  // The ring stands 2 points off its control, so what lies next to it is the control's ground,
  // never its fill.
  { what: 'focus ring on the canvas', front: 'focusRing', back: 'canvas', least: GRAPHIC },
  {
    what: 'focus ring on a panel, the header, the rail',
    front: 'focusRing',
    back: 'surface',
    least: GRAPHIC,
  },
  { what: 'focus ring on brandSoft', front: 'focusRing', back: 'brandSoft', least: GRAPHIC },
  { what: 'the selected company check', front: 'selectionMark', back: 'brandSoft', least: GRAPHIC },
];

type Row = Pair & { ratio: number };

function table(roles: Theme): Row[] {
  return PAIRS.map((pair) => ({
    ...pair,
    ratio: Math.round(contrast(roles[pair.front], roles[pair.back]) * 100) / 100,
  }));
}

/**
 * The light palette is the product's own and stays as it is: its control boundaries are the
 * pale line colour, and only the labels inside the controls make up for it. Every other pair
 * meets the same bar in both appearances.
 */
const LIGHT_SHORT = ['outline on surface', 'outline on canvas', 'outline on brandSoft'];

const APPEARANCES = [
  { name: 'light', roles: theme, short: LIGHT_SHORT },
  { name: 'dark', roles: darkTheme, short: [] as string[] },
];

describe('contrast of the roles', () => {
  describe.each(APPEARANCES)('$name', ({ roles, short }) => {
    // Each title carries the computed ratio, so the run prints the whole table.
    test.each(table(roles))('$front on $back ($what): $ratio', (row) => {
      const pair = `${row.front} on ${row.back}`;
      if (short.includes(pair)) expect(row.ratio).toBeLessThan(row.least);
      else expect(row.ratio).toBeGreaterThanOrEqual(row.least);
    });
  });
});

/** The hue of an opaque #RRGGBB colour in degrees. */
function hue(color: string): number {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16));
  const max = Math.max(red, green, blue);
  const span = max - Math.min(red, green, blue);
  const sector =
    max === red
      ? (green - blue) / span
      : max === green
        ? (blue - red) / span + 2
        : (red - green) / span + 4;
  return (sector * 60 + 360) % 360;
}

describe('status tones in the dark', () => {
  // Lighter on a dark ground, but each tone keeps the hue people know it by.
  test.each(['brand', 'amber', 'red', 'blue'] as const)('%s keeps its hue', (role) => {
    const apart = Math.abs(hue(darkTheme[role]) - hue(theme[role]));
    expect(Math.min(apart, 360 - apart)).toBeLessThan(15);
  });
});
