import type { Breadcrumb, Event } from '@sentry/react';
import { redactValue } from '../../utils/redact_secrets';

/**
 * Crash-report events and breadcrumbs with every credential removed: "Authorization" and
 * "Auth-Token" headers, cookies and token-like texts anywhere in them (messages, URLs, contexts).
 */
export function scrubEvent<E extends Event>(event: E): E {
  const scrubbed = redactValue(event);
  if (scrubbed.request) {
    // Cookies are never needed to read a report.
    delete scrubbed.request.cookies;
  }
  return scrubbed;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return redactValue(breadcrumb);
}
