// Test-only page: a signed-in request through the app's HTTP client, for the flow to see where its token goes.
import '../../src/l10n/english_rest_texts';
import { locator } from '../../src/platform/locator';
import { ApiFailureException } from '../../src/models/api_failure_exception';
import { HttpManager } from '../../src/services/repositories/http/http_manager';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';

export interface RedirectRun {
  status?: number;
  data?: unknown;
  errorType?: string;
  cause?: string;
  /** How often the client asked for a refreshed token. */
  refreshes: number;
}

declare global {
  interface Window {
    runSignedInGet(base: string, path: string, token: string): Promise<RedirectRun>;
  }
}

window.runSignedInGet = async (base, path, token) => {
  let refreshes = 0;
  await locator.reset();
  locator.registerSingleton(IdTokenProviderToken, {
    currentUserId: () => 'u-e2e',
    getIdToken: (forceRefresh: boolean) => {
      if (forceRefresh) refreshes++;
      return Promise.resolve(token);
    },
  });
  const manager = new HttpManager(base);
  manager.addUserAuthTokenToRequests();
  try {
    const reply = await manager.get(path);
    return { status: reply.status, data: reply.data, refreshes };
  } catch (error) {
    if (!(error instanceof ApiFailureException)) throw error;
    return { errorType: error.errorType, cause: String(error.exception), refreshes };
  }
};
