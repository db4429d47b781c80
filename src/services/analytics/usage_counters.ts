import { InjectionToken, locator } from '../../platform/locator';

/** The usage counters the analytics service bumps (the local usage cache registers them). */
export interface UsageCounters {
  incrementAiStudioExportsCount(): void | Promise<void>;
}

export const UsageCountersToken = new InjectionToken<UsageCounters>('UsageCounters');

export function registeredUsageCounters(): UsageCounters | undefined {
  return locator.maybe(UsageCountersToken);
}
