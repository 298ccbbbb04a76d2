import { fireEvent, render, screen } from '@testing-library/react-native';

import { Choice } from './Choice';
import { Eyebrow } from './Eyebrow';
import { Heading } from './Heading';
import { InfoRow } from './InfoRow';
import { Metric } from './Metric';
import { Pill } from './Pill';
import { colors, theme } from './theme';

// Counts every line drawn, an empty text included, not only the lines that show letters.
function drawnLines(): number {
  const tree = screen.toJSON();
  return tree && !Array.isArray(tree) ? (tree.children?.length ?? 0) : 0;
}

describe('Pill', () => {
  describe('tone', () => {
    test('without a tone it is drawn as neutral', () => {
      render(<Pill label="Draft" />);
      expect(screen.root).toHaveStyle({ backgroundColor: theme.canvas });
      expect(screen.getByText('Draft')).toHaveStyle({ color: theme.muted });
    });

    test('a bad tone uses its own pair', () => {
      render(<Pill label="Blocked" tone="bad" />);
      expect(screen.root).toHaveStyle({ backgroundColor: theme.redSoft });
      expect(screen.getByText('Blocked')).toHaveStyle({ color: theme.red });
    });
  });
});

describe('Eyebrow', () => {
  describe('case', () => {
    test('shows its text in upper case', () => {
      render(<Eyebrow text="Next pay cycle" />);
      expect(screen.getByText('NEXT PAY CYCLE')).toBeOnTheScreen();
    });
  });
});

describe('Heading', () => {
  describe('subtitle line', () => {
    test.each<{ subtitle: string | undefined; lines: number }>([
      { subtitle: undefined, lines: 1 },
      { subtitle: '', lines: 1 },
      { subtitle: 'Sample North Studio', lines: 2 },
    ])('subtitle "$subtitle" draws $lines line(s)', ({ subtitle, lines }) => {
      render(<Heading title="Pay runs" subtitle={subtitle} />);
      expect(screen.getByRole('heading', { name: 'Pay runs' })).toBeOnTheScreen();
      expect(drawnLines()).toBe(lines);
    });
  });
});

describe('Metric', () => {
  describe('note line', () => {
    test.each<{ note: string | undefined; lines: number }>([
      { note: undefined, lines: 2 },
      { note: '', lines: 2 },
      { note: 'Two employees', lines: 3 },
    ])('note "$note" draws $lines lines', ({ note, lines }) => {
      render(<Metric label="Gross" value="$1,000.00" note={note} />);
      expect(drawnLines()).toBe(lines);
    });
  });
});

describe('InfoRow', () => {
  describe('rule', () => {
    test.each<{ last: boolean | undefined; ruled: boolean }>([
      { last: undefined, ruled: true },
      { last: false, ruled: true },
      { last: true, ruled: false },
    ])('last $last draws a rule: $ruled', ({ last, ruled }) => {
      render(<InfoRow label="Status" value="Draft" last={last} />);
      const rule = { borderBottomWidth: 1, borderBottomColor: theme.line };
      if (ruled) {
        expect(screen.root).toHaveStyle(rule);
      } else {
        expect(screen.root).not.toHaveStyle({ borderBottomWidth: 1 });
      }
    });
  });
});

describe('Choice', () => {
  describe('selected state', () => {
    test.each<{ active: boolean; background: string; label: string }>([
      { active: true, background: theme.ink, label: colors.white },
      { active: false, background: theme.surface, label: theme.ink },
    ])('active $active is exposed and drawn', ({ active, background, label }) => {
      const onPress = jest.fn();
      render(<Choice label="All" active={active} onPress={onPress} />);
      const choice = screen.getByRole('button', { name: 'All', selected: active });
      expect(choice).toHaveStyle({ backgroundColor: background });
      expect(screen.getByText('All')).toHaveStyle({ color: label });
      fireEvent.press(choice);
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});
