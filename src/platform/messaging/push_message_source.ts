import { InjectionToken } from '../locator';

/** A push message as the app reads it: only its data map matters. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** The messaging service's message surfaces. */
export interface PushMessageSource {
  /** The handler the messaging service may run while no screen exists. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** A browser page receives no push messages without a push service of its own. */
export const webPushMessageSource: PushMessageSource = {
  setBackgroundMessageHandler: () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: () => Promise.resolve(undefined),
};

export const PushMessageSourceToken = new InjectionToken<PushMessageSource>('PushMessageSource');
