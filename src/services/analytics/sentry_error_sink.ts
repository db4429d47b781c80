import * as Sentry from '@sentry/react';
import type { BrowserOptions, Scope } from '@sentry/react';
import { typeNameOf } from '../../platform/state/type_name';
import { redactText, redactValue } from '../../utils/redact_secrets';
import type { BreadcrumbClient } from './analytics_clients';
import { setCrashBreadcrumbs } from './crash_breadcrumbs';
import { scrubBreadcrumb, scrubEvent } from './crash_report_scrubber';
import { setErrorSink } from '../../utils/reporting/error_reporter';
import type { CrashReportContexts, ErrorSink } from '../../utils/reporting/error_reporter';

/** The error tag's key on every tagged crash report. */
export const errorSourceTag = 'errorSource';

function withContexts(contexts: CrashReportContexts, tag?: string): (scope: Scope) => Scope {
  // The callback gets this one event's scope; nothing is set on the global scope.
  return (scope) => {
    if (tag !== undefined) scope.setTag(errorSourceTag, tag);
    for (const [name, context] of Object.entries(contexts)) scope.setContext(name, context);
    return scope;
  };
}

/** Non-error values (a failure record, a text) are reported as an error carrying their text form. */
function reportable(error: unknown, stackTrace: string | undefined): unknown {
  if (error instanceof Error) return error;
  const wrapped = new Error(redactText(typeof error === 'string' ? error : String(error)));
  wrapped.name = typeNameOf(error);
  if (stackTrace) wrapped.stack = `${wrapped.name}: ${wrapped.message}\n${stackTrace}`;
  return wrapped;
}

/** Sends reports to the crash-report service; start it with `startCrashReporting` first. */
export function createSentryErrorSink(): ErrorSink {
  return {
    captureException({ error, stackTrace, tag, contexts }) {
      return Sentry.captureException(reportable(error, stackTrace), withContexts(contexts, tag));
    },
    captureMessage({ message, contexts }) {
      return Sentry.captureMessage(message, withContexts(contexts));
    },
    captureFailedRequest({ method, url, status }) {
      Sentry.captureEvent({
        message: `HTTP Client Error with status code: ${status}`,
        level: 'error',
        request: { url, method },
        contexts: { response: { status_code: status } },
      });
    },
  };
}

const sentryBreadcrumbs: BreadcrumbClient = {
  addBreadcrumb(message, data) {
    Sentry.addBreadcrumb({ message, data: data ? { ...data } : undefined });
  },
  setUser(user) {
    Sentry.setUser(user ? { id: user.id, email: user.email ?? undefined, username: user.name ?? undefined } : null);
  },
};

export interface CrashReportingOptions {
  /** The crash-report project's address; without one nothing is sent and reports stay in memory. */
  dsn: string | undefined;
  environment?: string;
  release?: string;
  /** Replaces the network transport (tests). */
  transport?: BrowserOptions['transport'];
}

/**
 * Starts crash reporting and routes the error reporter to it. Every event, span and
 * breadcrumb is scrubbed of credentials before it leaves. Answers whether reporting started.
 */
export function startCrashReporting(options: CrashReportingOptions): boolean {
  if (!options.dsn) return false;
  Sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    release: options.release,
    // Collect no user data, cookies or bodies, and no credential headers; the scrubbers below are the net.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpBodies: [],
      httpHeaders: { request: { deny: ['authorization', 'auth-token', 'cookie'] }, response: { deny: ['set-cookie'] } },
    },
    transport: options.transport,
    beforeSend: (event) => scrubEvent(event),
    // Traces travel as streamed spans; their attributes (request URLs, headers) are scrubbed too.
    beforeSendSpan: (span) => redactValue(span),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  setErrorSink(createSentryErrorSink());
  setCrashBreadcrumbs(sentryBreadcrumbs);
  return true;
}
