/*
 * Checks `acceptsHours` against a table of whole field texts, including half-typed ones.
 */
import { acceptsHours } from './hoursInput';

type Case = { text: string; accepted: boolean };

/**
 * The limits show in pairs: "1234.56" fits four whole digits and two decimals, while "12345" and
 * "1.234" each have one digit too many. Signs, spaces, a trailing newline and non-ASCII digits are
 * refused.
 */
const cases: Case[] = [
  { text: '', accepted: true },
  { text: '38', accepted: true },
  { text: '0.25', accepted: true },
  { text: '.5', accepted: true },
  { text: '7.', accepted: true },
  { text: '.', accepted: true },
  { text: '1234.56', accepted: true },
  { text: '12345', accepted: false },
  { text: '1.234', accepted: false },
  { text: '1..2', accepted: false },
  { text: '1.2.3', accepted: false },
  { text: '1,5', accepted: false },
  { text: '-1', accepted: false },
  { text: '+1', accepted: false },
  { text: ' 1', accepted: false },
  { text: '1 ', accepted: false },
  { text: '1\n', accepted: false },
  { text: 'a', accepted: false },
  { text: '١٢', accepted: false },
];

describe('acceptsHours', () => {
  describe('whole-text rule', () => {
    test.each(cases)('"$text" → $accepted', ({ text, accepted }) => {
      expect(acceptsHours(text)).toBe(accepted);
    });
  });
});
