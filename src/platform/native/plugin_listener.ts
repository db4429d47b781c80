import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to a plugin event whose plugin loads on demand; answers the unsubscribe, which also
 * holds when it runs before the listener is in place. A plugin that fails to load or listen is
 * silent, as the browser's form of the same service is.
 */
export function listenLater(add: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  add().then(
    (added) => {
      if (stopped) void added.remove();
      else handle = added;
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    void handle?.remove();
  };
}
