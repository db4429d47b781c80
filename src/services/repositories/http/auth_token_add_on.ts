import { HttpFailure } from '../../../utils/http_failure';
import type { HttpReply } from '../../../utils/http_failure';
import { locator } from '../../../platform/locator';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { ConfigProvider } from '../../../platform/config/config_provider';
import type { HttpAddOn, Send } from './http_add_on';
import { urlOf } from './http_request';
import type { HttpRequest } from './http_request';
import { currentIdTokenProvider } from './id_token_provider';

/** The manager that added the add-on: resends go through its chain and nowhere else. */
export interface TokenAddOnOwner {
  readonly baseUrl: string;
  send: Send;
}

/** At most this many resends of one request after a 401, after 2, 4 and 8 seconds. */
export const maxTokenRefreshResends = 3;

const resendCount = Symbol('tokenRefreshResends');
type CountedRequest = HttpRequest & { [resendCount]?: number };

function resendsOf(request: HttpRequest): number {
  return (request as CountedRequest)[resendCount] ?? 0;
}

function setToken(request: HttpRequest, token: string): void {
  request.headers.set('Authorization', `Bearer ${token}`);
  request.headers.set('Auth-Token', token);
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The origins a token may go to: the owner's base and every configured base. A path that turns
 * the request to another host (an absolute or protocol-relative address from a server reply,
 * say) gets no token.
 */
function mayCarryToken(request: HttpRequest, owner: TokenAddOnOwner): boolean {
  let target: URL;
  try {
    target = new URL(urlOf(request), owner.baseUrl || undefined);
  } catch {
    return false;
  }
  const allowed = new Set<string>();
  try {
    if (owner.baseUrl) allowed.add(new URL(owner.baseUrl).origin);
  } catch {
    // A base that is not an absolute URL allows nothing by itself.
  }
  if (locator.isRegistered(ConfigProvider))
    for (const origin of locator.get(ConfigProvider).configuredOrigins) allowed.add(origin);
  return allowed.has(target.origin);
}

/**
 * Adds the signed-in user's ID token ("Authorization" and "Auth-Token") to each request, and on a
 * 401 refreshes the token and resends the request after 2, 4 and 8 s. The resends are counted per
 * request, so one request that keeps failing never uses up the resends of later ones.
 */
export class AuthTokenAddOn implements HttpAddOn {
  constructor(private readonly owner: TokenAddOnOwner) {}

  async handle(request: HttpRequest, next: Send): Promise<HttpReply> {
    const allowed = mayCarryToken(request, this.owner);
    if (!allowed) {
      request.headers.delete('Authorization');
      request.headers.delete('Auth-Token');
    }
    const provider = currentIdTokenProvider();
    const userId = provider?.currentUserId();
    if (provider && userId !== undefined && allowed) {
      let token: string;
      try {
        token = await provider.getIdToken(false);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ADDING_AUTH_TOKEN_FAILED, {
          userId,
        });
        throw error;
      }
      setToken(request, token);
    }

    try {
      return await next(request);
    } catch (error) {
      return this.afterFailure(request, error, allowed);
    }
  }

  private async afterFailure(request: HttpRequest, error: unknown, allowed: boolean): Promise<HttpReply> {
    const provider = currentIdTokenProvider();
    const userId = provider?.currentUserId();
    const status = error instanceof HttpFailure ? error.reply?.status : undefined;
    if (status !== 401 || !provider || userId === undefined || !allowed) throw error;

    const resends = resendsOf(request);
    if (resends >= maxTokenRefreshResends) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.TOKEN_REFRESH_FAILED, {
        userId,
        api: request.url,
      });
      throw error;
    }

    let retry: CountedRequest;
    try {
      await wait((2 << resends) * 1000);
      const token = await provider.getIdToken(true);
      retry = { ...request, headers: new Headers(request.headers), [resendCount]: resends + 1 };
      setToken(retry, token);
    } catch (refreshError) {
      void ErrorReporter.captureExceptionWithTag(
        refreshError,
        stackOf(refreshError),
        ErrorTags.ADDING_REFRESHED_AUTH_TOKEN_FAILED,
        {
          userId,
        },
      );
      throw refreshError;
    }
    // The resend's own failure has been handled (and, after the last resend, reported) by its own
    // pass through the chain; it goes back to the caller unchanged.
    return this.owner.send(retry);
  }
}
