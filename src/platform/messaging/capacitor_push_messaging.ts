import { Capacitor } from '@capacitor/core';
import type { NotificationAuthorizationStatus, PushMessaging } from './push_messaging';
import { WebPushMessaging } from './push_messaging';

const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

function fromState(state: string): NotificationAuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** The phone's push messaging: the system's notification permission and the device token. */
export class CapacitorPushMessaging implements PushMessaging {
  async getToken(): Promise<string | undefined> {
    const push = await plugin();
    if ((await push.checkPermissions()).receive !== 'granted') return undefined;
    return new Promise((resolve) => {
      void push
        .addListener('registration', (token) => resolve(token.value))
        .then((handle) => {
          void push.register().catch(() => {
            void handle.remove();
            resolve(undefined);
          });
        });
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void plugin()
      .then((push) => push.addListener('registration', (token) => listener(token.value)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      });
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  async getAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    return fromState((await (await plugin()).checkPermissions()).receive);
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    return fromState((await (await plugin()).requestPermissions()).receive);
  }
}

/** The phone's messaging inside the native app, the browser's Notification API elsewhere. */
export function platformPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging();
}
