import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { listenLater } from '../native/plugin_listener';
import type { PushMessage, PushMessageSource } from './push_message_source';

type PushEvents = Pick<PushNotificationsPlugin, 'addListener'>;

function messageOf(data: unknown): PushMessage {
  return { data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {} };
}

/**
 * The phone's push messages, through the push-notifications plugin. A message that comes while the
 * app is in the background is shown by the system, and only its tap reaches the app; the tap that
 * launched the app is kept by the plugin until the opened-message listener is in place, so it
 * arrives there rather than as a launch message.
 */
export class CapacitorPushMessageSource implements PushMessageSource {
  constructor(private readonly push: () => Promise<PushEvents>) {}

  setBackgroundMessageHandler(): void {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listenLater(async () =>
      (await this.push()).addListener('pushNotificationReceived', (notification) =>
        listener(messageOf(notification.data)),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return listenLater(async () =>
      (await this.push()).addListener('pushNotificationActionPerformed', (action) =>
        listener(messageOf(action.notification.data)),
      ),
    );
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}
