import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStyles, useStyles } from './appearance';
import { darkTheme, theme, type Theme } from './theme';

describe('makeStyles', () => {
  describe('building', () => {
    test('each appearance is built once, on first use, and then shared', () => {
      const build = jest.fn((roles: Theme) => ({ text: { color: roles.ink } }));
      const styles = makeStyles(build);
      expect(build).not.toHaveBeenCalled();

      const light = styles('light');
      expect(styles('light')).toBe(light);
      expect(build).toHaveBeenCalledTimes(1);
      expect(light.text).toEqual({ color: theme.ink });

      const dark = styles('dark');
      expect(styles('dark')).toBe(dark);
      expect(styles('light')).toBe(light);
      expect(build).toHaveBeenCalledTimes(2);
      expect(dark.text).toEqual({ color: darkTheme.ink });
    });
  });

  describe('useStyles', () => {
    test('beneath no provider the light sheet is drawn, and a redraw reuses it', () => {
      const styles = makeStyles((roles) => ({ text: { color: roles.muted } }));
      const sheets = new Set<object>();
      function Probe({ label }: { label: string }) {
        const sheet = useStyles(styles);
        sheets.add(sheet);
        return <Text style={sheet.text}>{label}</Text>;
      }

      render(<Probe label="first" />);
      screen.rerender(<Probe label="second" />);
      expect(screen.getByText('second')).toHaveStyle({ color: theme.muted });
      expect(sheets).toEqual(new Set([styles('light')]));
    });
  });
});
