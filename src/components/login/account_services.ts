// What the sign-in sheets, the settings, the support page and the side drawer work with, made once
// where they are entered; a test hands its own object.
import { createContext, useContext } from 'react';
import { AuthBloc } from '../../blocs/auth_bloc';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator, servicesWhenRead } from '../../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../../platform/preferences/key_value_store';
import { ShareClientToken, webShareClient, type ShareClient } from '../../platform/share/share_client';
import { DevicePreferences } from '../../services/device_preferences';
import { LocaleCache } from '../../services/locale_cache';
import { UserRepository } from '../../services/repositories/user_repository';

export interface AccountServices {
  /** The sign-in: who is signed in, sign-in and sign-out. */
  readonly auth: AuthBloc;
  /** The app's language. */
  readonly locale: LocaleCache;
  readonly keyValues: KeyValueStore;
  readonly share: ShareClient;
  // Missing before start-up has registered them (a page drawn on its own).
  readonly config: ConfigProvider | undefined;
  readonly users: UserRepository | undefined;
  readonly preferences: DevicePreferences | undefined;
}

/** The app's services for the account pages, each asked of the locator as it is read. */
export const appAccountServices: AccountServices = servicesWhenRead<AccountServices>({
  auth: () => locator.get(AuthBloc),
  locale: () => locator.get(LocaleCache),
  keyValues: () => locator.get(KeyValueStoreToken),
  share: () => locator.maybe(ShareClientToken) ?? webShareClient,
  config: () => locator.maybe(ConfigProvider),
  users: () => locator.maybe(UserRepository),
  preferences: () => locator.maybe(DevicePreferences),
});

export const AccountServicesContext = createContext<AccountServices>(appAccountServices);

/** The account pages' services where this component is drawn. */
export function useAccountServices(): AccountServices {
  return useContext(AccountServicesContext);
}
