import axios, { isAxiosError } from 'axios';
import { redactText } from '../../../utils/redact_secrets';
import { getErrorSink } from '../../../utils/reporting/error_reporter';
import type { Send } from './http_add_on';

/** Request paths whose 4xx replies are worth a crash report of their own. */
export const failedRequestTargets: readonly string[] = ['/v2/store', '/aistudio/recents', '^/tavri/[A-Za-z0-9]+$'];

export function isFailedRequestTarget(path: string): boolean {
  return failedRequestTargets.some((target) => path.includes(target) || new RegExp(target).test(path));
}

function pathOf(url: string | undefined): string {
  const path = url ?? '';
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

/**
 * Wraps the network end of a chain, so it sees every reply as it comes off the wire, before any
 * add-on reacts to it: a 4xx reply to one of the target paths is captured as a failed-request
 * event, and the failure goes on unchanged.
 */
export function instrumentForCrashReports(send: Send): Send {
  return async (config) => {
    try {
      return await send(config);
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const path = pathOf(config.url);
      if (status !== undefined && status >= 400 && status <= 499 && isFailedRequestTarget(path)) {
        getErrorSink().captureFailedRequest({
          method: (config.method ?? 'get').toUpperCase(),
          path,
          url: redactText(axios.getUri(config)),
          status,
        });
      }
      throw error;
    }
  };
}
