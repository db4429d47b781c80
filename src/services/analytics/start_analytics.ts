import type { FirebaseApp } from 'firebase/app';
import type { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import { PushMessagingToken, WebPushMessaging, type PushMessaging } from '../../platform/messaging/push_messaging';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { SupportMessengerToken } from '../navigation/advanced_support';
import { RepositoryEventsToken } from '../repositories/neighbour_services';
import { UserRepository } from '../repositories/user_repository';
import { UploadAnalyticsToken } from '../workmanager/tasks/sync_ports';
import { AnalyticsService } from './analytics_service';
import { PushTokenPlugin } from './push_token_plugin';
import { webAnalyticsClients } from './web_analytics_clients';
import type { AnalyticsClients, PipelineContext } from './analytics_clients';
import { repositoryAnalytics, syncUploadAnalytics } from './repository_analytics';

/** The device's messaging as the platform registration chose it; the browser's before that. */
function registeredPushMessaging(): PushMessaging {
  return locator.maybe(PushMessagingToken) ?? new WebPushMessaging();
}

export interface StartAnalyticsOptions {
  cloudApp?: FirebaseApp;
  store?: KeyValueStore;
  app?: Partial<PipelineContext['app']>;
  messaging?: PushMessaging;
  /** In place of the clients the configuration calls for (tests record with them). */
  clients?: AnalyticsClients;
  /** The SDKs load once this settles (the first screen drawn); events logged before wait for them, in order. */
  startAfter?: Promise<void>;
}

/**
 * Creates the one analytics service with the real clients and the push-token step, registers it
 * with the repositories' and the design sync's events and the help-desk messenger, and waits for
 * it to be ready. Called in the second start-up phase, once the remote flags are in.
 */
export async function startAnalytics(
  config: ConfigProvider,
  options: StartAnalyticsOptions = {},
): Promise<AnalyticsService> {
  const clients = options.clients ?? webAnalyticsClients(config, options);
  const pushTokenPlugin = new PushTokenPlugin(options.messaging ?? registeredPushMessaging(), clients.helpDesk, () =>
    locator.maybe(UserRepository),
  );
  const service = new AnalyticsService(clients, { pushTokenPlugin });
  locator.registerSingleton(AnalyticsService, service);
  locator.registerSingleton(RepositoryEventsToken, repositoryAnalytics);
  locator.registerSingleton(UploadAnalyticsToken, syncUploadAnalytics);
  locator.registerSingleton(SupportMessengerToken, clients.helpDesk);
  await service.ensureInitialized();
  return service;
}
