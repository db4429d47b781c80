import type { PushMessage, PushMessageSource } from '../../platform/messaging/push_message_source';
import type { DeepLinkAnalytics } from '../analytics/events/account_analytics';
import type { DeepLinkContext } from '../deep_link/deep_link_ports';
import type { DeepLinkService } from '../deep_link/deep_link_service';
import { tryParseUrl } from '../../utils/text/url_with_decoded_path_params';

export interface NotificationHandlerDeps {
  readonly deepLinks: () => DeepLinkService;
  readonly analytics: () => DeepLinkAnalytics;
}

/**
 * Turns the link a push message carries into a deep link: acted on at once with a navigator
 * context, kept pending without one. A message without a text "link" that parses is ignored.
 */
export async function notificationHandler(
  message: PushMessage,
  deps: NotificationHandlerDeps,
  currentContext?: () => DeepLinkContext | undefined,
): Promise<void> {
  const link = message.data.link;
  if (typeof link !== 'string') return;
  const url = tryParseUrl(link);
  if (!url) return;
  deps.analytics().logDeeplinkFromNotification(url);
  await deps.deepLinks().handlePendingDeepLink(currentContext?.(), url);
}

/** Receives push messages and routes their links. */
export class NotificationService {
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly messages: PushMessageSource,
    private readonly deps: NotificationHandlerDeps,
    /** The navigator's current context (the app's navigator key). */
    private readonly currentContext: () => DeepLinkContext | undefined,
  ) {}

  async init(): Promise<void> {
    this.messages.setBackgroundMessageHandler((message) => notificationHandler(message, this.deps));
    // Foreground messages show nothing; their link waits until the home screen is laid out again.
    this.unsubscribes.push(this.messages.onMessage((message) => void notificationHandler(message, this.deps)));
    this.unsubscribes.push(
      this.messages.onMessageOpenedApp((message) => void notificationHandler(message, this.deps, this.currentContext)),
    );
    const initial = await this.messages.getInitialMessage();
    if (initial) await notificationHandler(initial, this.deps, this.currentContext);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
