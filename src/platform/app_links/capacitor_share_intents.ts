import type { PluginListenerHandle } from '@capacitor/core';
import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import type { SharedMediaItem, ShareIntentReceiver } from './app_links_client';

export interface ShareTargetPlugin {
  addListener(event: 'shareReceived', listener: (event: ShareReceivedEvent) => void): Promise<PluginListenerHandle>;
}

const WEB_LINK = /^https?:\/\/\S+$/i;

function fileKind(mimeType: string): SharedMediaItem['type'] {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return 'file';
}

/** One share as the link service reads it: the files (at web-view addresses), then the texts. */
export function sharedItems(event: ShareReceivedEvent, webViewPath: (path: string) => string): SharedMediaItem[] {
  return [
    ...event.files.map((file) => ({ path: webViewPath(file.uri), type: fileKind(file.mimeType) })),
    ...event.texts.map((text) => ({ path: text.trim(), type: WEB_LINK.test(text.trim()) ? 'url' : 'text' }) as const),
  ];
}

/**
 * Media shared from other apps, through the share-target plugin. The plugin keeps the share that
 * launched the app until a listener is in place: the receiver listens from its creation (the first
 * start-up phase) and holds every share until the launch media are asked for; later shares go to the
 * running app's listeners.
 */
export class CapacitorShareIntents implements ShareIntentReceiver {
  private launchShares: SharedMediaItem[] | undefined = [];
  private readonly listeners = new Set<(items: readonly SharedMediaItem[]) => void>();
  private failure: unknown;
  private readonly listening: Promise<void>;

  constructor(
    plugin: () => Promise<ShareTargetPlugin>,
    private readonly webViewPath: (path: string) => string,
  ) {
    this.listening = plugin()
      .then((share) => share.addListener('shareReceived', (event) => this.receive(event)))
      .then(
        () => undefined,
        (error: unknown) => void (this.failure = error ?? new Error('The share receiver is unavailable')),
      );
  }

  private receive(event: ShareReceivedEvent): void {
    const items = sharedItems(event, this.webViewPath);
    if (this.launchShares) this.launchShares.push(...items);
    else for (const listener of this.listeners) listener(items);
  }

  onMediaShared(listener: (items: readonly SharedMediaItem[]) => void, onError: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    void this.listening.then(() => {
      if (this.failure !== undefined) onError(this.failure);
    });
    return () => this.listeners.delete(listener);
  }

  async getInitialMedia(): Promise<readonly SharedMediaItem[]> {
    await this.listening;
    const items = this.launchShares ?? [];
    this.launchShares = undefined;
    return items;
  }
}
