import { HttpFailure } from '../../../utils/http_failure';
import { redactText } from '../../../utils/redact_secrets';
import { getErrorSink } from '../../../utils/reporting/error_reporter';
import type { Send } from './http_add_on';
import { urlOf } from './http_request';

/** Request paths whose 4xx replies are worth a crash report of their own. */
export const failedRequestTargets: readonly string[] = ['/v2/store', '/aistudio/recents', '^/tavri/[A-Za-z0-9]+$'];

export function isFailedRequestTarget(path: string): boolean {
  return failedRequestTargets.some((target) => path.includes(target) || new RegExp(target).test(path));
}

function pathOf(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

/**
 * Wraps the network end of a chain, so it sees every reply as it comes off the wire, before any
 * add-on reacts to it: a 4xx reply to one of the target paths is captured as a failed-request
 * event, and the failure goes on unchanged.
 */
export function instrumentForCrashReports(send: Send): Send {
  return async (request) => {
    try {
      return await send(request);
    } catch (error) {
      const status = error instanceof HttpFailure ? error.reply?.status : undefined;
      const path = pathOf(request.url);
      if (status !== undefined && status >= 400 && status <= 499 && isFailedRequestTarget(path)) {
        getErrorSink().captureFailedRequest({
          method: request.method,
          path,
          url: redactText(urlOf(request)),
          status,
        });
      }
      throw error;
    }
  };
}
