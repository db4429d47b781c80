import { InjectionToken } from '../locator';

/** The notification permission as the messaging service reports it. */
export type NotificationAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The device's push messaging: its token, token refreshes and the notification permission. */
export interface PushMessaging {
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with every new token; answers a function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  getAuthorizationStatus(): Promise<NotificationAuthorizationStatus>;
  requestPermission(): Promise<NotificationAuthorizationStatus>;
}

export const PushMessagingToken = new InjectionToken<PushMessaging>('PushMessaging');

function fromPermission(permission: NotificationPermission): NotificationAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * The browser's messaging: the permission is the page's notification permission. A web page has
 * no device push token without a push service of its own, so it answers none.
 */
export class WebPushMessaging implements PushMessaging {
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  getAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    return Promise.resolve(fromPermission(Notification.permission));
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return fromPermission(await Notification.requestPermission());
  }
}

/** A messaging double: a token to hand out, refreshes pushed by the test, a permission answer. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined;
  status: NotificationAuthorizationStatus = 'notDetermined';
  answer: NotificationAuthorizationStatus = 'authorized';
  failure: Error | undefined;
  private readonly listeners = new Set<(token: string) => void>();

  constructor(token?: string) {
    this.token = token;
  }

  getToken(): Promise<string | undefined> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands out a new token, as the messaging service does on a refresh. */
  refresh(token: string): void {
    this.token = token;
    for (const listener of this.listeners) listener(token);
  }

  getAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    return Promise.resolve(this.status);
  }

  requestPermission(): Promise<NotificationAuthorizationStatus> {
    this.status = this.answer;
    return Promise.resolve(this.answer);
  }
}
