import { l10n } from '../../../l10n/l10n';
import type { AnalyticsPeriod } from '../../../models/store_analytics/store_analytics_records';

const DAY_MS = 24 * 60 * 60 * 1000;
const periodDays: Readonly<Record<AnalyticsPeriod, number | undefined>> = {
  DAY: 1,
  THREE_DAYS: 3,
  WEEK: 7,
  MONTH: 30,
  ALL_TIME: undefined,
};

/** "vs <start> - <end>": the period before the chosen one, in 24-hour days back from now; empty for all time. */
export function getItemPeriod(period: AnalyticsPeriod, now: Date = new Date()): string {
  const days = periodDays[period];
  if (days === undefined) return '';
  const end = new Date(now.getTime() - days * DAY_MS);
  const start = new Date(now.getTime() - 2 * days * DAY_MS);
  const loc = l10n();
  // Month names in the app's language; made per call so it follows the device's zone.
  const monthDay = new Intl.DateTimeFormat(loc.localeName, { month: 'long', day: 'numeric' });
  return loc.analytics_period_vs(`${monthDay.format(start)} - ${monthDay.format(end)}`);
}
