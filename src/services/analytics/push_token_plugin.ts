import type { NotificationAuthorizationStatus, PushMessaging } from '../../platform/messaging/push_messaging';
import type { HelpDeskClient, PipelineEvent, PipelineHost, PipelinePlugin } from './analytics_clients';

/** Where the token goes on the back end (the user repository). */
export interface NotificationTokenStore {
  storeNotificationToken(
    token: string | null,
    deviceId: string | null,
    appVersion: string | null,
    appBuild: string | null,
  ): void;
}

/**
 * Obtains the device's push token and hands it to the event pipeline's context, the help desk and
 * the back end; also reads and asks for the notification permission.
 */
export class PushTokenPlugin implements PipelinePlugin {
  readonly kind = 'enrichment';
  private analytics: PipelineHost | undefined;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly helpDesk: HelpDeskClient,
    private readonly tokenStore: () => NotificationTokenStore | undefined,
  ) {}

  attach(host: PipelineHost): void {
    this.analytics = host;
  }

  execute(event: PipelineEvent): PipelineEvent {
    return event;
  }

  getNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    return this.messaging.getAuthorizationStatus();
  }

  async requestForNotificationPermission(): Promise<boolean> {
    return (await this.messaging.requestPermission()) === 'authorized';
  }

  async requestAndSetToken(): Promise<boolean> {
    try {
      const token = await this.messaging.getToken();
      if (!token) return false;
      await this.setToken(token);
      this.messaging.onTokenRefresh((next) => {
        this.setToken(next).catch(() => undefined);
      });
      return true;
    } catch {
      return false;
    }
  }

  async setToken(token: string): Promise<void> {
    const host = this.analytics;
    const context = host?.readContext();
    if (!host || !context) return;
    context.device.token = token;
    await this.sendTokenToIntercom(token);
    try {
      this.tokenStore()?.storeNotificationToken(
        token,
        context.device.id ?? null,
        context.app.version ?? null,
        context.app.build ?? null,
      );
    } catch {
      // The back end's copy of the token is best effort.
    }
    host.writeContext(context);
  }

  sendTokenToIntercom(token: string): Promise<void> {
    return this.helpDesk.sendPushToken(token);
  }
}
