/*
 * Pins the wording per language, the empty text for impossible moments and the reuse of
 * formatters, with UTC throughout so the machine's time zone cannot shift the day.
 */
import { describe, expect, it } from 'vitest';
import { dateFormatter, formatDate } from './date_format';

describe('formatDate', () => {
  const june = Date.UTC(2026, 5, 3, 12);
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', timeZone: 'UTC' };

  it.each([
    ['en', 'Jun 3'],
    ['de', '3. Juni'],
    ['fr', '3 juin'],
  ])('writes a moment in %s', (localeName, expected) => {
    expect(formatDate(june, options, localeName)).toBe(expected);
  });

  it('takes the language of a catalogue', () => {
    expect(formatDate(june, options, { localeName: 'de' } as never)).toBe('3. Juni');
  });

  // Dates end at 8.64e15 milliseconds either side of 1970; one more makes an invalid date, on
  // which `format` would throw.
  it.each([Number.NaN, 8.64e15 + 1, -Infinity])('gives an empty text for a moment out of range (%d)', (millis) => {
    expect(formatDate(millis, options, 'en')).toBe('');
  });

  it('makes one formatter per language and options', () => {
    expect(dateFormatter('en', options)).toBe(dateFormatter('en', { ...options }));
    expect(dateFormatter('en', options)).not.toBe(dateFormatter('de', options));
  });
});
