import type { ReloadHost } from '../src/platform/shell/failed_code_reload';

/** A reload host over a map, counting reloads; a reload keeps the storage, as a session's does. */
export function memoryReloadHost(): ReloadHost & { reloads: number } {
  const items = new Map<string, string>();
  const host = {
    reloads: 0,
    storage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
    reload: () => void host.reloads++,
  };
  return host;
}
