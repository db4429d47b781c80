/*
 * Pins the comparison dates to local days and to the app's language. Each case installs a
 * language, passes a local time as now and reads the returned text; the zone set before the suite
 * applies both to the parsing of that time and to the formatting of the dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { getItemPeriod } from './analytics_period_text';
import type { AnalyticsPeriod } from '../../../models/store_analytics/store_analytics_records';

describe('getItemPeriod', () => {
  const zone = process.env.TZ;
  // A zone far from UTC, so a slip into UTC dates would show.
  beforeAll(() => (process.env.TZ = 'Pacific/Auckland'));
  afterAll(async () => {
    process.env.TZ = zone;
    await installTestLanguage(undefined);
  });

  // In the MONTH row, 30 and 60 days back from March 31, 2027 are March 1 and January 30. In the
  // New Year row, UTC dates would read December 29 - December 30, because 00:30 in Auckland is
  // still 11:30 of the day before in UTC.
  it.each<[string, AnalyticsPeriod, string]>([
    ['2026-12-16T09:30', 'DAY', 'vs December 14 - December 15'],
    ['2026-12-16T09:30', 'THREE_DAYS', 'vs December 10 - December 13'],
    ['2026-12-16T09:30', 'WEEK', 'vs December 2 - December 9'],
    ['2027-03-31T09:30', 'MONTH', 'vs January 30 - March 1'],
    ['2027-01-01T00:30', 'DAY', 'vs December 30 - December 31'],
    ['2026-12-16T09:30', 'ALL_TIME', ''],
  ])('on %s local, %s reads "%s"', async (local, period, text) => {
    await installTestLanguage('en');
    expect(getItemPeriod(period, new Date(local))).toBe(text);
  });

  // The month names follow the app's language, not the English of the device or the code.
  it.each<[string, string, string]>([
    ['de', '2027-03-31T09:30', '30. Januar - 1. März'],
    ['ru', '2027-03-31T09:30', '30 января - 1 марта'],
    ['fr', '2027-01-01T00:30', '2 novembre - 2 décembre'],
    ['ja', '2027-03-31T09:30', '1月30日 - 3月1日'],
  ])('in %s, on %s local, the month before names its months in that language', async (code, local, dates) => {
    await installTestLanguage(code);
    const text = getItemPeriod('MONTH', new Date(local));
    // Only the dates are compared, because the words around them differ by language.
    expect(text).toContain(dates);
    expect(text).not.toMatch(/January|March|November|December/);
  });
});
