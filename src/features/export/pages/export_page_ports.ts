// Pieces of the export page that later work brings; each default keeps the page usable.
import type { RecipeInternal } from '../../../models/recipe_internal';

export interface ExportPagePorts {
  /** The system settings page of the app (gallery access); the browser has none. */
  openAppSettings: () => Promise<void> | void;
  /** Replaces the device's own MP4 encoder (for a record without a video rendition). */
  encodeVideo: ((recipe: RecipeInternal) => Promise<string | undefined>) | undefined;
}

function defaults(): ExportPagePorts {
  return {
    openAppSettings: () => undefined,
    encodeVideo: undefined,
  };
}

let ports: ExportPagePorts = defaults();

export function registerExportPagePort<K extends keyof ExportPagePorts>(name: K, value: ExportPagePorts[K]): void {
  ports = { ...ports, [name]: value };
}

export function exportPagePort<K extends keyof ExportPagePorts>(name: K): ExportPagePorts[K] {
  return ports[name];
}

export function resetExportPagePorts(): void {
  ports = defaults();
}
