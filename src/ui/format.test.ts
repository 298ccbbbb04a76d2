import { money, shortDate } from './format';

describe('money', () => {
  const cases: { cents: number; text: string }[] = [
    { cents: 0, text: '$0.00' },
    { cents: 5, text: '$0.05' },
    { cents: 100, text: '$1.00' },
    { cents: 99999, text: '$999.99' },
    { cents: 100000, text: '$1,000.00' },
    { cents: 123456, text: '$1,234.56' },
    { cents: 786430, text: '$7,864.30' },
    { cents: -1, text: '-$0.01' },
    { cents: -0, text: '$0.00' },
    { cents: -123456789, text: '-$1,234,567.89' },
    { cents: 100000000, text: '$1,000,000.00' },
    { cents: 9007199254740991, text: '$90,071,992,547,409.91' },
    { cents: -9007199254740991, text: '-$90,071,992,547,409.91' },
  ];

  describe('dollar text', () => {
    test.each(cases)('$cents cents is $text', ({ cents, text }) => {
      expect(money(cents)).toBe(text);
    });
  });
});

describe('shortDate', () => {
  const cases: { date: string; text: string }[] = [
    { date: '2026-11-20', text: '20/11/2026' },
    { date: '2026-01-05', text: '05/01/2026' },
  ];

  describe('day-first text', () => {
    test.each(cases)('$date is $text', ({ date, text }) => {
      expect(shortDate(date)).toBe(text);
    });
  });
});
