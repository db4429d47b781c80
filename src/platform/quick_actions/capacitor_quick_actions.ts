import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import { listenLater } from '../native/plugin_listener';
import type { QuickActionsClient, ShortcutItem } from './quick_actions_client';

/**
 * The launcher's shortcuts through the app-shortcuts plugin. The plugin keeps the tap that launched
 * the app until the listener is in place. A launcher that refuses the list offers none, as a browser.
 */
export class CapacitorQuickActions implements QuickActionsClient {
  constructor(private readonly shortcuts: () => Promise<Pick<AppShortcutsPlugin, 'set' | 'addListener'>>) {}

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    const shortcuts = items.map((item) => ({
      id: item.type,
      title: item.localizedTitle,
      description: item.localizedSubtitle,
      androidIcon: item.icon,
    }));
    try {
      await (await this.shortcuts()).set({ shortcuts });
    } catch {
      // No shortcut is offered; the app goes on.
    }
  }

  initialize(onAction: (type: string) => void): void {
    listenLater(async () => (await this.shortcuts()).addListener('click', (event) => onAction(event.shortcutId)));
  }
}
