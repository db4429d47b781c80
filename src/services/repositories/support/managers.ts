import { ConfigProvider, MissingConfigError } from '../../../platform/config/config_provider';
import { HttpManager } from '../http/http_manager';
import { locator } from '../../../platform/locator';

/** The design API's base; a repository on it cannot be made without one. */
export function tavriApiBase(): string {
  const base = locator.get(ConfigProvider).TAVRI_API_BASE_PATH;
  if (!base) throw new MissingConfigError('Missing required configuration key TAVRI_API_BASE_PATH');
  return base;
}

/** A manager that sends the user's token, then the client headers. */
export function signedInManager(baseUrl: string, headers?: Readonly<Record<string, string>>): HttpManager {
  const manager = new HttpManager(baseUrl, headers);
  manager.addUserAuthTokenToRequests();
  manager.addLocaleToRequests();
  return manager;
}
