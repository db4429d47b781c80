import { l10n } from '../l10n/l10n';
import { locator } from '../platform/locator';
import { AppLinksClientToken, ShareIntentReceiverToken, webShareIntents } from '../platform/app_links/app_links_client';
import type { Token } from '../platform/locator';
import {
  PushMessageSourceToken,
  webPushMessageSource,
  type PushMessageSource,
} from '../platform/messaging/push_message_source';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import {
  QuickActionsClientToken,
  webQuickActionsClient,
  type QuickActionsClient,
} from '../platform/quick_actions/quick_actions_client';
import { DeepLinkAnalytics } from './analytics/events/account_analytics';
import type { AppLinksClient, DeepLinkContext, ShareIntentReceiver } from './deep_link/deep_link_ports';
import { DeepLinkService } from './deep_link/deep_link_service';
import { NotificationService } from './notifications/notification_service';
import { webLaunchLink } from './deep_link/web_launch_link';
import { PermissionSeeker } from './notifications/permission_seeker';
import { QuickActionService, type QuickActionNavigator } from './notifications/quick_action_service';

/** A web page's launch link is its own address. */
const webAppLinks: AppLinksClient = { getInitialLink: () => Promise.resolve(webLaunchLink()) };

/** The client the platform registration chose for this device, else the browser's. */
function registered<T>(token: Token<T>, web: T): T {
  return locator.maybe(token) ?? web;
}

/** The device's clients are the registered ones; tests may hand in their own. */
export interface AppEdgeOptions {
  readonly appLinks?: AppLinksClient;
  readonly shareIntents?: ShareIntentReceiver;
  readonly messages?: PushMessageSource;
  readonly quickActions?: QuickActionsClient;
  /** The mounted navigator, once the app shell has one; links and the shortcut wait until then. */
  readonly currentContext?: () => (DeepLinkContext & QuickActionNavigator) | undefined;
  /** Completes an e-mail sign-in link; without sign-in such links are dropped. */
  readonly completeEmailSignIn?: (link: string) => void;
}

/** The launcher shortcut, registered in the first start-up phase. */
export async function registerQuickActionService(options: AppEdgeOptions = {}): Promise<void> {
  const currentContext = options.currentContext ?? (() => undefined);
  const quickActions = locator.registerSingleton(
    QuickActionService,
    new QuickActionService(
      options.quickActions ?? registered(QuickActionsClientToken, webQuickActionsClient),
      currentContext,
    ),
    { dispose: (service) => service.dispose() },
  );
  await quickActions.init({
    title: l10n().quick_action_delete_android,
    subtitle: l10n().deletion_feedback_screen_hint,
  });
}

/** The second phase's deep links and shared media (registered), then push messages. */
export async function startLinkServices(options: AppEdgeOptions = {}): Promise<void> {
  const currentContext = options.currentContext ?? (() => undefined);
  const deepLinks = new DeepLinkService({
    appLinks: options.appLinks ?? registered(AppLinksClientToken, webAppLinks),
    shareIntents: options.shareIntents ?? registered(ShareIntentReceiverToken, webShareIntents),
    preferences: locator.get(KeyValueStoreToken),
    analytics: DeepLinkAnalytics.instance,
    currentContext,
    completeEmailSignIn: options.completeEmailSignIn ?? (() => undefined),
  });
  await deepLinks.init();
  locator.registerSingleton(DeepLinkService, deepLinks, { dispose: (service) => service.dispose() });

  const notifications = new NotificationService(
    options.messages ?? registered(PushMessageSourceToken, webPushMessageSource),
    { deepLinks: () => locator.get(DeepLinkService), analytics: () => DeepLinkAnalytics.instance },
    currentContext,
  );
  await notifications.init();
  locator.registerSingleton(NotificationService, notifications, { dispose: (service) => service.dispose() });
}

/**
 * The services at the app's edge: the launcher shortcut, then deep links and shared media, push
 * messages and the notification permission.
 */
export async function registerAppEdgeServices(options: AppEdgeOptions = {}): Promise<void> {
  await registerQuickActionService(options);
  await startLinkServices(options);
  locator.registerSingleton(PermissionSeeker, new PermissionSeeker());
}
