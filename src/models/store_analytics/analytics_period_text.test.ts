/*
 * Checks the text naming the earlier span a period is compared with, using fixed local dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getItemPeriod } from './analytics_period_text';
import type { AnalyticsPeriod } from './store_analytics_records';

describe('getItemPeriod', () => {
  const zone = process.env.TZ;
  // A zone far from UTC, so a slip into UTC dates would show.
  beforeAll(() => (process.env.TZ = 'Pacific/Auckland'));
  afterAll(() => (process.env.TZ = zone));

  // The span is the period just before the current one. A week on December 16 runs from 14 to 7
  // days back, December 2 to 9. A month counts as 30 days, so March 31 gives January 30 to March
  // 1.
  it.each<[string, AnalyticsPeriod, string]>([
    ['2026-12-16T09:30', 'DAY', 'vs December 14 - December 15'],
    ['2026-12-16T09:30', 'THREE_DAYS', 'vs December 10 - December 13'],
    ['2026-12-16T09:30', 'WEEK', 'vs December 2 - December 9'],
    ['2027-03-31T09:30', 'MONTH', 'vs January 30 - March 1'],
    ['2027-01-01T00:30', 'DAY', 'vs December 30 - December 31'],
    ['2026-12-16T09:30', 'ALL_TIME', ''],
  ])('on %s local, %s reads "%s"', (local, period, text) => {
    expect(getItemPeriod(period, new Date(local))).toBe(text);
  });
});
