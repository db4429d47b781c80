import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { listenLater } from '../native/plugin_listener';
import type { NotificationAuthorizationStatus, PushMessaging } from './push_messaging';

type PushPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>;

function fromState(state: string): NotificationAuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * The phone's push messaging: the system's notification permission and the device token. Only a build
 * that carries the push service's configuration registers (`configured`): without it the plugin's
 * registration throws in native code, which ends the app, so such a build answers as the web form does.
 */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(
    private readonly plugin: () => Promise<PushPlugin>,
    private readonly configured: () => Promise<boolean>,
  ) {}

  /**
   * The device token; none without the permission, in a build without the push configuration, or where
   * the device cannot register (no store services).
   */
  async getToken(): Promise<string | undefined> {
    if (!(await this.configured().catch(() => false))) return undefined;
    const push = await this.plugin();
    if ((await push.checkPermissions()).receive !== 'granted') return undefined;
    return new Promise((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const settle = (token: string | undefined) => {
        for (const handle of handles)
          void handle.then(
            (added) => added.remove(),
            () => undefined,
          );
        resolve(token);
      };
      handles.push(push.addListener('registration', (token) => settle(token.value)));
      handles.push(push.addListener('registrationError', () => settle(undefined)));
      Promise.all(handles)
        .then(() => push.register())
        .catch(() => settle(undefined));
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listenLater(async () => (await this.plugin()).addListener('registration', (token) => listener(token.value)));
  }

  async getAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    return fromState((await (await this.plugin()).checkPermissions()).receive);
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    return fromState((await (await this.plugin()).requestPermissions()).receive);
  }
}
