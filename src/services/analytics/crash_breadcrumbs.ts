import type { BreadcrumbClient } from './analytics_clients';

let started: BreadcrumbClient | undefined;

/** Crash reporting hands over its breadcrumbs once it has started; it loads apart from the start-up. */
export function setCrashBreadcrumbs(client: BreadcrumbClient | undefined): void {
  started = client;
}

/** Breadcrumbs and the scope user go to crash reporting once it has started, and nowhere before. */
export const crashBreadcrumbs: BreadcrumbClient = {
  addBreadcrumb: (message, data) => started?.addBreadcrumb(message, data),
  setUser: (user) => started?.setUser(user),
};
