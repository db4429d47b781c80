/*
 * Pins down how `countEvents` sorts events by age into the current and the previous period,
 * against a fixed `now` so that the ages are exact.
 */
import { describe, expect, it } from 'vitest';
import { countEvents, type VisitEvent } from './visitor_log';

const DAY = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 11, 16, 12);
const at = (daysAgo: number): VisitEvent => ({ kind: 'VIEW', websiteId: 1, pageId: 2, at: now - daysAgo * DAY });
// Just inside and just outside each window edge.
const log = [0, 0.99, 1, 1.99, 2, 2.99, 3, 5.99, 6, 7, 13.99, 14, 45, 89].map(at);

describe('countEvents', () => {
  // A window includes its young edge and excludes its old one: for THREE_DAYS the ages 0 to 2.99
  // are the six current, 3 and 5.99 the two previous, and 6 counts in neither.
  it.each([
    ['DAY', { current: 2, previous: 2 }],
    ['THREE_DAYS', { current: 6, previous: 2 }],
    ['WEEK', { current: 9, previous: 2 }],
    ['MONTH', { current: 12, previous: 1 }],
    ['ALL_TIME', { current: 14 }],
  ])('counts %s and the period before in 24-hour windows', (period, expected) => {
    expect(countEvents(log, period, now, () => true)).toEqual(expected);
  });

  it('leaves out events that do not match and events after now', () => {
    // `at(-1)` lies a day after `now`, so its age is negative.
    const events = [at(0), { ...at(0), kind: 'LIKE' as const }, at(-1)];
    expect(countEvents(events, 'DAY', now, (e) => e.kind === 'VIEW')).toEqual({ current: 1, previous: 0 });
  });
});
