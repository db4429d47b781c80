import { ConfigProvider } from '../../src/platform/config/config_provider';
import { locator } from '../../src/platform/locator';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';

/** Settings from the stand-in's env text and a signed-in "browser-user" whose token the flow issued. */
export function registerSignedInUser(envText: string, idToken: string): void {
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(envText));
  locator.registerSingleton(IdTokenProviderToken, {
    currentUserId: () => 'browser-user',
    getIdToken: () => Promise.resolve(idToken),
  });
}
