/**
 * Dollar text for an amount in integer cents, e.g. -123456789 → "-$1,234,567.89".
 *
 * Cents are split off with the remainder first so that the division only ever yields an exact
 * integer: amounts up to 2^53−1 cents keep every digit.
 */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  const remainder = magnitude % 100;
  const dollars = (magnitude - remainder) / 100;
  const grouped = String(dollars).replace(/\B(?=(\d{3})+$)/g, ',');
  const centsText = String(remainder).padStart(2, '0');
  return `${sign}$${grouped}.${centsText}`;
}

/**
 * Day-first text for a calendar date, e.g. "2026-01-05" → "05/01/2026". The date has already
 * been validated by the read contract, so its parts are moved, never parsed.
 */
export function shortDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}
