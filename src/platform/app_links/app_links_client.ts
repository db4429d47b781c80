import { InjectionToken } from '../locator';

/** A media item another app shared into this one. */
export interface SharedMediaItem {
  /** A file path, or the shared text or URL. */
  readonly path: string;
  readonly type: 'image' | 'video' | 'text' | 'file' | 'url';
}

/** The platform's app-links client: the link that launched the app, if any. */
export interface AppLinksClient {
  getInitialLink(): Promise<string | undefined>;
}

/** The platform's share-intent receiver. */
export interface ShareIntentReceiver {
  /** Media shared while the app runs; returns the unsubscribe. */
  onMediaShared(listener: (items: readonly SharedMediaItem[]) => void, onError: (error: unknown) => void): () => void;
  /** Media shared at launch. */
  getInitialMedia(): Promise<readonly SharedMediaItem[]>;
}

/** Registered on the phone only: a web page's launch link is its own address, which the link services read. */
export const AppLinksClientToken = new InjectionToken<AppLinksClient>('AppLinksClient');
export const ShareIntentReceiverToken = new InjectionToken<ShareIntentReceiver>('ShareIntentReceiver');

/** No other app shares media into a web page. */
export const webShareIntents: ShareIntentReceiver = {
  onMediaShared: () => () => undefined,
  getInitialMedia: () => Promise.resolve([]),
};
